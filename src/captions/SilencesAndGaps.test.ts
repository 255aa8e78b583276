/*
 * Pins the arithmetic of silences and gaps: how a pause is split into equal items, how slack
 * narrows it, and which distances count. Fixed cases sit on the rounding and threshold edges, and
 * generated ranges check the bounds that must hold for other input. The functions need no shared
 * state, so the tests can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  createSilenceTi,
  findGapsBetweenRanges,
  populateSilenceItems,
  shouldCreateGap,
  shouldSilenceBeAdded,
} from "./SilencesAndGaps.ts";

describe("populateSilenceItems", () => {
  // The count is the duration in seconds, rounded and held to 3 to 34, and the length is the whole
  // duration over that count, rounded down. So 10500 ms gives 11 items of 954 ms, 1000 ms is still
  // split in 3, and 60000 ms stops at 34 items of 1764 ms. 3499 and 3500 sit on either side of a
  // rounding step.
  it.each([
    // start, end => count, length
    [0, 10500, 11, 954],
    [2000, 3000, 3, 333],
    [500, 60500, 34, 1764],
    [0, 3499, 3, 1166],
    [0, 3500, 4, 875],
    [100, 34100, 34, 1000],
  ])("%d–%d => %d items of %d ms", (start, end, count, length) => {
    const items = populateSilenceItems({ start, end });
    expect(items).toHaveLength(count);
    items.forEach((item, k) => {
      expect(item).toEqual({
        start: start + k * length,
        end: start + (k + 1) * length,
        type: "silenceItem",
      });
    });
  });

  it("ends short of the range end by less than the item count, never after it", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1e6 }),
        fc.integer({ min: 1, max: 200000 }),
        (start, duration) => {
          // Rounding the length down loses under 1 ms per item, hence the bound by the item count.
          // A duration of 1 ms gives three items of zero length.
          const items = populateSilenceItems({ start, end: start + duration });
          const last = items[items.length - 1];
          expect(items.length).toBeGreaterThanOrEqual(3);
          expect(items.length).toBeLessThanOrEqual(34);
          expect(last.end).toBeLessThanOrEqual(start + duration);
          expect(start + duration - last.end).toBeLessThan(items.length);
        },
      ),
    );
  });
});

describe("createSilenceTi", () => {
  it("shrinks the range by 300 ms on each side unless told otherwise", () => {
    // The slack leaves 9400 ms, which rounds to 9 items of 1044 ms, so the first ends at 300 +
    // 1044.
    const silence = createSilenceTi("gap-4", 0, 10000);
    expect(silence).toMatchObject({ id: "gap-4-silence", type: "silence", start: 300, end: 9700 });
    expect(silence.children).toHaveLength(9);
    expect(silence.children[0]).toEqual({ start: 300, end: 1344, type: "silenceItem" });
  });

  it("takes the given slack on each side, a zero slack included", () => {
    // A slack of 0 must not fall back to 300 ms, and a side left out takes the default by itself.
    const silence = createSilenceTi("s", 1000, 9000, { startSlack: 0, endSlack: 1000 });
    expect([silence.start, silence.end]).toEqual([1000, 8000]);
    expect(createSilenceTi("s", 1000, 9000, { endSlack: 100 })).toMatchObject({
      start: 1300,
      end: 8900,
    });
  });
});

describe("shouldSilenceBeAdded", () => {
  // The comparison is strict: 3001 ms passes and exactly 3000 does not. A later time of 0 gives
  // false although it lies 5000 ms after the earlier one.
  it.each([
    [4000, 999, true],
    [4000, 1000, false],
    [0, -5000, false],
    [undefined, 0, false],
    [3001, 0, true],
  ])("later %s, earlier %d => %s", (later, earlier, expected) => {
    expect(shouldSilenceBeAdded(later, earlier)).toBe(expected);
  });
});

describe("shouldCreateGap", () => {
  // The threshold itself already makes a gap, and undefined selects the default of 250 ms.
  it.each([
    [1000, 1250, undefined, true],
    [1000, 1249, undefined, false],
    [1000, 1100, 100, true],
    [1000, 1099, 100, false],
  ])("earlier end %d, later start %d, threshold %s => %s", (end, start, threshold, expected) => {
    expect(shouldCreateGap(end, start, threshold)).toBe(expected);
  });
});

describe("findGapsBetweenRanges", () => {
  it("measures each range from the latest end before it, so nesting hides no gap", () => {
    // The first range ends latest until index 3, so the two nested ones are measured against 5000
    // and give negative distances. The 100 ms before the last range count only under the lower
    // threshold.
    const ranges = [
      { start: 0, end: 5000 },
      { start: 1000, end: 2000 },
      { start: 3000, end: 4000 },
      { start: 5300, end: 6000 },
      { start: 6100, end: 7000 },
    ];
    expect(findGapsBetweenRanges(ranges)).toEqual([
      { beforeIndex: 0, afterIndex: 3, gapRange: { start: 5000, end: 5300 } },
    ]);
    expect(findGapsBetweenRanges(ranges, 100)).toEqual([
      { beforeIndex: 0, afterIndex: 3, gapRange: { start: 5000, end: 5300 } },
      { beforeIndex: 3, afterIndex: 4, gapRange: { start: 6000, end: 6100 } },
    ]);
  });

  it("reports no gap of a range with itself, even with a zero threshold", () => {
    expect(findGapsBetweenRanges([{ start: 100, end: 100 }], 0)).toEqual([]);
    expect(findGapsBetweenRanges([], 0)).toEqual([]);
  });

  it("gives gaps that touch no range and lie in the order of the ranges", () => {
    // Sorting by start matters, because the function compares each range only with the latest end
    // seen before it.
    const ranges = fc
      .array(fc.tuple(fc.integer({ min: 0, max: 10000 }), fc.integer({ min: 0, max: 2000 })), {
        maxLength: 15,
      })
      .map((pairs) =>
        pairs
          .map(([start, length]) => ({ start, end: start + length }))
          .sort((a, b) => a.start - b.start),
      );
    fc.assert(
      fc.property(ranges, fc.integer({ min: 1, max: 500 }), (given, threshold) => {
        const gaps = findGapsBetweenRanges(given, threshold);
        for (const { beforeIndex, afterIndex, gapRange } of gaps) {
          expect(beforeIndex).toBeLessThan(afterIndex);
          expect(gapRange.end - gapRange.start).toBeGreaterThanOrEqual(threshold);
          for (const range of given) {
            expect(range.end <= gapRange.start || range.start >= gapRange.end).toBe(true);
          }
        }
      }),
    );
  });
});
