// The deployment's settings of the recording pipeline, read once from the environment when the
// service starts, so a missing one stops the start rather than the first request that needs it.
import { ValidationError } from "../primitives/index.ts";

/** The names of the transcription workflow's signals. */
export interface TranscriptionSignals {
  NEW_PART: string;
  RECORDING_ENDED: string;
  SESSION_ENDED: string;
}

/** The service's settings, read once at start. */
export interface ServiceSettings {
  /** The full recording workflow's id is this, "_" and the recording's execution id. */
  FULL_RECORDING_WORKFLOW_ID_PREFIX: string;
  /** The older per-session transcription workflow's id is this, "_" and the session id. */
  TRANSCRIPTION_WORKFLOW_ID_PREFIX: string;
  TRANSCRIPTION_WORKFLOW_QUEUE: string;
  /** Android recorders upload below "public/" in this bucket. */
  ANDROID_BUCKET: string;
  /** How the transcription workflow makes up for parts that never arrived. */
  WEB_MISSING_PARTS_COMPENSATION_MODE: string;
  MOBILE_MISSING_PARTS_COMPENSATION_MODE: string;
  TRANSCRIPTION_SIGNALS: TranscriptionSignals;
  /** On only for the value "true". */
  ENABLE_AV_SYNC_WORKFLOW: boolean;
}

/** The environment variable behind each signal name. */
const SIGNAL_VARIABLES: Readonly<Record<keyof TranscriptionSignals, string>> = {
  NEW_PART: "TRANSCRIPTION_NEW_PART_SIGNAL",
  RECORDING_ENDED: "TRANSCRIPTION_RECORDING_ENDED_SIGNAL",
  SESSION_ENDED: "TRANSCRIPTION_SESSION_ENDED_SIGNAL",
};

const REQUIRED_VARIABLES = [
  "FULL_RECORDING_WORKFLOW_ID_PREFIX",
  "TRANSCRIPTION_WORKFLOW_ID_PREFIX",
  "TRANSCRIPTION_WORKFLOW_QUEUE",
  "ANDROID_BUCKET",
  "WEB_MISSING_PARTS_COMPENSATION_MODE",
  "MOBILE_MISSING_PARTS_COMPENSATION_MODE",
  ...Object.values(SIGNAL_VARIABLES),
] as const;

/** Every required setting must be given and not blank; all missing ones are named at once. */
export function serviceSettingsFromEnvironment(
  environment: Readonly<Record<string, string | undefined>>,
): ServiceSettings {
  const missing = REQUIRED_VARIABLES.filter((name) => !environment[name]?.trim());
  if (missing.length > 0) {
    throw new ValidationError(
      `missing settings of the environment: ${missing.join(", ")}`,
      undefined,
      "MISSING_SETTING",
    );
  }
  const value = (name: string) => environment[name] as string;
  return {
    FULL_RECORDING_WORKFLOW_ID_PREFIX: value("FULL_RECORDING_WORKFLOW_ID_PREFIX"),
    TRANSCRIPTION_WORKFLOW_ID_PREFIX: value("TRANSCRIPTION_WORKFLOW_ID_PREFIX"),
    TRANSCRIPTION_WORKFLOW_QUEUE: value("TRANSCRIPTION_WORKFLOW_QUEUE"),
    ANDROID_BUCKET: value("ANDROID_BUCKET"),
    WEB_MISSING_PARTS_COMPENSATION_MODE: value("WEB_MISSING_PARTS_COMPENSATION_MODE"),
    MOBILE_MISSING_PARTS_COMPENSATION_MODE: value("MOBILE_MISSING_PARTS_COMPENSATION_MODE"),
    TRANSCRIPTION_SIGNALS: {
      NEW_PART: value(SIGNAL_VARIABLES.NEW_PART),
      RECORDING_ENDED: value(SIGNAL_VARIABLES.RECORDING_ENDED),
      SESSION_ENDED: value(SIGNAL_VARIABLES.SESSION_ENDED),
    },
    ENABLE_AV_SYNC_WORKFLOW: environment.ENABLE_AV_SYNC_WORKFLOW === "true",
  };
}
