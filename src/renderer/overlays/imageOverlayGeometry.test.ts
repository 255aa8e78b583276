/*
 * Checks the pure geometry behind image overlays with hand-worked numbers. It follows a picture
 * from its fractional attributes to a centred sprite, through the crop and back to the whole
 * image, and then to the corner radius and the arcs of the rounded mask.
 */
import { describe, expect, it } from "vitest";
import {
  borderRadiusInPx,
  cropFrame,
  imageOriginBounds,
  imageSpriteBounds,
  imageSpritePlacement,
  roundedMaskArcs,
} from "./imageOverlayGeometry.ts";

const sprite = { x: 0, y: 0, width: 200, height: 100 };

describe("image overlay geometry", () => {
  it("sizes both sides by the view width and anchors the sprite at its centre", () => {
    const placement = imageSpritePlacement(
      { x: 0.1, y: 0.2, width: 0.25, height: 0.125, rotation: 90 },
      { width: 1280, height: 720 },
    );
    // x = (0.1 + 0.125) × 1280 and height = 0.125 × 1280 = 160, but the top edge scales by the
    // view height: y = 0.2 × 720 + 80.
    expect(placement).toEqual({ x: 288, y: 224, width: 320, height: 160, rotation: Math.PI / 2 });
    expect(imageSpriteBounds(placement)).toEqual({ x: 128, y: 144, width: 320, height: 160 });
  });

  // The second crop reaches past the right and bottom edges, so its 200 × 200 is cut to the 100 ×
  // 100 left there.
  it.each([
    [
      { width: 400, height: 200 },
      { x: 0.25, y: 0, width: 0.5, height: 1 },
      { x: 100, y: 0, width: 200, height: 200 },
    ],
    [
      { width: 400, height: 200 },
      { x: 0.75, y: 0.5, width: 0.5, height: 1 },
      { x: 300, y: 100, width: 100, height: 100 },
    ],
    [{ width: 1, height: 1 }, { x: 0.25, y: 0, width: 0.5, height: 1 }, null],
  ])("crops an image of %o by %o to %o", (size, crop, frame) => {
    expect(cropFrame(size, crop)).toEqual(frame);
  });

  it("finds the whole image's rectangle from a cropped sprite", () => {
    const bounds = { x: 50, y: 20, width: 200, height: 100 };
    // The full width is 200 ÷ 0.5 = 400, and a quarter of it lies left of the crop, so x = 50 −
    // 100.
    expect(imageOriginBounds(bounds, { x: 0.25, y: 0.5, width: 0.5, height: 0.25 })).toEqual({
      x: -50,
      y: -180,
      width: 400,
      height: 400,
    });
  });

  // The shorter side is 100, so a percent equals its pixels; strings other than whole-number
  // percents give 0.
  it.each([
    [12, 12],
    ["10%", 10],
    ["15%", 15],
    ["33%", 33],
    ["10.5%", 0],
    ["10px", 0],
    ["", 0],
  ])("border radius %j on a 200 × 100 sprite => %i px", (radius, px) => {
    expect(borderRadiusInPx(radius, sprite)).toBe(px);
  });

  it("rounds a percent of the shorter side up to whole pixels", () => {
    // 7% of 30 is 2.1, which goes up to 3.
    expect(borderRadiusInPx("7%", { x: 0, y: 0, width: 50, height: 30 })).toBe(3);
  });

  it("places the corner arcs clockwise from the top left, turned with the sprite", () => {
    const arcs = roundedMaskArcs({ x: 0, y: 0, width: 200, height: 100 }, 10, 0);
    expect(arcs.map(({ cx, cy }) => [cx, cy])).toEqual([
      [10, 10],
      [190, 10],
      [190, 90],
      [10, 90],
    ]);
    expect(arcs[0]).toMatchObject({ startAngle: Math.PI, endAngle: 1.5 * Math.PI });
    const turned = roundedMaskArcs({ x: 0, y: 0, width: 200, height: 100 }, 10, Math.PI / 2);
    // a quarter turn about (100, 50) takes the top-left corner centre (10, 10) to (140, −40)
    expect(turned[0].cx).toBeCloseTo(140, 9);
    expect(turned[0].cy).toBeCloseTo(-40, 9);
    expect(turned[0].startAngle).toBeCloseTo(1.5 * Math.PI, 9);
  });
});
