/*
 * Checks the geometry of the line boxes with numbers worked out by hand: where each box lies,
 * which corners stay round, when nearly equal lines are evened out, and the path that draws a box
 * with four separate radii. The path is recorded as text, so no canvas is needed.
 */
import { describe, expect, it } from "vitest";
import {
  drawRoundedRectCorners,
  equalizeLineWidths,
  lineBoxes,
  type PathTarget,
} from "./lineBoxGeometry.ts";

/**
 * The padding is added on both sides: a line starting at 100 gets a box from 80 that is 40 wider
 * than the line. Line tops are 40, 115 and so on, 75 apart.
 */
const base = { lineHeight: 75, radius: 12, paddingX: 20, left: 100, top: 40 };

describe("lineBoxes", () => {
  // The 10 px difference is evened out to 310, so both boxes are 310 + 40 = 350 wide and share
  // their side edges.
  it("evens out centred lines of 300 and 310 px and joins them with flat inner corners", () => {
    const boxes = lineBoxes({
      ...base,
      lineWidths: [300, 310],
      maxLineWidth: 310,
      align: "center",
    });
    expect(boxes).toEqual([
      { line: 0, x: 80, y: 40, width: 350, height: 75, radii: { tl: 12, tr: 12, br: 0, bl: 0 } },
      { line: 1, x: 80, y: 115, width: 350, height: 75, radii: { tl: 0, tr: 0, br: 12, bl: 12 } },
    ]);
  });

  // A corner stays round where its box reaches past the neighbour. With 300 above 200 aligned
  // left, the upper box overhangs at the right and keeps that bottom corner, while both top
  // corners of the lower box lie under it and go flat. Aligned right, the lower line starts at 100
  // + 300 - 200 = 200, its box at 180.
  it.each([
    // align, widths, upper box radii, lower box radii, lower box x
    ["left", [300, 200], { tl: 12, tr: 12, br: 12, bl: 0 }, { tl: 0, tr: 0, br: 12, bl: 12 }, 80],
    ["right", [300, 200], { tl: 12, tr: 12, br: 0, bl: 12 }, { tl: 0, tr: 0, br: 12, bl: 12 }, 180],
    [
      "center",
      [200, 300],
      { tl: 12, tr: 12, br: 0, bl: 0 },
      { tl: 12, tr: 12, br: 12, bl: 12 },
      80,
    ],
  ])(
    "%s-aligned lines %j: corners flat only where the boxes meet",
    (align, widths, upper, lower, x) => {
      const boxes = lineBoxes({ ...base, lineWidths: widths, maxLineWidth: 300, align });
      expect(boxes.map((box) => box.radii)).toEqual([upper, lower]);
      expect(boxes[1]?.x).toBe(x);
      expect(boxes[1]?.width).toBe((widths[1] as number) + 40);
    },
  );

  // The empty line gets no box but keeps its height, so the second line's box still starts at 40 +
  // 75 = 115, with all four corners round.
  it("leaves empty lines out and counts them as no neighbour", () => {
    const boxes = lineBoxes({ ...base, lineWidths: [0, 200], maxLineWidth: 200, align: "left" });
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toMatchObject({ line: 1, y: 115, radii: { tl: 12, tr: 12, br: 12, bl: 12 } });
  });
});

describe("equalizeLineWidths", () => {
  // Only the narrower line of a pair is widened. 300 and 330 differ by 30, more than 24, and stay
  // as they are.
  it.each([
    [[300, 310], 24, [310, 310]],
    [[300, 330], 24, [300, 330]],
    [[200, 200], 1, [200, 200]],
    // each pair is judged on the given widths: the middle line only joins its lower neighbour
    [[100, 120, 125], 10, [100, 125, 125]],
    [[125, 120, 100], 10, [125, 125, 100]],
  ])("%j with tolerance %d => %j", (widths, tolerance, expected) => {
    expect(equalizeLineWidths(widths, tolerance)).toEqual(expected);
    expect(widths).not.toBe(expected);
  });
});

describe("drawRoundedRectCorners", () => {
  // The rectangle spans 10 to 110 and 20 to 70. Each side stops one radius short of its corner, as
  // at 110 - 2 = 108, and the curve uses the corner itself as its control point.
  it("draws each corner with its own radius, clockwise from the top-left", () => {
    const calls: string[] = [];
    const target: PathTarget = {
      moveTo: (x, y) => calls.push(`M${x},${y}`),
      lineTo: (x, y) => calls.push(`L${x},${y}`),
      quadraticCurveTo: (cx, cy, x, y) => calls.push(`Q${cx},${cy},${x},${y}`),
      closePath: () => calls.push("Z"),
    };
    drawRoundedRectCorners(target, 10, 20, 100, 50, 1, 2, 3, 4);
    expect(calls).toEqual([
      "M11,20",
      "L108,20",
      "Q110,20,110,22",
      "L110,67",
      "Q110,70,107,70",
      "L14,70",
      "Q10,70,10,66",
      "L10,21",
      "Q10,20,11,20",
      "Z",
    ]);
  });
});
