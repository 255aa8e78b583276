import { MS_PER_SECOND } from "./constants.ts";
import { ValidationError } from "./errors.ts";

export enum RoundingMethod {
  HalfUp = 0,
}

// Powers of ten up to 10^22 are exact doubles, so dividing by one is correctly rounded.
const EXACT_POWERS_OF_TEN = Array.from({ length: 23 }, (_, i) => 10 ** i);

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
  if (decimals < 0 || method !== RoundingMethod.HalfUp) rejectRounding(decimals, method);
  // The common case, kept this short so that callers take it in and keep their numbers unboxed:
  // the product value × 10^decimals is off the exact decimal product by far less than 4e-15 of
  // itself, so unless it lies that close to a half the nearest whole number is the same either
  // way. A value that is not a number, or too many decimals, fails the first test.
  const factor = EXACT_POWERS_OF_TEN[decimals];
  const product = value * factor;
  if (Math.abs(product) < 2 ** 50) {
    const distanceToHalf = Math.abs(product - Math.floor(product) - 0.5);
    if (distanceToHalf > Math.abs(product) * 4e-15)
      return withoutNegativeZero(Math.round(product) / factor);
  }
  return withoutNegativeZero(roundNearHalf(value, decimals));
}

function rejectRounding(decimals: number, method: RoundingMethod): never {
  if (decimals < 0) throw new ValidationError("amount of decimals must not be negative");
  throw new ValidationError(`unsupported rounding method ${method}`);
}

// Math.round gives −0 for small negative values; a zero is a zero, also to Object.is and to deep
// equality, which tell −0 apart.
function withoutNegativeZero(value: number): number {
  return value === 0 ? 0 : value;
}

/** A value the product cannot decide: near a half, very large, not finite, or whole. */
function roundNearHalf(value: number, decimals: number): number {
  if (!Number.isFinite(value) || Number.isInteger(value)) return value;
  const factor = EXACT_POWERS_OF_TEN[decimals];
  return (
    (factor === undefined ? undefined : roundExactHalf(value, factor)) ??
    roundByText(value, decimals)
  );
}

/**
 * Most values near a half are the double nearest the decimal half h / (2 × 10^d) itself. Below
 * 2^48 such a value's spacing is under a tenth of 10^-d, so no other decimal of as few digits
 * reads back as it: its shortest text form is that half, and the text way rounds h / 2.
 * Answers undefined for any other value.
 */
function roundExactHalf(value: number, factor: number): number | undefined {
  const product = value * factor;
  if (!(Math.abs(product) < 2 ** 48)) return undefined;
  const doubled = Math.round(product * 2);
  if (doubled / (2 * factor) !== value) return undefined;
  return Math.round(doubled / 2) / factor;
}

function roundByText(value: number, decimals: number): number {
  return shiftDecimalPoint(Math.round(shiftDecimalPoint(value, decimals)), -decimals);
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
