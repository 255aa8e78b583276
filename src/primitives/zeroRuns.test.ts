/*
 * Packs word arrays into runs and unpacks them again, on fixed frames and generated ones, then
 * feeds the decoder malformed runs that it must answer with false.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeZeroRuns, encodeZeroRuns, zeroRunsCapacity } from "./zeroRuns.ts";

function roundTrip(words: Uint32Array): { runs: Uint32Array; back: Uint32Array; ok: boolean } {
  const out = new Uint32Array(zeroRunsCapacity(words.length));
  // The encoder runs while the argument is evaluated, so slice copies the buffer after it is
  // filled and drops the unused tail.
  const runs = out.slice(0, encodeZeroRuns(words, out));
  const back = new Uint32Array(words.length);
  return { runs, back, ok: decodeZeroRuns(runs, back) };
}

describe("zero runs", () => {
  // In the last frame the closing zero has no words after it, so it still costs a full pair: 1, 0.
  it.each([
    ["empty", [0, 0, 0, 0], [4, 0]],
    ["full", [5, 6, 7], [0, 3, 5, 6, 7]],
    ["inked between gaps", [0, 9, 0, 0, 8, 7, 0], [1, 1, 9, 2, 2, 8, 7, 1, 0]],
  ])("packs a frame %s", (_, words, runs) => {
    const packed = roundTrip(Uint32Array.from(words));
    expect([...packed.runs]).toEqual(runs);
    expect(packed.ok).toBe(true);
    expect([...packed.back]).toEqual(words);
  });

  it("gives back any frame it packed, within its room", () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.constant(0), fc.nat()), { maxLength: 64 }), (words) => {
        const packed = roundTrip(Uint32Array.from(words));
        expect(packed.ok).toBe(true);
        expect([...packed.back]).toEqual(words);
        expect(packed.runs.length).toBeLessThanOrEqual(zeroRunsCapacity(words.length));
      }),
    );
  });

  // In order: filling ends at 2 of 3; 4 zeros overrun 3; 5 words are promised but 1 remains; a
  // lone count never enters the loop and is left unread.
  it.each([
    ["too few words", [2, 0], 3],
    ["too many words", [4, 0], 3],
    ["a count past the end", [0, 5, 1], 5],
    ["a count without its words", [1], 1],
  ])("refuses runs with %s", (_, runs, length) => {
    expect(decodeZeroRuns(Uint32Array.from(runs), new Uint32Array(length))).toBe(false);
  });
});
