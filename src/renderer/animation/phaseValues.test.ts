/*
 * Runs table animations through phaseValuesAt at chosen times and compares the properties they
 * yield. The cases cover the time before a phase, the start and end of settings shorter than the
 * phase, easing, and a phase of no length.
 */
import { describe, expect, it } from "vitest";
import { EASINGS } from "./easing.ts";
import { makeAnimationPhase } from "./OverlayAnimations.ts";
import { phaseValuesAt } from "./phaseValues.ts";

function valuesAt(name: string, duration: number, offset: number, time: number) {
  return Object.fromEntries(phaseValuesAt(makeAnimationPhase(name, duration, offset), time));
}

describe("phaseValuesAt", () => {
  // SLIDE_LEFT_IN at 150 ms: offsetX is 150/400 of the way, -40 + 40 × 0.375 = -25, and opacity
  // 150/300 = 0.5. DROP_OUT at 300 ms: the fade began at 100 ms, so it is 200/300 done and opacity
  // is 1/3.
  it.each([
    // the opacity setting runs over the first 300 ms only
    ["SLIDE_LEFT_IN", 0, 0, { offsetX: -40, opacity: 0 }],
    ["SLIDE_LEFT_IN", 0, 150, { offsetX: -25, opacity: 0.5 }],
    ["SLIDE_LEFT_IN", 0, 300, { offsetX: -10, opacity: 1 }],
    ["SLIDE_LEFT_IN", 0, 400, { offsetX: 0, opacity: 1 }],
    // the opacity setting starts a quarter into the phase
    ["SLIDE_TOP_OUT", 0, 50, { offsetY: -5 }],
    ["SLIDE_TOP_OUT", 0, 100, { offsetY: -10, opacity: 1 }],
    ["SLIDE_TOP_OUT", 0, 250, { offsetY: -25, opacity: 0.5 }],
    ["SLIDE_RIGHT_OUT", 0, 400, { offsetX: 40, opacity: 0 }],
    ["SLIDE_BOTTOM_IN", 0, 200, { offsetY: 20, opacity: 2 / 3 }],
    ["FADE_OUT", 2600, 2599, {}],
    ["FADE_OUT", 2600, 2800, { opacity: 0.5 }],
    ["ZOOM_IN", 1000, 1200, { scale: 0.9, opacity: 2 / 3 }],
    ["DROP_OUT", 0, 300, { scale: 0.85, opacity: 1 / 3 }],
    ["NO_ANIMATION", 0, 100, {}],
  ])("%s at offset %i, time %i => %o", (name, offset, time, expected) => {
    const values = valuesAt(name, 400, offset, time);
    // Comparing the keys first proves that a setting which has not started is absent, not merely
    // at its default.
    expect(Object.keys(values).sort()).toEqual(Object.keys(expected).sort());
    for (const [property, value] of Object.entries(expected)) {
      expect(values[property]).toBeCloseTo(value, 9);
    }
  });

  it("scales POP_IN along the elastic curve while its opacity is linear over half the phase", () => {
    const at = (time: number) => valuesAt("POP_IN", 400, 0, time);
    expect(at(0)).toEqual({ scale: 0.3, opacity: 0 });
    expect(at(100).scale).toBeCloseTo(0.3 + 0.7 * EASINGS.elastic(0.25), 9);
    expect(at(100).opacity).toBeCloseTo(0.5, 9);
    // the elastic curve overshoots, so the pop grows past its full size before settling
    expect(Math.max(...[40, 60, 80, 120].map((t) => at(t).scale))).toBeGreaterThan(1);
    expect(at(400)).toEqual({ scale: 1, opacity: 1 });
  });

  it("jumps a phase of no length to its end values", () => {
    // With a duration of 0 each setting's length is 0 too, so progress is taken as 1 without
    // dividing by it.
    expect(valuesAt("SLIDE_LEFT_IN", 0, 500, 500)).toEqual({ offsetX: 0, opacity: 1 });
  });
});
