/*
 * Checks how clip times, on an axis where sections lie end to end with their cuts left in, become
 * edited times with the cuts removed. The tests share one two-section clip and only read it. The
 * conversion first finds the section holding the time, then subtracts the cuts before it; both
 * steps are also checked on their own.
 */
import { describe, expect, it } from "vitest";
import {
  convertToRelativeTime,
  getCurrentSectionIndexAndTotalSectionsDurationBeforeTime,
  getCutsDurationBeforeTime,
} from "./ClipRelativeTime.ts";
import { enrichTimelineSections } from "./TimelineSections.ts";

const cut = (start: number, end: number) => ({ type: "cut", start, end });

describe("convertToRelativeTime", () => {
  // Section a keeps 9000 of its 10000 ms and b 4500 of its 6000. Cuts are given in recording time,
  // so b's start from 51000 although b begins at 10000 on the clip.
  const clip = enrichTimelineSections(
    [
      { id: "a", assetStartOffset: 0, duration: 10000, assetIds: [], effects: [cut(1000, 2000)] },
      {
        id: "b",
        assetStartOffset: 50000,
        duration: 6000,
        assetIds: [],
        effects: [cut(51000, 52000), cut(53000, 53500)],
      },
    ],
    [],
  );

  // 13250 is recording time 53250 in b: a's 1000 ms, b's first 1000 ms and 250 ms of its second
  // cut go, leaving 11000. A time inside a cut loses only the part already passed.
  it.each([
    [5000, 4000],
    [500, 500],
    [1500, 1000],
    [10000, 9000],
    // 2000 ms into the second section: 1000 ms of its cuts lie before it.
    [12000, 10000],
    [13250, 11000],
    [16000, 13500],
  ])("clip time %i => edited %i", (time, expected) => {
    expect(convertToRelativeTime(time, clip)).toBe(expected);
  });

  it("counts two overlapping cuts each on their own, while the edited length counts them once", () => {
    const [overlapping] = enrichTimelineSections(
      [
        {
          id: "x",
          assetStartOffset: 0,
          duration: 10000,
          assetIds: [],
          effects: [cut(1000, 3000), cut(2000, 4000)],
        },
      ],
      [],
    );
    // Merged, the cuts span 1000 to 4000 and take 3000 ms; summed one by one they take 2000 +
    // 2000.
    expect(overlapping.relativeDuration).toBe(7000);
    expect(getCutsDurationBeforeTime(overlapping, 5000)).toBe(4000);
    expect(convertToRelativeTime(5000, [overlapping])).toBe(1000);
  });

  it("past the last section keeps the distance from the edited end", () => {
    expect(getCurrentSectionIndexAndTotalSectionsDurationBeforeTime(17000, clip, false)).toEqual({
      currentSectionIndex: -1,
      totalSectionsDurationBeforeTime: 16000,
    });
    expect(convertToRelativeTime(17000, clip)).toBe(17000 - 2500);
  });

  it("walks the edited lengths when asked to", () => {
    // 9500 lies past a's edited length of 9000 but within its full 10000, so the flag alone
    // decides the section.
    expect(getCurrentSectionIndexAndTotalSectionsDurationBeforeTime(9500, clip, true)).toEqual({
      currentSectionIndex: 1,
      totalSectionsDurationBeforeTime: 9000,
    });
    expect(getCurrentSectionIndexAndTotalSectionsDurationBeforeTime(9500, clip, false)).toEqual({
      currentSectionIndex: 0,
      totalSectionsDurationBeforeTime: 0,
    });
  });
});
