/*
 * Pins how timeOverlayLines shares an overlay's time among lines, their words and the words'
 * letters. The wrapped lines are passed in by hand, and each case reads the times off the nested
 * items.
 */
import { describe, expect, it } from "vitest";
import { timeOverlayLines } from "./animatedOverlayLines.ts";

describe("timeOverlayLines", () => {
  it("gives each of 10 letters 300 ms of a 5 s overlay, since only 3 s are spread", () => {
    const [line] = timeOverlayLines("abcdefghij", ["abcdefghij"], 1000, 5000);
    expect(line).toMatchObject({ content: "abcdefghij", start: 1000, end: 4000 });
    const letters = line.items?.[0].items ?? [];
    expect(letters.map((letter) => [letter.start, letter.end])).toEqual(
      Array.from({ length: 10 }, (_, i) => [1000 + 300 * i, 1300 + 300 * i]),
    );
  });

  it("times lines and words one after the other, a line's spaces included", () => {
    // "ab cd\nefg": 9 characters less the first break and the first space = 7; 700 ms / 7
    const lines = timeOverlayLines("ab cd\nefg", ["ab cd", "efg"], 0, 700);
    expect(lines.map(({ content, start, end }) => ({ content, start, end }))).toEqual([
      { content: "ab cd", start: 0, end: 500 },
      { content: "efg", start: 500, end: 800 },
    ]);
    // A line's span counts its space but the words skip it, so "cd" starts right at 200 and the
    // line ends at 500, 100 ms after its last word.
    expect(lines[0].items?.map(({ content, start, end }) => [content, start, end])).toEqual([
      ["ab", 0, 200],
      ["cd", 200, 400],
    ]);
    expect(lines[1].items?.[0].items?.map((letter) => letter.start)).toEqual([500, 600, 700]);
  });

  it("rounds the times to 2 decimals", () => {
    const [line] = timeOverlayLines("abc", ["abc"], 0, 1000);
    // The running start stays unrounded, so thirds of 1000 ms do not drift and the last letter
    // ends at exactly 1000.
    expect(line.items?.[0].items?.map((letter) => letter.end)).toEqual([333.33, 666.67, 1000]);
  });

  it("times an empty text as nothing", () => {
    expect(timeOverlayLines("", [], 0, 1000)).toEqual([]);
  });
});
