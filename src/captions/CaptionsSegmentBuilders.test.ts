/*
 * Follows transcribed tokens on their way to caption segments: tokens become timed words, words
 * are split into sub-sentences or packed into lines, and lines are grouped into segments. Each
 * stage is tested alone with small hand-made input, and the later ones take their words from a
 * shared helper with regular times. Across the stages a group's start and end must be those of its
 * first and last word.
 */
import { describe, expect, it } from "vitest";
import {
  buildLinesFromWords,
  buildSegmentsFromLines,
  buildSegmentsFromWords,
  buildSubSentences,
  createWordsCsFromWordTi,
  filterOnlyWords,
  replaceNBSPSymbol,
} from "./CaptionsSegmentBuilders.ts";
import type { CaptionLine, CaptionWord } from "./CaptionsSegmentTypes.ts";
import { DISFLUENCY_CHAR, TokenSubType } from "./TranscriptionTypes.ts";
import { SPEAKER_B, sentenceOf, wordToken } from "./transcriptionTestItems.ts";

const NBSP = "\u00A0";

/** Words 100 ms apart, 80 ms long. */
function words(...contents: string[]): CaptionWord[] {
  // The third word runs from 200 to 280. The 20 ms gaps make it visible whether a group's end was
  // taken from its last word or from the start of the next one.
  return contents.map((content, index) => ({ content, start: index * 100, end: index * 100 + 80 }));
}

/**
 * Expects at least one word, since the times are read from the first and the last.
 */
function expectWellFormedLine(line: CaptionLine): void {
  expect(line.content).toBe(line.words.map((word) => word.content).join(" "));
  expect(line.start).toBe(line.words[0].start);
  expect(line.end).toBe(line.words[line.words.length - 1].end);
}

// A token's span is shared equally among its space-separated pieces, whatever their length. The
// slice length is rounded down, not each boundary: 501 ÷ 2 gives 250, so the second word ends at
// 1500 and not at 1501. The disfluency mark is dropped only after the slicing, which is why "yes"
// starts at 200. A word over the limit is cut and the rest is lost.
describe("createWordsCsFromWordTi", () => {
  it.each([
    ["one word over the token's span", "hello", 900, 1800, 90, [["hello", 900, 1800]]],
    [
      "an edited stretch in equal slices",
      "new words here",
      900,
      1800,
      90,
      [
        ["new", 900, 1200],
        ["words", 1200, 1500],
        ["here", 1500, 1800],
      ],
    ],
    [
      "slices rounded down",
      "two words",
      1000,
      1501,
      90,
      [
        ["two", 1000, 1250],
        ["words", 1250, 1500],
      ],
    ],
    ["a long word cut to the word limit", "a".repeat(40), 0, 100, 35, [["a".repeat(35), 0, 100]]],
    [
      "a disfluency mark gives no word but keeps its slot",
      `so ${DISFLUENCY_CHAR} yes`,
      0,
      300,
      90,
      [
        ["so", 0, 100],
        ["yes", 200, 300],
      ],
    ],
    [
      "a no-break space keeps one word",
      `Mr.${NBSP}Smith`,
      0,
      400,
      90,
      [[`Mr.${NBSP}Smith`, 0, 400]],
    ],
  ])("%s", (_, text, start, end, maxCharactersPerWord, expected) => {
    const result = createWordsCsFromWordTi(wordToken(text, start, end), maxCharactersPerWord);
    expect(result.map((w) => [w.content, w.start, w.end])).toEqual(expected);
  });
});

describe("filterOnlyWords", () => {
  it("keeps the spoken words, or gives nothing when there are none", () => {
    const filler = wordToken(DISFLUENCY_CHAR, 0, 300, { subType: TokenSubType.Filler });
    const item = sentenceOf([filler, wordToken("yes", 300, 500)]);
    expect(filterOnlyWords(item)?.children.map((t) => t.text)).toEqual(["yes"]);
    // With no spoken word left the result is undefined and not a sentence without children, so
    // callers have to check for it.
    expect(filterOnlyWords(sentenceOf([filler]))).toBeUndefined();
  });
});

// A sub-sentence closes after a word that ends in a sentence mark, so "e.g." closes one too, while
// the dot inside "3.5" does not. A mark on the last word leaves no empty group behind, and an
// empty word simply joins the group that follows.
describe("buildSubSentences", () => {
  it.each([
    [
      ["Hello", "there.", "How", "are", "you?"],
      [
        ["Hello", "there."],
        ["How", "are", "you?"],
      ],
    ],
    [
      ["see", "e.g.", "this"],
      [["see", "e.g."], ["this"]],
    ],
    [
      ["Wait!?", "no"],
      [["Wait!?"], ["no"]],
    ],
    [["3.5", "percent."], [["3.5", "percent."]]],
    [[`Mr.${NBSP}Smith`, "said", "hi."], [["Mr. Smith", "said", "hi."]]],
    [
      ["Done.", "", "then", "more"],
      [["Done."], ["", "then", "more"]],
    ],
    [["trailing", "mark."], [["trailing", "mark."]]],
  ])("%j => %j", (contents, expected) => {
    // The item lends only its speaker and language; its own token "x" never appears in the result,
    // as the words are passed in separately.
    const item = sentenceOf([wordToken("x", 0, 1)], SPEAKER_B, "fr");
    const subSentences = buildSubSentences(words(...contents), item);
    expect(subSentences.map((s) => s.words.map((w) => w.content))).toEqual(expected);
    for (const subSentence of subSentences) {
      expect(subSentence).toMatchObject({ speakerId: "client-b", language: "fr" });
      expect(subSentence.start).toBe(subSentence.words[0].start);
      expect(subSentence.end).toBe(subSentence.words[subSentence.words.length - 1].end);
    }
  });

  // With several words a no-break space is turned into a plain one, as the table above shows; a
  // single word skips that step.
  it("leaves a lone word untouched, its no-break space included", () => {
    const item = sentenceOf([wordToken("x", 0, 1)]);
    expect(buildSubSentences(words(`Mr.${NBSP}Smith`), item)[0].words[0].content).toBe(
      `Mr.${NBSP}Smith`,
    );
    expect(buildSubSentences([], item)).toEqual([]);
  });

  it("replaces only the first no-break space", () => {
    expect(replaceNBSPSymbol(`a${NBSP}b${NBSP}c`)).toBe(`a b${NBSP}c`);
    expect(replaceNBSPSymbol(`a${NBSP}b`, "_")).toBe("a_b");
  });
});

// The joining space counts towards the limit: "aaaa bbbbb" is exactly 10 and fits, while "aaaa
// bbbb c" would be 11. Length is in UTF-16 units, so two emoji count 4 and need a limit of 6 to
// share a line with "x".
describe("buildLinesFromWords", () => {
  it.each([
    [["aaaa", "bbbb", "c"], 10, undefined, ["aaaa bbbb", "c"]],
    [["aaaa", "bbbbb", "c"], 10, undefined, ["aaaa bbbbb", "c"]],
    [["aa", "bbbbbbbbbbbb", "cc"], 10, undefined, ["aa", "bbbbbbbbbbbb", "cc"]],
    [["a", "b", "c", "d", "e"], 90, 2, ["a b", "c d", "e"]],
    [["😀😀", "x"], 5, undefined, ["😀😀", "x"]],
    [["😀😀", "x"], 6, undefined, ["😀😀 x"]],
  ])(
    "%j within %i characters and %s words => %j",
    (contents, maxCharacters, maxWords, expected) => {
      const lines = buildLinesFromWords(words(...contents), maxCharacters, maxWords);
      expect(lines.map((line) => line.content)).toEqual(expected);
      for (const line of lines) {
        expectWellFormedLine(line);
        // A word longer than the limit is not split but gets a line of its own, so only lines of
        // several words must fit.
        expect(line.words.length === 1 || line.content.length <= maxCharacters).toBe(true);
      }
    },
  );
});

describe("buildSegmentsFromLines", () => {
  it("groups lines into runs of the line limit, the last one shorter", () => {
    // The limit of one word makes five lines; 90 characters alone would put all the words on one.
    const lines = buildLinesFromWords(words("a", "b", "c", "d", "e"), 90, 1);
    const segments = buildSegmentsFromLines(lines, "client-a", 2);
    expect(segments.map((s) => s.lines.map((l) => l.content))).toEqual([
      ["a", "b"],
      ["c", "d"],
      ["e"],
    ]);
    expect(segments.map((s) => [s.start, s.end])).toEqual([
      [0, 180],
      [200, 380],
      [400, 480],
    ]);
    // Three characters hold "a b" but not "c" as well, which makes two lines and, at one line
    // each, two segments.
    expect(
      buildSegmentsFromWords(words("a", "b", "c"), "client-a", {
        maxCharactersPerLine: 3,
        maxLines: 1,
      }),
    ).toHaveLength(2);
  });

  // Zero, negative and NaN limits are raised to 1, and 1.7 is rounded down; rounding it up would
  // put both lines into one segment.
  it.each([[0], [-2], [Number.NaN], [1.7]])(
    "reads a line limit of %d as 1 line per segment",
    (maxLines) => {
      const lines = buildLinesFromWords(words("a", "b"), 1);
      expect(
        buildSegmentsFromLines(lines, "client-a", maxLines).map((s) => s.lines.length),
      ).toEqual([1, 1]);
    },
  );
});
