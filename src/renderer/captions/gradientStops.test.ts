/*
 * Checks where gradient stops without a position land, for boxes and for word fills, which follow
 * different rules.
 */
import { describe, expect, it } from "vitest";
import { boxGradientStopPositions, fillGradientStopPositions } from "./gradientStops.ts";

const stops = (...positions: (number | undefined)[]) =>
  positions.map((position) => ({ color: "#000000", position }));

describe("gradient stop positions", () => {
  // Four box stops step by a quarter and then jump from 0.5 to 1. In the last case the middle stop
  // is placed by its index, (1 + 0.5) / 3 = 0.5, and not between its neighbours.
  it.each([
    [stops(undefined), [0.5], [1]],
    [stops(undefined, undefined), [0, 1], [0.5, 1]],
    [stops(undefined, undefined, undefined), [1 / 6, 0.5, 5 / 6], [1 / 3, 2 / 3, 1]],
    [stops(undefined, undefined, undefined, undefined), [0, 0.25, 0.5, 1], [0.25, 0.5, 0.75, 1]],
    [stops(0.2, undefined, 0.9), [0.2, 0.5, 0.9], [0.2, 2 / 3, 0.9]],
  ])("%j => boxes %j, word fills %j", (given, forBoxes, forFills) => {
    // Thirds and sixths are not exact in floating point, hence the small tolerance.
    const close = (actual: number[], expected: number[]) =>
      expect(
        actual.map((p, i) => p - (expected[i] as number)).every((d) => Math.abs(d) < 1e-12),
      ).toBe(true);
    close(boxGradientStopPositions(given), forBoxes);
    close(fillGradientStopPositions(given), forFills);
  });
});
