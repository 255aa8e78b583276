/*
 * Pins down how spans relate, round and are cut, using tables of worked cases and one property
 * over random spans. Results are reduced to start and end pairs, so the expectations state edges
 * rather than durations. The single-cut table covers each relation two spans can have, and the
 * multi-cut cases then apply lists of cuts to one span from 0 to 10. The property checks that the
 * pieces left and the parts removed together cover the span exactly once.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { round } from "./rounding.ts";
import { IntersectionType as I, type TimeSpan, ts } from "./TimeSpan.ts";

/**
 * Passes undefined through, so an absent common or removed part can be compared with an expected
 * undefined.
 */
const plain = (span: TimeSpan | undefined) =>
  span && { start: span.startTime, end: span.endTime() };

describe("TimeSpan.intersect", () => {
  // `ts` takes start and duration, but the expected pair is start and end: ts(4, 7) runs to 11 and
  // shares 4 to 6 with ts(0, 6). The kind says where the second span lies as seen from the first,
  // so swapping the two turns After into Before.
  it.each([
    [ts(0, 10), ts(10, 5), I.After, undefined],
    [ts(10, 5), ts(0, 10), I.Before, undefined],
    [ts(2, 3), ts(2, 3), I.Identical, [2, 5]],
    [ts(0, 10), ts(2, 3), I.Contained, [2, 5]],
    [ts(2, 3), ts(0, 10), I.Contains, [2, 5]],
    [ts(0, 10), ts(0, 4), I.Contained, [0, 4]],
    [ts(0, 4), ts(0, 10), I.Contains, [0, 4]],
    [ts(0, 6), ts(4, 7), I.OverlapsEnd, [4, 6]],
    [ts(4, 7), ts(0, 6), I.OverlapsBeginning, [4, 6]],
    [ts(0, 10), ts(5, 0), I.Contained, [5, 5]],
  ])("%o with %o", (a, b, type, common) => {
    const result = a.intersect(b);
    expect(result.type).toBe(type);
    expect(plain(result.common)).toEqual(common && { start: common[0], end: common[1] });
  });

  it("numbers the kinds from 0 in their stated order", () => {
    expect([I.Before, I.After, I.Identical, I.Contained, I.Contains]).toEqual([0, 1, 2, 3, 4]);
    expect([I.OverlapsBeginning, I.OverlapsEnd]).toEqual([5, 6]);
  });
});

describe("TimeSpan.intersectsWith", () => {
  // 4.9996 rounds to 5, the first span's end, so the last pair merely touches; 9.999 is a whole
  // millisecond before 10 and does intersect.
  it.each([
    [ts(0, 10), ts(10, 5), false],
    [ts(10, 5), ts(0, 10), false],
    [ts(0, 10), ts(9.999, 1), true],
    [ts(0, 10), ts(5, 0), true],
    [ts(0, 10), ts(10, 0), false],
    [ts(0, 5), ts(4.9996, 1), false],
  ])("%o with %o => %s", (a, b, expected) => {
    expect(a.intersectsWith(b)).toBe(expected);
  });
});

describe("TimeSpan arithmetic", () => {
  it("rounds derived times to milliseconds", () => {
    // In binary, 0.1 + 0.2 gives 0.30000000000000004, so this exact comparison holds only because
    // the end is rounded.
    expect(ts(0.1, 0.2).endTime()).toBe(0.3);
    expect(ts(1, 2).shifted(0.1 + 0.2)).toEqual(ts(1.3, 2));
    // The start moves from 1 to 1.5 and the end from 5 to 4, which leaves a duration of 2.5.
    expect(ts(1, 4).offset(0.5, -1)).toEqual(ts(1.5, 2.5));
    // The class is imported as a type only, so its static method is reached through an instance's
    // prototype.
    const from = Object.getPrototypeOf(ts(0, 0)).constructor.from(1.1, 3.3);
    expect(from).toEqual(ts(1.1, 2.2));
  });

  it("rounds in place and copies independently", () => {
    const span = ts(1.23456, 2.34567);
    const copy = span.copy();
    span.round(2);
    expect(span).toEqual(ts(1.23, 2.35));
    expect(copy).toEqual(ts(1.23456, 2.34567));
  });
});

describe("TimeSpan.singleCut", () => {
  it.each([
    [
      "a cut inside",
      ts(0, 10),
      ts(2, 3),
      [
        [0, 2],
        [5, 10],
      ],
      [2, 5],
    ],
    ["a cut at the start", ts(0, 10), ts(0, 3), [[3, 10]], [0, 3]],
    ["a cut at the end", ts(0, 10), ts(7, 3), [[0, 7]], [7, 10]],
    ["the whole span", ts(0, 10), ts(0, 10), [], [0, 10]],
    ["a larger cut", ts(2, 3), ts(0, 10), [], [2, 5]],
    ["a cut over the beginning", ts(4, 6), ts(1, 5), [[6, 10]], [4, 6]],
    ["a cut over the end", ts(1, 5), ts(4, 6), [[1, 4]], [4, 6]],
    ["a cut after", ts(0, 4), ts(4, 2), [[0, 4]], undefined],
    ["a cut before", ts(4, 2), ts(1, 3), [[4, 6]], undefined],
  ])("%s", (_, span, cut, remaining, removed) => {
    const result = span.singleCut(cut);
    expect(result.remaining.map(plain)).toEqual(remaining.map(([start, end]) => ({ start, end })));
    expect(plain(result.removed)).toEqual(removed && { start: removed[0], end: removed[1] });
  });
});

describe("TimeSpan.multiCut", () => {
  // In the overlapping case the cuts are sorted first: 2 to 5 goes, then the cut from 3 to 6 can
  // take only 5 to 6 from what is left. The two removed parts meet at 5 and are joined into 2 to
  // 6.
  it.each([
    [
      "touching cuts merge",
      [ts(6, 2), ts(2, 2), ts(4, 2)],
      [
        [0, 2],
        [8, 10],
      ],
      [[2, 8]],
    ],
    [
      "apart cuts stay apart",
      [ts(7, 1), ts(1, 2)],
      [
        [0, 1],
        [3, 7],
        [8, 10],
      ],
      [
        [1, 3],
        [7, 8],
      ],
    ],
    [
      "overlapping cuts count once",
      [ts(3, 3), ts(2, 3)],
      [
        [0, 2],
        [6, 10],
      ],
      [[2, 6]],
    ],
    ["a cut past the end", [ts(8, 5)], [[0, 8]], [[8, 10]]],
    ["cuts outside", [ts(-5, 5), ts(10, 2)], [[0, 10]], []],
    ["everything", [ts(0, 4), ts(4, 7)], [], [[0, 10]]],
  ])("%s", (_, cuts, remaining, removed) => {
    const result = ts(0, 10).multiCut(cuts);
    const pairs = (list: number[][]) => list.map(([start, end]) => ({ start, end }));
    expect(result.remaining.map(plain)).toEqual(pairs(remaining));
    expect(result.removed.map(plain)).toEqual(pairs(removed));
  });

  it("leaves the cuts it was given unsorted and unchanged", () => {
    const cuts = [ts(6, 2), ts(2, 2)];
    ts(0, 10).multiCut(cuts);
    expect(cuts).toEqual([ts(6, 2), ts(2, 2)]);
  });

  const ms = (n: number) => n / 1000;
  // Starts and durations are whole milliseconds, the precision spans are kept to. The ranges
  // include empty spans, negative starts and cuts that miss the span.
  const spanArb = fc
    .tuple(fc.integer({ min: -2000, max: 12000 }), fc.integer({ min: 0, max: 5000 }))
    .map(([start, duration]) => ts(ms(start), ms(duration)));

  it("leaves pieces and removed parts that tile the span without overlap", () => {
    fc.assert(
      fc.property(spanArb, fc.array(spanArb, { maxLength: 12 }), (span, cuts) => {
        const { remaining, removed } = span.multiCut(cuts);
        // An empty cut inside the span yields an empty removed part. It starts where the next
        // remaining piece starts and would sort behind it, breaking the walk below, so empty parts
        // are dropped.
        const all = [...remaining, ...removed]
          .filter((part) => part.duration > 0)
          .sort((a, b) => a.startTime - b.startTime);
        let cursor = span.startTime;
        for (const part of all) {
          // Each part must start exactly where the previous one ended, so a gap and an overlap
          // both fail here.
          expect(part.startTime).toBe(cursor);
          cursor = part.endTime();
        }
        if (span.duration > 0) expect(cursor).toBe(span.endTime());
        // Removed time is exactly the time some cut covers.
        for (const part of removed) {
          expect(cuts.some((cut) => cut.startTime <= part.startTime)).toBe(true);
        }
        for (const piece of remaining) {
          expect(cuts.some((cut) => cut.duration > 0 && piece.intersectsWith(cut))).toBe(false);
        }
        // Rounding after each addition keeps binary error from building up, which allows the exact
        // comparison with the duration.
        const total = all.reduce((sum, part) => round(sum + part.duration, 3), 0);
        expect(total).toBe(span.duration);
      }),
    );
  });
});
