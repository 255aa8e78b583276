/*
 * Runs `Animator` and `AnimationPreview` on a plain fake element, with no renderer and no real
 * time passing. `animatorWith` ties an animator to a fresh target, and its `frameAt` plays one
 * frame and hands back that same live target, so a check has to come before the next frame. The
 * preview tests wrap such an animator as a preview target and drive it with a clock and ticker
 * moved by hand: first `advanceTo`, then `tick`.
 */
import { describe, expect, it } from "vitest";
import { AnimationPreview, type PreviewTicker } from "./AnimationPreview.ts";
import type { AnimationPhase, AnimationPreset } from "./AnimationTypes.ts";
import { Animator } from "./Animator.ts";
import { makeAnimationPhase } from "./OverlayAnimations.ts";
import type { AnimationTarget } from "./TransformAppliers.ts";

/** A 200 × 100 element laid out at (30, 50); width and height follow its scale. */
function fakeTarget() {
  const target = {
    alpha: 1,
    x: 30,
    y: 50,
    rotation: 0,
    scaleValue: 1,
    scale: { set: (x: number) => (target.scaleValue = x) },
    // Getters, so a size read after a scale change is the scaled one: at scale 1.1 the width reads
    // about 220.
    get width() {
      return 200 * target.scaleValue;
    },
    get height() {
      return 100 * target.scaleValue;
    },
  };
  return target satisfies AnimationTarget;
}

function preset(...phases: AnimationPhase[]): AnimationPreset {
  return { phases };
}

function animatorWith(animation: AnimationPreset) {
  const target = fakeTarget();
  const animator = new Animator({ animation, animationTarget: target });
  const frameAt = (ms: number) => {
    animator.updateTime(ms);
    // Like `beforeRender` of the text classes, a frame with nothing new applies nothing, so a
    // missing update mark shows up as an old value.
    if (animator.animationUpdateNeeded) animator.applyAnimation();
    return target;
  };
  return { animator, target, frameAt };
}

describe("Animator", () => {
  it("slides in from the left and leaves the element where its layout put it", () => {
    const { frameAt } = animatorWith(preset(makeAnimationPhase("SLIDE_LEFT_IN", 400, 0)));
    expect(frameAt(0)).toMatchObject({ x: -10, alpha: 0 });
    // The offset runs from −40 to 0 over 400 ms and the opacity reaches 1 at 300 ms: at 150 ms x
    // is 30 − 25 = 5 and alpha 150 / 300 = 0.5.
    expect(frameAt(150)).toMatchObject({ x: 5, alpha: 0.5 });
    expect(frameAt(300)).toMatchObject({ x: 20, alpha: 1 });
    // seeking far past the end must not leave the last frame's offset behind
    frameAt(100);
    // The phase ended at 400, so it gives no values at 5000 and the defaults have to return.
    expect(frameAt(5000)).toMatchObject({ x: 30, y: 50, alpha: 1 });
  });

  it("multiplies opacities and adds offsets of phases that overlap", () => {
    const { animator, frameAt } = animatorWith(
      preset(
        makeAnimationPhase("FADE_OUT", 400, 0),
        makeAnimationPhase("SLIDE_LEFT_IN", 400, 0),
        makeAnimationPhase("SLIDE_RIGHT_OUT", 400, 0),
      ),
    );
    const target = frameAt(200);
    // fade 0.5 × slide-in opacity 2/3 × slide-out opacity 2/3; offsets −20 + 20
    expect(target.alpha).toBeCloseTo(0.5 * (2 / 3) * (2 / 3), 9);
    expect(target.x).toBeCloseTo(30, 9);
    expect(animator.transforms.applied.get("offsetX")).toBeCloseTo(0, 9);
  });

  it("combines a fade with a scale about the centre of the unscaled box", () => {
    const { frameAt } = animatorWith(
      preset(makeAnimationPhase("FADE_IN", 400, 0), makeAnimationPhase("ZOOM_OUT", 400, 0)),
    );
    const target = frameAt(200);
    expect(target.alpha).toBeCloseTo(0.5 * (2 / 3), 9);
    expect(target.scaleValue).toBeCloseTo(1.1, 9);
    expect(target.x).toBeCloseTo((200 * (1 - 1.1)) / 2, 9);
    expect(target.y).toBeCloseTo((100 * (1 - 1.1)) / 2, 9);
  });

  it("keeps the element untouched before a later phase starts and fades within it", () => {
    const { frameAt } = animatorWith(preset(makeAnimationPhase("FADE_OUT", 400, 2600)));
    // At 2000 the phase is applicable, as it has not ended, but gives no value before its start at
    // 2600.
    expect(frameAt(2000).alpha).toBe(1);
    expect(frameAt(2800).alpha).toBeCloseTo(0.5, 9);
  });

  it("plays a phase against the element's own clock offset", () => {
    const { animator, frameAt } = animatorWith(preset(makeAnimationPhase("FADE_IN", 400, 0)));
    animator.updateTimeOffset(1000);
    // 1100 − 1000 = 100 ms of the element's own time, a quarter of the phase.
    expect(frameAt(1100).alpha).toBeCloseTo(0.25, 9);
  });

  it("undoes what it applied on clearAnimation and keeps the values to apply again", () => {
    const { animator, target, frameAt } = animatorWith(
      preset(makeAnimationPhase("SLIDE_TOP_IN", 400, 0)),
    );
    frameAt(150);
    expect(target).toMatchObject({ y: 25, alpha: 0.5 });
    animator.clearAnimation();
    expect(target).toMatchObject({ x: 30, y: 50, alpha: 1, scaleValue: 1 });
    expect(animator.transforms.hasApplied).toBe(false);
    // No new time is given: the values for 150 ms go on again from the laid-out position, 50 − 25
    // = 25.
    animator.applyAnimation();
    expect(target).toMatchObject({ y: 25, alpha: 0.5 });
  });

  it("applies nothing while disabled and undoes what it had applied", () => {
    const { animator, target, frameAt } = animatorWith(
      preset(makeAnimationPhase("SLIDE_BOTTOM_IN", 400, 0)),
    );
    frameAt(100);
    animator.disable();
    frameAt(200);
    expect(target).toMatchObject({ x: 30, y: 50, alpha: 1, scaleValue: 1 });
    animator.enable();
    // 200 was already given while disabled, so enabling has to bring the values back without a
    // change of time.
    expect(frameAt(200).alpha).toBeCloseTo(2 / 3, 9);
  });

  it("recomputes nothing and needs no update at a time it has already applied", () => {
    const { animator, frameAt } = animatorWith(preset(makeAnimationPhase("FADE_IN", 400, 0)));
    frameAt(100);
    const values = animator.transforms.formPhases;
    animator.updateTime(100);
    // `toBe` compares identity: a recomputation would put a new map into `formPhases`, even with
    // equal values.
    expect(animator.transforms.formPhases).toBe(values);
    expect(animator.animationUpdateNeeded).toBe(false);
  });

  it("plays only the phases of its own level and tells of finer ones", () => {
    const word = { ...makeAnimationPhase("FADE_IN", 400, 0), level: "word" as const };
    const { animator, target, frameAt } = animatorWith(preset(word));
    expect(animator.hasAnimationOnLowerLevel).toBe(true);
    expect(frameAt(100).alpha).toBe(1);
    animator.targetLevel = "word";
    // The time is still 100, and phases are cached by time alone, so the level change must drop
    // that cache or the word phase would not be found.
    animator.applyAnimation();
    expect(target.alpha).toBeCloseTo(0.25, 9);
  });

  it("undoes the old preset's values when a new preset is assigned", () => {
    const { animator, target, frameAt } = animatorWith(
      preset(makeAnimationPhase("SLIDE_RIGHT_IN", 400, 0)),
    );
    frameAt(200);
    animator.animation = preset(makeAnimationPhase("FADE_IN", 400, 0));
    // The assignment itself undoes the old slide, before the next apply.
    expect(target.x).toBe(30);
    expect(animator.animationUpdateNeeded).toBe(true);
    animator.applyAnimation();
    expect(target).toMatchObject({ x: 30, alpha: 0.5 });
  });

  it("lets a value pushed down by the parent show until a phase of its own sets the property", () => {
    const { animator, target } = animatorWith(preset());
    animator.setNestedTransform("opacity", 0.3);
    expect(target.alpha).toBe(0.3);
    animator.animation = preset(makeAnimationPhase("FADE_IN", 400, 0));
    animator.updateTime(100);
    animator.setNestedTransform("opacity", 0.3);
    animator.applyAnimation();
    // The phase's 0.25 replaces the pushed 0.3; multiplied they would give 0.075.
    expect(target.alpha).toBeCloseTo(0.25, 9);
  });
});

describe("AnimationPreview", () => {
  function fakeTicker() {
    const callbacks = new Set<() => void>();
    const ticker = {
      running: false,
      add: (callback: () => void) => callbacks.add(callback),
      remove: (callback: () => void) => callbacks.delete(callback),
      start: () => (ticker.running = true),
      stop: () => (ticker.running = false),
      tick: () => {
        // Goes over a copy, since a preview removes its callback from within the call once its
        // length has passed. `running` is not looked at here, so tests check it separately.
        for (const callback of [...callbacks]) callback();
      },
      callbacks,
    };
    return ticker satisfies PreviewTicker;
  }

  function previewedAnimator() {
    const saved = preset(makeAnimationPhase("FADE_OUT", 400, 2600));
    const { animator, target } = animatorWith(saved);
    // Before a preview the element is at its own time 500, disabled and with another preset, so a
    // state that is not given back shows in the checks.
    animator.updateTimeOffset(1000);
    animator.updateTime(1500);
    animator.disable();
    const element = {
      get appTime() {
        return animator.timer.appTime;
      },
      get timeOffset() {
        return animator.timer.offset;
      },
      get animation() {
        return animator.animation;
      },
      set animation(value: AnimationPreset) {
        animator.animation = value;
      },
      get animationEnabled() {
        return animator.enabled;
      },
      enableAnimation: () => animator.enable(),
      disableAnimation: () => animator.disable(),
      updateTime: (ms: number) => {
        animator.updateTime(ms);
        animator.applyAnimation();
      },
      resetAnimation: () => animator.resetAnimation(),
    };
    // Not zero, so elapsed time has to be counted from the reading taken at the start.
    let now = 10_000;
    const ticker = fakeTicker();
    const preview = new AnimationPreview(element, ticker, () => now);
    return { animator, target, saved, preview, ticker, advanceTo: (ms: number) => (now = ms) };
  }

  it("plays in real time from the start offset and stops its ticker once past the length", () => {
    const { animator, target, preview, ticker, advanceTo } = previewedAnimator();
    preview.start(preset(makeAnimationPhase("FADE_IN", 400, 0)), 0, 400);
    expect(ticker.running).toBe(true);
    expect(animator.enabled).toBe(true);
    advanceTo(10_100);
    ticker.tick();
    expect(animator.timer.time).toBe(100);
    expect(target.alpha).toBeCloseTo(0.25, 9);
    advanceTo(10_450);
    ticker.tick();
    // 450 ms have passed, but the time is held at the length, 400, so the last frame shows the end
    // of the phase. The callback then leaves the ticker, while the previewed preset stays on until
    // `stop`.
    expect(animator.timer.time).toBe(400);
    expect(ticker.running).toBe(false);
    expect(ticker.callbacks.size).toBe(0);
  });

  it("gives the element back its time, preset and enabled state when stopped", () => {
    const { animator, target, saved, preview, ticker, advanceTo } = previewedAnimator();
    preview.start(preset(makeAnimationPhase("FADE_IN", 400, 0)), 200, 400);
    advanceTo(10_050);
    ticker.tick();
    // Start offset 200 plus 50 ms elapsed; the app time is 1250.
    expect(animator.timer.time).toBe(250);
    preview.stop();
    expect(animator.timer.appTime).toBe(1500);
    expect(animator.animation).toBe(saved);
    expect(animator.enabled).toBe(false);
    expect(target.alpha).toBe(1);
    expect(preview.active).toBe(false);
    expect(ticker.callbacks.size).toBe(0);
  });

  it("restores what came before the first preview when a second one replaces it", () => {
    const { animator, saved, preview } = previewedAnimator();
    preview.start(preset(makeAnimationPhase("FADE_IN", 400, 0)), 0, 400);
    preview.start(preset(makeAnimationPhase("POP_IN", 400, 0)), 0, 400);
    // The second `start` stops the first preview before it remembers the state. Otherwise it would
    // remember FADE_IN as the element's preset, and this call would bring that back instead of
    // `saved`.
    preview.stop();
    expect(animator.animation).toBe(saved);
    expect(animator.timer.appTime).toBe(1500);
  });
});
