/*
 * Checks which tokens and sentences survive the cuts and the speaker's mutes. Most cut cases share
 * `KEPT`, two kept ranges with a cut at 1000–2000 between them. Tokens are judged either whole
 * (ratio 0) or by the share that is lost (ratio above 0), and the tables sit close to the limits
 * where the answer flips.
 */
import { describe, expect, it } from "vitest";
import {
  isSentenceIntersectingSections,
  isTokenMuted,
  isTokenWithinAnySection,
} from "./TokenSelection.ts";
import { wordToken } from "./transcriptionTestItems.ts";

/**
 * Ranges must be passed in ascending order of start, since the token check finds its place by
 * binary search.
 */
const sections = (...ranges: [number, number][]) =>
  ranges.map(([start, end]) => ({ range: { start, end } }));
const KEPT = sections([0, 1000], [2000, 3000]);

describe("isTokenWithinAnySection, whole tokens (ratio 0)", () => {
  it.each([
    ["inside the first range", "word", 100, 900, true],
    ["running past the end of its range", "word", 900, 1100, true],
    ["cut at its start", "word", 1900, 2100, false],
    ["wholly in the cut", "word", 1200, 1800, false],
    ["an edited stretch touching a range", "two words", 1900, 2100, true],
    ["an edited stretch wholly in the cut", "two words", 1200, 1800, false],
    ["inside the second range", "word", 2100, 2900, true],
    ["before the first range", "word", -300, -100, false],
    ["running past the last range", "word", 2900, 3200, true],
  ])("%s (%s, %i–%i) => %s", (_, text, start, end, expected) => {
    // "word" at 1900–2100 is not contained in 2000–3000 and goes, while "two words" there only has
    // to overlap and stays. At 900–1100 the range ends inside the token, so overlap is enough for
    // one word too.
    expect(isTokenWithinAnySection(wordToken(text, start, end), KEPT)).toBe(expected);
  });

  it("reads an edited token's spoken words for the several-words rule", () => {
    const edited = wordToken("one", 1900, 2100, { originalText: "two words" });
    expect(isTokenWithinAnySection(edited, KEPT)).toBe(true);
  });

  it("keeps everything without a section list", () => {
    expect(isTokenWithinAnySection(wordToken("x", 5000, 6000))).toBe(true);
    expect(isSentenceIntersectingSections({ start: 5000, end: 6000 })).toBe(true);
  });
});

describe("isTokenWithinAnySection, share of the token (ratio > 0)", () => {
  it.each([
    [0.5, 900, 1100, false],
    [0.5, 950, 1100, false],
    [0.5, 900, 1040, true],
    [0.5, 1900, 2300, true],
    [0.7, 1500, 2200, false],
    [0.9, 800, 2100, true],
    [0.5, 1200, 1800, false],
  ])("ratio %f, token %i–%i => %s", (ratio, start, end, expected) => {
    // At 900–1040 the cut takes 40 of 140 ms, under the limit of 70; at 900–1100 it takes 100 of
    // 200, which is not under 100.
    expect(isTokenWithinAnySection(wordToken("w", start, end), KEPT, ratio)).toBe(expected);
  });

  it("counts every range the token spans", () => {
    const three = sections([0, 100], [200, 300], [400, 500]);
    // 300 of 500 ms kept: 40% lies in cuts.
    expect(isTokenWithinAnySection(wordToken("w", 0, 500), three, 0.41)).toBe(true);
    // The limit is strict: 200 ms cut is below 205 but not below 200.
    expect(isTokenWithinAnySection(wordToken("w", 0, 500), three, 0.4)).toBe(false);
  });
});

describe("isTokenMuted (true: the token stays)", () => {
  const mutes = [
    { start: 1000, end: 2000 },
    { start: 2500, end: 2600 },
  ];
  // Over two mutes, 600 + 100 = 700 ms are muted and the limit is 1200 · 0.58 = 696, so the token
  // goes. With zero length, 0 < 0 fails however far away the mutes are.
  it.each([
    ["fully muted", 1200, 1800, 0, false],
    ["half muted", 1500, 2500, 0, true],
    ["half muted at ratio 0.5", 1500, 2500, 0.5, false],
    ["a tenth muted at ratio 0.5", 2500, 3500, 0.5, true],
    ["over two mutes, 700 of 1200 ms", 1400, 2600, 0.58, false],
    ["untouched", 3000, 3100, 0, true],
    ["zero length, far from the mutes", 5000, 5000, 0, false],
  ])("%s (%i–%i, ratio %f) => %s", (_, start, end, ratio, expected) => {
    expect(isTokenMuted(wordToken("w", start, end), mutes, ratio)).toBe(expected);
  });

  it("keeps every token when the speaker has no mutes", () => {
    // An empty list returns before any lengths are compared, so even a zero-length token stays.
    expect(isTokenMuted(wordToken("w", 5000, 5000), [])).toBe(true);
    expect(isTokenMuted(wordToken("w", 1200, 1800))).toBe(true);
  });
});

describe("isSentenceIntersectingSections", () => {
  it.each([
    [900, 1500, true],
    [1000, 2000, false],
    [2999, 4000, true],
  ])("%i–%i => %s", (start, end, expected) => {
    // 1000–2000 touches both kept ranges but overlaps neither.
    expect(isSentenceIntersectingSections({ start, end }, KEPT)).toBe(expected);
  });
});
