// A two-finger gesture's type size and turn, worked out from the fingers at its start, so a long
// gesture does not drift. Pure.
import {
  PINCH_FONT_STEP,
  PINCH_SPREAD_PER_STEP,
  ROTATION_START_DEGREES,
} from "./touchConstants.ts";
import { normalizeDegrees, snapRotation } from "./touchGeometry.ts";

export interface PinchStart {
  /** Reference pixels. */
  readonly fontSize: number;
  /** Distance between the fingers, view pixels. */
  readonly spread: number;
  /** Direction from the first finger to the second, degrees. */
  readonly angleDegrees: number;
  /** The box's rotation, degrees. */
  readonly rotationDegrees: number;
}

export interface FontSizeLimits {
  readonly min: number;
  readonly max: number;
}

/**
 * The size for the fingers' spread now: 8 reference pixels per 30 px of spread change, within the
 * limits, in multiples of 8. Until the spread has moved the size by a whole step the start size
 * stays as it is, so a gesture that only turns does not round a 50 down to 48.
 */
export function pinchFontSize(start: PinchStart, spread: number, limits: FontSizeLimits): number {
  const step = Math.round(((spread - start.spread) * PINCH_FONT_STEP) / PINCH_SPREAD_PER_STEP);
  if (Math.abs(step) < PINCH_FONT_STEP) return start.fontSize;
  const size = Math.min(limits.max, Math.max(limits.min, start.fontSize + step));
  return Math.round(size / PINCH_FONT_STEP) * PINCH_FONT_STEP;
}

/** How far the fingers have turned since the start, in [0, 360). */
export function pinchTurn(start: PinchStart, angleDegrees: number): number {
  return normalizeDegrees(angleDegrees - start.angleDegrees);
}

/** Whether a turn is past the start angle either way, so the box begins to turn. */
export function isTurnEngaging(turnDegrees: number): boolean {
  return turnDegrees > ROTATION_START_DEGREES && turnDegrees < 360 - ROTATION_START_DEGREES;
}

/** The box's rotation for a turn, snapped to the eighths of a turn, in [0, 360). */
export function pinchRotation(
  start: PinchStart,
  turnDegrees: number,
): { angle: number; snapped: boolean } {
  const { angle, snapped } = snapRotation(
    normalizeDegrees(Math.round(start.rotationDegrees + turnDegrees)),
  );
  return { angle: normalizeDegrees(angle), snapped };
}
