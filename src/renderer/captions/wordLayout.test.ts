/*
 * Checks where words land on their lines and how far each one pushes the next. The layout learns a
 * word's width only from the callback's return value, so the tests feed it fixed widths and record
 * the placements it hands out.
 */
import { describe, expect, it } from "vitest";
import { layoutWords, type MeasuredLines, type PlacedWord, wordAdvance } from "./wordLayout.ts";

// Two lines, "aa bbb" (60 px) above "c" (10 px); a letter is 10 px and a space 5 px.
const measured: MeasuredLines = {
  lines: ["aa bbb", "c"],
  lineWidths: [55, 10],
  maxLineWidth: 55,
  lineHeight: 30,
  spaceWidth: 5,
};
const widths = [20, 30, 10];

function place(align: string, isRtl: boolean): PlacedWord[] {
  const placed: PlacedWord[] = [];
  layoutWords(measured, align, isRtl, widths.length, (word) => {
    // The returned width plus the 5 px space sets the next word's x: 0 + 20 + 5 = 25, or 55 - 25 =
    // 30 right to left.
    placed.push(word);
    return widths[word.index] as number;
  });
  return placed;
}

describe("layoutWords", () => {
  it.each([
    ["left", false, [0, 25, 0]],
    ["center", false, [0, 25, 22.5]],
    ["right", false, [0, 25, 45]],
    // right to left, each word's x is its right edge and the words run leftwards
    ["left", true, [55, 30, 10]],
    ["center", true, [55, 30, 32.5]],
    ["right", true, [55, 30, 55]],
  ])("%s aligned, right to left %s => x %j", (align, isRtl, xs) => {
    const placed = place(align, isRtl);
    expect(placed.map((word) => word.x)).toEqual(xs);
    expect(placed.map((word) => [word.index, word.line, word.y])).toEqual([
      [0, 0, 0],
      [1, 0, 0],
      [2, 1, 30],
    ]);
  });

  // Splitting "aa  bbb" yields an empty token between the words, which must not use up an index.
  // With a word count of 2, "c" is never placed.
  it("skips the empty pieces of doubled spaces and stops when the words run out", () => {
    const placed: PlacedWord[] = [];
    layoutWords({ ...measured, lines: ["aa  bbb", "c"] }, "left", false, 2, (word) => {
      placed.push(word);
      return 10;
    });
    expect(placed.map((word) => word.index)).toEqual([0, 1]);
  });
});

describe("wordAdvance", () => {
  // Stroke and shadow count on both sides: 100 - 2 * 8 = 84, then 84 - 2 * 3 = 78. A distance
  // without the shadow switched on takes nothing off.
  it.each([
    [{}, 100],
    [{ strokeThickness: 8 }, 84],
    [{ strokeThickness: 8, dropShadow: true, dropShadowDistance: 3 }, 78],
    [{ dropShadow: false, dropShadowDistance: 3 }, 100],
  ])("%j => %d", (style, advance) => {
    expect(wordAdvance(100, style)).toBe(advance);
  });
});
