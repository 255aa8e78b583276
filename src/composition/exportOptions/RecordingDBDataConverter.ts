/*
 * Reads a loosely typed database row into typed recording metadata. The row is checked first, and
 * the casts that follow rely on those checks. Dates are parsed while the metadata is being built,
 * so an invalid one can still throw after the row check has passed. Failures of either kind are
 * validation errors that name the field.
 */
import { parseSize, round, ValidationError, zeroSize } from "../../primitives/index.ts";
import type { RecordingMetaData } from "../clip/RecordingMetaData.ts";

/** A recording as the recording store keeps it; only the fields read here are named. */
export interface RecordingRow {
  _id?: string;
  archiveId?: string;
  sessionId?: string;
  /** Seconds. */
  duration?: number;
  filename?: string;
  resolution?: string;
  type?: string;
  subType?: string;
  videoConverted?: boolean;
  audioConverted?: boolean;
  enhancedAudioStatus?: string;
  enhancedAudioConverted?: boolean;
  serverTimestamp?: unknown;
  startRequestTimestamp?: unknown;
  [key: string]: unknown;
}

/** Reads a stored recording row into recording metadata, checking the fields it needs. */
export class RecordingDBDataConverter {
  /**
   * Keys tested with "in" count as present even when they hold null. A startRequestTimestamp key
   * therefore wins over serverTimestamp, and an unreadable value in it throws instead of falling
   * back.
   */
  recordingDataToRecordingMetaData(row: RecordingRow): RecordingMetaData {
    checkRow(row);
    // An iOS recorder reports no picture size, and an unconverted video has none yet.
    const hasSize = row.type !== "iOS" && row.videoConverted === true;
    const metaData: RecordingMetaData = {
      archiveId: row.archiveId as string,
      id: row._id as string,
      sessionId: row.sessionId,
      clientId: row.archiveId as string,
      duration: round(row.duration as number, 3),
      size: hasSize ? parseSize(row.resolution) : zeroSize(),
      file: row.filename as string,
      video: "videoConverted" in row ? row.videoConverted === true : false,
      audio: "audioConverted" in row ? row.audioConverted === true : false,
      serverTimestamp:
        "startRequestTimestamp" in row
          ? dateField(row, "startRequestTimestamp")
          : dateField(row, "serverTimestamp"),
      type: row.type,
      subType: row.subType,
    };
    // With neither key in the row, enhancedAudio stays unset, which keeps "unknown" apart from
    // false.
    if ("enhancedAudioStatus" in row) metaData.enhancedAudio = row.enhancedAudioStatus === "done";
    else if ("enhancedAudioConverted" in row) {
      metaData.enhancedAudio = row.enhancedAudioConverted === true;
    }
    return metaData;
  }
}

/**
 * Zero and false are not empty; just undefined, null and the empty string are.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * The first missing field decides the error. The _id comes first because the later messages quote
 * it.
 */
function checkRow(row: RecordingRow): void {
  if (isEmpty(row._id)) throw new ValidationError("recording row must contain field '_id'");
  const missing = (field: string) =>
    new ValidationError(`recording row ${row._id} must contain field '${field}'`);
  if (isEmpty(row.archiveId)) throw missing("archiveId");
  // Tests for the key alone, unlike the text fields around it.
  if (!("duration" in row)) throw missing("duration");
  if (isEmpty(row.filename)) throw missing("filename");
  // This condition must match hasSize in the converter, which parses the resolution in exactly
  // these cases.
  if (row.type !== "iOS" && row.videoConverted === true && isEmpty(row.resolution)) {
    throw missing("resolution");
  }
  // Required even when a start request time is present and will be used instead.
  if (!("serverTimestamp" in row)) throw missing("serverTimestamp");
}

function dateField(row: RecordingRow, field: string): Date {
  const value = row[field];
  // The type test keeps null out, which the Date constructor would turn into the start of 1970.
  const date =
    typeof value === "string" || typeof value === "number" || value instanceof Date
      ? new Date(value)
      : undefined;
  // Text that cannot be parsed still gives a Date object, one whose time is NaN, so both cases are
  // tested.
  if (!date || Number.isNaN(date.getTime())) {
    throw new ValidationError(
      `field '${field}' must contain a valid date. actual value: ${value}. row: ${JSON.stringify(row)}`,
    );
  }
  return date;
}
