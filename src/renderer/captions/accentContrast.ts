// Keeps a word readable on its accent box: when the text colour is too close to the accent, the
// word is painted white on dark accents and black on light ones.
import { CaptionsEffectEnum, type GradientColor, type GradientStop } from "../../captions/index.ts";

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

function channel(hex: string, offset: number): number {
  const c = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of "#rrggbb", 0 (black) to 1 (white). */
export function relativeLuminance(hex: string): number {
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
}

/** 1 (same luminance) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

export function isDarkColor(hex: string): boolean {
  return relativeLuminance(hex) <= 0.5;
}

/** Outlined text is read by its outline as much as by its fill, so it may come closer. */
export function minimumContrast(effect: string): number {
  return effect === CaptionsEffectEnum.Outline || effect === CaptionsEffectEnum.Shadow3D
    ? 2.5
    : 4.5;
}

/** A colour text as the contrast reads it: a list by its first colour, anything else none. */
export function colorOf(value: unknown): string | null {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === "string" && HEX_COLOR.test(first) ? first : null;
}

export interface WordColors {
  fill: unknown;
  stroke?: unknown;
}

/**
 * The word's colour set against `against`: for outlined effects whichever of fill and stroke
 * stands out more (the fill on a tie), otherwise the fill.
 */
export function textColorAgainst(effect: string, colors: WordColors, against: string) {
  const fill = colorOf(colors.fill);
  if (effect !== CaptionsEffectEnum.Outline && effect !== CaptionsEffectEnum.Shadow3D) return fill;
  const stroke = colorOf(colors.stroke);
  if (!fill || !stroke) return fill ?? stroke;
  return contrastRatio(stroke, against) > contrastRatio(fill, against) ? stroke : fill;
}

function fails(effect: string, colors: WordColors, accent: string): boolean {
  const text =
    textColorAgainst(effect, colors, accent) ?? (isDarkColor(accent) ? "#000000" : "#FFFFFF");
  return contrastRatio(text, accent) < minimumContrast(effect);
}

/** The share of the gradient each stop covers, from where the previous stop ended. */
function stopWeights(stops: readonly GradientStop[]): number[] {
  let at = 0;
  return stops.map((stop) => {
    if (stop.position !== undefined) {
      const weight = stop.position - at;
      at = stop.position;
      return weight;
    }
    at += 1 / stops.length;
    return 1 / stops.length;
  });
}

/**
 * The one-stop fill that replaces the word's fill, or null when the word already stands out
 * against the accent. With several stops the widest failing stop decides between white and
 * black.
 */
export function accentContrastFill(
  accent: GradientColor | null,
  effect: string,
  colors: WordColors,
): GradientColor | null {
  const first = accent?.stops[0];
  if (!accent || !first) return null;
  const weights = stopWeights(accent.stops);
  let decisive: string | null = null;
  let heaviest = Number.NEGATIVE_INFINITY;
  accent.stops.forEach((stop, i) => {
    const weight = weights[i] as number;
    if (weight > heaviest && fails(effect, colors, stop.color)) {
      heaviest = weight;
      decisive = stop.color;
    }
  });
  if (decisive === null) return null;
  return {
    type: accent.type,
    stops: [{ ...first, color: isDarkColor(decisive) ? "#FFFFFF" : "#000000" }],
  };
}
