/*
 * Runs plain word records through the caption word helpers and compares text, order and times.
 * Splitting, joining and layout are also chained, because the layout's word indexes must match the
 * split list. No canvas is needed, since widths are passed in as numbers.
 */
import { describe, expect, it } from "vitest";
import { isAround, joinWords, spokenWordAt, transformWords } from "./captionWords.ts";
import { layoutWords } from "./wordLayout.ts";

const word = (content: string, start = 0, end = 100) => ({ content, start, end });

// Capitalizing raises a letter only at the start or after whitespace, so the "v" in "élan-vital"
// stays small.
describe("transformWords", () => {
  it.each([
    ["none", "Hello wörld", ["Hello", "wörld"]],
    ["uppercase", "Hello wörld", ["HELLO", "WÖRLD"]],
    ["lowercase", "Hello WÖRLD", ["hello", "wörld"]],
    ["capitalize", "hello élan-vital", ["Hello", "Élan-vital"]],
  ])("%s: %s => %j, one word per piece with the times kept", (transform, content, expected) => {
    // Times differ from the helper's defaults, so a piece that lost its word's times would show.
    const words = transformWords([word(content, 40, 90)], transform);
    expect(words.map((w) => w.content)).toEqual(expected);
    expect(words.every((w) => w.start === 40 && w.end === 90)).toBe(true);
  });
});

describe("words without text", () => {
  it.each([
    ["a trailing space", ["Every ", "word", "counts"]],
    ["an empty word between two", ["Every", "", "word", "counts"]],
    ["spaces around and between", [" Every", "word  counts "]],
  ])("after %s, every word with text is placed once, in its own place", (_name, contents) => {
    const words = transformWords(
      contents.map((content) => word(content)),
      "none",
    );
    expect(words.map((w) => w.content)).toEqual(["Every", "word", "counts"]);
    const text = joinWords(words);
    const placed: [number, number][] = [];
    layoutWords(
      { lines: [text], lineWidths: [300], maxLineWidth: 300, lineHeight: 40, spaceWidth: 10 },
      "left",
      false,
      words.length,
      ({ index, x }) => {
        // The returned 50 acts as the word's width; with the space of 10, words start at 0, 60 and
        // 120. An empty word left in the list would shift the later indexes.
        placed.push([index, x]);
        return 50;
      },
    );
    expect(placed).toEqual([
      [0, 0],
      [1, 60],
      [2, 120],
    ]);
  });
});

describe("joinWords", () => {
  it("puts a space after each word but the last and those ending a line", () => {
    expect(joinWords([word("one"), word("two\n"), word("three"), word("four")])).toBe(
      "one two\nthree four",
    );
  });
});

describe("words at a time", () => {
  // The gap from 200 to 300 leaves 250 with no word. At 100, "a" has stopped being spoken but
  // still counts as around, as its end is included there.
  const words = [word("a", 0, 100), word("b", 100, 200), word("c", 300, 400)];
  it.each([
    [100, "b", ["a", "b"]],
    [250, null, []],
    [400, null, ["c"]],
  ])("at %d ms the spoken word is %s and the words around it %j", (ms, spoken, around) => {
    expect(spokenWordAt(words, ms)?.content ?? null).toBe(spoken);
    expect(words.filter((w) => isAround(w, ms)).map((w) => w.content)).toEqual(around);
  });
});
