/*
 * Turns "#rrggbb" text into a colour and range-checks colours, throwing a ValidationError on bad
 * input. Parsing ends in the same range check that callers can run on colours they built
 * themselves.
 */
import { ValidationError } from "./errors.ts";

/** A colour with channels 0 to 255 and an optional opacity 0 to 1. */
export interface Color {
  r: number;
  g: number;
  b: number;
  opacity?: number;
}

export enum GradientType {
  Linear = "Linear",
  Radial = "Radial",
}

const WEB_FORMAT = /^#[0-9a-fA-F]{6}$/;

/** Reads "#rrggbb" (either case). */
function parseWebFormat(text: string): Color {
  // Seven is the hash plus three pairs of hex digits.
  if (typeof text !== "string" || text.length !== 7) {
    throw new ValidationError(`invalid color string '${text}'. length must be 7`);
  }
  if (!WEB_FORMAT.test(text)) {
    throw new ValidationError(`invalid color string '${text}'. invalid pattern`);
  }
  return validateColor({
    r: Number.parseInt(text.slice(1, 3), 16),
    g: Number.parseInt(text.slice(3, 5), 16),
    b: Number.parseInt(text.slice(5, 7), 16),
  });
}

/** Returns the colour when its channels and opacity are in range. */
function validateColor(color: Color): Color {
  // Written as a negated in-range test so that NaN, which fails every comparison, counts as out of
  // range; `channel < 0 || channel > 255` would let it through.
  const outOfRange = (channel: number) => !(channel >= 0 && channel <= 255);
  if (outOfRange(color.r) || outOfRange(color.g) || outOfRange(color.b)) {
    throw new ValidationError("r, g, and b must be in the range 0~255");
  }
  if (color.opacity !== undefined && !(color.opacity >= 0 && color.opacity <= 1)) {
    throw new ValidationError("opacity must be in the range 0~1");
  }
  return color;
}

export const ColorConverter = { parseWebFormat, validateColor };
