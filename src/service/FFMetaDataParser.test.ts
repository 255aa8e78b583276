/*
 * Pins down how probe output in JSON becomes typed stream metadata. One group covers the mapping
 * from degrees to a quarter or half turn, one the report on streams, and one the report on an
 * image's frames. Fields that a stream lacks are left out of the expected objects, while rotations
 * out of range, text that is not JSON and empty frame lists must raise errors when parsed.
 */
import { describe, expect, it } from "vitest";
import { Transpose, ValidationError } from "../primitives/index.ts";
import { FFMetaDataParser, ffmpegRotationToTranspose } from "./FFMetaDataParser.ts";

describe("ffmpegRotationToTranspose", () => {
  // The values sit on both sides of each threshold: up to 45 degrees either way means no turn, 46
  // to 135 a quarter turn, and 136 to 180 a half turn. Negative quarter turns map to 270, so -90
  // gives _270 while 90 gives _90.
  it.each([
    [-180, Transpose._180],
    [-136, Transpose._180],
    [-135, Transpose._270],
    [-90, Transpose._270],
    [-46, Transpose._270],
    [-45, undefined],
    [0, undefined],
    [30, undefined],
    [45, undefined],
    [46, Transpose._90],
    [90, Transpose._90],
    [135, Transpose._90],
    [136, Transpose._180],
    [180, Transpose._180],
  ])("%d degrees => %s", (rotation, transpose) => {
    expect(ffmpegRotationToTranspose(rotation)).toBe(transpose);
  });

  // NaN is neither below -180 nor above 180, so two plain comparisons would let it through; it
  // must be refused as well.
  it.each([200, -181, Number.NaN])("%d degrees is refused", (rotation) => {
    expect(() => ffmpegRotationToTranspose(rotation)).toThrow(
      new ValidationError(`Rotation must be between -180 and 180. actual value: ${rotation}`),
    );
  });
});

// A report as some muxers leave it: a raw line break and tab inside a title, which JSON forbids.
const REPORT = `{
  "streams": [
    {
      "index": 0, "codec_type": "video", "width": 1920, "height": 1080, "duration": "12.480000",
      "side_data_list": [
        { "side_data_type": "Stereo 3D" },
        { "side_data_type": "Display Matrix", "rotation": -90 },
        { "side_data_type": "Display Matrix", "rotation": 90 }
      ]
    },
    { "index": 1, "codec_type": "audio", "sample_fmt": "fltp", "sample_rate": "48000",
      "channels": 2, "tags": { "DURATION": "00:01:02.500000000", "title": "take\u0001 one
\tlive" } },
    { "index": 2, "codec_type": "subtitle", "duration": "3.0" },
    { "index": 3, "codec_type": "video", "tags": { "DURATION": "01:00:00.25" },
      "side_data_list": [{ "side_data_type": "Display Matrix" }] },
    { "index": 4, "codec_type": "audio" }
  ],
  "format": { "duration": "62.500000" }
}`;

describe("FFMetaDataParser.parse", () => {
  it("reads the container, video and audio streams of a report with control characters", () => {
    // Stream 0 takes -90 from its first display matrix, not the 90 that follows. Tagged durations
    // are read as hours, minutes and seconds: 00:01:02.5 is 62.5 and 01:00:00.25 is 3600.25. The
    // subtitle stream is dropped, and stream 3's matrix has no rotation, so it gets no transpose.
    expect(FFMetaDataParser.parse(REPORT)).toEqual({
      container: { duration: 62.5 },
      videoStreams: [
        { index: 0, duration: 12.48, width: 1920, height: 1080, transpose: Transpose._270 },
        { index: 3, duration: 3600.25 },
      ],
      audioStreams: [
        { index: 1, duration: 62.5, sampleFormat: "fltp", sampleRate: 48000, channels: 2 },
        { index: 4 },
      ],
    });
  });

  it("gives an empty container for a report without a format", () => {
    expect(FFMetaDataParser.parse('{"streams": []}')).toEqual({
      container: {},
      videoStreams: [],
      audioStreams: [],
    });
  });

  it("refuses a rotation out of range", () => {
    const report = `{"streams": [{"index": 0, "codec_type": "video",
      "side_data_list": [{"side_data_type": "Display Matrix", "rotation": 270}]}]}`;
    expect(() => FFMetaDataParser.parse(report)).toThrow(
      "Rotation must be between -180 and 180. actual value: 270",
    );
  });

  it("passes the reader's error on for text that is no report", () => {
    // Plain text fails in the JSON parser, and its SyntaxError is not turned into a
    // ValidationError.
    expect(() => FFMetaDataParser.parse("ffprobe: not found")).toThrow(SyntaxError);
  });
});

describe("image frames", () => {
  // Text that is blank or not JSON gives false instead of throwing. More than one frame still
  // counts as valid; an empty or missing list does not.
  it.each([
    ["", false],
    ["  \n\t", false],
    ["[Image: not json", false],
    ['{"frames": []}', false],
    ["{}", false],
    ['{"frames": [{"width": 8}]}', true],
    ['{"frames": [{"width": 8},\n {"width": 9}]}', true],
  ])("isValidImageFrame(%j) => %s", (text, valid) => {
    expect(FFMetaDataParser.isValidImageFrame(text)).toBe(valid);
  });

  it("reads a frame as one still video stream, turned by its display matrix", () => {
    const report = `{"frames": [{"width": 3024, "height": 4032, "side_data_list": [
      {"side_data_type": "Exif"},
      {"side_data_type": "3x3 DisplayMatrix", "rotation": 90},
      {"side_data_type": "3x3 displaymatrix", "rotation": 180}]},
      {"width": 10, "height": 10}]}`;
    // The Exif entry is skipped, the first matrix's 90 wins over the later 180, and the second
    // frame is ignored. A still has no length, so its duration is 0.
    expect(FFMetaDataParser.parseImageFrame(report)).toEqual({
      container: {},
      videoStreams: [
        { index: 0, duration: 0, width: 3024, height: 4032, transpose: Transpose._90 },
      ],
      audioStreams: [],
    });
  });

  it("refuses a report without frames", () => {
    expect(() => FFMetaDataParser.parseImageFrame('{"frames": []}')).toThrow(
      new ValidationError("argument 'imageFrameProbeOutput' must contain a single frame"),
    );
  });
});
