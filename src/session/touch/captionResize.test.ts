/*
 * Checks the steps of a caption resize one by one: finger travel on a corner handle gives a target
 * size and the corner to hold, a height gives a line count, and target, caption and line count
 * give the final box. The same starting box serves the first and last step, and the turned cases
 * allow for rounding.
 */
import { describe, expect, it } from "vitest";
import { CaptionsContentPerSegmentEnum as Lines } from "../../captions/index.ts";
import { nearestLineValue, placeResizedBox, resizeTarget } from "./captionResize.ts";
import { type BoxCorner, rotatedCorners } from "./touchGeometry.ts";

const START = { x: 250, y: 200, width: 300, height: 120 };
/**
 * Stands in for a measured caption: the enum value's leading number times 60 px, so one to five
 * lines are 60 to 300 px high.
 */
const heightOf = (lines: Lines) => Number.parseInt(lines, 10) * 60;

describe("resizeTarget", () => {
  // The fixed corner is the one opposite the handle, two places on in the numbering. Travel to the
  // left widens the box when a left corner is held, as for handle 0.
  it.each([
    // [handle corner, finger travel, width, height, fixed corner]: growing away from the fixed corner.
    [2, { x: 100, y: 60 }, 380, 180, 0],
    [0, { x: -100, y: -60 }, 380, 180, 2],
    [1, { x: 100, y: -60 }, 380, 180, 3],
    [3, { x: -100, y: 60 }, 380, 180, 1],
    [2, { x: -100, y: -60 }, 180, 60, 0],
  ] as const)(
    "handle %d moved by %j => %d × %d, fixed corner %d",
    (corner, travel, width, height, fixed) => {
      expect(resizeTarget(START, travel, 0, corner, 1280)).toEqual({
        width,
        height,
        fixedCorner: fixed,
      });
    },
  );

  it("reads the finger's way in the turned box's own axes", () => {
    // Turned a quarter clockwise, the box's own x runs down the screen.
    const target = resizeTarget(START, { x: 0, y: 100 }, 90, 2, 1280);
    // All 100 px of travel fall on the box's own x, so the width matches the unturned case and the
    // height stays 120.
    expect(target.width).toBeCloseTo(380, 9);
    expect(target.height).toBeCloseTo(120, 9);
  });
});

describe("nearestLineValue", () => {
  // One and two lines are 60 and 120 px high, so 90 is the tie. Heights beyond either end give the
  // nearest end, one or five lines.
  it.each([
    [0, Lines.OneLine],
    [89, Lines.OneLine],
    // Halfway: the fewer lines win.
    [90, Lines.OneLine],
    [91, Lines.TwoLines],
    [180, Lines.ThreeLines],
    [1000, Lines.FiveLines],
  ])("a height of %d px => %s", (height, lines) => {
    expect(nearestLineValue(height, heightOf)).toBe(lines);
  });
});

describe("placeResizedBox", () => {
  it.each([
    [0, 0],
    [2, 30],
    [1, 90],
    [3, 200],
  ] as const)("holds fixed corner %d of a box turned by %d°", (fixed: BoxCorner, degrees) => {
    const target = { width: 400, height: 150, fixedCorner: fixed };
    const caption = { x: 0, y: 0, width: 380, height: 180 };
    const box = placeResizedBox(START, caption, target, Lines.ThreeLines, degrees);
    // The width comes from the target, 400 and not the caption's 380, while the height is the
    // caption's 180 and not the target's 150.
    expect(box.width).toBe(400);
    expect(box.height).toBe(180);
    const before = rotatedCorners(START, degrees)[fixed];
    const after = rotatedCorners(box, degrees)[fixed];
    expect(after?.x).toBeCloseTo(before?.x as number, 9);
    expect(after?.y).toBeCloseTo(before?.y as number, 9);
  });

  it("is no taller than the caption at five lines", () => {
    const target = { width: 400, height: 900, fixedCorner: 0 as const };
    const caption = { x: 0, y: 0, width: 380, height: 300 };
    // The target asks for 900 px, but the caption's 300 is the limit; corner 0 keeps its place at
    // (250, 200).
    expect(placeResizedBox(START, caption, target, Lines.FiveLines, 0)).toEqual({
      x: 250,
      y: 200,
      width: 400,
      height: 300,
    });
  });
});
