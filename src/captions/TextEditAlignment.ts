// Lays a user's edited sentence onto the timed tokens of the spoken one: unchanged words keep their
// times, changed words take the times of the words they replace or follow.
import { type Token, TokenSubType } from "./TranscriptionTypes.ts";
import { uniqueId } from "./uniqueId.ts";
import { diffStrings } from "./WordDiff.ts";

/** A spoken token, or a copy of one carrying an edited word; an unchanged word has neither flag. */
export interface AlignedWord extends Token {
  isAdded?: boolean;
  isDeleted?: boolean;
}

const WORD_ID_PREFIX = "tr-word-";

/**
 * The spoken tokens (at least one) merged with the edited words: deleted words stay in place,
 * marked, and the added words follow them. A token whose text holds spaces ("New York") counts as
 * one word per space-separated part, each with the token's span, since the diff counts its words
 * so; an unchanged one folds back into one token where equal spans are joined.
 */
export function applyNewTextToWords(tokens: readonly Token[], newText: string): AlignedWord[] {
  const spoken: AlignedWord[] = tokens.flatMap(spokenWords);
  const spokenText = spoken.map((word) => word.text).join(" ");
  const lastEnd = tokens[tokens.length - 1].end;
  // Built in one pass: the spoken words up to each change, its words, then on. A change's
  // position counts the words added before it, so `added` is taken off to find its spoken word.
  const words: AlignedWord[] = [];
  let next = 0;
  let added = 0;

  for (const change of diffStrings(spokenText, newText.trim())) {
    const { deletedWords, addedWords } = change;
    const s = change.position - added;
    while (next < s) words.push(spoken[next++]);
    const deletedCount = deletedWords.length;
    const wordBefore = (): AlignedWord => spoken[s - 1] ?? spoken[s] ?? spoken[spoken.length - 1];
    const wordBeside = (): AlignedWord =>
      spoken[s - 1] ?? spoken[s + deletedCount] ?? spoken[spoken.length - 1];

    const deleted: AlignedWord[] = [];
    for (let i = 0; i < deletedCount; i++) {
      deleted.push(
        addedWords.length === 0
          ? { ...spoken[s + i], isDeleted: true }
          : { ...spoken[s + i], text: deletedWords[i], isDeleted: true },
      );
    }
    let inserted: AlignedWord[] = [];
    if (addedWords.length > 0 && deletedCount === 0) {
      const source = wordBefore();
      inserted = addedWords.map((text) => asAdded(source, text));
    } else if (addedWords.length >= deletedCount) {
      // A replacement keeps the replaced word's span; extra words share the last one's.
      inserted = addedWords.map((text, i) => asAdded(deleted[Math.min(i, deletedCount - 1)], text));
    } else if (addedWords.length > 0) {
      // Fewer words than were removed share the span of the whole removed run.
      const source = wordBeside();
      const start = deleted[0].start;
      const end = deleted[deletedCount - 1]?.end ?? lastEnd;
      inserted = addedWords.map((text) => ({ ...asAdded(source, text), start, end }));
    }
    for (const word of deleted) words.push(word);
    for (const word of inserted) words.push(word);
    next = s + deletedCount;
    added += inserted.length;
  }
  while (next < spoken.length) words.push(spoken[next++]);
  return words;
}

/** The token itself when its text is one word, else a copy per word of its text. */
function spokenWords(token: Token): AlignedWord[] {
  const parts = (token.text ?? "").split(" ");
  return parts.length === 1 ? [token] : parts.map((text) => ({ ...token, text }));
}

function asAdded(source: AlignedWord, text: string): AlignedWord {
  return { ...source, text, isAdded: true, isDeleted: false };
}

/**
 * Tokens with fresh ids from the aligned words: each changed stretch becomes one token whose text
 * is the new words and whose `originalText` is the spoken words it replaced.
 */
export function editableWordToWordTi(words: readonly AlignedWord[]): Token[] {
  const tokens: Token[] = [];
  let merged: Token | undefined;
  const closeMerged = () => {
    if (!merged) return;
    merged.text = merged.text.trim();
    merged.originalText = merged.originalText?.trim();
    tokens.push(merged);
    merged = undefined;
  };

  for (const word of words) {
    const { isAdded, isDeleted, ...token } = word;
    if (!isAdded && !isDeleted) {
      closeMerged();
      tokens.push({
        ...token,
        id: uniqueId(WORD_ID_PREFIX),
        type: "token",
        text: token.text ?? "",
      });
      continue;
    }
    merged ??= {
      id: uniqueId(WORD_ID_PREFIX),
      type: "token",
      subType: TokenSubType.Word,
      start: word.start,
      end: word.end,
      text: "",
      originalText: "",
    };
    merged.start = Math.min(merged.start, word.start);
    merged.end = Math.max(merged.end, word.end);
    if (isAdded) merged.text += ` ${word.text}`;
    if (isDeleted) merged.originalText += ` ${word.text}`;
  }
  closeMerged();
  return tokens;
}
