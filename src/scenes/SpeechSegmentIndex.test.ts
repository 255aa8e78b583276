/*
 * Checks that a speech index built from a voice activity record returns the right segments for a
 * set of speakers and a time window, and that malformed records are refused on construction. Fixed
 * cases pin down one lookup and the exact error messages. The property tests then build random
 * records and compare each `collect` result with `collectByScan`, a slow reference that shares the
 * time types but none of the index's lookup. Segment times go in as milliseconds, while windows
 * and results are in seconds.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { round, TimeSpan, ts, ValidationError } from "../primitives/index.ts";
import { SpeechSegmentIndex } from "./SpeechSegmentIndex.ts";
import type { VoiceActivity } from "./VoiceActivity.ts";

/** The plain walk: every segment of the wanted speakers, kept if it overlaps, stably sorted by start. */
function collectByScan(record: VoiceActivity, ids: ReadonlySet<string>, window: TimeSpan) {
  // Start and duration are rounded separately, so 500 to 751 ms becomes a span starting at 0.5
  // with duration 0.251. The unrounded start is kept beside the span for sorting.
  const all = record.speakers.flatMap((entry) =>
    entry.segments.map(({ start, end }) => ({
      msStart: start,
      speakerId: entry.speaker.archiveId,
      timeSpan: new TimeSpan(round(start / 1000, 3), round((end - start) / 1000, 3)),
    })),
  );
  // Sorting uses raw milliseconds: starts of 1000.2 and 1000.4 both round to 1 s, yet keep their
  // raw order. Equal starts stay in record order because the sort is stable, and `collect` has to
  // match that too.
  return all
    .filter((s) => ids.has(s.speakerId) && s.timeSpan.intersectsWith(window))
    .sort((a, b) => a.msStart - b.msStart)
    .map(({ speakerId, timeSpan }) => ({ speakerId, timeSpan }));
}

describe("SpeechSegmentIndex.collect", () => {
  it("finds a long early segment that still reaches the window", () => {
    const record: VoiceActivity = {
      speakers: [
        { speaker: { archiveId: "a" }, segments: [{ start: 0, end: 90000 }] },
        {
          speaker: { archiveId: "b" },
          segments: [
            { start: 1000, end: 2000 },
            { start: 50000, end: 52000 },
          ],
        },
      ],
    };
    // The window runs from 51 to 61 s. Speaker a's 0 to 90 s covers it and b's 50 to 52 s reaches
    // in, while b's 1 to 2 s ended long before. Looking only at segments that start near the
    // window would lose a.
    const found = new SpeechSegmentIndex(record).collect(new Set(["a", "b"]), ts(51, 10));
    expect(found.map((s) => [s.speakerId, s.timeSpan.startTime, s.timeSpan.duration])).toEqual([
      ["a", 0, 90],
      ["b", 50, 2],
    ]);
  });

  it("refuses a segment without numeric times", () => {
    // NaN has the type number, so a check of the type alone would let this end through.
    const record = {
      speakers: [{ speaker: { archiveId: "a" }, segments: [{ start: 5, end: Number.NaN }] }],
    };
    expect(() => new SpeechSegmentIndex(record)).toThrow(
      "voice activity segment of speaker 'a' must have numeric start and end. actual value: 5~NaN",
    );
  });

  it.each<[string, unknown, string]>([
    [
      "speakers that are a record",
      { a: 1 },
      'voice activity speakers must be a list. actual value: {"a":1}',
    ],
    [
      "segments that are a number",
      [{ speaker: { archiveId: "a" }, segments: 7 }],
      "voice activity segments of speaker 'a' must be a list. actual value: 7",
    ],
    [
      "segments that are missing",
      [{ speaker: { archiveId: "b" } }],
      "voice activity segments of speaker 'b' must be a list. actual value: undefined",
    ],
    [
      "a segment that is null",
      [{ speaker: { archiveId: "c" }, segments: [null] }],
      "voice activity segment of speaker 'c' must have numeric start and end. actual value: undefined~undefined",
    ],
  ])("refuses %s", (_name, speakers, message) => {
    // The cast gets shapes past the compiler that `VoiceActivity` forbids. The null segment must
    // end in the validation message too, not in a TypeError from reading its start.
    const record = { speakers } as unknown as VoiceActivity;
    expect(() => new SpeechSegmentIndex(record)).toThrow(new ValidationError(message));
  });

  it("gives what a scan of every segment gives, in the same order", () => {
    // A coarse grid of starts makes equal starts and touching ends common.
    const segment = fc
      .tuple(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 30 }))
      .map(([start, length]) => ({ start: start * 500, end: start * 500 + length * 250 + 1 }));
    // Entries may repeat a speaker, so one id's segments can be spread over several lists. Speaker
    // d is never asked for, and x in the id sets below never has speech.
    const recordArb = fc
      .array(fc.tuple(fc.constantFrom("a", "b", "c", "d"), fc.array(segment, { maxLength: 10 })), {
        maxLength: 6,
      })
      .map(
        (entries): VoiceActivity => ({
          speakers: entries.map(([archiveId, segments]) => ({ speaker: { archiveId }, segments })),
        }),
      );
    const windowArb = fc
      .tuple(fc.integer({ min: 0, max: 50 }), fc.integer({ min: 0, max: 20 }))
      .map(([start, length]) => ts(start / 2, length / 2));
    const idsArb = fc.subarray(["a", "b", "c", "x"]).map((ids) => new Set(ids));

    fc.assert(
      fc.property(
        recordArb,
        fc.array(windowArb, { minLength: 1, maxLength: 5 }),
        idsArb,
        (record, windows, ids) => {
          // One index answers several windows, so a lookup that disturbed the index's state would
          // show up in a later one.
          const index = new SpeechSegmentIndex(record);
          for (const window of windows) {
            expect(index.collect(ids, window)).toEqual(collectByScan(record, ids, window));
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it("reads entries in time order, fractional, negative and zero milliseconds as a scan does", () => {
    // Whole milliseconds skip rounding and entries in time order are merged rather than sorted:
    // both must give what rounding every time and sorting every segment gives.
    const time = fc.oneof(
      fc.integer({ min: -4, max: 40 }).map((step) => step * 500),
      fc.constantFrom(-0, 0.5, 1000.4, 1000.5, 2000.0005, 2 ** 40, 2 ** 40 + 500),
      fc.double({ min: -1000, max: 30000, noNaN: true }),
    );
    // The end is never before the start, but a length of 0 is possible, so empty segments are
    // compared as well.
    const segment = fc
      .tuple(
        time,
        // Lengths on the grid make segments that touch a window.
        fc.oneof(
          fc.integer({ min: 0, max: 8 }).map((n) => n * 500),
          fc.integer({ min: 0, max: 4000 }),
        ),
      )
      .map(([start, length]) => ({ start, end: start + length }));
    const entry = fc
      .tuple(fc.constantFrom("a", "b", "c"), fc.array(segment, { maxLength: 8 }), fc.boolean())
      .map(([archiveId, segments, inTimeOrder]) => ({
        speaker: { archiveId },
        segments: inTimeOrder ? [...segments].sort((x, y) => x.start - y.start) : segments,
      }));
    const window = fc
      .tuple(fc.integer({ min: -4, max: 60 }), fc.integer({ min: 0, max: 30 }))
      .map(([start, length]) => ts(start / 2, length / 2));

    fc.assert(
      fc.property(
        fc.array(entry, { maxLength: 5 }),
        fc.array(window, { minLength: 1, maxLength: 5 }),
        (speakers, windows) => {
          const record: VoiceActivity = { speakers };
          const index = new SpeechSegmentIndex(record);
          // Every speaker the generator can produce is wanted here, which leaves only window
          // overlap, rounding and order to differ.
          const ids = new Set(["a", "b", "c"]);
          for (const w of windows) {
            expect(index.collect(ids, w)).toEqual(collectByScan(record, ids, w));
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});
