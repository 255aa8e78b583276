/*
 * Holds the table of ready-made overlay animations and turns an entry into a phase on an element's
 * timeline. Entries are written with fractions of the phase's length, so the same settings fit
 * whatever duration the caller asks for. makeAnimationPhase checks its arguments, then copies the
 * entry and overrides its timing.
 */
import type {
  AnimationPhase,
  AnimationSetting,
  AnimationSettings,
  AnimationTableEntry,
} from "./AnimationTypes.ts";
import { OVERLAY_ANIMATION_NAME, type OverlayAnimationName } from "./OverlayAnimationName.ts";

const N = OVERLAY_ANIMATION_NAME;
const DURATION_MS = 400;
const SLIDE_PX = 40;

// Ins show the text within the first three quarters; outs start fading a quarter in, so the
// motion is already visible when the text begins to go.
const fadeIn: AnimationSetting = { state: { from: 0, to: 1 }, duration: 0.75 };
/**
 * Offset and duration are fractions that add up to 1: in a 400 ms phase the fade runs from 100 ms
 * to 400 ms.
 */
const fadeOut: AnimationSetting = { state: { from: 1, to: 0 }, offset: 0.25, duration: 0.75 };

function entry(settings: AnimationSettings["settings"]): AnimationTableEntry {
  return { offset: 0, duration: DURATION_MS, level: "object", animationSettings: { settings } };
}

/**
 * With no offset, duration or easing of its own, the setting spans the whole phase and is linear
 * unless the phase names an easing.
 */
const move = (from: number, to: number): AnimationSetting => ({ state: { from, to } });

/**
 * Ins end at the resting value (offset 0, scale 1, opacity 1) and outs start from it, so the
 * element does not jump where an animation meets the still text. POP_OUT's fade ends at 0.25 + 0.5
 * = 0.75 of the phase, before its scale has settled.
 */
export const OVERLAY_ANIMATIONS: Readonly<Record<OverlayAnimationName, AnimationTableEntry>> = {
  [N.NO_ANIMATION]: entry({}),
  [N.SLIDE_LEFT_IN]: entry({ offsetX: move(-SLIDE_PX, 0), opacity: fadeIn }),
  [N.SLIDE_LEFT_OUT]: entry({ offsetX: move(0, -SLIDE_PX), opacity: fadeOut }),
  [N.SLIDE_RIGHT_IN]: entry({ offsetX: move(SLIDE_PX, 0), opacity: fadeIn }),
  [N.SLIDE_RIGHT_OUT]: entry({ offsetX: move(0, SLIDE_PX), opacity: fadeOut }),
  [N.SLIDE_TOP_IN]: entry({ offsetY: move(-SLIDE_PX, 0), opacity: fadeIn }),
  [N.SLIDE_TOP_OUT]: entry({ offsetY: move(0, -SLIDE_PX), opacity: fadeOut }),
  [N.SLIDE_BOTTOM_IN]: entry({ offsetY: move(SLIDE_PX, 0), opacity: fadeIn }),
  [N.SLIDE_BOTTOM_OUT]: entry({ offsetY: move(0, SLIDE_PX), opacity: fadeOut }),
  [N.FADE_IN]: entry({ opacity: move(0, 1) }),
  [N.FADE_OUT]: entry({ opacity: move(1, 0) }),
  [N.SCALE_UP_IN]: entry({ scale: move(0.8, 1), opacity: fadeIn }),
  [N.SCALE_UP_OUT]: entry({ scale: move(1, 1.2), opacity: fadeOut }),
  [N.SCALE_DOWN_IN]: entry({ scale: move(1.2, 1), opacity: fadeIn }),
  [N.SCALE_DOWN_OUT]: entry({ scale: move(1, 0.8), opacity: fadeOut }),
  [N.POP_IN]: entry({
    scale: { state: { from: 0.3, to: 1 }, easing: "elastic" },
    opacity: { state: { from: 0, to: 1 }, easing: "linear", duration: 0.5 },
  }),
  [N.POP_OUT]: entry({
    scale: { state: { from: 1, to: 0.8 }, easing: "elastic" },
    opacity: { state: { from: 1, to: 0 }, easing: "linear", offset: 0.25, duration: 0.5 },
  }),
};

function isOverlayAnimationName(name: string): name is OverlayAnimationName {
  // Own keys only, so an inherited name such as "toString" is refused.
  return Object.hasOwn(OVERLAY_ANIMATIONS, name);
}

/** The table entry for `name` placed at `offset` for `duration` (ms), under a fresh id. */
export function makeAnimationPhase(name: string, duration: number, offset: number): AnimationPhase {
  if (!isOverlayAnimationName(name)) {
    throw new Error(
      `animation name must be one of ${Object.keys(OVERLAY_ANIMATIONS).join(", ")}. actual value: ${name}`,
    );
  }
  // Zero is allowed; NaN and the infinities fail the isFinite test.
  if (!Number.isFinite(duration) || duration < 0) {
    throw new Error(`animation duration must be a non-negative number. actual value: ${duration}`);
  }
  // A negative offset passes, unlike a negative duration.
  if (!Number.isFinite(offset)) {
    throw new Error(`animation offset must be a number. actual value: ${offset}`);
  }
  // The spread comes first so that the arguments replace the entry's own 0 and 400. It is a
  // shallow copy: animationSettings still belongs to the table and must not be changed through a
  // phase.
  return { ...OVERLAY_ANIMATIONS[name], id: crypto.randomUUID(), duration, offset };
}
