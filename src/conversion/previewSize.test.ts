/*
 * Pins the preview size computed from a "W:H" text: the width follows the ratio at a fixed height,
 * and malformed ratios are refused with the offending value in the message.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "../primitives/index.ts";
import { getPreviewSize } from "./previewSize.ts";

describe("getPreviewSize", () => {
  // 1:32 gives 22.5 and rounds to 23; 3:64 gives 33.75 and rounds to 34.
  it.each([
    ["16:9", 1280],
    ["1:1", 720],
    ["9:16", 405],
    ["4:3", 960],
    ["1:32", 23],
    ["3:64", 34],
  ])("%s => %i×720, halves rounding up", (ratio, width) => {
    expect(getPreviewSize(ratio)).toEqual({ width, height: 720 });
  });

  // The last entry is 2^53, one past the largest safe integer.
  it.each([
    ["16:0"],
    ["0:9"],
    ["a:9"],
    ["16"],
    ["16:9:1"],
    [""],
    ["-16:9"],
    ["1.5:1"],
    [" 16:9"],
    ["9007199254740992:1"],
  ])("refuses %j", (ratio) => {
    expect(() => getPreviewSize(ratio)).toThrow(ValidationError);
    expect(() => getPreviewSize(ratio)).toThrow(
      `Invalid aspect ratio format. Expected both numerator and denominator to be positive integers, but got ${ratio}`,
    );
  });

  it("refuses a ratio that is not text", () => {
    expect(() => getPreviewSize(undefined)).toThrow("positive integers, but got undefined");
  });
});
