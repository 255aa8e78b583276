/*
 * Turns the host's camera switching settings into `VideoLayoutOptions`. Each of the two settings
 * is optional and converted on its own. The switching record is checked as it is read, and a wrong
 * type name or a parameter that is not a number throws a `ValidationError`.
 */
import { VideoLayoutOptions } from "../../layout/index.ts";
import { ValidationError } from "../../primitives/index.ts";
import {
  type AutoGridShotSettings,
  FunkyCameraSwitching,
  FunkyCameraSwitchingOptions,
} from "../../scenes/index.ts";

export interface EnhancedCameraSwitchingRecord {
  type: string;
  params?: Record<string, unknown>;
}

/** Camera switching settings as the host sends them. */
export interface VideoLayoutOptionsRecord {
  enhancedCameraSwitching?: EnhancedCameraSwitchingRecord | null;
  autoGridShotSettings?: AutoGridShotSettings | null;
}

export class VideoLayoutOptionsDTOConverter {
  fromDTO(record: VideoLayoutOptionsRecord): VideoLayoutOptions {
    // Null and absent are treated alike: either way the option is undefined. The grid settings are
    // spread into a new object, so the host's record is not changed.
    const { enhancedCameraSwitching, autoGridShotSettings } = record;
    return new VideoLayoutOptions(
      enhancedCameraSwitching ? enhancedCameraSwitchingOf(enhancedCameraSwitching) : undefined,
      autoGridShotSettings
        ? // The host's one minimum serves both for a grid shot and for the gap between two.
          {
            ...autoGridShotSettings,
            minimumGapBetweenGridShots: autoGridShotSettings.minimumDuration,
          }
        : undefined,
    );
  }
}

function enhancedCameraSwitchingOf(record: EnhancedCameraSwitchingRecord): FunkyCameraSwitching {
  if (record.type !== "FunkyCameraSwitching") {
    throw new ValidationError(`unsupported EnhancedCameraSwitching type "${record.type}"`);
  }
  // With no params at all, the empty object lets `numberParam` report the first missing name as a
  // `ValidationError`.
  const params = record.params ?? {};
  // Both arguments are numbers, so the compiler would not notice them being swapped.
  return new FunkyCameraSwitching(
    new FunkyCameraSwitchingOptions(
      numberParam(params, "maxUninterruptedPrimarySpeaker"),
      numberParam(params, "alternateShotDuration"),
    ),
  );
}

function numberParam(params: Record<string, unknown>, name: string): number {
  const value = params[name];
  // Nothing is converted: the text "5" is refused just like a missing value, while 0 is accepted.
  if (typeof value !== "number") {
    throw new ValidationError(`param '${name}' of type 'number' is required`);
  }
  return value;
}
