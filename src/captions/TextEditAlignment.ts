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
  const words: AlignedWord[] = tokens.flatMap(spokenWords);
  const spokenText = words.map((word) => word.text).join(" ");
  const lastEnd = tokens[tokens.length - 1].end;

  for (const { position: s, deletedWords, addedWords } of diffStrings(spokenText, newText.trim())) {
    const deletedCount = deletedWords.length;
    const wordBefore = (): AlignedWord => words[s - 1] ?? words[s] ?? words[words.length - 1];
    const wordBeside = (): AlignedWord =>
      words[s - 1] ?? words[s + deletedCount] ?? words[words.length - 1];

    if (addedWords.length === 0) {
      for (let i = 0; i < deletedCount; i++) words[s + i] = { ...words[s + i], isDeleted: true };
      continue;
    }

    let added: AlignedWord[];
    if (deletedCount === 0) {
      const source = wordBefore();
      added = addedWords.map((text) => asAdded(source, text));
    } else {
      for (let i = 0; i < deletedCount; i++) {
        words[s + i] = { ...words[s + i], text: deletedWords[i], isDeleted: true };
      }
      if (addedWords.length >= deletedCount) {
        // A replacement keeps the replaced word's span; extra words share the last one's.
        added = addedWords.map((text, i) =>
          asAdded(words[s + Math.min(i, deletedCount - 1)], text),
        );
      } else {
        // Fewer words than were removed share the span of the whole removed run.
        const source = wordBeside();
        const start = words[s].start;
        const end = words[s + deletedCount - 1]?.end ?? lastEnd;
        added = addedWords.map((text) => ({ ...asAdded(source, text), start, end }));
      }
    }
    words.splice(s + deletedCount, 0, ...added);
  }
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
