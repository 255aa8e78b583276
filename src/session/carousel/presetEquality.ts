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
  "cornerRadius",
] as const satisfies readonly (keyof CaptionsStyle)[];

/** Whether two styles are the same preset, whatever their ids, marks and other fields. */
export function areCaptionStylesEqual(a: CaptionsStyle, b: CaptionsStyle): boolean {
  return (
    COMPARED_FIELDS.every((field) => a[field] === b[field]) &&
    JSON.stringify(a.accentColor) === JSON.stringify(b.accentColor)
  );
}
