/*
 * Pins rounding to halves as they are written in decimal, with ties going towards positive
 * infinity, and covers the step, even-number and millisecond helpers. Fixed cases come first,
 * followed by two properties. One builds decimal halves from integers; the other compares `round`
 * with a reference that works on a number's text form. The two functions at the end serve that
 * second property, one as the reference and one to produce values just beside a half.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ValidationError } from "./errors.ts";
import { millisToSeconds, quantize, RoundingMethod, round, roundToEven } from "./rounding.ts";

describe("round", () => {
  // The double nearest 1.005 lies slightly below it, yet the result must be 1.01. Ties go up
  // rather than away from zero, so 2.5 gives 3 but -2.5 gives -2.
  it.each([
    [2.0005, 3, 2.001],
    [1.005, 2, 1.01],
    [123.4565, 3, 123.457],
    [2.0004, 3, 2],
    [-2.5, 0, -2],
    [-2.0005, 3, -2],
    [-2.0006, 3, -2.001],
    [2.5, 0, 3],
    [7, 3, 7],
    [1e-7, 3, 0],
    [1.5e-3, 3, 0.002],
    [12345.6789, 1, 12345.7],
  ])("%d to %d decimals => %d", (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });

  it("rounds every decimal half up, whatever its binary form", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 9 }), fc.integer({ min: 0, max: 6 }), (k, d) => {
        // With k = 12 and d = 2 the text is "125e-3", or 0.125, which must round to 0.13, and its
        // negative to -0.12. For k = 0 the negative case expects plain 0, because `toBe` tells 0
        // from -0.
        const half = Number(`${k}5e-${d + 1}`);
        expect(round(half, d)).toBe(Number(`${k + 1}e-${d}`));
        expect(round(-half, d)).toBe(k === 0 ? 0 : -Number(`${k}e-${d}`));
      }),
    );
  });

  it("agrees with moving the decimal point through the shortest text form, at and beside halves", () => {
    // Keeping k within 2 ** 51 leaves k + 0.5 exact before the division. The result is then moved
    // by up to two doubles either way, to land at a half or just beside it.
    const nearHalves = fc
      .tuple(
        fc.integer({ min: -(2 ** 51), max: 2 ** 51 }),
        fc.integer({ min: 0, max: 9 }),
        fc.integer({ min: -2, max: 2 }),
      )
      .map(([k, d, steps]) => [nextDouble((k + 0.5) / 10 ** d, steps), d] as const);
    // Sums of millisecond times, as spans' ends are computed.
    const sums = fc
      .tuple(fc.integer({ min: 0, max: 10 ** 8 }), fc.integer({ min: -(10 ** 7), max: 10 ** 7 }))
      .map(([a, b]) => [a / 1000 + b / 10000, 3] as const);
    const any = fc.tuple(fc.double({ noNaN: true }), fc.integer({ min: 0, max: 22 }));
    fc.assert(
      fc.property(fc.oneof(nearHalves, sums, any), ([value, decimals]) => {
        expect(round(value, decimals)).toBe(roundThroughText(value, decimals));
      }),
      { numRuns: 20_000 },
    );
  });

  it("never yields negative zero", () => {
    expect(Object.is(round(-0.0004, 3), 0)).toBe(true);
    expect(Object.is(round(-0, 3), 0)).toBe(true);
  });

  it("rejects a negative number of decimals", () => {
    expect(() => round(1, -1)).toThrow(ValidationError);
    expect(() => round(1, -1)).toThrow("amount of decimals must not be negative");
  });

  it("rejects an unknown rounding method, naming it", () => {
    expect(() => round(1, 2, 3 as RoundingMethod)).toThrow("unsupported rounding method 3");
    expect(round(1.25, 1, RoundingMethod.HalfUp)).toBe(1.3);
  });
});

describe("quantize and roundToEven", () => {
  // Odd whole numbers lie midway between two even ones and go up: 3 gives 4 and -3 gives -2. 4.9
  // is simply nearer to 4.
  it.each([
    [3, 4],
    [5, 6],
    [4.9, 4],
    [-3, -2],
    [641, 642],
  ])("roundToEven(%d) => %d", (value, expected) => {
    expect(roundToEven(value)).toBe(expected);
  });

  it("quantizes to the nearest multiple of the step", () => {
    expect(quantize(7.4, 5)).toBe(5);
    expect(quantize(7.5, 5)).toBe(10);
  });

  it("turns milliseconds into seconds", () => {
    expect(millisToSeconds(1500)).toBe(1.5);
  });
});

/** The reference: the value's shortest text form with its decimal point moved, rounded, moved back. */
function roundThroughText(value: number, decimals: number): number {
  // Moves the decimal point by changing the exponent in the text, which avoids a binary
  // multiplication: 1.005 moved by 2 is read from "1.005e2" as 100.5. Text that already has an
  // exponent, such as "1e-7", has it adjusted.
  const shift = (v: number, places: number) => {
    const [digits, exponent = "0"] = String(v).split("e");
    return Number(`${digits}e${Number(exponent) + places}`);
  };
  // Integers have no decimals to round, and "Infinity" with an exponent appended would parse as
  // NaN, so such values are returned unchanged.
  const result =
    !Number.isFinite(value) || Number.isInteger(value)
      ? value
      : shift(Math.round(shift(value, decimals)), -decimals);
  return result === 0 ? 0 : result;
}

/** The double `steps` places above `value` (below when negative), counting in its bit pattern. */
function nextDouble(value: number, steps: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  // A double stores its sign apart from its magnitude, so adding 1 to the bits moves away from
  // zero. For a negative value that is downwards, hence the flipped sign.
  const away = value < 0 ? -steps : steps;
  view.setBigInt64(0, view.getBigInt64(0) + BigInt(away));
  return view.getFloat64(0);
}
