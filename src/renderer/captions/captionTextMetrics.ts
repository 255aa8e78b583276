// Text measurement with a caption text style: the platform's metrics of the font as drawn.
import { TextMetrics, TextStyle } from "pixi.js-legacy";
import type { CaptionTextStyle } from "./captionStyles.ts";

/** The drawable part of a caption text style: the transform is applied to the words beforehand. */
export function toPixiTextStyle(style: CaptionTextStyle): TextStyle {
  const { textTransform: _transform, ...drawn } = style;
  return new TextStyle(drawn as ConstructorParameters<typeof TextStyle>[0]);
}

/**
 * What one style's fields measure: a layout measures every word in a fresh copy of one style,
 * and building a platform style each time would cost more than the measuring.
 */
interface MeasuringStyle {
  readonly platformStyle: TextStyle;
  /** By text: a frame at a new time lays the same words out again. */
  readonly measured: Map<string, TextMetrics>;
  readonly measuredWrapped: Map<string, TextMetrics>;
  /** Measures made before the last clearing belong to the fonts as they were then. */
  readonly generation: number;
}

/** By the style's fields written out. */
const measuringStyles = new Map<string, MeasuringStyle>();
/**
 * By the style object, so a frame that measures with a style it measured with before writes no
 * fields out: styles are replaced, never changed in place.
 */
const stylesByObject = new WeakMap<CaptionTextStyle, MeasuringStyle>();
/** Far more than the styles of one caption (plain, accented and each step of a growing word). */
const MAX_CACHED_STYLES = 256;
const MAX_CACHED_MEASURES = 4096;
let measureCount = 0;
let generation = 0;

function measuringStyle(style: CaptionTextStyle): MeasuringStyle {
  const known = stylesByObject.get(style);
  if (known && known.generation === generation) return known;
  const key = JSON.stringify(style);
  let entry = measuringStyles.get(key);
  if (!entry) {
    if (measuringStyles.size >= MAX_CACHED_STYLES) clearCaptionTextMetrics();
    entry = {
      platformStyle: toPixiTextStyle(style),
      measured: new Map(),
      measuredWrapped: new Map(),
      generation,
    };
    measuringStyles.set(key, entry);
  }
  stylesByObject.set(style, entry);
  return entry;
}

/** Measures by style and text: each measurement asks the canvas for every line's width anew. */
export function measureCaptionText(
  text: string,
  style: CaptionTextStyle,
  wordWrap = false,
): TextMetrics {
  if (measureCount >= MAX_CACHED_MEASURES) clearCaptionTextMetrics();
  const entry = measuringStyle(style);
  const measured = wordWrap ? entry.measuredWrapped : entry.measured;
  let metrics = measured.get(text);
  if (!metrics) {
    metrics = TextMetrics.measureText(text, entry.platformStyle, wordWrap);
    measured.set(text, metrics);
    measureCount += 1;
  }
  return metrics;
}

/** Widths measured before a face arrived are the fallback's: they are measured again. */
export function clearCaptionTextMetrics(): void {
  measuringStyles.clear();
  measureCount = 0;
  generation += 1;
}
