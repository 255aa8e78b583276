/*
 * Drags one caption box about a fixed view and checks where its centre ends, which guides are on,
 * which were newly engaged and whether the side stripes show. Expected positions come from the
 * grown frame, 160 px to each side of the centre and 50 px above and below while unturned. Cases
 * that test one axis keep the other clear of its lines, so a single snap can be read on its own.
 */
import { describe, expect, it } from "vitest";
import {
  type CaptionBoxMoveInput,
  type GuideFlags,
  isDiagonal,
  moveCaptionBoxCentre,
  noGuides,
} from "./captionBoxSnapping.ts";

// A 1280 × 720 view: snapping within 32 px, safe lines at x 64 and 1216, y 72 and 648.
const VIEW = { width: 1280, height: 720 };
/** 300 × 80, 320 × 100 with the hit margin; its centre well clear of every line at (400, 200). */
const BOX = { x: 250, y: 160, width: 300, height: 80 };

/**
 * The defaults are a slow drag of an unturned box with no guide on, so a snap within reach
 * engages. Options are spread last and replace them.
 */
function move(x: number, y: number, options: Partial<CaptionBoxMoveInput> = {}) {
  return moveCaptionBoxCentre({
    centre: { x, y },
    box: BOX,
    rotationDegrees: 0,
    view: VIEW,
    dragSpeed: 20,
    guides: noGuides(),
    ...options,
  });
}

const withGuide = (guide: keyof GuideFlags): GuideFlags => ({ ...noGuides(), [guide]: true });

describe("moveCaptionBoxCentre", () => {
  it("leaves a box clear of every line where the finger puts it, with no guide on", () => {
    expect(move(400, 200)).toEqual({
      centre: { x: 400, y: 200 },
      guides: noGuides(),
      engaged: [],
      leftStripes: false,
      rightStripes: false,
    });
  });

  // Both limits are strict: 671.9 is 31.9 px from the centre line at 640 and snaps, 672 is exactly
  // 32 px away and does not; likewise 59.9 px/s engages and 60 does not. A guide already on skips
  // the speed test and is not listed as engaged again.
  it.each([
    // [centre x, drag speed, guide on before, centre x after, engaged]
    [660, 20, false, 640, ["verticalCentre"]],
    [671.9, 20, false, 640, ["verticalCentre"]],
    [672, 20, false, 672, []],
    [608.1, 20, false, 640, ["verticalCentre"]],
    [660, 59.9, false, 640, ["verticalCentre"]],
    // Too fast to engage, unless already engaged.
    [660, 60, false, 660, []],
    [660, 200, false, 660, []],
    [660, 200, true, 640, []],
    // Leaving the line turns the guide off.
    [700, 20, true, 700, []],
  ])(
    "a centre dragged to x %d at %d px/s (guide on: %s) ends at x %d",
    (x, speed, on, endX, engaged) => {
      const result = move(x, 200, {
        dragSpeed: speed,
        guides: on ? withGuide("verticalCentre") : noGuides(),
      });
      expect(result.centre).toEqual({ x: endX, y: 200 });
      expect(result.engaged).toEqual(engaged);
      expect(result.guides.verticalCentre).toBe(endX === 640);
    },
  );

  it.each([
    // The frame's sides meet the lines: 160 px either side of the centre, 50 above and below.
    ["leftSafe", 64 + 160 + 20, 200, 224, 200],
    ["rightSafe", 1216 - 160 - 20, 200, 1056, 200],
    ["topSafe", 400, 72 + 50 + 20, 400, 122],
    ["bottomSafe", 400, 648 - 50 - 20, 400, 598],
    ["horizontalCentre", 400, 380, 400, 360],
  ] as const)("snaps to the %s line", (guide, x, y, endX, endY) => {
    // Each side starts 20 px inside its line: for the left one, 244 - 160 = 84 against 64, so the
    // centre shifts by -20 to 224.
    const result = move(x, y);
    expect(result.centre).toEqual({ x: endX, y: endY });
    expect(result.engaged).toEqual([guide]);
    expect(result.guides[guide]).toBe(true);
  });

  it("measures a turned box by its turned frame: a quarter turn meets the left line 50 px from its centre", () => {
    const result = move(64 + 50 + 20, 300, { rotationDegrees: 90 });
    // The turn swaps the 320 × 100 frame to about 100 × 320, so the left side is at 134 - 50 = 84
    // and shifts by -20. The comparison is approximate because the bounds of a turned box can
    // carry rounding error.
    expect(result.centre.x).toBeCloseTo(114, 9);
    expect(result.engaged).toEqual(["leftSafe"]);
  });

  it("shows the left stripes once the frame's left side is past the safe line, and stops the box where its right side meets it", () => {
    const past = move(20, 200);
    expect(past.leftStripes).toBe(true);
    expect(past.rightStripes).toBe(false);
    // The left side at -140 is too far from 64 to snap, which switches the guide off; being past
    // the line then switches it back on.
    expect(past.guides.leftSafe).toBe(true);
    expect(past.centre.x).toBe(20);
    // The right side of the frame (centre + 160) cannot go left of x 64.
    expect(move(-300, 200).centre.x).toBe(64 - 160);
  });

  it.each([
    [1400, 200, { x: 1216 + 160, y: 200 }, "rightStripes"],
    [400, -100, { x: 400, y: 72 - 50 }, "topSafe"],
    [400, 900, { x: 400, y: 648 + 50 }, "bottomSafe"],
  ] as const)(
    "keeps part of the frame inside the safe area: (%d, %d) stops at %j",
    (x, y, end, flag) => {
      // Flags are set from the position before the clamp, so they report the overshoot even though
      // the centre is pulled back, as from 1400 to 1376.
      const result = move(x, y);
      expect(result.centre).toEqual(end);
      if (flag === "rightStripes") expect(result.rightStripes).toBe(true);
      else expect(result.guides[flag]).toBe(true);
    },
  );

  it.each([
    [45, true],
    [135, true],
    [225, true],
    [315, true],
    [-45, true],
    [44.5, true],
    [44, false],
    [0, false],
    [90, false],
    [360, false],
    [-90, false],
  ])("rotation %d° is diagonal: %s", (degrees, diagonal) => {
    // The tolerance is strict: 44.5 is half a degree from 45 and counts, 44 is a full degree away
    // and does not.
    expect(isDiagonal(degrees)).toBe(diagonal);
    expect(move(400, 200, { rotationDegrees: degrees }).guides.diagonal).toBe(diagonal);
  });
});
