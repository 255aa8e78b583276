import { describe, expect, it } from "vitest";
import { boxGradientStopPositions, fillGradientStopPositions } from "./gradientStops.ts";

const stops = (...positions: (number | undefined)[]) =>
  positions.map((position) => ({ color: "#000000", position }));

describe("gradient stop positions", () => {
  it.each([
    [stops(undefined), [0.5], [1]],
    [stops(undefined, undefined), [0, 1], [0.5, 1]],
    [stops(undefined, undefined, undefined), [1 / 6, 0.5, 5 / 6], [1 / 3, 2 / 3, 1]],
    [stops(undefined, undefined, undefined, undefined), [0, 0.25, 0.5, 1], [0.25, 0.5, 0.75, 1]],
    [stops(0.2, undefined, 0.9), [0.2, 0.5, 0.9], [0.2, 2 / 3, 0.9]],
  ])("%j => boxes %j, word fills %j", (given, forBoxes, forFills) => {
    boxGradientStopPositions(given).forEach((p, i) =>
      expect(p).toBeCloseTo(forBoxes[i] as number, 12),
    );
    fillGradientStopPositions(given).forEach((p, i) =>
      expect(p).toBeCloseTo(forFills[i] as number, 12),
    );
  });
});
