/*
 * Checks when a container applies, keeps or forgets its animated values as beforeRender() runs.
 * All cases start from a 400 ms fade-out already applied once at a chosen time.
 */
import { describe, expect, it } from "vitest";
import { AnimatedContainer } from "./AnimatedContainer.ts";
import { makeAnimationPhase } from "./OverlayAnimations.ts";

function fadingOut(timeMs: number) {
  const element = new AnimatedContainer();
  element.animation = { phases: [makeAnimationPhase("FADE_OUT", 400, 0)] };
  element.updateTime(timeMs);
  element.beforeRender();
  return element;
}

describe("AnimatedContainer before a frame", () => {
  it("applies its values while shown", () => {
    // Halfway through the fade, 200 of 400 ms, the alpha is 0.5.
    expect(fadingOut(200).alpha).toBeCloseTo(0.5, 9);
  });

  it("forgets a half-applied fade once hidden", () => {
    const element = fadingOut(200);
    element.visible = false;
    element.beforeRender();
    expect(element.alpha).toBe(1);
    expect(element.animator.transforms.hasApplied).toBe(false);
  });

  it("stays faded out once hidden after fading to nothing", () => {
    const element = fadingOut(400);
    expect(element.alpha).toBe(0);
    element.visible = false;
    // The new time would bring the element partly back if it were applied; an applied opacity of 0
    // also prevents the reset.
    element.updateTime(100);
    element.beforeRender();
    expect(element.alpha).toBe(0);
  });

  it("touches nothing at a time it has already applied", () => {
    const element = fadingOut(200);
    // A value the animation would not give at 200 ms, so any reapplication would overwrite it and
    // show.
    element.alpha = 0.9;
    element.updateTime(200);
    element.beforeRender();
    expect(element.alpha).toBe(0.9);
  });
});
