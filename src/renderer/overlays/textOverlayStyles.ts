import {
  CaptionsEffectEnum as Effect,
  getCaptionsFontSizeInPx,
  getCaptionsOutlineThicknessInPx,
  getFontConfig,
} from "../../captions/index.ts";
import { round } from "../../primitives/index.ts";
import type { AnimatedTextStyle } from "../animation/AnimatedTextBase.ts";
import { isDarkColor } from "../captions/accentContrast.ts";
import type { ViewParameters } from "../core/ViewParameters.ts";
import type { TextOverlayAttributes } from "./overlayAttributes.ts";

/** The boxes behind the lines of the boxed effects. */
export interface OverlayLineBoxStyle {
  color: string;
  alpha: number;
  radius: number;
  paddingX: number;
  /** One radius at every corner, each line its own box ("curved"). */
  isLinesSeparated: boolean;
}

export interface TextOverlayStyles {
  text: AnimatedTextStyle;
  boxShadow: OverlayLineBoxStyle | null;
}

const CORNER_RADIUS_FACTORS: Readonly<Record<string, number>> = {
  round: 0.25,
  curved: 0.9,
  sharp: 0,
};

/** The overlay's font size in view pixels, scaled from its reference size as captions are. */
export function textOverlayFontSizeInPx(
  attributes: Pick<TextOverlayAttributes, "fontSize">,
  view: ViewParameters,
): number {
  return getCaptionsFontSizeInPx({
    clipOptions: { ratio: view.aspectRatio, width: view.width },
    captionsStyle: { fontSize: attributes.fontSize },
  });
}

/** A wrap width is set when it is a positive fraction of the view. */
export function hasWrapWidth(attributes: Pick<TextOverlayAttributes, "width">): boolean {
  return typeof attributes.width === "number" && attributes.width > 0;
}

/** The colour that stands out against the text colour. */
export function contrastColorOf(color: string): string {
  return isDarkColor(color) ? "#FFFFFF" : "#000000";
}

/** Side padding of a text without its own wrap width; one with a width has none. */
export function getTextOverlayBoxPaddings(
  attributes: TextOverlayAttributes,
  view: ViewParameters,
): { x: number; y: number } {
  if (hasWrapWidth(attributes)) return { x: 0, y: 0 };
  return { x: round(textOverlayFontSizeInPx(attributes, view) * 0.4, 2), y: 0 };
}

export function getTextOverlayStyles(
  attributes: TextOverlayAttributes,
  view: ViewParameters,
): TextOverlayStyles {
  const F = textOverlayFontSizeInPx(attributes, view);
  const contrast = contrastColorOf(attributes.color);
  const padding = round(F * 0.24, 2);
  const font = getFontConfig(attributes.fontFamily);
  const wraps = hasWrapWidth(attributes);
  const { effect } = attributes;
  const text: AnimatedTextStyle = {
    fontFamily: font.fontFamily,
    fontStyle: font.fontStyle,
    fontWeight: String(font.weight) as AnimatedTextStyle["fontWeight"],
    fontSize: F,
    fill: effect === Effect.BoxedInverted ? contrast : attributes.color,
    align: attributes.textAlign.toLowerCase() as AnimatedTextStyle["align"],
    // The caption line height 1.5 × F, closed up by 0.8 for overlays.
    lineHeight: 1.2 * F,
    textTransform: attributes.textTransform ? attributes.textTransform.toLowerCase() : "none",
    padding,
    wordWrap: wraps,
    breakWords: wraps,
    wordWrapWidth: (wraps ? (attributes.width as number) * view.width : view.width) - 2 * padding,
    letterSpacing: 0,
    ...dropShadowStyle(effect, F),
    ...strokeStyle(effect, contrast, attributes, view),
  };
  return { text, boxShadow: lineBoxStyle(attributes, F, contrast) };
}

function dropShadowStyle(effect: string, F: number): AnimatedTextStyle {
  const shadow = { dropShadow: true, dropShadowAngle: Math.PI / 4, dropShadowColor: "#000000" };
  if (effect === Effect.Shadow) {
    return {
      ...shadow,
      dropShadowAlpha: 0.5,
      dropShadowBlur: F * 0.125,
      dropShadowDistance: F * 0.0625,
    };
  }
  if (effect === Effect.Shadow3D) {
    return { ...shadow, dropShadowAlpha: 1, dropShadowBlur: 0, dropShadowDistance: F * 0.11 };
  }
  return {};
}

/**
 * The outline effects stroke overlays as captions are stroked: the caption outline thickness of
 * the overlay's font size on this view (× 1.35 under the 3D shadow, which is black), drawn in the
 * colour that stands out against the text for "Outline".
 */
function strokeStyle(
  effect: string,
  contrast: string,
  attributes: TextOverlayAttributes,
  view: ViewParameters,
): AnimatedTextStyle {
  if (effect !== Effect.Outline && effect !== Effect.Shadow3D) return {};
  const thickness = getCaptionsOutlineThicknessInPx({
    clipOptions: { ratio: view.aspectRatio, width: view.width },
    captionsStyle: { fontSize: attributes.fontSize },
  });
  const shadow3D = effect === Effect.Shadow3D;
  return {
    stroke: shadow3D ? "#000000" : contrast,
    lineJoin: "round",
    strokeThickness: thickness * (shadow3D ? 1.35 : 1),
  };
}

function lineBoxStyle(
  attributes: TextOverlayAttributes,
  F: number,
  contrast: string,
): OverlayLineBoxStyle | null {
  const { effect, cornerRadius } = attributes;
  if (effect !== Effect.Boxed && effect !== Effect.BoxedInverted) return null;
  const color = effect === Effect.Boxed ? contrast : attributes.color;
  return {
    color,
    alpha: color === "#000000" ? 0.5 : 1,
    radius: F * (CORNER_RADIUS_FACTORS[cornerRadius] ?? CORNER_RADIUS_FACTORS.round),
    paddingX: round(F * 0.4, 2),
    isLinesSeparated: cornerRadius === "curved",
  };
}
