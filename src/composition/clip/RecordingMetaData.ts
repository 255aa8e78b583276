import type { Size } from "../../primitives/index.ts";
import { ValidationError } from "../../primitives/index.ts";

/** One recording of a participant; times in seconds. */
export interface RecordingMetaData {
  id: string;
  archiveId: string;
  clientId: string;
  sessionId?: string;
  duration: number;
  size: Size;
  file: string;
  video: boolean;
  audio: boolean;
  enhancedAudio?: boolean;
  serverTimestamp: Date;
  /** The recorder kind, such as "iOS". */
  type?: string;
  /** Such as "presentation". */
  subType?: string;
}

/** Recordings this short carry nothing worth placing, seconds. */
const DISREGARD_DURATION_SECONDS = 0.01;

const CODE = "INVALID_RECORDING_META_DATA";

/** Checks the recording can be placed; `disregard` says it is too short to use. */
export function validateRecordingMetaData(recording: RecordingMetaData): { disregard: boolean } {
  const fail = (message: string) => new ValidationError(message, undefined, CODE);
  if (!recording.id) throw fail("id must not be empty");
  if (!recording.archiveId) throw fail("archiveId must not be empty");
  if (!recording.clientId) throw fail("clientId must not be empty");
  if (recording.duration < 0) {
    throw fail(`duration must be positive. actual value: ${recording.duration}`);
  }
  // An iOS recorder reports no picture size, and an audio recording has none.
  if (recording.type !== "iOS" && recording.video) {
    const { width, height } = recording.size;
    if (!(width > 0)) throw fail(`size.width must be positive. actual value: ${width}`);
    if (!(height > 0)) throw fail(`size.height must be positive. actual value: ${height}`);
  }
  if (!recording.file) throw fail("'file' must not be empty");
  return { disregard: recording.duration <= DISREGARD_DURATION_SECONDS };
}
