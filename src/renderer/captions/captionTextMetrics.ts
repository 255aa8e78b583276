// Text measurement with a caption text style: the platform's metrics of the font as drawn.
import { TextMetrics, TextStyle } from "pixi.js-legacy";
import type { CaptionTextStyle } from "./captionStyles.ts";

/**
 * Platform styles by their caption style's fields: a layout measures every word in a fresh copy
 * of one style, and building a platform style each time would cost more than the measuring.
 */
const platformStyles = new Map<string, TextStyle>();
/** Far more than the styles of one caption (plain, accented and each step of a growing word). */
const MAX_CACHED_STYLES = 256;

/** The drawable part of a caption text style: the transform is applied to the words beforehand. */
export function toPixiTextStyle(style: CaptionTextStyle): TextStyle {
  const { textTransform: _transform, ...drawn } = style;
  return new TextStyle(drawn as ConstructorParameters<typeof TextStyle>[0]);
}

function measuringStyle(key: string, style: CaptionTextStyle): TextStyle {
  let platformStyle = platformStyles.get(key);
  if (!platformStyle) {
    if (platformStyles.size >= MAX_CACHED_STYLES) platformStyles.clear();
    platformStyle = toPixiTextStyle(style);
    platformStyles.set(key, platformStyle);
  }
  return platformStyle;
}

/**
 * Measures by style and text: a frame at a new time lays the same words out again, and each
 * measurement asks the canvas for every line's width anew.
 */
const measured = new Map<string, TextMetrics>();
const MAX_CACHED_MEASURES = 4096;

export function measureCaptionText(
  text: string,
  style: CaptionTextStyle,
  wordWrap = false,
): TextMetrics {
  const styleKey = JSON.stringify(style);
  const key = `${wordWrap}\u0000${styleKey}\u0000${text}`;
  let metrics = measured.get(key);
  if (!metrics) {
    if (measured.size >= MAX_CACHED_MEASURES) measured.clear();
    metrics = TextMetrics.measureText(text, measuringStyle(styleKey, style), wordWrap);
    measured.set(key, metrics);
  }
  return metrics;
}

/** Widths measured before a face arrived are the fallback's: they are measured again. */
export function clearCaptionTextMetrics(): void {
  measured.clear();
}
