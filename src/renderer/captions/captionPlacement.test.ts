/*
 * Checks how a caption's relative midpoint becomes a corner in pixels, and how that corner and the
 * text inside its box move when the box is turned. Angles go in as degrees and come out as
 * radians.
 */
import { describe, expect, it } from "vitest";
import {
  anchorForAlign,
  calculatePositionWithoutRotation,
  placeCaptionText,
} from "./captionPlacement.ts";

describe("calculatePositionWithoutRotation", () => {
  // The left edge is the midpoint less half the box width: 0.5 * 1280 - 793.6 / 2 = 243.2.
  it("reads the top as a share of the view's width: 0.48 of 1280 is 614.4", () => {
    const corner = calculatePositionWithoutRotation(
      { midpointX: 0.5, midpointY: 0.48 },
      1280,
      793.6,
    );
    expect(corner.x).toBeCloseTo(243.2, 9);
    expect(corner.y).toBeCloseTo(614.4, 9);
  });
});

describe("placeCaptionText", () => {
  // With the corner below, the box's centre is (300, 675), and the text leaves 400 - 300 = 100 of
  // free width: none of it goes before left-aligned text, 50 before centred and 100 before
  // right-aligned text.
  const box = { width: 400, height: 150 };
  const text = { width: 300, height: 70 };
  const corner = { x: 100, y: 600 };

  it.each([
    ["left", 100, 600],
    ["center", 150, 600],
    ["right", 200, 600],
  ])("unturned, %s text starts at (%d, %d)", (align, x, y) => {
    const placed = placeCaptionText(corner, 0, box, text, anchorForAlign(align));
    expect(placed.x).toBeCloseTo(x, 9);
    expect(placed.y).toBeCloseTo(y, 9);
    expect(placed.rotation).toBe(0);
  });

  it("turns the box about its centre and shifts the text along the turned top edge", () => {
    // A half turn: the top-left corner lands at the bottom-right, and the centred text's free
    // space runs leftwards from there.
    const placed = placeCaptionText(corner, 180, box, text, anchorForAlign("center"));
    // The corner lies (-200, -75) from the centre, which a half turn makes (200, 75), so it lands
    // at (500, 750); the 50 of free space then counts leftwards.
    expect(placed.x).toBeCloseTo(500 - 50, 9);
    expect(placed.y).toBeCloseTo(750, 9);
    expect(placed.rotation).toBeCloseTo(Math.PI, 12);
  });

  // Left alignment adds no shift along the edge, so the result is the turned corner alone: (300 +
  // 75, 675 - 200).
  it("a quarter turn puts the corner at the top-right of the turned box", () => {
    const placed = placeCaptionText(corner, 90, box, text, anchorForAlign("left"));
    // centre (300, 675); (-200, -75) turned a quarter => (75, -200)
    expect(placed.x).toBeCloseTo(375, 9);
    expect(placed.y).toBeCloseTo(475, 9);
  });
});
