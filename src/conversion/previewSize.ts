import { round, ValidationError } from "./primitives/index.ts";

/** The preview draws at this height whatever the ratio, px. */
export const PREVIEW_HEIGHT_PX = 720;

const WHOLE_NUMBER = /^[0-9]+$/;

function isPositiveWholeNumber(text: string): boolean {
  const value = Number(text);
  return WHOLE_NUMBER.test(text) && Number.isSafeInteger(value) && value > 0;
}

/** The aspect ratio "W:H" at a height of 720 px; the width's halves round up. */
export function getPreviewSize(aspectRatio: unknown): { width: number; height: number } {
  const parts = typeof aspectRatio === "string" ? aspectRatio.split(":") : [];
  if (parts.length !== 2 || !parts.every(isPositiveWholeNumber)) {
    throw new ValidationError(
      `Invalid aspect ratio format. Expected both numerator and denominator to be positive integers, but got ${aspectRatio}`,
    );
  }
  const [width, height] = parts.map(Number);
  return { width: round((PREVIEW_HEIGHT_PX * width) / height, 0), height: PREVIEW_HEIGHT_PX };
}
