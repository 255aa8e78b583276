import { round } from "../../primitives/index.ts";
import type { AnimatedTextItem } from "../animation/AnimatedTextItem.ts";

/** However long the overlay, its text is spread over at most this long, ms. */
const MAX_SPREAD_MS = 3000;

/**
 * Times the measured lines of a text: every character gets the same share of the overlay's first
 * three seconds (of its whole duration when shorter); lines, then their words, then the words'
 * letters follow each other from `startMs`. Times rounded to 2 decimals.
 */
export function timeOverlayLines(
  text: string,
  lines: readonly string[],
  startMs: number,
  durationMs: number,
): AnimatedTextItem[] {
  // Only the first line break and the first space are left out of the count.
  const counted = text.replace("\n", "").replace(" ", "").length;
  const msPerCharacter = counted > 0 ? Math.min(durationMs, MAX_SPREAD_MS) / counted : 0;
  const letters = (word: string, wordStart: number) =>
    oneAfterAnother([...word], wordStart, () => msPerCharacter);
  const words = (line: string, lineStart: number) =>
    oneAfterAnother(line.split(" "), lineStart, (word) => msPerCharacter * word.length, letters);
  return oneAfterAnother(lines, startMs, (line) => msPerCharacter * line.length, words);
}

/**
 * `pieces` timed one after the other from `startMs`, each lasting `spanMs` of it and holding the
 * items `itemsOf` times from its own start.
 */
function oneAfterAnother(
  pieces: readonly string[],
  startMs: number,
  spanMs: (piece: string) => number,
  itemsOf?: (piece: string, pieceStart: number) => AnimatedTextItem[],
): AnimatedTextItem[] {
  let pieceStart = startMs;
  return pieces.map((piece) => {
    const span = spanMs(piece);
    const item: AnimatedTextItem = {
      content: piece,
      start: round(pieceStart, 2),
      end: round(pieceStart + span, 2),
    };
    if (itemsOf) item.items = itemsOf(piece, pieceStart);
    pieceStart += span;
    return item;
  });
}
