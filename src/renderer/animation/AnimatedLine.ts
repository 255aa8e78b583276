/*
 * Builds one child per word and places the children left to right on a single row.
 */
import { AnimatedText } from "./AnimatedText.ts";
import { type AnimatedTextChild, AnimatedTextGroup } from "./AnimatedTextGroup.ts";
import type { AnimatedTextItem } from "./AnimatedTextItem.ts";
import { AnimatedWord } from "./AnimatedWord.ts";

/** A line drawn word by word, for phases of the `word` level or finer. */
export class AnimatedLine extends AnimatedTextGroup {
  protected readonly separator = " ";

  constructor(words: AnimatedTextItem[] = []) {
    super("line");
    this.items = words;
  }

  protected makeChild(item: AnimatedTextItem): AnimatedTextChild {
    // A word is split into its own items only when a finer level animates; otherwise one text
    // object per word is enough.
    return this.animator.hasAnimationOnLowerLevel
      ? new AnimatedWord(item.items ?? [])
      : new AnimatedText(item.content, "word");
  }

  protected layoutPositions(children: { width: number }[]): { x: number; y: number }[] {
    // With a gap of 10, widths 30 and 50 start at x 0 and 40.
    const gap = this.separatorWidth();
    let x = 0;
    return children.map(({ width }) => {
      const position = { x, y: 0 };
      x += width + gap;
      return position;
    });
  }
}
