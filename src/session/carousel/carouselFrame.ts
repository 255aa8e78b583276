// What one frame of the preset carousel shows besides the previews' motion: the fade-in, the
// highlight easing towards the middle slot, the save marks fading in, and when the carousel has
// come to rest. Pure, like the motion: the carousel keeps the values and replaces them.
import type { PresetMark } from "./carouselEntries.ts";
import type { CarouselMotion, CarouselSlots } from "./carouselMotion.ts";

/** The carousel fades in over this long, seconds. */
export const FADE_SECONDS = 0.5;

export function fadeAfter(fade: number, dtSeconds: number): number {
  return Math.min(1, fade + dtSeconds / FADE_SECONDS);
}

/** A rectangle of the view, top-left corner and size, px. */
export interface HighlightRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The highlight starts as a point in the middle of the view. */
export function initialHighlight(view: { width: number; height: number }): HighlightRect {
  return { x: view.width / 2, y: view.height / 2, width: 0, height: 0 };
}

/** Share of the view's width the highlight spans. */
const HIGHLIGHT_WIDTH_SHARE = 0.9;
/** Room above and below the middle slot's height, px. */
const HIGHLIGHT_PADDING_PX = 8;
/** Each frame the highlight keeps this share of where it was. */
const HIGHLIGHT_EASING_PER_FRAME = 0.9;

/** The middle slot's rectangle, centred in the view. */
export function highlightTarget(
  slots: CarouselSlots,
  index: number,
  view: { width: number; height: number },
): HighlightRect {
  const width = HIGHLIGHT_WIDTH_SHARE * view.width;
  const height = (slots.heights[index] as number) + 2 * HIGHLIGHT_PADDING_PX;
  return { x: (view.width - width) / 2, y: (view.height - height) / 2, width, height };
}

/** One frame nearer the target, field by field (a fixed share a frame, whatever its length). */
export function easeHighlight(highlight: HighlightRect, target: HighlightRect): HighlightRect {
  const ease = (from: number, to: number) =>
    HIGHLIGHT_EASING_PER_FRAME * from + (1 - HIGHLIGHT_EASING_PER_FRAME) * to;
  return {
    x: ease(highlight.x, target.x),
    y: ease(highlight.y, target.y),
    width: ease(highlight.width, target.width),
    height: ease(highlight.height, target.height),
  };
}

export interface MarkAlphas {
  readonly saved: number;
  readonly unsaved: number;
}

export const HIDDEN_MARKS: MarkAlphas = { saved: 0, unsaved: 0 };

/** A mark fades in at this many alpha units per second. */
const MARK_FADE_PER_SECOND = 2;
/** The marks show once the carousel is this near its target, px. */
const MARK_SHOW_DISTANCE_PX = 20;

/**
 * The save marks beside the middle entry: only for the style of the user's own (the custom entry),
 * only with the save toggle built in, and only while the carousel is at rest on it. The mark of its
 * state fades in; the other is hidden.
 */
export function markAlphas(
  alphas: MarkAlphas,
  entry: { readonly custom?: true; readonly state: PresetMark },
  motion: CarouselMotion,
  saveToggle: boolean,
  dtSeconds: number,
): MarkAlphas {
  const resting =
    !motion.scrolling && Math.abs(motion.scroll - motion.target) < MARK_SHOW_DISTANCE_PX;
  if (!saveToggle || !resting || !entry.custom) return HIDDEN_MARKS;
  const rise = (alpha: number) => Math.min(1, alpha + MARK_FADE_PER_SECOND * dtSeconds);
  return entry.state === "saved"
    ? { saved: rise(alphas.saved), unsaved: 0 }
    : { saved: 0, unsaved: rise(alphas.unsaved) };
}

/** Nearer than this, px, the motion and the highlight are drawn as at rest. */
const REST_DISTANCE_PX = 0.05;

const near = (a: number, b: number) => Math.abs(a - b) < REST_DISTANCE_PX;
/** A mark only fades in, so it has settled once hidden or whole. */
const isMarkSettled = (alpha: number) => alpha === 0 || alpha === 1;

export interface CarouselLook {
  readonly fade: number;
  readonly motion: CarouselMotion;
  readonly highlight: HighlightRect;
  readonly highlightTarget: HighlightRect;
  readonly marks: MarkAlphas;
  /** The middle preview has played its caption through since it came to the middle. */
  readonly playedThrough: boolean;
}

/**
 * Nothing would change on screen from one frame to the next: faded in, no finger and no fling,
 * at the target, the highlight where it heads, the marks hidden or whole, and the middle caption played
 * through once. From then on the carousel draws nothing until something moves it.
 */
export function isCarouselAtRest(look: CarouselLook): boolean {
  const { motion, highlight, highlightTarget: target } = look;
  return (
    look.fade === 1 &&
    look.playedThrough &&
    !motion.scrolling &&
    motion.velocity === 0 &&
    near(motion.scroll, motion.target) &&
    near(highlight.x, target.x) &&
    near(highlight.y, target.y) &&
    near(highlight.width, target.width) &&
    near(highlight.height, target.height) &&
    isMarkSettled(look.marks.saved) &&
    isMarkSettled(look.marks.unsaved)
  );
}
