// The timing and geometry the word animations share: how far a word's animation has run, the
// opacity of faded words, the growth of a scaled word and the box that grows behind a word.
/** A word's time: the animations read no more of a word. */
export interface WordTime {
  start: number;
  end: number;
}

/** A duration in ms, or one for the way in and one for the way out (only `in` is used). */
export type AnimationDuration = number | { in: number; out?: number };

export function durationIn(duration: AnimationDuration): number {
  return typeof duration === "number" ? duration : duration.in;
}

/**
 * 0 to 1: how far the word's animation has run at `ms`. A word shorter than the animation runs it
 * over its own length; with animations off every word is at its end state.
 */
export function wordProgress(
  word: WordTime,
  ms: number,
  durationMs: number,
  enabled: boolean,
): number {
  if (!enabled) return 1;
  const span = Math.min(durationMs, word.end - word.start);
  if (!(span > 0)) return ms >= word.start ? 1 : 0;
  return Math.min(1, Math.max(0, (ms - word.start) / span));
}

/** Words around the time run their own progress; the others are done (said) or not begun. */
export function renderedWordProgress(
  word: WordTime,
  ms: number,
  isAround: boolean,
  progressOf: (word: WordTime) => number,
): number {
  if (isAround) return progressOf(word);
  return word.start >= ms ? 0 : 1;
}

export function fadeOpacity(from: number, eased: number): number {
  return from + (1 - from) * eased;
}

export interface WordMetrics {
  width: number;
  fontSize: number;
  ascent: number;
  descent: number;
}

/** Half the growth of the scaled word, and how far it moves up to stay on its line. */
export function scaleGrowth(base: WordMetrics, scaled: WordMetrics) {
  return {
    halfGrowth: (scaled.width - base.width) / 2,
    rise:
      scaled.fontSize -
      base.fontSize -
      (scaled.ascent - base.ascent - (scaled.descent - base.descent)),
  };
}

/** The scaled word's own shift: it grows about its centre, or leftwards from a right edge. */
export function scaledWordShiftX(align: string, halfGrowth: number): number {
  if (align === "center") return -halfGrowth;
  if (align === "right") return -2 * halfGrowth;
  return 0;
}

/**
 * How a neighbour on the scaled word's line moves to make room: the words on the far side of the
 * growth move away from it, by the whole growth or by half when the line is centred.
 */
export function neighbourShiftX(
  align: string,
  isRtl: boolean,
  spoken: boolean,
  halfGrowth: number,
): number {
  const g = halfGrowth;
  if (align === "center") return (spoken !== isRtl ? -1 : 1) * g;
  if (align === "right") {
    if (isRtl) return spoken ? 0 : -2 * g;
    return spoken ? -2 * g : 0;
  }
  if (isRtl) return spoken ? 2 * g : 0;
  return spoken ? 0 : 2 * g;
}

export interface BoxTransform {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  rotation: number;
  skewX: number;
  skewY: number;
  pivotX: number;
  pivotY: number;
}

export interface AccentBoxInput {
  /** The word's text node position. */
  x: number;
  y: number;
  width: number;
  lineHeight: number;
  wordDurationMs: number;
  scaleY?: number;
  offset?: { top: number; left: number };
}

/** The share of its full size the box starts at: half, or more for words under 150 ms. */
export function accentBoxStartScale(wordDurationMs: number): number {
  return wordDurationMs >= 150 ? 0.5 : 1 - wordDurationMs / 150;
}

/** The accent box's transform at eased progress `eased`, from its start size to its full size. */
export function accentBoxTransform(input: AccentBoxInput, eased: number): BoxTransform {
  const { x, y, width, lineHeight } = input;
  const sy = input.scaleY ?? 1;
  const top = input.offset?.top ?? 0;
  const left = input.offset?.left ?? 0;
  const k = accentBoxStartScale(input.wordDurationMs);
  const start = {
    x: x + (width * (1 - k)) / 2,
    y: y + (lineHeight * (1 - k * sy)) / 2 + top,
    scaleX: k,
    scaleY: k * sy,
  };
  const end = { x: x + left, y: y + (lineHeight * (1 - sy)) / 2 + top, scaleX: 1, scaleY: sy };
  const mix = (from: number, to: number) => (eased >= 1 ? to : from + (to - from) * eased);
  return {
    x: mix(start.x, end.x),
    y: mix(start.y, end.y),
    scaleX: mix(start.scaleX, end.scaleX),
    scaleY: mix(start.scaleY, end.scaleY),
    rotation: 0,
    skewX: 0,
    skewY: 0,
    pivotX: x,
    pivotY: y,
  };
}
