/*
 * Checks the word diff from its encoding up to its list of changes. The lowest layer turns words
 * into characters and back through a shared table, where a word's index is its character code. The
 * middle layer diffs two texts into operations, and the top one groups those into changes with
 * positions. Fixed examples pin exact output, while generated texts check that no word is lost or
 * reordered. Long inputs take the branch that first aligns on words occurring once in both texts.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  DiffOperations,
  diff_wordMode,
  diffCharsToWords,
  diffStrings,
  diffWordsToChars,
} from "./WordDiff.ts";

const { DIFF_DELETE, DIFF_EQUAL, DIFF_INSERT } = DiffOperations;

describe("diffWordsToChars", () => {
  it("gives each distinct word of both texts one character from a shared table", () => {
    const { chars1, chars2, wordsArray } = diffWordsToChars("to be or not to be", "be not");
    expect(wordsArray).toEqual(["", "to", "be", "or", "not"]);
    expect([...chars1].map((c) => c.charCodeAt(0))).toEqual([1, 2, 3, 4, 1, 2]);
    expect([...chars2].map((c) => c.charCodeAt(0))).toEqual([2, 4]);
  });

  // Entry 0 is never registered as a known word, so the gap in "a  b" finds no match for the empty
  // text and is added as entry 3, after "a" and "b".
  it("counts an empty word between two spaces, under an index of its own", () => {
    const { chars1, chars2, wordsArray } = diffWordsToChars("a b", "a  b");
    expect(chars1).toHaveLength(2);
    expect(chars2).toHaveLength(3);
    expect(wordsArray).toEqual(["", "a", "b", ""]);
    expect(chars2.charCodeAt(1)).toBe(3);
  });

  it("encodes an empty text as no characters and ignores one trailing space", () => {
    const { chars1, chars2 } = diffWordsToChars("", "end ");
    expect(chars1).toBe("");
    expect(chars2).toHaveLength(1);
  });

  // Entry 0 takes a slot, so the table reaches its limit of 40000 entries after w0 to w39998. The
  // next unknown word, w39999, swallows the remaining text as one entry, giving 39999 + 1
  // characters.
  it("takes the rest of the first text as one word once 39999 distinct words are in the table", () => {
    const words = Array.from({ length: 40005 }, (_, i) => `w${i}`);
    const { chars1, wordsArray } = diffWordsToChars(words.join(" "), "");
    expect(chars1).toHaveLength(40000);
    expect(wordsArray).toHaveLength(40001);
    expect(wordsArray[39999]).toBe("w39998");
    expect(wordsArray[40000]).toBe(words.slice(39999).join(" "));
  });

  // "v0" is already known from the first text, so it adds a character but no entry. The last entry
  // gets index 65535, the highest code one UTF-16 unit can hold; a larger index would wrap round
  // to another word's code.
  it("lets the second text fill the table up to 65535 entries", () => {
    const words = Array.from({ length: 65540 }, (_, i) => `v${i}`);
    const { chars2, wordsArray } = diffWordsToChars("v0", words.join(" "));
    expect(wordsArray).toHaveLength(65536);
    expect(chars2).toHaveLength(65535);
    expect(wordsArray[65535]).toBe(words.slice(65534).join(" "));
  });
});

describe("diffCharsToWords", () => {
  it("turns each diff text back into words, in place", () => {
    const { wordsArray } = diffWordsToChars("one two three", "");
    const diffs: [DiffOperations, string][] = [
      [DIFF_EQUAL, "\u0001\u0002"],
      [DIFF_DELETE, "\u0003"],
    ];
    diffCharsToWords(diffs, wordsArray);
    expect(diffs).toEqual([
      [DIFF_EQUAL, "one two"],
      [DIFF_DELETE, "three"],
    ]);
  });
});

describe("diff_wordMode", () => {
  it("diffs whole words, deletions before insertions", () => {
    expect(diff_wordMode("the quick brown fox", "the slow brown dog jumps")).toEqual([
      [DIFF_EQUAL, "the"],
      [DIFF_DELETE, "quick"],
      [DIFF_INSERT, "slow"],
      [DIFF_EQUAL, "brown"],
      [DIFF_DELETE, "fox"],
      [DIFF_INSERT, "dog jumps"],
    ]);
  });

  it("treats a word with other punctuation as another word", () => {
    expect(diff_wordMode("well, hello there", "well hello there.")).toEqual([
      [DIFF_DELETE, "well,"],
      [DIFF_INSERT, "well"],
      [DIFF_EQUAL, "hello"],
      [DIFF_DELETE, "there"],
      [DIFF_INSERT, "there."],
    ]);
  });
});

// Positions count words in the merged sequence, not in either text. In the first row "the",
// "quick", "slow" and "brown" occupy 0 to 3, so "fox" is at 4 although it is word 3 of the spoken
// text.
describe("diffStrings", () => {
  it.each([
    [
      "the quick brown fox",
      "the slow brown dog jumps",
      [
        { position: 1, deletedWords: ["quick"], addedWords: ["slow"] },
        { position: 4, deletedWords: ["fox"], addedWords: ["dog", "jumps"] },
      ],
    ],
    ["a b c", "a b c", []],
    ["a b c", "x a b c", [{ position: 0, deletedWords: [], addedWords: ["x"] }]],
    ["a b c", "a b c x y", [{ position: 3, deletedWords: [], addedWords: ["x", "y"] }]],
    ["a b c d", "a d", [{ position: 1, deletedWords: ["b", "c"], addedWords: [] }]],
    ["a b c", "", [{ position: 0, deletedWords: ["a", "b", "c"], addedWords: [] }]],
    // Deleted and inserted words both count towards the positions of later changes.
    [
      "a b c d e",
      "a x y c e",
      [
        { position: 1, deletedWords: ["b"], addedWords: ["x", "y"] },
        { position: 5, deletedWords: ["d"], addedWords: [] },
      ],
    ],
  ])("%j => %j", (spoken, edited, changes) => {
    expect(diffStrings(spoken, edited)).toEqual(changes);
  });

  it("keeps every spoken and every edited word, in order, across equal parts and changes", () => {
    const words = fc.array(fc.constantFrom("a", "b", "c", "d", "e."), { maxLength: 12 });
    fc.assert(
      fc.property(words, words, (spoken, edited) => {
        const diffs = diff_wordMode(spoken.join(" "), edited.join(" "));
        // Equal parts plus deletions rebuild the spoken text, and equal parts plus insertions
        // rebuild the edited one.
        const wordsOf = (op: DiffOperations) =>
          diffs.filter(([o]) => o === DIFF_EQUAL || o === op).flatMap(([, t]) => t.split(" "));
        // Either array may be empty, and splitting an empty text gives one empty string, which the
        // filter drops.
        expect(wordsOf(DIFF_DELETE).filter(Boolean)).toEqual(spoken);
        expect(wordsOf(DIFF_INSERT).filter(Boolean)).toEqual(edited);
        for (const change of diffStrings(spoken.join(" "), edited.join(" "))) {
          expect(change.deletedWords.length + change.addedWords.length).toBeGreaterThan(0);
        }
      }),
    );
  });

  it("aligns a long sentence edited all through word by word (it took a second and gave one change)", () => {
    const spoken = Array.from({ length: 12_000 }, (_, i) => `w${i}`);
    // Odd words stay the same and are unique in both texts, so they serve as anchors; each even
    // word is left alone in the gap between them.
    const edited = spoken.map((word, i) => (i % 2 ? word : `new-${word}`));
    const changes = diffStrings(spoken.join(" "), edited.join(" "));
    expect(changes).toHaveLength(6000);
    changes.forEach((change, k) => {
      // Every earlier pair adds three merged words: deleted, inserted and equal. For k = 1 these
      // are w0, new-w0 and w1, so the change of w2 starts at 3.
      expect(change).toEqual({
        position: 3 * k,
        deletedWords: [`w${2 * k}`],
        addedWords: [`new-w${2 * k}`],
      });
    });
  });

  it("keeps every spoken and every edited word of long texts of few distinct words", () => {
    // Few words occur once, so long stretches go to the character diff between them.
    const words = fc.array(fc.constantFrom("a", "b", "c", "d", "e."), {
      minLength: 1100,
      maxLength: 1500,
    });
    // At least 1100 words a side puts the total above the 2000 at which anchoring starts.
    fc.assert(
      fc.property(words, words, fc.nat(), (spoken, edited, at) => {
        // One word of each text is unique, so there is an anchor to align on.
        (spoken as string[]).splice(at % spoken.length, 0, "only");
        // The arrays are changed in place, so the expectations below include "only" too. Its index
        // can differ between the texts, as the same number is reduced by each length.
        (edited as string[]).splice(at % edited.length, 0, "only");
        const diffs = diff_wordMode(spoken.join(" "), edited.join(" "));
        const wordsOf = (op: DiffOperations) =>
          diffs.filter(([o]) => o === DIFF_EQUAL || o === op).flatMap(([, t]) => t.split(" "));
        expect(wordsOf(DIFF_DELETE)).toEqual(spoken);
        expect(wordsOf(DIFF_INSERT)).toEqual(edited);
        // An anchor and the equal text next to it must merge into one entry, so neighbouring
        // entries never share an operation.
        for (let i = 1; i < diffs.length; i++) expect(diffs[i][0]).not.toBe(diffs[i - 1][0]);
      }),
      { numRuns: 10 },
    );
  });
});
