/*
 * Tests cutting time spans out of a list of segments: example rows with exact results, then
 * properties over random tracks, then the merging of cuts and the refusal of spans that are not
 * finite. Small segment classes supply the id, span, source offset and copy that the cutting works
 * on. The properties trace each piece back to its source time through its offset and use the
 * merged cuts to measure how much time is gone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AbstractSection, type RippleDeleteOptions, rippleDelete } from "./AbstractSection.ts";
import { AbstractSegment } from "./AbstractSegment.ts";
import { toCutSpans } from "./CutSpan.ts";
import { ValidationError } from "./errors.ts";
import { round } from "./rounding.ts";
import { byStartThenLongerFirst, type TimeSpan, ts } from "./TimeSpan.ts";

class Piece extends AbstractSegment {
  constructor(
    public id: string,
    public timeSpan: TimeSpan,
    public assetStartOffset: number,
  ) {
    super();
  }

  copy(): Piece {
    return new Piece(this.id, this.timeSpan.copy(), this.assetStartOffset);
  }
}

/** A piece that keeps its span only in a record of its own, as the section pieces do. */
class MirroredPiece extends AbstractSegment {
  id = "m";
  assetStartOffset = 0;
  constructor(readonly record: { startTime: number; duration: number }) {
    super();
  }
  /**
   * Built anew on each read, so a change made inside the returned span would be lost; only
   * assigning a whole span reaches the record.
   */
  get timeSpan(): TimeSpan {
    return ts(this.record.startTime, this.record.duration);
  }
  set timeSpan(span: TimeSpan) {
    this.record.startTime = span.startTime;
    this.record.duration = span.duration;
  }
  /**
   * The record is spread into a new one, or the pieces would write into the source segment's
   * record.
   */
  copy(): MirroredPiece {
    return new MirroredPiece({ ...this.record });
  }
}

/**
 * The difference is rounded because 0.4 - 0.1, for one, gives 0.30000000000000004.
 */
const piece = (id: string, start: number, end: number, offset = 0) =>
  new Piece(id, ts(start, round(end - start, 3)), offset);
const plain = (p: Piece) => [p.id, p.timeSpan.startTime, p.timeSpan.endTime(), p.assetStartOffset];

describe("rippleDelete", () => {
  // Each expected entry is [id, start, end, offset]. In the first row the cuts sort to 2–3 and 6–7
  // and leave 0–2, 3–6 and 7–10. The later two move earlier by 1 and 2, to 2–5 and 5–8, and their
  // offsets grow by their unmoved distance from the segment's start: 5 + 3 = 8 and 5 + 7 = 12.
  it.each<[string, Piece[], TimeSpan[], RippleDeleteOptions, (string | number)[][]]>([
    [
      "two cuts close their gaps",
      [piece("a", 0, 10, 5)],
      [ts(6, 1), ts(2, 1)],
      {},
      [
        ["a", 0, 2, 5],
        ["a", 2, 5, 8],
        ["a", 5, 8, 12],
      ],
    ],
    [
      "overlapping cuts count once",
      [piece("a", 0, 10)],
      [ts(2, 2), ts(3, 2), ts(7, 1)],
      {},
      [
        ["a", 0, 2, 0],
        ["a", 2, 4, 5],
        ["a", 4, 6, 8],
      ],
    ],
    [
      "without ripple the pieces stay where they were cut",
      [piece("a", 0, 10)],
      [ts(2, 2), ts(3, 2), ts(7, 1)],
      { disableRipple: true },
      [
        ["a", 0, 2, 0],
        ["a", 5, 7, 5],
        ["a", 8, 10, 8],
      ],
    ],
    [
      "later segments move by the cut time before them",
      [piece("a", 0, 4, 1), piece("b", 4, 9, 2), piece("c", 12, 15, 3)],
      [ts(3, 2), ts(10, 1)],
      {},
      [
        ["a", 0, 3, 1],
        ["b", 3, 7, 3],
        ["c", 9, 12, 3],
      ],
    ],
    [
      "a segment wholly inside a cut disappears",
      [piece("a", 2, 3), piece("b", 5, 6, 7)],
      [ts(1, 3)],
      {},
      [["b", 2, 3, 7]],
    ],
    [
      "a cut ending where a segment starts moves it only",
      [piece("a", 4, 6, 1)],
      [ts(1, 3)],
      {},
      [["a", 1, 3, 1]],
    ],
    [
      "a cut over a segment's end trims it",
      [piece("a", 1, 5, 0.5), piece("b", 5, 8)],
      [ts(4, 2)],
      {},
      [
        ["a", 1, 4, 0.5],
        ["b", 4, 6, 1],
      ],
    ],
    [
      "merging joins touching pieces of one id whatever their offsets",
      [piece("a", 0, 10)],
      [ts(4, 2)],
      { mergeIgnoringOffset: true },
      [["a", 0, 8, 0]],
    ],
    [
      "merging keeps pieces of different ids apart",
      [piece("a", 0, 4), piece("b", 4, 8, 9)],
      [ts(2, 1)],
      { mergeIgnoringOffset: true },
      [
        ["a", 0, 3, 0],
        ["b", 3, 7, 9],
      ],
    ],
    [
      "a zero-length cut splits a piece without moving its tail twice",
      [piece("a", 0, 5)],
      [ts(0, 3), ts(4, 0)],
      {},
      [
        ["a", 0, 1, 3],
        ["a", 1, 2, 4],
      ],
    ],
    [
      "a zero-length cut at a segment's start leaves the earlier cut time to close",
      [piece("a", 5, 10)],
      [ts(0, 2), ts(5, 0)],
      {},
      [["a", 3, 8, 0]],
    ],
    [
      "touching spans merge into one cut",
      [piece("a", 0, 10)],
      [ts(2, 1), ts(3, 1)],
      { rangesToDeleteAreSorted: true },
      [
        ["a", 0, 2, 0],
        ["a", 2, 8, 4],
      ],
    ],
  ])("%s", (_, segments, cuts, options, expected) => {
    // In the row with cuts 0–3 and 4–4, the first leaves 3–5 and the second splits that at 4. The
    // head 3–4 moves by the 3 cut before it, to 0–1; the tail 4–5 moves once, after the loop, to
    // 1–2.
    expect(rippleDelete(segments, cuts, options).map(plain)).toEqual(expected);
  });

  it("leaves the given segments and cuts as they were", () => {
    const segments = [piece("a", 0, 4), piece("b", 6, 9, 1)];
    // Out of order, so that sorting the caller's array in place would show below.
    const cuts = [ts(4.5, 1), ts(1, 1)];
    rippleDelete(segments, cuts);
    expect(segments.map(plain)).toEqual([
      ["a", 0, 4, 0],
      ["b", 6, 9, 1],
    ]);
    expect(cuts).toEqual([ts(4.5, 1), ts(1, 1)]);
  });

  it("finds cuts that enclose later ones without ripple", () => {
    // The ends 15, 2 and 4 do not ascend, which a binary search by end needs; merging first turns
    // the three into one cut 0–15.
    const pieces = rippleDelete([piece("a", 5, 20)], [ts(0, 15), ts(1, 1), ts(3, 1)], {
      disableRipple: true,
    });
    expect(pieces.map(plain)).toEqual([["a", 15, 20, 10]]);
  });

  it("writes spans through a subclass's accessors", () => {
    const record = { startTime: 0, duration: 10 };
    // The cut starts at 2.0004, so the whole numbers below also show the rounding to 3 decimals:
    // the tail 3.0004–10 lasts 6.9996 and is stored as 7.
    const [head, tail] = rippleDelete([new MirroredPiece(record)], [ts(2.0004, 1)]);
    expect(head.record).toEqual({ startTime: 0, duration: 2 });
    expect(tail.record).toEqual({ startTime: 2, duration: 7 });
    expect(record).toEqual({ startTime: 0, duration: 10 });
  });

  it("is offered by sections", () => {
    class Section extends AbstractSection {}
    const section = new Section(ts(0, 10));
    expect(section.rippleDelete([piece("a", 0, 4)], [ts(1, 1)]).map(plain)).toEqual([
      ["a", 0, 1, 0],
      ["a", 1, 3, 2],
    ]);
  });

  // Whole milliseconds need at most 3 decimals, so rounding to 3 loses nothing and the properties
  // can compare exactly.
  const ms = (n: number) => n / 1000;
  const span = (maxStart: number, maxDuration: number) =>
    fc
      .tuple(fc.integer({ min: 0, max: maxStart }), fc.integer({ min: 0, max: maxDuration }))
      .map(([start, duration]) => ts(ms(start), ms(duration)));
  // Segments laid one after another with gaps, as on a track.
  const segmentsArb = fc
    .array(fc.tuple(fc.integer({ min: 0, max: 2000 }), fc.integer({ min: 1, max: 4000 })), {
      minLength: 1,
      maxLength: 6,
    })
    .map((gaps) => {
      // A gap may be 0, so segments can touch but not overlap, and each lasts at least 1 ms. The
      // ids are unique, so a piece can be matched to its segment.
      let cursor = 0;
      return gaps.map(([gap, length], i) => {
        cursor += gap;
        const p = new Piece(`s${i}`, ts(ms(cursor), ms(length)), ms(i * 700));
        cursor += length;
        return p;
      });
    });
  const cutsArb = fc.array(span(30000, 3000), { maxLength: 10 });

  /** Cut time before a moment: the merged cuts' time up to it. */
  const cutBefore = (cuts: TimeSpan[], time: number) =>
    toCutSpans([...cuts].sort(byStartThenLongerFirst)).reduce(
      (sum, cut) => round(sum + Math.max(0, Math.min(time, cut.endTime()) - cut.startTime), 3),
      0,
    );

  it("keeps pieces apart, each playing the source time it came from", () => {
    fc.assert(
      fc.property(segmentsArb, cutsArb, (segments, cuts) => {
        const pieces = rippleDelete(segments, cuts);
        for (let i = 1; i < pieces.length; i++) {
          expect(pieces[i].timeSpan.startTime).toBeGreaterThanOrEqual(
            pieces[i - 1].timeSpan.endTime(),
          );
        }
        for (const p of pieces) {
          const segment = segments.find((s) => s.id === p.id) as Piece;
          // The offset gained is how far into its segment a piece begins: a segment at 4 with
          // offset 2 and its piece with offset 3 give origin 5.
          const origin = round(
            p.assetStartOffset - segment.assetStartOffset + segment.timeSpan.startTime,
            3,
          );
          const originSpan = ts(origin, p.timeSpan.duration);
          expect(p.timeSpan.duration).toBeGreaterThan(0);
          expect(origin).toBeGreaterThanOrEqual(segment.timeSpan.startTime);
          expect(originSpan.endTime()).toBeLessThanOrEqual(segment.timeSpan.endTime());
          // Zero-length cuts are left out: they may split a piece but remove no time.
          expect(cuts.some((cut) => cut.duration > 0 && originSpan.intersectsWith(cut))).toBe(
            false,
          );
          // With cuts 2–3 and 6–7, a piece from 7 has 2 s cut before it and must start at 5.
          expect(p.timeSpan.startTime).toBe(round(origin - cutBefore(cuts, origin), 3));
        }
      }),
    );
  });

  it("shrinks each segment by exactly the merged cut time inside it", () => {
    fc.assert(
      fc.property(segmentsArb, cutsArb, fc.boolean(), (segments, cuts, disableRipple) => {
        const pieces = rippleDelete(segments, cuts, { disableRipple });
        for (const segment of segments) {
          const { startTime } = segment.timeSpan;
          // Measured on the merged cuts, so overlaps count once: in a segment 0–10, cuts 2–4, 3–5
          // and 7–8 take 4 and leave 6. Ripple moves pieces without changing their lengths, so one
          // formula serves both modes.
          const inside = round(
            cutBefore(cuts, segment.timeSpan.endTime()) - cutBefore(cuts, startTime),
            3,
          );
          const left = pieces
            .filter((p) => p.id === segment.id)
            .reduce((sum, p) => round(sum + p.timeSpan.duration, 3), 0);
          expect(left).toBe(round(segment.timeSpan.duration - inside, 3));
        }
      }),
    );
  });
});

describe("toCutSpans", () => {
  it("merges overlapping and touching spans and counts the cut time before each", () => {
    // The first four spans chain into 1–5, the last of them only touching at 4, so 4 s are cut
    // before 7 and 5 s before 9. The zero-length span keeps an entry of its own.
    const cutSpans = toCutSpans([ts(1, 2), ts(2, 2), ts(2.5, 0.5), ts(4, 1), ts(7, 1), ts(9, 0)]);
    expect(cutSpans.map((c) => [c.startTime, c.duration, c.totalCutTime])).toEqual([
      [1, 4, 0],
      [7, 1, 4],
      [9, 0, 5],
    ]);
  });
});

describe("rippleDelete of spans that are not numbers", () => {
  it.each([
    [
      [new Piece("a", ts(0, 10), 0)],
      [ts(Number.NaN, 2)],
      "range to delete must have a start and a duration in seconds. actual value: NaN+2",
    ],
    [
      [new Piece("a", ts(0, 10), 0)],
      [ts(2, Number.POSITIVE_INFINITY)],
      "range to delete must have a start and a duration in seconds. actual value: 2+Infinity",
    ],
    [
      [new Piece("b", ts(0, Number.NaN), 0)],
      [ts(2, 1)],
      "segment b must have a start and a duration in seconds. actual value: 0+NaN",
    ],
  ])("refuses %o cut by %o instead of looping", (segments, cuts, message) => {
    // Cuts are checked before segments, so only the last row, whose cut is valid, gets as far as
    // the segment check.
    expect(() => rippleDelete(segments, cuts)).toThrow(new ValidationError(message));
  });
});
