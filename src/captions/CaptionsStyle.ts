// The caption style and settings records, their defaults per ratio, and how absent fields read.
import type { CLIP_RATIO, GradientType } from "../primitives/index.ts";
import {
  CAPTIONS_CORNER_RADIUS,
  CaptionsAnimationEnum,
  type CaptionsContentPerSegmentEnum,
  CaptionsEffectEnum,
  CaptionsFontFamilyEnum,
  CaptionsFontSizeEnum,
  type CaptionsFontStyleEnum,
  CaptionsTextAlignEnum,
  CaptionsTextTransformEnum,
} from "./CaptionsEnums.ts";
import { getCaptionsFontSizeNumber } from "./CaptionsFontSizes.ts";
import { getDefaultCaptionsPositionInPct } from "./CaptionsPixelSizes.ts";
import type { CaptionsPosition } from "./CaptionsTables.ts";
import { getCaptionsFontWeight } from "./FontsConfig.ts";

export interface GradientStop {
  /** "#" and six hexadecimal digits. */
  color: string;
  /** A fraction along the gradient; missing positions are spread by the drawing. */
  position?: number;
}

export interface GradientColor {
  type: GradientType;
  stops: GradientStop[];
}

/** Every field may be absent in a stored style. */
export interface CaptionsStyle {
  /** "#" and six hexadecimal digits; the box colour for "BoxedInverted". */
  primaryColor?: string;
  primaryColorOpacity?: number;
  /** The effect's colour: outline, shadow or box; the text colour for "BoxedInverted". */
  secondaryColor?: string;
  secondaryColorOpacity?: number;
  /** The word animation's highlight; null or absent for none. */
  accentColor?: GradientColor | null;
  fontFamily?: CaptionsFontFamilyEnum;
  fontStyle?: CaptionsFontStyleEnum;
  /** Reference pixels; a stored size name is resolved before use. */
  fontSize?: number | CaptionsFontSizeEnum;
  fontWeight?: number;
  textAlign?: CaptionsTextAlignEnum;
  textTransform?: CaptionsTextTransformEnum;
  effect?: CaptionsEffectEnum;
  animation?: CaptionsAnimationEnum;
  contentPerSegment?: CaptionsContentPerSegmentEnum;
  /** The caption box's width as a share of the clip's width. */
  widthRatio?: number;
  /** Degrees about the box's middle. */
  rotation?: number;
  cornerRadius?: CAPTIONS_CORNER_RADIUS;
  /** The preview's copy of the text colour. */
  color?: string;
}

export interface CaptionsSettings {
  enabled: boolean;
  style: CaptionsStyle;
  /** The box's horizontal middle and its top edge, fractions of the clip's width. */
  position: CaptionsPosition;
}

/** A caption style the host offers by name; `_id` tells presets apart. */
export interface CaptionPreset extends CaptionsStyle {
  _id: string;
}

/** The caption box's width share that the default settings and the built-in presets use. */
export const DEFAULT_CAPTIONS_WIDTH_RATIO = 0.62;

export function getDefaultAPICaptionsSettings({
  ratio,
}: {
  ratio: CLIP_RATIO | string;
}): CaptionsSettings {
  return {
    enabled: false,
    style: {
      primaryColor: "#FFFFFF",
      secondaryColor: "#000000",
      primaryColorOpacity: 1,
      secondaryColorOpacity: 1,
      fontFamily: CaptionsFontFamilyEnum.Inter,
      fontSize: getCaptionsFontSizeNumber(CaptionsFontSizeEnum.Medium, ratio),
      fontWeight: getCaptionsFontWeight({ fontFamily: CaptionsFontFamilyEnum.Inter }),
      textAlign: CaptionsTextAlignEnum.Center,
      effect: CaptionsEffectEnum.Outline,
      widthRatio: DEFAULT_CAPTIONS_WIDTH_RATIO,
      rotation: 0,
      cornerRadius: CAPTIONS_CORNER_RADIUS.round,
    },
    position: getDefaultCaptionsPositionInPct({ ratio }),
  };
}

/** True for a gradient record (a `type` and a `stops` list); anything else is a plain colour. */
export function isGradientColor(color: unknown): color is GradientColor {
  if (typeof color !== "object" || color === null) return false;
  const record = color as { type?: unknown; stops?: unknown };
  return record.type !== undefined && record.type !== null && Array.isArray(record.stops);
}

/** What the drawing reads for fields a style leaves out. */
export const CAPTIONS_STYLE_READING_DEFAULTS = {
  textTransform: CaptionsTextTransformEnum.None,
  animation: CaptionsAnimationEnum.None,
  effect: CaptionsEffectEnum.None,
  accentColor: null,
  widthRatio: DEFAULT_CAPTIONS_WIDTH_RATIO,
} as const satisfies CaptionsStyle;

/**
 * A copy of the style with its absent transform, animation, effect, accent and box width read as
 * the drawing reads them. The characters limits read an absent box width as 1 instead, so they
 * take the stored style.
 */
export function fillAbsentCaptionsStyleFields(
  style: CaptionsStyle,
): CaptionsStyle & Required<Pick<CaptionsStyle, keyof typeof CAPTIONS_STYLE_READING_DEFAULTS>> {
  const defaults = CAPTIONS_STYLE_READING_DEFAULTS;
  return {
    ...style,
    textTransform: style.textTransform ?? defaults.textTransform,
    animation: style.animation ?? defaults.animation,
    effect: style.effect ?? defaults.effect,
    accentColor: style.accentColor ?? defaults.accentColor,
    widthRatio: style.widthRatio ?? defaults.widthRatio,
  };
}
