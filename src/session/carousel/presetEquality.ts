import type { CaptionsStyle } from "../../captions/index.ts";

/** The fields that make two caption styles the same preset; the accent colour is compared as JSON. */
const COMPARED_FIELDS = [
  "primaryColor",
  "secondaryColor",
  "primaryColorOpacity",
  "secondaryColorOpacity",
  "fontFamily",
  "fontStyle",
  "fontSize",
  "fontWeight",
  "textAlign",
  "textTransform",
  "effect",
  "animation",
  "contentPerSegment",
  "widthRatio",
  "rotation",
] as const satisfies readonly (keyof CaptionsStyle)[];

/**
 * Whether two styles are the same preset, whatever their ids, marks and other fields. A style edit
 * drops an accent colour or corner radius given as null, so absent and null are the same here:
 * otherwise a preset with a null accent would never be found again once applied.
 */
export function areCaptionStylesEqual(a: CaptionsStyle, b: CaptionsStyle): boolean {
  return (
    COMPARED_FIELDS.every((field) => a[field] === b[field]) &&
    (a.cornerRadius ?? null) === (b.cornerRadius ?? null) &&
    JSON.stringify(a.accentColor ?? null) === JSON.stringify(b.accentColor ?? null)
  );
}
