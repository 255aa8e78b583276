/*
 * Covers the path from a stored recording row to metadata, and the separate validation of finished
 * metadata. Both halves start from a valid sample and override or remove a field per case, so a
 * failure points at that field. The row tests distinguish a missing key from an empty value,
 * because the converter treats the two differently for some fields. The validation tests check the
 * error messages, the error code and the duration up to which a recording is disregarded.
 */
import { describe, expect, it } from "vitest";
import { type RecordingMetaData, validateRecordingMetaData } from "../clip/RecordingMetaData.ts";
import { RecordingDBDataConverter, type RecordingRow } from "./RecordingDBDataConverter.ts";

const converter = new RecordingDBDataConverter();

/**
 * A row that passes the checks as it is. Overrides are spread last, so they win over the defaults,
 * including an explicit null or empty string.
 */
function row(overrides: RecordingRow = {}): RecordingRow {
  return {
    _id: "r1",
    archiveId: "arch-1",
    sessionId: "sess-1",
    duration: 12.34567,
    filename: "r1.mp4",
    resolution: "1280x720",
    type: "web",
    subType: "camera",
    videoConverted: true,
    audioConverted: true,
    serverTimestamp: "2024-03-01T10:00:00.000Z",
    ...overrides,
  };
}

/**
 * Deletes the key from a copy instead of setting it to undefined, since the converter asks with
 * "in" whether some keys exist and an undefined value would count as present.
 */
function without(field: string, base: RecordingRow = row()): RecordingRow {
  const copy = { ...base };
  delete copy[field];
  return copy;
}

describe("RecordingDBDataConverter", () => {
  // The duration 12.34567 is rounded to three decimals, giving 12.346, and the archive id also
  // serves as the client id.
  it("reads a row into recording metadata", () => {
    expect(
      converter.recordingDataToRecordingMetaData(row({ enhancedAudioStatus: "done" })),
    ).toEqual({
      archiveId: "arch-1",
      id: "r1",
      sessionId: "sess-1",
      clientId: "arch-1",
      duration: 12.346,
      size: { width: 1280, height: 720 },
      file: "r1.mp4",
      video: true,
      audio: true,
      enhancedAudio: true,
      serverTimestamp: new Date("2024-03-01T10:00:00.000Z"),
      type: "web",
      subType: "camera",
    });
  });

  // The message for a missing _id names no row, as there is no id to quote; the later ones include
  // r1. The filename case uses an empty string to show that it counts as missing.
  it.each([
    ["no _id", without("_id"), "recording row must contain field '_id'"],
    ["no archiveId", without("archiveId"), "recording row r1 must contain field 'archiveId'"],
    ["no duration key", without("duration"), "recording row r1 must contain field 'duration'"],
    ["no filename", row({ filename: "" }), "recording row r1 must contain field 'filename'"],
    [
      "a converted video without resolution",
      without("resolution"),
      "recording row r1 must contain field 'resolution'",
    ],
    [
      "no serverTimestamp key",
      without("serverTimestamp"),
      "recording row r1 must contain field 'serverTimestamp'",
    ],
  ])("rejects a row with %s", (_, bad, message) => {
    expect(() => converter.recordingDataToRecordingMetaData(bad)).toThrow(message);
  });

  // The row breaks two rules at once, so the message reveals which check runs first.
  it("tests the fields in order: the archive id before the file name", () => {
    expect(() =>
      converter.recordingDataToRecordingMetaData(without("archiveId", row({ filename: "" }))),
    ).toThrow("must contain field 'archiveId'");
  });

  // Each override switches the size off by itself: the iOS row still has a converted video, and
  // the other row is still of type web.
  it.each([
    ["an iOS row", { type: "iOS" }],
    ["a row whose video is not converted", { videoConverted: false }],
  ])("gives %s no size and needs no resolution", (_, overrides) => {
    const metaData = converter.recordingDataToRecordingMetaData(
      without("resolution", row(overrides)),
    );
    expect(metaData.size).toEqual({ width: 0, height: 0 });
  });

  it("reads missing conversion flags as false and leaves the enhanced audio unknown", () => {
    const metaData = converter.recordingDataToRecordingMetaData(
      without("audioConverted", without("videoConverted")),
    );
    // The last entry tests for the key itself, because reading the property would not tell an
    // absent flag from one set to undefined.
    expect([metaData.video, metaData.audio, "enhancedAudio" in metaData]).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The status takes precedence when both keys exist: "pending" gives false although the converted
  // flag is true. The flag counts only when there is no status key.
  it.each([
    [{ enhancedAudioStatus: "pending", enhancedAudioConverted: true }, false],
    [{ enhancedAudioConverted: true }, true],
    [{ enhancedAudioConverted: false }, false],
  ])("reads the enhanced audio of %j as %j", (overrides, enhancedAudio) => {
    expect(converter.recordingDataToRecordingMetaData(row(overrides)).enhancedAudio).toBe(
      enhancedAudio,
    );
  });

  // The row keeps its default serverTimestamp, so both times are present and the result shows
  // which one is chosen.
  it("prefers the start request time to the server time", () => {
    const metaData = converter.recordingDataToRecordingMetaData(
      row({ startRequestTimestamp: 1_700_000_000_000 }),
    );
    expect(metaData.serverTimestamp).toEqual(new Date(1_700_000_000_000));
  });

  // The null case has its key and so passes the presence check; it is the date reading that
  // rejects it.
  it.each([
    ["serverTimestamp", row({ serverTimestamp: "yesterday" }), "yesterday"],
    ["serverTimestamp", row({ serverTimestamp: null }), "null"],
    ["startRequestTimestamp", row({ startRequestTimestamp: "soon" }), "soon"],
  ])("rejects an invalid date in %s", (field, bad, shown) => {
    expect(() => converter.recordingDataToRecordingMetaData(bad)).toThrow(
      `field '${field}' must contain a valid date. actual value: ${shown}. row: ${JSON.stringify(bad)}`,
    );
  });
});

// Validation works on metadata directly, without a row, so these cases can hold values the
// converter would not produce.
describe("validateRecordingMetaData", () => {
  function metaData(overrides: Partial<RecordingMetaData> = {}): RecordingMetaData {
    return {
      id: "r1",
      archiveId: "arch-1",
      clientId: "arch-1",
      duration: 5,
      size: { width: 640, height: 360 },
      file: "r1.mp4",
      video: true,
      audio: true,
      serverTimestamp: new Date(0),
      type: "web",
      ...overrides,
    };
  }

  // The double cast lets an undefined client id past the type checker to reach the runtime check.
  it.each([
    [{ id: "" }, "id must not be empty"],
    [{ archiveId: "" }, "archiveId must not be empty"],
    [{ clientId: undefined as unknown as string }, "clientId must not be empty"],
    [{ duration: -0.5 }, "duration must be positive. actual value: -0.5"],
    [{ size: { width: 0, height: 360 } }, "size.width must be positive. actual value: 0"],
    [{ size: { width: 640, height: -2 } }, "size.height must be positive. actual value: -2"],
    [{ file: "" }, "'file' must not be empty"],
  ])("rejects %j", (overrides, message) => {
    expect(() => validateRecordingMetaData(metaData(overrides))).toThrow(message);
    // Runs the validation a second time because one toThrow call checks either the message or the
    // properties of the error.
    expect(() => validateRecordingMetaData(metaData(overrides))).toThrow(
      expect.objectContaining({ code: "INVALID_RECORDING_META_DATA", isValidationError: true }),
    );
  });

  // A zero size is rejected for a web video, as the cases above show, but accepted where no
  // picture size is expected.
  it.each([
    ["an iOS recording", { type: "iOS" }],
    ["an audio recording", { video: false }],
  ])("does not ask %s for a size", (_, overrides) => {
    expect(() =>
      validateRecordingMetaData(metaData({ size: { width: 0, height: 0 }, ...overrides })),
    ).not.toThrow();
  });

  // The limit is inclusive: 0.01 seconds is still disregarded and 0.011 is kept. A duration of 0
  // is disregarded too, without an error.
  it.each([
    [0, true],
    [0.01, true],
    [0.011, false],
  ])("disregards a recording of %d s: %j", (duration, disregard) => {
    expect(validateRecordingMetaData(metaData({ duration }))).toEqual({ disregard });
  });
});
