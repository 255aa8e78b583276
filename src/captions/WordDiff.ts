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

export function diff_wordMode(text1: string, text2: string): WordDiff {
  const { chars1, chars2, wordsArray } = diffWordsToChars(text1, text2);
  const diffs = new DiffMatchPatch().diff_main(chars1, chars2, false) as WordDiff;
  diffCharsToWords(diffs, wordsArray);
  return diffs;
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
