// The styles a caption is drawn with, worked out from its caption style and the view: the text
// style of its words, the boxes behind its lines and the box behind the spoken word.
import {
  CAPTIONS_CORNER_RADIUS,
  CAPTIONS_STYLE_READING_DEFAULTS,
  CaptionsAnimationEnum,
  CaptionsEffectEnum,
  type CaptionsStyle,
  type GradientColor,
  getCaptionsFontSizeInPx,
  getCaptionsFontSizeNumber,
  getCaptionsLineHeightInPx,
  getCaptionsOutlineThicknessInPx,
  getFontConfig,
} from "../../captions/index.ts";
import type { ViewParameters } from "../core/ViewParameters.ts";

/** The fields of a word's text style; plain data, so it is copied and compared as a record. */
export interface CaptionTextStyle {
  fontFamily: string;
  fontStyle: string;
  /** Canvas pixels. */
  fontSize: number;
  fontWeight: string;
  letterSpacing: number;
  fill: string | string[];
  fillGradientStops?: number[];
  /** The platform's code for a left-to-right gradient when `fill` is a list. */
  fillGradientType?: number;
  align: "left" | "center" | "right";
  lineHeight: number;
  /** "none", "uppercase", "lowercase" or "capitalize"; applied to the words, not drawn. */
  textTransform: string;
  padding: number;
  wordWrap: boolean;
  wordWrapWidth: number;
  stroke?: string;
  lineJoin?: "round";
  strokeThickness?: number;
  dropShadow?: boolean;
  /** Radians. */
  dropShadowAngle?: number;
  dropShadowColor?: string;
  dropShadowAlpha?: number;
  dropShadowBlur?: number;
  dropShadowDistance?: number;
}

/** A colour text, or a gradient record. */
export type BoxColor = string | GradientColor;

/** The boxes behind the lines (effects) or behind the spoken word (boxed animations). */
export interface LineBoxStyle {
  color: BoxColor;
  alpha: number;
  radius: number;
  paddingX: number;
  isCurvedRadius: boolean;
  offset?: { top: number; left: number };
  scaleY?: number;
}

export interface CaptionStyles {
  textStyle: CaptionTextStyle;
  /** Only for the boxed effects. */
  boxShadowStyle: LineBoxStyle | null;
  accentBoxStyle: LineBoxStyle;
  accentColor: GradientColor | null;
  animationName: string;
  effect: string;
}

/** What an overlay draws with until a style is given. */
export const DEFAULT_CAPTION_STYLE: Readonly<CaptionsStyle> = {
  primaryColor: "#FFFFFF",
  secondaryColor: "#000000",
  primaryColorOpacity: 1,
  secondaryColorOpacity: 1,
  fontFamily: "Inter" as CaptionsStyle["fontFamily"],
  fontSize: 50,
  fontWeight: 400,
  textAlign: "Center" as CaptionsStyle["textAlign"],
  effect: CaptionsEffectEnum.None,
  rotation: 0,
  cornerRadius: CAPTIONS_CORNER_RADIUS.round,
};

/** Radius and the padding factor of each corner style; an absent one reads as "round". */
function cornerOf(cornerRadius: string | undefined, fontSize: number) {
  if (cornerRadius === CAPTIONS_CORNER_RADIUS.curved) {
    return { radius: fontSize * 0.9, paddingFactor: 2.5, isCurvedRadius: true };
  }
  const radius = cornerRadius === CAPTIONS_CORNER_RADIUS.sharp ? 0 : fontSize * 0.25;
  return { radius, paddingFactor: 1, isCurvedRadius: false };
}

/** The default style but its weight: a style that names no weight draws its family's own. */
const { fontWeight: _defaultWeight, ...READING_DEFAULTS } = DEFAULT_CAPTION_STYLE;

/**
 * The style as the drawing reads it: fields it leaves out (or sets to null) read as the overlay's
 * default style, except the weight, and a size name as its size in reference pixels for the ratio.
 */
export function readCaptionStyle(
  givenStyle: CaptionsStyle,
  ratio: string,
): CaptionsStyle & { fontSize: number } {
  const style = { ...READING_DEFAULTS, ...definedFields(givenStyle) };
  const fontSize =
    typeof style.fontSize === "number"
      ? style.fontSize
      : getCaptionsFontSizeNumber(style.fontSize as string, ratio);
  return { ...style, fontSize };
}

/** The caption's styles on a view. */
export function computeCaptionStyles(
  givenStyle: CaptionsStyle,
  view: ViewParameters,
): CaptionStyles {
  const style = readCaptionStyle(givenStyle, view.aspectRatio);
  const effect = style.effect ?? CAPTIONS_STYLE_READING_DEFAULTS.effect;
  const primaryColor = style.primaryColor as string;
  const secondaryColor = style.secondaryColor as string;
  const widthRatio = style.widthRatio ?? CAPTIONS_STYLE_READING_DEFAULTS.widthRatio;
  const measure = {
    clipOptions: { ratio: view.aspectRatio, width: view.width },
    captionsStyle: style,
  };
  const fontSize = getCaptionsFontSizeInPx(measure);
  const lineHeight = getCaptionsLineHeightInPx(measure);
  const outline = getCaptionsOutlineThicknessInPx(measure);
  const font = getFontConfig(style.fontFamily);
  const is3D = effect === CaptionsEffectEnum.Shadow3D;
  const isOutline = effect === CaptionsEffectEnum.Outline;

  const textStyle: CaptionTextStyle = {
    fontFamily: font.fontFamily,
    fontStyle: font.fontStyle,
    fontSize,
    fontWeight: String(style.fontWeight ?? font.weight),
    letterSpacing: 0,
    fill: effect === CaptionsEffectEnum.BoxedInverted ? secondaryColor : primaryColor,
    align: (style.textAlign ?? "Center").toLowerCase() as CaptionTextStyle["align"],
    lineHeight,
    textTransform: (
      style.textTransform ?? CAPTIONS_STYLE_READING_DEFAULTS.textTransform
    ).toLowerCase(),
    padding: fontSize * 0.24,
    wordWrap: false,
    wordWrapWidth: widthRatio * view.width,
  };
  const strokeThickness = is3D ? outline * 1.35 : isOutline ? outline : 0;
  if (is3D || isOutline) {
    Object.assign(textStyle, {
      stroke: is3D ? "#000000" : secondaryColor,
      lineJoin: "round",
      strokeThickness,
    });
  }
  if (is3D || effect === CaptionsEffectEnum.Shadow) {
    Object.assign(textStyle, {
      dropShadow: true,
      dropShadowAngle: Math.PI / 4,
      dropShadowColor: secondaryColor,
      dropShadowAlpha: is3D ? 1 : 0.5,
      dropShadowBlur: is3D ? 0 : fontSize * 0.125,
      dropShadowDistance: is3D ? fontSize * 0.11 : fontSize * 0.0625,
    });
  }

  const corner = cornerOf(style.cornerRadius, fontSize);
  const boxPadding = fontSize * 0.4 * corner.paddingFactor;
  const inverted = effect === CaptionsEffectEnum.BoxedInverted;
  const boxShadowStyle: LineBoxStyle | null =
    effect === CaptionsEffectEnum.Boxed || inverted
      ? {
          color: inverted ? primaryColor : secondaryColor,
          alpha: (inverted ? style.primaryColorOpacity : style.secondaryColorOpacity) ?? 1,
          radius: corner.radius,
          paddingX: boxPadding,
          isCurvedRadius: corner.isCurvedRadius,
        }
      : null;

  const accentColor = style.accentColor ?? null;
  const accentBoxStyle: LineBoxStyle = {
    color: accentColor ?? primaryColor,
    alpha: accentColor ? (style.primaryColorOpacity ?? 1) : 0,
    radius: corner.radius,
    paddingX: boxPadding / (is3D ? 2.5 : 4),
    isCurvedRadius: corner.isCurvedRadius,
    scaleY: is3D ? 0.9 : 0.8,
  };
  if (is3D) accentBoxStyle.offset = { top: strokeThickness, left: strokeThickness / 1.25 };
  if (isOutline) accentBoxStyle.offset = { top: strokeThickness / 2, left: strokeThickness / 2 };

  return {
    textStyle,
    boxShadowStyle,
    accentBoxStyle,
    accentColor,
    animationName: style.animation ?? CaptionsAnimationEnum.None,
    effect,
  };
}

/** A stored style may hold nulls where a field is unset; those read as absent. */
function definedFields(style: CaptionsStyle): CaptionsStyle {
  return Object.fromEntries(
    Object.entries(style ?? {}).filter(([, value]) => value !== undefined && value !== null),
  );
}
