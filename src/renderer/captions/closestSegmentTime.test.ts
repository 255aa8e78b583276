/*
 * Checks that a time picks the segment with the nearest midpoint, inside a segment, in a gap or
 * past the end.
 */
import { describe, expect, it } from "vitest";
import { closestSegmentTime } from "./closestSegmentTime.ts";

const segment = (start: number, end: number) => ({
  speakerId: "s",
  start,
  end,
  lines: [],
  language: "en",
});
// midpoints 500, 2500 and 4000
const segments = [segment(0, 1000), segment(2000, 3000), segment(3500, 4500)];

describe("closestSegmentTime", () => {
  // 3250 is another tie, 750 from both 2500 and 4000, and goes to the earlier segment. 9000 lies
  // after all segments and still gives the last.
  it.each([
    [0, { start: 0, end: 1000 }],
    [1400, { start: 0, end: 1000 }],
    // 1500 lies 1000 from both the first and the second midpoint: the first wins
    [1500, { start: 0, end: 1000 }],
    [1501, { start: 2000, end: 3000 }],
    [3250, { start: 2000, end: 3000 }],
    [9000, { start: 3500, end: 4500 }],
  ])("at %d ms => %j", (ms, expected) => {
    expect(closestSegmentTime(segments, ms)).toEqual(expected);
  });

  it("gives {0, 0} without segments", () => {
    expect(closestSegmentTime([], 1234)).toEqual({ start: 0, end: 0 });
  });
});
