/*
 * Checks how a sentence item is cut down to the kept ranges and moved onto the edited axis, using
 * two ranges with a 1000 ms hole between them.
 */
import { describe, expect, it } from "vitest";
import {
  removeSentenceContentOutOfBoundaries,
  sentenceRangesToRelativeTime,
  shiftSentenceRanges,
} from "./SentenceBoundaries.ts";
import { sentenceOfWords } from "./transcriptionTestItems.ts";

const RANGES = [
  { start: 0, end: 1000 },
  { start: 2000, end: 3000 },
];

describe("sentence shaping for the edited axis", () => {
  it("keeps only tokens that one range holds whole and spans the item over them", () => {
    // "across" runs past the first range's end and "after" starts where the second ends, so
    // neither lies whole inside one range.
    const item = sentenceOfWords([
      ["across", 900, 1100],
      ["second", 2100, 2400],
      ["third", 2500, 3000],
      ["after", 3000, 3100],
    ]);
    const kept = removeSentenceContentOutOfBoundaries(item, RANGES);
    expect(kept?.children.map((t) => t.text)).toEqual(["second", "third"]);
    expect([kept?.start, kept?.end]).toEqual([2100, 3000]);
    expect(
      removeSentenceContentOutOfBoundaries(sentenceOfWords([["cut", 1200, 1800]]), RANGES),
    ).toBeUndefined();
  });

  it("maps the item's and its tokens' times, each earlier range adding its length and 1 ms, then shifts them", () => {
    const item = sentenceOfWords([
      ["one", 100, 400],
      ["two", 2100, 2200],
    ]);
    // The first range takes up 1000 + 1 ms, so 2100, 100 ms into the second, becomes 1101 and then
    // 6101 after the shift.
    const moved = shiftSentenceRanges(sentenceRangesToRelativeTime(item, RANGES), 5000);
    expect([moved.start, moved.end]).toEqual([5100, 6201]);
    expect(moved.children.map((t) => [t.start, t.end])).toEqual([
      [5100, 5400],
      [6101, 6201],
    ]);
    // Both functions return copies, so the caller's item keeps its recording times.
    expect(item.start).toBe(100);
  });

  it("moves a time that no range holds to the next range's edited start", () => {
    // The start 1500 lies in the hole and becomes 1001, while 2100 is held and becomes 1101.
    const item = sentenceOfWords([["gap", 1500, 2100]]);
    const moved = sentenceRangesToRelativeTime(item, RANGES);
    expect([moved.start, moved.end]).toEqual([1001, 1101]);
  });
});
