import { GeneralError } from "../primitives/index.ts";

export enum RecorderType {
  OLD_WEB = "old-web",
  NEW_WEB = "new-web",
  IOS = "ios",
  ANDROID = "android",
}

/** The user's flags that choose between the web recorders. */
export interface RecorderFeatureFlags {
  webcodecsRecorder?: boolean;
}

/** Which recorder made a recording of the given type. */
export function getRecorderType(
  type: string,
  userFeatureFlags: RecorderFeatureFlags | undefined,
): RecorderType {
  switch (String(type).toLowerCase()) {
    case "local":
    case "local-companion":
      return userFeatureFlags?.webcodecsRecorder ? RecorderType.NEW_WEB : RecorderType.OLD_WEB;
    case "ios":
      return RecorderType.IOS;
    case "android":
      return RecorderType.ANDROID;
    default:
      throw new GeneralError(`invalid type: ${type}`);
  }
}

/** Mobile recorders lose parts in other ways than web ones, so they are made up for differently. */
export function isMobileRecorder(recorderType: RecorderType): boolean {
  return recorderType === RecorderType.IOS || recorderType === RecorderType.ANDROID;
}
