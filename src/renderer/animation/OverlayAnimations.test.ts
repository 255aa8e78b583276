/*
 * Checks that a phase made from the table takes the caller's duration and offset, that bad
 * arguments are refused with a message naming the value, and that the in and out name lists are
 * covered by the table.
 */
import { describe, expect, it } from "vitest";
import { OVERLAY_IN_ANIMATIONS, OVERLAY_OUT_ANIMATIONS } from "./OverlayAnimationName.ts";
import { makeAnimationPhase, OVERLAY_ANIMATIONS } from "./OverlayAnimations.ts";

describe("makeAnimationPhase", () => {
  it("places the table entry at the given offset and duration under a fresh id", () => {
    const a = makeAnimationPhase("ZOOM_OUT", 250, 1200);
    const b = makeAnimationPhase("ZOOM_OUT", 250, 1200);
    expect(a).toMatchObject({ offset: 1200, duration: 250, level: "object" });
    // Identity, not equality: phases made from one entry share its settings object.
    expect(a.animationSettings).toBe(OVERLAY_ANIMATIONS.ZOOM_OUT.animationSettings);
    expect(a.id).not.toBe(b.id);
  });

  // toThrow with a string looks for a substring, so the first row needs only the start of the name
  // list.
  it.each([
    [["SPIN_IN", 400, 0], "animation name must be one of NO_ANIMATION, "],
    [["FADE_IN", -1, 0], "animation duration must be a non-negative number. actual value: -1"],
    [["FADE_IN", 400, Number.NaN], "animation offset must be a number. actual value: NaN"],
  ] as const)("rejects %j", ([name, duration, offset], message) => {
    expect(() => makeAnimationPhase(name, duration, offset)).toThrow(message);
  });

  it("has a table entry for every in and out animation", () => {
    for (const name of [...OVERLAY_IN_ANIMATIONS, ...OVERLAY_OUT_ANIMATIONS]) {
      expect(OVERLAY_ANIMATIONS[name]).toMatchObject({ offset: 0, duration: 400 });
    }
  });
});
