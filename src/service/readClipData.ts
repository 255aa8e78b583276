/*
 * Checks the fields tested here in parsed JSON and throws a ValidationError at the first one that
 * fails. readClipData narrows nested objects through record, which hands a mismatch to fail; as
 * fail returns never, the compiler takes each value as narrowed on the lines after its check.
 * Fields not tested pass through unchecked, under the final cast.
 */
import { isRecord, ValidationError } from "../primitives/index.ts";
import type { ClipData } from "./RecordingStore.ts";

const CODE = "INVALID_CLIP_DATA";

/**
 * Clip data as JSON brings it, with the fields an export reads checked; recording dates arrive
 * as text and become dates.
 */
export function readClipData(value: unknown): ClipData {
  const data = record(value, "clip data");
  const clip = record(data.clip, "clip");
  const legacyDTO = record(data.legacyDTO, "legacyDTO");
  if (typeof clip.id !== "string" || clip.id === "") fail("clip.id", clip.id);
  if (!Array.isArray(clip.assets)) fail("clip.assets", clip.assets);
  if (typeof legacyDTO.sessionId !== "string") fail("legacyDTO.sessionId", legacyDTO.sessionId);
  // Absent or null media becomes an empty list; any other non-array still fails.
  const mediaData = data.mediaData ?? [];
  if (!Array.isArray(mediaData)) fail("mediaData", mediaData);
  if (!Array.isArray(data.recordingMetaData)) fail("recordingMetaData", data.recordingMetaData);
  const recordingMetaData = data.recordingMetaData.map((entry: unknown, i: number) => {
    const recording = record(entry, `recordingMetaData[${i}]`);
    // Unreadable text gives an invalid date instead of throwing, so the NaN test must catch it.
    const serverTimestamp = new Date(recording.serverTimestamp as string);
    if (Number.isNaN(serverTimestamp.getTime())) {
      fail(`recordingMetaData[${i}].serverTimestamp`, recording.serverTimestamp);
    }
    return { ...recording, serverTimestamp };
  });
  // The spread comes first so that the checked lists replace the raw ones.
  return { ...data, mediaData, recordingMetaData } as unknown as ClipData;
}

function record(value: unknown, field: string): Record<string, unknown> {
  if (!isRecord(value)) fail(field, value);
  return value;
}

function fail(field: string, value: unknown): never {
  throw new ValidationError(
    `${field} is missing or of the wrong kind. actual value: ${JSON.stringify(value)}`,
    undefined,
    CODE,
  );
}
