/*
 * Checks the strokes that selectionPicture returns against coordinates worked out by hand for one
 * box in a 1280 × 720 view. Each test builds its input through the `picture` helper and overrides
 * just the fields it is about. The tests lean on the order of the list: eight frame strokes first,
 * then the engaged guide lines, then the 45° guide, so indexes and slices pick out strokes by
 * position.
 */
import { describe, expect, it } from "vitest";
import { noGuides } from "./captionBoxSnapping.ts";
import { type SelectionPictureInput, selectionPicture } from "./selectionPicture.ts";

const VIEW = { width: 1280, height: 720 };
/** The frame goes 10 px around it: (240, 190) to (560, 330). */
const BOX = { x: 250, y: 200, width: 300, height: 120 };

/**
 * The defaults are an unturned, resting box with no guide engaged, so the plain call gives the
 * eight frame strokes alone. The spread comes last so that a test's own fields win.
 */
function picture(options: Partial<SelectionPictureInput> = {}) {
  return selectionPicture({
    box: BOX,
    captionBox: BOX,
    rotationDegrees: 0,
    handleCorner: 2,
    dragging: false,
    rotationEngaged: false,
    guides: noGuides(),
    view: VIEW,
    ...options,
  });
}

describe("selectionPicture", () => {
  it("goes round the frame from the top left: sides short of the corners by 15 px, each corner a curve", () => {
    const strokes = picture();
    expect(strokes.map((stroke) => stroke.kind)).toEqual([
      "line",
      "curve",
      "line",
      "curve",
      "line",
      "curve",
      "line",
      "curve",
    ]);
    expect(strokes[0]).toEqual({
      kind: "line",
      from: { x: 255, y: 190 },
      to: { x: 545, y: 190 },
      width: 3,
      colour: "#ffffff",
    });
    expect(strokes[1]).toMatchObject({
      from: { x: 545, y: 190 },
      control: { x: 560, y: 190 },
      to: { x: 560, y: 205 },
    });
  });

  it.each([
    [2, false, 3],
    [3, false, 5],
    [0, false, 7],
    [1, false, 1],
    [2, true, -1],
  ] as const)(
    "handle corner %d (dragging: %s) is the thick round-capped curve at stroke %d",
    (corner, dragging, index) => {
      const strokes = picture({ handleCorner: corner, dragging });
      // The handle is found by its width of 10, against 3 for the rest of the frame; while
      // dragging, no stroke has that width and the list is empty.
      const thick = strokes
        .map((stroke, i) => (stroke.width === 10 ? i : -1))
        .filter((i) => i >= 0);
      expect(thick).toEqual(index === -1 ? [] : [index]);
      if (index !== -1) expect(strokes[index]).toMatchObject({ kind: "curve", roundCaps: true });
    },
  );

  it("rounds the corners of a thin box by half its short side", () => {
    const strokes = picture({ box: { x: 100, y: 100, width: 100, height: 0 } });
    // The frame is 120 × 20: the radius is 10.
    expect(strokes[0]).toMatchObject({ from: { x: 100, y: 90 }, to: { x: 200, y: 90 } });
  });

  it.each([
    ["verticalCentre", { x: 640, y: 0 }, { x: 640, y: 720 }],
    ["horizontalCentre", { x: 0, y: 360 }, { x: 1280, y: 360 }],
    ["topSafe", { x: 0, y: 72 }, { x: 1280, y: 72 }],
    ["bottomSafe", { x: 0, y: 648 }, { x: 1280, y: 648 }],
    ["leftSafe", { x: 64, y: 0 }, { x: 64, y: 720 }],
    ["rightSafe", { x: 1216, y: 0 }, { x: 1216, y: 720 }],
  ] as const)(
    "draws the %s guide across the view and colours the frame as snapped",
    (guide, from, to) => {
      const strokes = picture({ guides: { ...noGuides(), [guide]: true } });
      // Stroke 8 is the first after the frame. Comparing the whole rest of the list also proves
      // that one flag adds exactly one line.
      expect(strokes.slice(8)).toEqual([{ kind: "line", from, to, width: 3, colour: "#B196FF" }]);
      expect(strokes.slice(0, 8).every((stroke) => stroke.colour === "#9671FF")).toBe(true);
    },
  );

  it("draws the 45° guide through the caption's centre, square to its turn, only while turning", () => {
    const guides = { ...noGuides(), diagonal: true };
    expect(picture({ guides, rotationDegrees: 45 })).toHaveLength(8);
    const strokes = picture({ guides, rotationDegrees: 45, rotationEngaged: true });
    const line = strokes[8];
    // The guide runs the view's diagonal either way from the centre; at 45° that length splits
    // equally over x and y, hence the division by √2.
    const reach = Math.hypot(1280, 720) / Math.SQRT2;
    expect(line?.colour).toBe("#DBDBDB");
    // From the lower left to the upper right through (400, 260).
    expect(line?.from.x).toBeCloseTo(400 + reach, 9);
    expect(line?.from.y).toBeCloseTo(260 - reach, 9);
    expect(line?.to.x).toBeCloseTo(400 - reach, 9);
    expect(line?.to.y).toBeCloseTo(260 + reach, 9);
  });
});
