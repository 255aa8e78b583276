import { describe, expect, it } from "vitest";
import { isTurnEngaging, pinchFontSize, pinchRotation, pinchTurn } from "./pinchGesture.ts";

const START = { fontSize: 50, spread: 100, angleDegrees: 30, rotationDegrees: 0 };
// The caption sizes "Super tiny" and "Huge" of "16:9": with the rounding, 16 to 80.
const LIMITS = { min: 14, max: 77 };

describe("pinchFontSize", () => {
  it.each([
    // [spread, size]: 8 reference pixels per 30 px of spread, then multiples of 8.
    [100, 50],
    // Less than a whole step keeps the start size, even when it is no multiple of 8.
    [110, 50],
    [85, 50],
    [130, 56],
    [160, 64],
    [70, 40],
    [400, 80],
    [0, 24],
    [-400, 16],
  ])("spread %d px => %d", (spread, size) => {
    expect(pinchFontSize(START, spread, LIMITS)).toBe(size);
  });
});

describe("the pinch's turn", () => {
  it.each([
    [34, false],
    [35, false],
    [36, true],
    [26, false],
    [24, true],
    [200, true],
  ])("fingers at %d° from a start at 30° turn the box: %s", (angle, engaging) => {
    expect(isTurnEngaging(pinchTurn(START, angle))).toBe(engaging);
  });

  it.each([
    [0, 10, { angle: 10, snapped: false }],
    [0, 44, { angle: 45, snapped: true }],
    [0, 47, { angle: 45, snapped: true }],
    [0, 48, { angle: 48, snapped: false }],
    // Whole degrees, in [0, 360).
    [0, 6.4, { angle: 6, snapped: false }],
    [350, 20, { angle: 10, snapped: false }],
    [-10, 350, { angle: 340, snapped: false }],
    [0, 359, { angle: 0, snapped: true }],
  ])("a box at %d° turned by %d° => %j", (rotationDegrees, turn, expected) => {
    expect(pinchRotation({ ...START, rotationDegrees }, turn)).toEqual(expected);
  });
});
