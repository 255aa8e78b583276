/*
 * Checks that six-digit web colours parse in either letter case, and that malformed text and
 * out-of-range colours are refused with the stated messages.
 */
import { describe, expect, it } from "vitest";
import { ColorConverter } from "./ColorConverter.ts";
import { ValidationError } from "./errors.ts";

describe("ColorConverter", () => {
  it.each([
    ["#FF0000", { r: 255, g: 0, b: 0 }],
    ["#0a1B2c", { r: 10, g: 27, b: 44 }],
  ])("parses %s", (text, expected) => {
    expect(ColorConverter.parseWebFormat(text)).toEqual(expected);
  });

  // Length is tested before the pattern, so "#FF000" reports its length, while "FF00000" has the
  // required seven characters and fails only for its missing hash.
  it.each([
    ["#FF000", "invalid color string '#FF000'. length must be 7"],
    ["#FF00000", "invalid color string '#FF00000'. length must be 7"],
    ["#gg0000", "invalid color string '#gg0000'. invalid pattern"],
    ["FF00000", "invalid color string 'FF00000'. invalid pattern"],
  ])("rejects %s", (text, message) => {
    expect(() => ColorConverter.parseWebFormat(text)).toThrow(new ValidationError(message));
  });

  it.each([
    [{ r: 256, g: 0, b: 0 }, "r, g, and b must be in the range 0~255"],
    [{ r: 0, g: -1, b: 0 }, "r, g, and b must be in the range 0~255"],
    [{ r: 0, g: 0, b: 300 }, "r, g, and b must be in the range 0~255"],
    [{ r: 0, g: 0, b: 0, opacity: 1.5 }, "opacity must be in the range 0~1"],
  ])("rejects %o", (color, message) => {
    expect(() => ColorConverter.validateColor(color)).toThrow(message);
  });

  it("accepts the edges of each range", () => {
    const color = { r: 0, g: 255, b: 128, opacity: 0 };
    // `toBe` compares identity: validation must hand back the very object it was given, not an
    // equal copy.
    expect(ColorConverter.validateColor(color)).toBe(color);
  });
});
