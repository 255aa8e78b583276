import { ValidationError } from "./errors.ts";

const WHOLE_NUMBER = /^[0-9]+$/;

/** The two sides of an aspect ratio "W:H"; both must be whole numbers above 0 (and exact). */
export function parseAspectRatio(ratio: unknown): { width: number; height: number } {
  const parts = typeof ratio === "string" ? ratio.split(":") : [];
  const [width, height] = parts.map(Number);
  const valid =
    parts.length === 2 &&
    parts.every((part) => WHOLE_NUMBER.test(part)) &&
    [width, height].every((side) => side > 0 && Number.isSafeInteger(side));
  if (!valid) {
    throw new ValidationError(
      `Invalid aspect ratio format. Expected both numerator and denominator to be positive integers, but got ${ratio}`,
    );
  }
  return { width, height };
}
