/*
 * Runs the wrapper on small in-memory records and checks which stretches of speech are left after
 * one record overrides another. Records are written as plain id-to-ranges tables, turned into the
 * real shape, changed in place by the wrapper and then flattened back to pairs for comparison. The
 * later cases look at the speech index derived from the same record: it has to be rebuilt after a
 * change, and to stay the same object without one. A property test closes the suite with random,
 * possibly overlapping ranges.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { TimeSpan, ts } from "../primitives/index.ts";
import type { VoiceActivity } from "./VoiceActivity.ts";
import { VoiceActivityWrapper } from "./VoiceActivityWrapper.ts";

/**
 * Entries come out in the order the ids are written, which the tests rely on when they expect
 * positions in the result. Every call makes new segment objects; that matters because overriding
 * moves starts and ends in place.
 */
function record(speech: Record<string, [number, number][]>): VoiceActivity {
  return {
    speakers: Object.entries(speech).map(([archiveId, segments]) => ({
      speaker: { archiveId, name: `name of ${archiveId}` },
      segments: segments.map(([start, end]) => ({ start, end })),
    })),
  };
}

/**
 * Keeps the record's own order of entries and segments, without sorting, so a tail appended at the
 * end shows up there.
 */
const ranges = (wrapper: VoiceActivityWrapper) =>
  wrapper.dto.speakers.map((entry) => [
    entry.speaker.archiveId,
    entry.segments.map(({ start, end }) => [start, end]),
  ]);

describe("VoiceActivityWrapper.hasSegments", () => {
  // An entry without segments counts as no speech, and an empty first entry must not hide the
  // speech of the second.
  it.each([
    { name: "no speakers", speech: {}, has: false },
    { name: "speakers without segments", speech: { a: [], b: [] }, has: false },
    { name: "one segment of the second speaker", speech: { a: [], b: [[5, 9]] }, has: true },
  ] as { name: string; speech: Record<string, [number, number][]>; has: boolean }[])(
    "$name => $has",
    ({ speech, has }) => {
      expect(new VoiceActivityWrapper(record(speech)).hasSegments()).toBe(has);
    },
  );
});

describe("VoiceActivityWrapper.overrideWith", () => {
  // Every existing segment below is cut by the range 2000–3000 ms.
  it.each([
    {
      existing: [0, 10000],
      left: [
        [0, 2000],
        [3000, 10000],
      ],
      why: "containing: cut in two",
    },
    { existing: [2000, 3000], left: [], why: "equal: removed" },
    { existing: [2200, 2700], left: [], why: "inside: removed" },
    {
      existing: [2500, 5000],
      left: [[3000, 5000]],
      why: "starting inside: starts at the range end",
    },
    { existing: [1000, 2500], left: [[1000, 2000]], why: "ending inside: ends at the range start" },
    { existing: [2000, 5000], left: [[3000, 5000]], why: "same start: only the tail is left" },
    { existing: [1000, 3000], left: [[1000, 2000]], why: "same end: no empty tail" },
    { existing: [0, 2000], left: [[0, 2000]], why: "touching before: stays" },
    { existing: [3000, 4000], left: [[3000, 4000]], why: "touching after: stays" },
    { existing: [6000, 7000], left: [[6000, 7000]], why: "outside: stays" },
  ])("$existing, $why", ({ existing, left }) => {
    const wrapper = new VoiceActivityWrapper(record({ a: [existing as [number, number]] }));
    const other = record({ o: [[2000, 3000]] });
    // The range is handed over as a record of its own, so each case also shows the other record's
    // entry appended after the cut one.
    wrapper.overrideWith(new VoiceActivityWrapper(other));
    expect(ranges(wrapper)).toEqual([
      ["a", left],
      ["o", [[2000, 3000]]],
    ]);
    // Identity, not equality: the appended entry is the other record's own object, so both records
    // share it from here on.
    expect(wrapper.dto.speakers[1]).toBe(other.speakers[0]);
  });

  // For a, 2000–3000 splits 0–10000; the tail 3000–10000 goes behind 12000–13000. Then 4000–12500
  // shortens that tail to 3000–4000 and moves the start of 12000–13000 to 12500. The second range
  // therefore has to be applied to pieces the first one left, and the result is not in time order.
  it("cuts every entry already present with every range, appending split tails at the end", () => {
    const wrapper = new VoiceActivityWrapper(
      record({
        a: [
          [0, 10000],
          [12000, 13000],
        ],
        b: [[1500, 4500]],
      }),
    );
    const other = record({ x: [[2000, 3000]], y: [[4000, 12500]] });
    wrapper.overrideWith(new VoiceActivityWrapper(other));
    expect(ranges(wrapper)).toEqual([
      [
        "a",
        [
          [0, 2000],
          [12500, 13000],
          [3000, 4000],
        ],
      ],
      [
        "b",
        [
          [1500, 2000],
          [3000, 4000],
        ],
      ],
      ["x", [[2000, 3000]]],
      ["y", [[4000, 12500]]],
    ]);
  });

  it("after overriding, the speech index sees the new record", () => {
    const wrapper = new VoiceActivityWrapper(record({ a: [[0, 10000]] }));
    const window = ts(0, 10);
    const before = wrapper.speechSegmentIndex().collect(new Set(["a", "o"]), window);
    expect(before.map((s) => s.speakerId)).toEqual(["a"]);
    // The new speech takes 0–4000 ms, leaving a with 4000–10000. In the record o comes last, yet
    // the index lists it first because it sorts by start.
    wrapper.overrideWith(new VoiceActivityWrapper(record({ o: [[0, 4000]] })));
    const after = wrapper.speechSegmentIndex().collect(new Set(["a", "o"]), window);
    expect(after.map((s) => [s.speakerId, s.timeSpan.startTime, s.timeSpan.endTime()])).toEqual([
      ["o", 0, 4],
      ["a", 4, 10],
    ]);
  });

  // Each change breaks a different comparison with the index's stored copy: b's segment count goes
  // from 0 to 1, a third entry lies past the end of the copy, or a start differs, 1000 against 0.
  it.each([
    [
      "a segment added to an entry",
      (w: VoiceActivityWrapper) => w.dto.speakers[1].segments.push({ start: 6000, end: 8000 }),
      [
        ["a", 0, 5],
        ["b", 6, 8],
      ],
    ],
    [
      "an entry added",
      (w: VoiceActivityWrapper) =>
        w.dto.speakers.push({
          speaker: { archiveId: "c", name: "c" },
          segments: [{ start: 5000, end: 9000 }],
        }),
      [
        ["a", 0, 5],
        ["c", 5, 9],
      ],
    ],
    [
      "a segment moved in place",
      (w: VoiceActivityWrapper) => Object.assign(w.dto.speakers[0].segments[0], { start: 1000 }),
      [["a", 1, 5]],
    ],
  ])(
    "after %s, the speech index sees the record as it is (it kept the old copy)",
    (_, change, expected) => {
      const wrapper = new VoiceActivityWrapper(record({ a: [[0, 5000]], b: [] }));
      const speakers = new Set(["a", "b", "c"]);
      const window = ts(0, 10);
      // This call builds the index before the change; without it the later call would build its
      // first one and prove nothing about a stale copy.
      expect(wrapper.speechSegmentIndex().collect(speakers, window)).toHaveLength(1);
      change(wrapper);
      const after = wrapper.speechSegmentIndex().collect(speakers, window);
      expect(after.map((s) => [s.speakerId, s.timeSpan.startTime, s.timeSpan.endTime()])).toEqual(
        expected,
      );
    },
  );

  it("keeps its speech index while the record is unchanged", () => {
    const wrapper = new VoiceActivityWrapper(record({ a: [[0, 5000]] }));
    expect(wrapper.speechSegmentIndex()).toBe(wrapper.speechSegmentIndex());
  });

  it("leaves no overlap between old and new speech, and no empty segment", () => {
    // Lengths start at 1, so no input segment is empty and an empty one in the result must come
    // from the cutting. Ranges within one list may overlap or repeat.
    const segmentsArb = fc.array(
      fc
        .tuple(fc.integer({ min: 0, max: 20000 }), fc.integer({ min: 1, max: 5000 }))
        .map(([start, length]): [number, number] => [start, start + length]),
      { maxLength: 8 },
    );
    fc.assert(
      fc.property(segmentsArb, segmentsArb, segmentsArb, (mine, theirs, yours) => {
        const wrapper = new VoiceActivityWrapper(record({ a: mine, b: yours }));
        wrapper.overrideWith(new VoiceActivityWrapper(record({ o: theirs })));
        // The first two entries are the ones present before overriding; the third is the appended
        // one, which would naturally overlap its own ranges.
        for (const entry of wrapper.dto.speakers.slice(0, 2)) {
          for (const segment of entry.segments) {
            expect(segment.start).toBeLessThan(segment.end);
            const span = TimeSpan.from(segment.start, segment.end);
            for (const [start, end] of theirs) {
              // A cut piece often ends exactly where a range starts, so this holds only because
              // touching spans do not count as intersecting.
              expect(span.intersectsWith(TimeSpan.from(start, end))).toBe(false);
            }
          }
        }
      }),
    );
  });
});
