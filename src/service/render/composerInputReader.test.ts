/*
 * Pins down which composer inputs `readComposerInput` accepts and the exact complaint it gives for
 * the rest, then how `ffmpegFrameRate` turns a frame length into a rate. The refusal cases start
 * from one valid input and break a single value in it, so the error can be traced to that value.
 * Because the breaking is done in place, each case needs a freshly built input.
 */
import { describe, expect, it } from "vitest";
import { ffmpegFrameRate, readComposerInput } from "./composerInputReader.ts";

/** The input with the value at a dotted path replaced; undefined removes the key. */
function withValue(input: Record<string, unknown>, path: string, value: unknown): unknown {
  // Numeric keys index lists, so "assets.0.type" reaches the first asset's type. Popping the last
  // key leaves the path of its holder.
  const keys = path.split(".");
  const last = keys.pop() as string;
  let holder = input;
  // Every step before the last must already exist in the input; a missing one makes the next
  // lookup or the assignment fail with a TypeError.
  for (const key of keys) holder = holder[key] as Record<string, unknown>;
  // Deleting makes the key truly absent, which is a different input from a key present with the
  // value undefined.
  if (value === undefined) delete holder[last];
  else holder[last] = value;
  return input;
}

/**
 * Builds new objects on each call, so a change made by one case cannot leak into another. The two
 * segments cover both shapes: one with crop and effects, and an "emptyVideo" one with zero sizes
 * and neither of those.
 */
function validInput(): Record<string, unknown> {
  return {
    outputSettings: {
      filename: "",
      frameRate: "1/24",
      timeBase: "1/90000",
      audioFadeSmoothing: true,
      backgroundColor: "#1E2A44",
      audioSampleRate: 48000,
    },
    assets: [{ id: "cam", filename: "jsfetch:https://media.example.test/cam.m3u8", type: "video" }],
    timeline: {
      width: 640,
      height: 360,
      duration: 10,
      videoTracks: [
        {
          id: "v",
          ordinal: 1,
          effects: [{ type: "roundedCorners", arguments: { cornerRadius: "11" } }],
          segments: [
            {
              startTime: 0,
              duration: 5,
              source: "",
              assetId: "cam",
              assetTimeOffset: 2,
              width: 640,
              height: 360,
              xPosition: 0,
              yPosition: 0,
              crop: { left: 0, right: 0, top: 0, bottom: 0 },
              croppedWidth: 640,
              croppedHeight: 360,
              effects: [{ type: "hflip", arguments: {} }],
            },
            {
              startTime: 5,
              duration: 5,
              source: "emptyVideo",
              assetId: "",
              assetTimeOffset: 0,
              width: 0,
              height: 0,
              xPosition: 0,
              yPosition: 0,
              croppedWidth: 0,
              croppedHeight: 0,
            },
          ],
        },
      ],
      audioTracks: [],
    },
  };
}

describe("readComposerInput", () => {
  it("keeps a valid input as it is", () => {
    // The expected side is a second, separate object, so a reader that altered its argument would
    // still be caught.
    expect(readComposerInput(validInput())).toEqual(validInput());
  });

  // A list is an object to `typeof`, so it needs a refusal of its own. The anchored pattern fixes
  // the whole message, with no path after "composer input".
  it("refuses what is not a record", () => {
    expect(() => readComposerInput([])).toThrow(
      /^composer input must be a record. actual value: \[\]$/,
    );
  });

  // Paths here use dots for list positions, while the messages expected below write them in
  // brackets, as in `segments[0]`.
  const segment = "timeline.videoTracks.0.segments.0";
  // Each row is a path, the bad value put there and the message expected. Some values pass one
  // rule to test another: 360.5 is large enough for a height but not whole, and "0/24" has the
  // form of a frame length but would invert to a rate of 24/0.
  it.each([
    ["outputSettings", undefined, /outputSettings must be a record. actual value: undefined/],
    [
      "outputSettings.frameRate",
      "24",
      /outputSettings.frameRate must be a frame length such as "1\/24". actual value: "24"/,
    ],
    ["outputSettings.frameRate", "0/24", /outputSettings.frameRate must be a frame length/],
    [
      "outputSettings.backgroundColor",
      "navy",
      /outputSettings.backgroundColor must be a colour such as "#1E2A44". actual value: "navy"/,
    ],
    [
      "assets.0.type",
      "image",
      /assets\[0\].type must be "video" or "audio". actual value: "image"/,
    ],
    ["timeline.width", 0, /timeline.width must be a number of at least 2. actual value: 0/],
    ["timeline.height", 360.5, /timeline.height must be a whole number. actual value: 360.5/],
    ["timeline.duration", 0, /timeline.duration must be a positive number of seconds/],
    ["timeline.videoTracks.0.segments", {}, /timeline.videoTracks\[0\].segments must be a list/],
    [
      `${segment}.assetTimeOffset`,
      undefined,
      /segments\[0\].assetTimeOffset must be a number of at least 0. actual value: undefined/,
    ],
    [
      `${segment}.startTime`,
      -1,
      /segments\[0\].startTime must be a number of at least 0. actual value: -1/,
    ],
    [`${segment}.xPosition`, "12", /segments\[0\].xPosition must be a number. actual value: "12"/],
    [
      `${segment}.crop.left`,
      -3,
      /segments\[0\].crop.left must be a number of at least 0. actual value: -3/,
    ],
    [
      "timeline.videoTracks.0.effects.0.arguments.cornerRadius",
      11,
      /videoTracks\[0\].effects\[0\].arguments.cornerRadius must be text. actual value: 11/,
    ],
    [
      "timeline.videoTracks.0.volumeWeight",
      -1,
      /videoTracks\[0\].volumeWeight must be a number of at least 0/,
    ],
  ])("%s = %j", (path, value, message) => {
    // The input is built inside the callback, so a mistyped path also throws there and fails the
    // case unless its message fits the pattern.
    expect(() => readComposerInput(withValue(validInput(), path, value))).toThrow(message);
  });

  // The value is well-formed text, so only a lookup against `assets`, which lists just "cam", can
  // refuse it. The code is checked as well as the message.
  it("refuses a segment of an asset the input does not list", () => {
    const input = withValue(validInput(), `${segment}.assetId`, "other");
    expect(() => readComposerInput(input)).toThrow(
      expect.objectContaining({
        code: "INVALID_ASSET_ID",
        message: expect.stringContaining(
          'segments[0].assetId must name one of the assets. actual value: "other"',
        ),
      }),
    );
  });
});

describe("ffmpegFrameRate", () => {
  // A frame length is seconds per frame, so the rate is the fraction turned over. Keeping it a
  // fraction leaves 30000/1001 exact, where a decimal would be rounded, and `frameWindow` splits
  // the result at its slash. Spaces around the numbers are dropped.
  it.each([
    ["1/24", "24/1"],
    ["1001/30000", "30000/1001"],
    [" 1 / 25 ", "25/1"],
  ])("%s => %s", (frameLength, rate) => {
    expect(ffmpegFrameRate(frameLength)).toBe(rate);
  });
});
