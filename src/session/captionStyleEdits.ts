// How a style edit becomes the stored caption style: what a host update implies (colours, pixel
// size, weight), then how it is laid over the style in force.
import {
  type CaptionsStyle,
  getCaptionsFontSizeNumber,
  getCaptionsFontWeight,
} from "../captions/index.ts";
import { colorsForPrimary } from "./captionColors.ts";

/**
 * The update, its fields checked, as the style edit takes it: a primary colour brings its colour set for the effect in
 * force (never one named in the same update), a size name becomes reference pixels for the clip's
 * ratio, and a font family brings its own weight whatever weight came with it.
 */
export function expandCaptionStyleUpdate(
  update: CaptionsStyle,
  styleInForce: CaptionsStyle | undefined,
  aspectRatio: string,
): CaptionsStyle {
  const expanded: CaptionsStyle = { ...update };
  if (expanded.primaryColor != null) {
    const colorSets = colorsForPrimary(expanded.primaryColor);
    const effect = styleInForce?.effect;
    if (effect !== undefined && Object.hasOwn(colorSets, effect)) {
      Object.assign(expanded, colorSets[effect]);
    }
  }
  // Anything but a number must be a size name: the table refuses other values.
  if (expanded.fontSize != null && typeof expanded.fontSize !== "number") {
    expanded.fontSize = getCaptionsFontSizeNumber(expanded.fontSize, aspectRatio);
  }
  if (expanded.fontFamily != null) expanded.fontWeight = getCaptionsFontWeight(expanded);
  return expanded;
}

/**
 * The style after an edit: `style` alone when replacing, else `style` laid over the stored one.
 * An edit that does not name the accent colour or the corner radius clears them, and one that
 * names a field null unsets it. Both are new
 * records, so a preset handed in stays as the host's list holds it.
 */
export function mergeCaptionStyle(
  stored: CaptionsStyle | undefined,
  style: CaptionsStyle,
  replace: boolean,
): CaptionsStyle {
  const merged: CaptionsStyle = replace ? { ...style } : { ...stored, ...style };
  if (style.accentColor == null) delete merged.accentColor;
  if (style.cornerRadius == null) delete merged.cornerRadius;
  // A field named null is unset, so the style the host reads back never says null where a value
  // belongs. A custom carousel entry's `_id` is null until the host keeps it.
  for (const [field, value] of Object.entries(style)) {
    if (value === null && field !== "_id") delete merged[field as keyof CaptionsStyle];
  }
  return merged;
}
