/*
 * Checks how an edited sentence is laid onto timed spoken words. `spoken` gives each word a known
 * span, `align` runs the two steps in their required order (diff and flag the words, then merge
 * flagged runs into tokens), and `summary` cuts the result down to tuples. The fixed tables pin
 * exact spans. Later tests look at ids, input left unchanged and the flags between the steps, and
 * a property test checks the general rules on random sentences.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { applyNewTextToWords, editableWordToWordTi } from "./TextEditAlignment.ts";
import { type Token, TokenSubType } from "./TranscriptionTypes.ts";

/** Spoken tokens: word i spans [1000 + 400·i, 1000 + 400·i + 300]. */
function spoken(text: string): Token[] {
  // The 100 ms gaps make a merged span recognisable: 1400–2500 can only run from word 1 to word 3.
  return text.split(" ").map((word, i) => ({
    id: `spoken-${i}`,
    type: "token",
    subType: TokenSubType.Word,
    text: word,
    start: 1000 + 400 * i,
    end: 1300 + 400 * i,
  }));
}

function align(spokenText: string, editedText: string): Token[] {
  return editableWordToWordTi(applyNewTextToWords(spoken(spokenText), editedText));
}

/** Text, span and replaced words of each token, for comparing whole results. */
function summary(tokens: Token[]): [string, number, number, string?][] {
  // An inserted word has `originalText` "" and gives four entries, while an unchanged word has
  // none and gives three, so the two cannot be confused.
  return tokens.map((t) =>
    t.originalText === undefined
      ? [t.text, t.start, t.end]
      : [t.text, t.start, t.end, t.originalText],
  );
}

describe("applyNewTextToWords and editableWordToWordTi", () => {
  // Rows hold a name, the spoken text, the edited text and the expected tuples. In "start many
  // end", one word replaces three, so it runs from the start of word 1 (1400) to the end of word 3
  // (1300 + 400·3 = 2500). In the reordered case, "three" is inserted at position 0 with no word
  // before it, so it borrows the span of "one"; its old place stays as an empty token at
  // 1800–2100.
  it.each([
    [
      "replaced words keep the replaced word's span; extra words share it",
      "the quick brown fox",
      "the slow brown dog jumps",
      [
        ["the", 1000, 1300],
        ["slow", 1400, 1700, "quick"],
        ["brown", 1800, 2100],
        ["dog jumps", 2200, 2500, "fox"],
      ],
    ],
    [
      "a deleted word leaves an empty token over its span",
      "we will go now",
      "we go now",
      [
        ["we", 1000, 1300],
        ["", 1400, 1700, "will"],
        ["go", 1800, 2100],
        ["now", 2200, 2500],
      ],
    ],
    [
      "an inserted word takes the span of the word before it",
      "it was a day",
      "it was a very day",
      [
        ["it", 1000, 1300],
        ["was", 1400, 1700],
        ["a", 1800, 2100],
        ["very", 1800, 2100, ""],
        ["day", 2200, 2500],
      ],
    ],
    [
      "a word inserted at the start takes the first word's span",
      "went home",
      "then went home",
      [
        ["then", 1000, 1300, ""],
        ["went", 1000, 1300],
        ["home", 1400, 1700],
      ],
    ],
    [
      "a word inserted at the end takes the last word's span",
      "went home",
      "went home early",
      [
        ["went", 1000, 1300],
        ["home", 1400, 1700],
        ["early", 1400, 1700, ""],
      ],
    ],
    [
      "three words replaced by one share the three words' span",
      "start one two three end",
      "start many end",
      [
        ["start", 1000, 1300],
        ["many", 1400, 2500, "one two three"],
        ["end", 2600, 2900],
      ],
    ],
    [
      "two words replaced by one at the very start share their span",
      "uh well so",
      "hmm so",
      [
        ["hmm", 1000, 1700, "uh well"],
        ["so", 1800, 2100],
      ],
    ],
    [
      "punctuation changes replace the words they touch",
      "hello, world",
      "Hello world.",
      [["Hello world.", 1000, 1700, "hello, world"]],
    ],
    [
      "a comma added to one word replaces only that word",
      "yes I know",
      "yes, I know",
      [
        ["yes,", 1000, 1300, "yes"],
        ["I", 1400, 1700],
        ["know", 1800, 2100],
      ],
    ],
    [
      "reordered words become an insertion and a deletion",
      "one two three",
      "three one two",
      [
        ["three", 1000, 1300, ""],
        ["one", 1000, 1300],
        ["two", 1400, 1700],
        ["", 1800, 2100, "three"],
      ],
    ],
    [
      "an edit that empties the sentence leaves one empty token over all of it",
      "this goes away",
      "",
      [["", 1000, 2100, "this goes away"]],
    ],
    [
      "a double space counts an empty word between the two spaces",
      "a b",
      "a  b",
      [
        ["a", 1000, 1300],
        ["", 1000, 1300, ""],
        ["b", 1400, 1700],
      ],
    ],
    [
      "surrounding white space of the edit is ignored",
      "keep this",
      "  keep this ",
      [
        ["keep", 1000, 1300],
        ["this", 1400, 1700],
      ],
    ],
  ])("%s", (_, spokenText, editedText, expected) => {
    expect(summary(align(spokenText, editedText))).toEqual(expected);
  });

  // The recogniser may write one token with spaces ("New York"); the diff counts its words.
  const withSpacedToken = (inner: string): Token[] => {
    // "x" only reserves the middle slot, 1400–1700, so that "now" starts at 1800.
    const [first, , last] = spoken("so x now");
    // `spoken("x")` numbers from zero again, so its id and span would equal those of "so" unless
    // overwritten.
    return [first, { ...spoken("x")[0], id: "spaced", text: inner, start: 1400, end: 1700 }, last];
  };

  // The diff counts words, not tokens: in "so a b c d e now", "now" is word 6 but token 2. Edits
  // before, inside and after the spaced token show that positions still match once it is split
  // into its parts.
  it.each([
    [
      "an edit before the token",
      "a b c d e",
      "so, a b c d e now",
      [
        ["so,", 1000, 1300, "so"],
        ...["a", "b", "c", "d", "e"].map((w) => [w, 1400, 1700]),
        ["now", 1800, 2100],
      ],
    ],
    [
      "an edit inside the token",
      "a b c d e",
      "so a b X d e now",
      [
        ["so", 1000, 1300],
        ["a", 1400, 1700],
        ["b", 1400, 1700],
        ["X", 1400, 1700, "c"],
        ["d", 1400, 1700],
        ["e", 1400, 1700],
        ["now", 1800, 2100],
      ],
    ],
    [
      "an edit after the token",
      "New York",
      "so New York then",
      [
        ["so", 1000, 1300],
        ["New", 1400, 1700],
        ["York", 1400, 1700],
        ["then", 1800, 2100, "now"],
      ],
    ],
  ])(
    "a spoken token of several words, %s => one word each, in the token's span (was a crash past three spaces)",
    (_, inner, editedText, expected) => {
      // `align` cannot be used here, because `spoken` splits on spaces and never yields a token
      // holding one.
      const tokens = withSpacedToken(inner);
      const result = editableWordToWordTi(applyNewTextToWords(tokens, editedText));
      expect(summary(result)).toEqual(expected);
    },
  );

  it("gives every token, changed or not, a fresh word id and keeps the spoken tokens as they were", () => {
    const tokens = spoken("the quick brown fox");
    // One-word tokens enter the aligned list as the caller's own objects, so a flag written in
    // place instead of on a copy would show up against this snapshot.
    const before = structuredClone(tokens);
    const result = editableWordToWordTi(applyNewTextToWords(tokens, "the slow brown fox"));
    expect(tokens).toEqual(before);
    for (const token of result) {
      expect(token.id).toMatch(/^tr-word-\d+$/);
      expect(token.type).toBe("token");
      expect(token.subType).toBe(TokenSubType.Word);
      // The flags belong to the aligned words only and must be absent from the final tokens, not
      // merely false.
      expect(token).not.toHaveProperty("isAdded");
      expect(token).not.toHaveProperty("isDeleted");
    }
    expect(new Set(result.map((t) => t.id)).size).toBe(4);
    expect(result.map((t) => t.id)).not.toContain("spoken-0");
  });

  it("keeps the other fields of an unchanged token, such as a disfluency's text", () => {
    const tokens: Token[] = [
      { ...spoken("so")[0] },
      {
        id: "d",
        type: "token",
        subType: TokenSubType.WordDisfluency,
        text: "uh",
        start: 1300,
        end: 1400,
        disfluencyPosition: "end",
        disflunecyText: "uh",
      },
    ];
    // An unchanged word is copied with its own fields and gets a new id, hence the partial match
    // below. A changed word would come out as a plain `Word` without the disfluency fields.
    const [, disfluency] = editableWordToWordTi(applyNewTextToWords(tokens, "so uh"));
    expect(disfluency).toMatchObject({
      subType: TokenSubType.WordDisfluency,
      disfluencyPosition: "end",
      disflunecyText: "uh",
      start: 1300,
      end: 1400,
    });
  });

  it("marks the aligned words of a replacement: deleted ones first, then the added ones", () => {
    // Only the first step runs, since the second one strips the flags.
    const words = applyNewTextToWords(spoken("a b c"), "a x c");
    // `!!` evens out flags that are missing and flags that are false: "a" has neither, while "x"
    // carries `isDeleted: false`.
    expect(words.map((w) => [w.text, !!w.isDeleted, !!w.isAdded])).toEqual([
      ["a", false, false],
      ["b", true, false],
      ["x", false, true],
      ["c", false, false],
    ]);
  });

  it("holds every spoken and every edited word in order, within the sentence's span", () => {
    // Five possible words in lists of up to ten make repeats and chance matches common, which
    // gives the diff many ways to align. The spoken list must not be empty, as the alignment needs
    // at least one token.
    const words = fc.array(fc.constantFrom("a", "b", "c", "d.", "e,"), { maxLength: 10 });
    fc.assert(
      fc.property(
        words.filter((w) => w.length > 0),
        words,
        (spokenWords, editedWords) => {
          const tokens = spoken(spokenWords.join(" "));
          const result = align(spokenWords.join(" "), editedWords.join(" "));
          // Dropping empty parts lets a deleted word's token, whose text is "", count as no edited
          // word.
          const split = (text: string) => text.split(" ").filter(Boolean);
          expect(result.flatMap((t) => split(t.text))).toEqual(editedWords);
          // `??` matters here: an inserted token's "" must count as no spoken words, whereas `||`
          // would fall back to its new text.
          expect(result.flatMap((t) => split(t.originalText ?? t.text))).toEqual(spokenWords);
          const first = tokens[0].start;
          const last = tokens[tokens.length - 1].end;
          result.forEach((token, i) => {
            expect(token.start).toBeGreaterThanOrEqual(first);
            expect(token.end).toBeLessThanOrEqual(last);
            // Spoken words last 300 ms and merging only widens a span, so no token may come out
            // with zero length.
            expect(token.end).toBeGreaterThan(token.start);
            // Equal starts are allowed, because an inserted word shares its neighbour's span.
            if (i > 0) expect(token.start).toBeGreaterThanOrEqual(result[i - 1].start);
          });
        },
      ),
    );
  });
});
