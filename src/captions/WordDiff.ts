// A word-by-word diff on the character diff engine: every distinct word stands in for one
// character, the two character strings are diffed, and the characters are turned back into words.
import DiffMatchPatch from "diff-match-patch";

export enum DiffOperations {
  DIFF_DELETE = -1,
  DIFF_EQUAL = 0,
  DIFF_INSERT = 1,
}

/** An operation and its text: one or more words joined by single spaces. */
export type WordDiff = [operation: DiffOperations, text: string][];

export interface WordsAsChars {
  chars1: string;
  chars2: string;
  /** Entry 0 is the empty text; the index of a word is the code of its character. */
  wordsArray: string[];
}

/** A stretch of changed words. */
export interface WordChange {
  /** Index of the first word in the spoken words merged with the inserted ones. */
  position: number;
  deletedWords: string[];
  addedWords: string[];
}

// The second text may use every remaining 16-bit code; the first keeps room for it.
const MAX_WORDS_TEXT1 = 40000;
const MAX_WORDS_TEXT2 = 65535;

export function diffWordsToChars(text1: string, text2: string): WordsAsChars {
  const wordsArray = [""];
  const wordIndexes = new Map<string, number>();

  const encode = (text: string, maxWords: number): string => {
    const chars: string[] = [];
    let wordStart = 0;
    let wordEnd = -1;
    while (wordEnd < text.length - 1) {
      wordEnd = text.indexOf(" ", wordStart);
      if (wordEnd === -1) wordEnd = text.length - 1;
      let word = text.substring(wordStart, wordEnd + 1).trim();
      const known = wordIndexes.get(word);
      if (known !== undefined) {
        chars.push(String.fromCharCode(known));
      } else {
        // A full table takes the rest of the text as one last word.
        if (wordsArray.length === maxWords) {
          word = text.substring(wordStart).trim();
          wordEnd = text.length;
        }
        chars.push(String.fromCharCode(wordsArray.length));
        wordIndexes.set(word, wordsArray.length);
        wordsArray.push(word);
      }
      wordStart = wordEnd + 1;
    }
    return chars.join("");
  };

  const chars1 = encode(text1, MAX_WORDS_TEXT1);
  const chars2 = encode(text2, MAX_WORDS_TEXT2);
  return { chars1, chars2, wordsArray };
}

/** Replaces, in place, each diff text of word characters by its words joined by single spaces. */
export function diffCharsToWords(diffs: WordDiff, wordsArray: readonly string[]): void {
  for (const diff of diffs) {
    const words: string[] = [];
    for (let i = 0; i < diff[1].length; i++) words.push(wordsArray[diff[1].charCodeAt(i)]);
    diff[1] = words.join(" ");
  }
}

/**
 * Word counts past which the texts are first aligned on their words that occur once in each. The
 * character diff takes time in the words times the changes, and stops at its one-second limit with
 * a coarse answer: a 10 000-word sentence with every other word edited took a second.
 */
const ANCHORED_DIFF_WORDS = 2000;

export function diff_wordMode(text1: string, text2: string): WordDiff {
  const { chars1, chars2, wordsArray } = diffWordsToChars(text1, text2);
  const engine = new DiffMatchPatch();
  const diffs = (
    chars1.length + chars2.length > ANCHORED_DIFF_WORDS
      ? diffOnAnchors(engine, chars1, chars2)
      : engine.diff_main(chars1, chars2, false)
  ) as WordDiff;
  diffCharsToWords(diffs, wordsArray);
  return diffs;
}

/**
 * The diff of two long word strings: the words found once in each and in the same order in both
 * (the longest such run, by patience sorting) stay equal, and only the stretches between them go
 * to the character diff. Stretches are short unless the texts share few unique words.
 */
function diffOnAnchors(
  engine: DiffMatchPatch,
  chars1: string,
  chars2: string,
): DiffMatchPatch.Diff[] {
  const diffs: DiffMatchPatch.Diff[] = [];
  // Neighbouring pieces of one operation are joined, as the character diff gives them.
  const add = (operation: number, text: string) => {
    const last = diffs[diffs.length - 1];
    if (last?.[0] === operation) last[1] += text;
    else diffs.push([operation, text]);
  };
  let from1 = 0;
  let from2 = 0;
  const ends: [number, number] = [chars1.length, chars2.length];
  for (const [at1, at2] of [...uniqueCommonRun(chars1, chars2), ends]) {
    if (at1 > from1 || at2 > from2) {
      const gap = engine.diff_main(chars1.slice(from1, at1), chars2.slice(from2, at2), false);
      for (const [operation, text] of gap) add(operation, text);
    }
    if (at1 < chars1.length) add(DiffOperations.DIFF_EQUAL, chars1[at1]);
    from1 = at1 + 1;
    from2 = at2 + 1;
  }
  return diffs;
}

/** Positions [in text 1, in text 2] of characters found once in each, increasing in both. */
function uniqueCommonRun(chars1: string, chars2: string): [number, number][] {
  const once = (chars: string) => {
    const at = new Map<string, number>();
    for (let i = 0; i < chars.length; i++) at.set(chars[i], at.has(chars[i]) ? -1 : i);
    return at;
  };
  const in1 = once(chars1);
  const in2 = once(chars2);
  const pairs: [number, number][] = [];
  for (const [char, at1] of in1) {
    const at2 = in2.get(char);
    if (at1 >= 0 && at2 !== undefined && at2 >= 0) pairs.push([at1, at2]);
  }
  pairs.sort((a, b) => a[0] - b[0]);
  // Longest increasing run of the text-2 positions: `tails[k]` ends the best run of length k + 1.
  const tails: number[] = [];
  const previous = new Array<number>(pairs.length);
  for (let p = 0; p < pairs.length; p++) {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (pairs[tails[middle]][1] < pairs[p][1]) low = middle + 1;
      else high = middle;
    }
    previous[p] = low > 0 ? tails[low - 1] : -1;
    tails[low] = p;
  }
  const run: [number, number][] = new Array(tails.length);
  for (let p = tails[tails.length - 1] ?? -1, k = tails.length - 1; p >= 0; p = previous[p], k--) {
    run[k] = pairs[p];
  }
  return run;
}

/** The changed stretches between the spoken and the edited text, in text order. */
export function diffStrings(spokenText: string, editedText: string): WordChange[] {
  const diffs = diff_wordMode(spokenText, editedText);
  const changes: WordChange[] = [];
  let position = 0;
  let open: WordChange | undefined;
  diffs.forEach(([operation, text], i) => {
    const words = text.trim().split(" ");
    if (operation === DiffOperations.DIFF_EQUAL) {
      if (open) changes.push(open);
      open = undefined;
    } else {
      open ??= { position, deletedWords: [], addedWords: [] };
      const target = operation === DiffOperations.DIFF_DELETE ? open.deletedWords : open.addedWords;
      for (const word of words) target.push(word);
      if (i === diffs.length - 1) changes.push(open);
    }
    position += words.length;
  });
  return changes;
}
