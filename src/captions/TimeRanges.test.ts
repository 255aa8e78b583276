/*
 * Tries the range helpers at their boundaries and against one another: a time exactly on an end,
 * ranges that touch, equal ranges and equal starts.
 */
import { describe, expect, it } from "vitest";
import {
  compareRangesAsc,
  getOverlapDuration,
  intersectRanges,
  isIntersection,
  isRangeEmpty,
  isRangeWithinBoundaries,
  isWithinRange,
  shiftRange,
} from "./TimeRanges.ts";

const range = (start: number, end: number) => ({ start, end });

describe("range rules", () => {
  it.each([
    [100, true],
    [300, true],
    [99, false],
    [301, false],
  ])("isWithinRange(%i, 100–300) => %s (both ends inside)", (time, expected) => {
    expect(isWithinRange(time, range(100, 300))).toBe(expected);
  });

  it.each([
    [range(0, 100), range(100, 200), false, 0],
    [range(0, 150), range(100, 200), true, 50],
    [range(120, 180), range(100, 200), true, 60],
    [range(300, 400), range(100, 200), false, 0],
  ])("%o and %o: intersect %s, overlap %i ms", (a, b, intersects, overlapMs) => {
    // 0–150 and 100–200 share 100–150, so 50 ms; 0–100 and 100–200 share only the point 100, so
    // nothing.
    expect(isIntersection(a, b)).toBe(intersects);
    expect(isIntersection(b, a)).toBe(intersects);
    expect(getOverlapDuration(a, b)).toBe(overlapMs);
    // For 300–400 and 100–200 the intersection is start 300, end 200, so a range whose start lies
    // past its end must count as empty too.
    expect(isRangeEmpty(intersectRanges(a, b))).toBe(!intersects);
  });

  it("containment counts the ends and is not symmetric", () => {
    expect(isRangeWithinBoundaries(range(100, 200), range(100, 200))).toBe(true);
    expect(isRangeWithinBoundaries(range(120, 180), range(100, 200))).toBe(true);
    expect(isRangeWithinBoundaries(range(100, 200), range(120, 180))).toBe(false);
  });

  it("shifts both ends and keeps other fields; sorts by start keeping ties in order", () => {
    expect(shiftRange({ start: 10, end: 30, id: "x" }, -7)).toEqual({ start: 3, end: 23, id: "x" });
    // Both tagged ranges start at 10 and compare as equal, so the stable sort keeps tag 1 first
    // although it ends later.
    const sorted = [range(50, 60), { ...range(10, 90), tag: 1 }, { ...range(10, 20), tag: 2 }].sort(
      compareRangesAsc,
    );
    expect(sorted).toEqual([
      { start: 10, end: 90, tag: 1 },
      { start: 10, end: 20, tag: 2 },
      range(50, 60),
    ]);
  });
});
