/*
 * Pins the easing curves to values worked out by hand and to exact ends, and checks that smoothing
 * does not depend on how time is cut into steps.
 */
import { describe, expect, it } from "vitest";
import { EASINGS, getEasing } from "./easing.ts";
import { smoothTowards } from "./smoothTowards.ts";

describe("easings", () => {
  // At p = 0.25, outQuad gives 1 - 0.75² = 0.4375 and outCubic 1 - 0.75³ = 0.578125.
  it.each([
    ["linear", 0.25, 0.25],
    ["outQuad", 0.25, 0.4375],
    ["outCubic", 0.25, 0.578125],
    ["elastic", 0.25, 2 ** -2.5 * Math.sin(1.75 * ((2 * Math.PI) / 3)) + 1],
  ])("%s(%d) => %d, from 0 to exactly 1", (name, p, expected) => {
    const easing = getEasing(name);
    expect(easing(p)).toBeCloseTo(expected, 12);
    expect(easing(0)).toBe(0);
    expect(easing(1)).toBe(1);
  });

  it("overshoots 1 with the elastic curve", () => {
    // Here the formula gives 2⁻¹ × sin(30°) + 1 = 1.25.
    expect(EASINGS.elastic(0.1)).toBeGreaterThan(1);
  });

  it("names the easings it knows when asked for another", () => {
    expect(() => getEasing("bounce")).toThrow(
      "easing must be one of linear, outQuad, outCubic, elastic. actual value: bounce",
    );
  });
});

describe("smoothTowards", () => {
  it("moves by 1 − e^(−rate·dt) of the distance", () => {
    // The default rate of 6.25 times 0.2 s gives the exponent 1.25.
    expect(smoothTowards(0, 100, 0.2)).toBeCloseTo(100 * (1 - Math.exp(-1.25)), 9);
    expect(smoothTowards(10, 20, 0.5, 2)).toBeCloseTo(10 + 10 * (1 - Math.exp(-1)), 9);
  });

  it("gets as far in two half steps as in one whole step, whatever the frame rate", () => {
    // The distance left is multiplied by e^(−rate·dt) at each step, so two half steps leave the
    // same share as one whole step.
    const half = smoothTowards(smoothTowards(3, 50, 1 / 120), 50, 1 / 120);
    expect(half).toBeCloseTo(smoothTowards(3, 50, 1 / 60), 12);
  });
});
