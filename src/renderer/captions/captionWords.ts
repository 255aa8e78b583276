// A caption's words as they are shown: the style's text transform, one word per space-separated
// piece, and the text they make together.
import type { CaptionWord } from "../../captions/index.ts";

/** Every letter that begins a word, in upper case. */
function capitalize(text: string): string {
  return text.replace(/(^|\s)(\p{L})/gu, (_, space: string, letter: string) => {
    return space + letter.toUpperCase();
  });
}

export function applyTextTransform(text: string, transform: string): string {
  if (transform === "uppercase") return text.toUpperCase();
  if (transform === "lowercase") return text.toLowerCase();
  if (transform === "capitalize") return capitalize(text);
  return text;
}

/**
 * The words with the transform applied, a word holding spaces split into one word per piece
 * with the same times. Pieces without text ("" between two spaces, after a trailing one, or a
 * word that is empty) are no words: the layout finds no token for them in the joined text, and
 * every later word would take its neighbour's place.
 */
export function transformWords<W extends CaptionWord>(words: readonly W[], transform: string): W[] {
  return words.flatMap((word) =>
    applyTextTransform(word.content, transform)
      .split(" ")
      .filter((content) => content !== "")
      .map((content) => ({ ...word, content })),
  );
}

/** Words joined by spaces; a word that ends its line is followed by its line break only. */
export function joinWords(words: readonly CaptionWord[]): string {
  const last = words.length - 1;
  return words
    .map((word, i) =>
      i === last || word.content.includes("\n") ? word.content : `${word.content} `,
    )
    .join("");
}

/** Whether the word's time holds `ms`, the end included: the word is around that time. */
export function isAround(word: { start: number; end: number }, ms: number): boolean {
  return word.start <= ms && ms <= word.end;
}

/** The word being spoken: the first whose time holds `ms`, its end excluded. */
export function spokenWordAt<W extends CaptionWord>(words: readonly W[], ms: number): W | null {
  return words.find((word) => word.start <= ms && ms < word.end) ?? null;
}
