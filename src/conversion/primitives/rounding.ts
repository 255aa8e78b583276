import { MS_PER_SECOND } from "./constants.ts";
import { ValidationError } from "./errors.ts";

export enum RoundingMethod {
  HalfUp = 0,
}

/**
 * Rounds to `decimals` places, halves towards positive infinity (−2.5 → −2).
 *
 * The decimal point is moved through the number's shortest text form rather than by multiplying,
 * so a value written as 2.0005 rounds to 2.001 although 2.0005 × 1000 is 2000.4999… in binary.
 */
export function round(
  value: number,
  decimals: number,
  method: RoundingMethod = RoundingMethod.HalfUp,
): number {
  if (decimals < 0) throw new ValidationError("amount of decimals must not be negative");
  if (method !== RoundingMethod.HalfUp) {
    throw new ValidationError(`unsupported rounding method ${method}`);
  }
  if (!Number.isFinite(value) || Number.isInteger(value)) return value;
  const rounded = Math.round(shiftDecimalPoint(value, decimals));
  const result = shiftDecimalPoint(rounded, -decimals);
  // Math.round gives −0 for small negative values; the composer should never see "-0".
  return result === 0 ? 0 : result;
}

/** value × 10^places, exact on the decimal digits of the value's text form. */
function shiftDecimalPoint(value: number, places: number): number {
  const text = String(value);
  const e = text.indexOf("e");
  if (e < 0) return Number(`${text}e${places}`);
  return Number(`${text.slice(0, e)}e${Number(text.slice(e + 1)) + places}`);
}

/** The multiple of `step` nearest to `value`, halves up. */
export function quantize(value: number, step: number): number {
  return round(value / step, 0) * step;
}

/** The nearest even whole number, halves up (3 → 4): video sizes must be even. */
export function roundToEven(value: number): number {
  return quantize(value, 2);
}

export function millisToSeconds(ms: number): number {
  return ms / MS_PER_SECOND;
}
