// What a caption style from the host may hold, field by field, checked before anything is stored:
// a colour the drawing cannot read, or a number that is not finite, would be kept and break every
// later frame, or come back as null in the style the host reads.
import {
  CAPTIONS_CORNER_RADIUS,
  CaptionsAnimationEnum,
  CaptionsContentPerSegmentEnum,
  CaptionsEffectEnum,
  CaptionsFontSizeEnum,
  CaptionsFontStyleEnum,
  type CaptionsStyle,
  CaptionsTextAlignEnum,
  CaptionsTextTransformEnum,
  FONTS_CONFIG,
} from "../captions/index.ts";
import { describeValue, GradientType, isRecord, ValidationError } from "../primitives/index.ts";

const COLOUR = /^#(?:[0-9a-fA-F]{3}){1,2}$/;
/** Largest type a style may ask for, reference pixels: far above the largest size name. */
const MAX_FONT_SIZE_PX = 500;

type FieldCheck = (value: unknown) => boolean;

const colour: FieldCheck = (value) => typeof value === "string" && COLOUR.test(value);
const numberFrom =
  (least: number, most: number, leastIncluded = true): FieldCheck =>
  (value) =>
    typeof value === "number" &&
    Number.isFinite(value) &&
    (leastIncluded ? value >= least : value > least) &&
    value <= most;
const oneOf = (values: readonly string[]): FieldCheck => {
  const known = new Set(values);
  return (value) => typeof value === "string" && known.has(value);
};
const fraction = numberFrom(0, 1);
const sizeName = oneOf(Object.values(CaptionsFontSizeEnum));
const sizeInPixels = numberFrom(1, MAX_FONT_SIZE_PX);

function isGradient(value: unknown): boolean {
  if (!isRecord(value) || !oneOf(Object.values(GradientType))(value.type)) return false;
  const { stops } = value;
  return (
    Array.isArray(stops) &&
    stops.every(
      (stop) =>
        isRecord(stop) && colour(stop.color) && (stop.position == null || fraction(stop.position)),
    )
  );
}

/** Each field's check and what it must be, in the words of the message. */
const FIELDS: Readonly<Record<string, readonly [FieldCheck, string]>> = {
  primaryColor: [colour, 'a "#rrggbb" or "#rgb" colour'],
  secondaryColor: [colour, 'a "#rrggbb" or "#rgb" colour'],
  color: [colour, 'a "#rrggbb" or "#rgb" colour'],
  primaryColorOpacity: [fraction, "a number from 0 to 1"],
  secondaryColorOpacity: [fraction, "a number from 0 to 1"],
  accentColor: [isGradient, 'a gradient of "Linear" or "Radial" type with a list of colour stops'],
  fontFamily: [oneOf(Object.keys(FONTS_CONFIG)), "a font family of the caption fonts"],
  fontStyle: [oneOf(Object.values(CaptionsFontStyleEnum)), "a font style"],
  fontSize: [
    (value) => sizeInPixels(value) || sizeName(value),
    `a number of reference pixels from 1 to ${MAX_FONT_SIZE_PX} or a size name`,
  ],
  fontWeight: [numberFrom(1, 1000), "a font weight from 1 to 1000"],
  textAlign: [oneOf(Object.values(CaptionsTextAlignEnum)), "a text alignment"],
  textTransform: [oneOf(Object.values(CaptionsTextTransformEnum)), "a text transform"],
  effect: [oneOf(Object.values(CaptionsEffectEnum)), "a caption effect"],
  animation: [oneOf(Object.values(CaptionsAnimationEnum)), "a caption animation"],
  contentPerSegment: [oneOf(Object.values(CaptionsContentPerSegmentEnum)), "a content per segment"],
  widthRatio: [numberFrom(0, 1, false), "a share of the view width above 0 and at most 1"],
  rotation: [numberFrom(-360, 360), "a number of degrees from -360 to 360"],
  cornerRadius: [oneOf(Object.values(CAPTIONS_CORNER_RADIUS)), "a corner radius"],
};

/**
 * The style record when every field it names is of its kind and in its range; null or absent
 * leaves a field unset. Fields of no style (a preset's `_id`, the carousel's marks) are kept as
 * they are, but must be plain data, as the style is written out as JSON.
 */
export function checkCaptionStyle(style: unknown, what = "caption style"): CaptionsStyle {
  if (!isRecord(style)) {
    throw new ValidationError(`${what} must be a record. actual value: ${describeValue(style)}`);
  }
  for (const [field, value] of Object.entries(style)) {
    if (value === null || value === undefined) continue;
    const known = Object.hasOwn(FIELDS, field) ? FIELDS[field] : undefined;
    if (known ? !known[0](value) : !isPlainData(value)) {
      throw new ValidationError(
        `${what} ${field} must be ${known?.[1] ?? "plain data"}. actual value: ${describeValue(value)}`,
      );
    }
  }
  return style as CaptionsStyle;
}

/** What JSON writes and reads back as it was: no BigInt, no function, no loop, no NaN. */
function isPlainData(value: unknown, depth = 0): boolean {
  if (depth > 20) return false;
  switch (typeof value) {
    case "string":
    case "boolean":
      return true;
    case "number":
      return Number.isFinite(value);
    case "object":
      if (value === null) return true;
      return Object.values(value).every((item) => isPlainData(item, depth + 1));
    default:
      return false;
  }
}
