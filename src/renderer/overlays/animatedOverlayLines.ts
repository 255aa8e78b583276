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
  const at = (ms: number) => round(ms, 2);
  let lineStart = startMs;
  return lines.map((line) => {
    let wordStart = lineStart;
    const words = line.split(" ").map((word) => {
      let letterStart = wordStart;
      const letters = [...word].map((letter) => {
        const item = {
          content: letter,
          start: at(letterStart),
          end: at(letterStart + msPerCharacter),
        };
        letterStart += msPerCharacter;
        return item;
      });
      const item = {
        content: word,
        start: at(wordStart),
        end: at(wordStart + msPerCharacter * word.length),
        items: letters,
      };
      wordStart += msPerCharacter * word.length;
      return item;
    });
    const item = {
      content: line,
      start: at(lineStart),
      end: at(lineStart + msPerCharacter * line.length),
      items: words,
    };
    lineStart += msPerCharacter * line.length;
    return item;
  });
}
