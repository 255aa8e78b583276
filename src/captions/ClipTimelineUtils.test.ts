/*
 * Checks the mapping between recording times and edited times in both directions over lists of
 * kept ranges. Lists prepared by `addPlayableStarts` are searched by their stored starts, while
 * the other variants walk the ranges and add up lengths as they go. Fixed cases pin gaps, ends and
 * empty lists, and a property test holds both approaches equal for times inside a range. Outside
 * the ranges they answer differently, which separate cases show.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  addPlayableStarts,
  getAbsoluteTime,
  getAbsoluteTimeForRangesAt,
  getAbsoluteTimeSlow,
  getPlayedSection,
  getRelativeTime,
  getRelativeTimeForRangesAt,
  getRelativeTimeSlow,
  getSectionRelativeToCurrent,
  sortClipSections,
} from "./ClipTimelineUtils.ts";

/**
 * Ids follow the argument order, so after sorting they still tell which range was passed first.
 */
const sections = (...ranges: [number, number][]) =>
  ranges.map(([start, end], index) => ({ id: `s${index}`, range: { start, end } }));

describe("the timed section list", () => {
  // Sorting has to come first: edited starts accumulate in list order, and the lookups search for
  // the last start at or before the time.
  const timed = addPlayableStarts(sortClipSections(sections([2000, 3000], [0, 1000])));

  it("orders by range start and gives each section its length plus 1 ms on the edited axis", () => {
    expect(timed.map(({ id, playableStart }) => [id, playableStart])).toEqual([
      ["s1", 0],
      ["s0", 1001],
    ]);
  });

  // 2100 is 100 ms into s0, so 1001 + 100 = 1101. 1500 falls in the gap and keeps the offset of
  // s1, which is 0.
  it.each([
    [2100, 1101],
    [1500, 1500],
    [500, 500],
    [2000, 1001],
    [1000, 1000],
    [3000, 2001],
  ])("recording %i => edited %i", (recording, edited) => {
    expect(getRelativeTime(recording, timed)).toBe(edited);
  });

  // Times past the edited end at 2001 are not held back: 2500 - 1001 + 2000 = 3499.
  it.each([
    [1101, 2100],
    [500, 500],
    [1001, 2000],
    [2500, 3499],
  ])("edited %i => recording %i", (edited, recording) => {
    expect(getAbsoluteTime(edited, timed)).toBe(recording);
  });

  it("has no edited time before the first section, and nothing for an empty list", () => {
    const late = addPlayableStarts(sections([500, 900]));
    expect(getRelativeTime(499, late)).toBeNull();
    // The section index is held at 0, so -20 counts back from the range start at 500.
    expect(getAbsoluteTime(-20, late)).toBe(480);
    expect(getRelativeTime(10, [])).toBeNull();
    expect(getAbsoluteTime(10, [])).toBeNull();
  });

  it("agrees with the walking variants for every time inside a range, and comes back", () => {
    const rangesArbitrary = fc
      .array(fc.tuple(fc.integer({ min: 0, max: 500 }), fc.integer({ min: 0, max: 3000 })), {
        minLength: 1,
        maxLength: 12,
      })
      .map((pieces) => {
        // Gaps and lengths laid end to end give ordered, separate ranges.
        let at = 0;
        return pieces.map(([gap, length]): [number, number] => {
          // The extra 1 ms keeps ranges apart even when the gap is 0. If two shared an end, the
          // walk would take the first range and the search the last, giving different edited
          // times.
          const start = at + gap + 1;
          at = start + length;
          return [start, at];
        });
      });
    fc.assert(
      fc.property(
        rangesArbitrary,
        fc.nat(),
        fc.double({ min: 0, max: 1, noNaN: true }),
        (ranges, pick, share) => {
          const list = sections(...ranges);
          const [start, end] = ranges[pick % ranges.length];
          const time = Math.round(start + (end - start) * share);
          const relative = getRelativeTime(time, addPlayableStarts(list));
          expect(relative).toBe(getRelativeTimeSlow(time, list));
          expect(relative).toBe(
            getRelativeTimeForRangesAt(
              time,
              list.map((s) => s.range),
            ),
          );
          // The round trip relies on the 1 ms between edited ranges, without which one range's end
          // and the next one's start would share an edited time.
          expect(getAbsoluteTime(relative as number, addPlayableStarts(list))).toBe(time);
          expect(getAbsoluteTimeSlow(relative as number, list)).toBe(time);
        },
      ),
    );
  });
});

describe("mappings without the index", () => {
  const list = sections([100, 600], [1000, 1200]);

  it("give nothing outside the ranges", () => {
    expect(getRelativeTimeSlow(800, list)).toBeNull();
    expect(getRelativeTimeSlow(50, list)).toBeNull();
    // The ranges take 0 to 500 and 501 to 701 on the edited axis, so 701 is the last time with an
    // answer.
    expect(getAbsoluteTimeSlow(702, list)).toBeUndefined();
    expect(getAbsoluteTimeForRangesAt(702, [])).toBeUndefined();
    expect(getAbsoluteTimeSlow(701, list)).toBe(1200);
  });
});

describe("section lookups", () => {
  const list = sections([0, 1000], [1000, 2000], [3000, 4000]);

  it("finds the first section holding the time, ends included", () => {
    expect(getPlayedSection(list, 1000)?.id).toBe("s0");
    expect(getPlayedSection(list, 2500)).toBeUndefined();
  });

  // No range holds 2500, so its index is -1 and offset 1 lands on index 0, s0. For 3500 offset 1
  // gives index 3, past the end.
  it.each([
    [3500, 0, "s2"],
    [500, 1, "s1"],
    [1500, 1, "s2"],
    [3500, 1, undefined],
    [2500, 1, "s0"],
    [1500, -1, "s0"],
  ])("at %i with offset %i => %s", (time, offset, id) => {
    expect(getSectionRelativeToCurrent(time, list, offset)?.id).toBe(id);
  });
});
