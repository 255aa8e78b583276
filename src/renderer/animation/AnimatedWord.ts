/*
 * Draws a word as separate letters set side by side, each its own child that the base group keeps,
 * times and destroys.
 */
import { AnimatedText } from "./AnimatedText.ts";
import { type AnimatedTextChild, AnimatedTextGroup } from "./AnimatedTextGroup.ts";
import type { AnimatedTextItem } from "./AnimatedTextItem.ts";

/** A word drawn letter by letter, for phases of the `letter` level. */
export class AnimatedWord extends AnimatedTextGroup {
  protected readonly separator = "";

  constructor(letters: AnimatedTextItem[] = []) {
    super("word");
    // Only after `super` is `separator` set, which the setter joins with.
    this.items = letters;
  }

  protected makeChild(item: AnimatedTextItem): AnimatedTextChild {
    return new AnimatedText(item.content, "letter");
  }

  /**
   * Widths 10, 12, 8 give x 0, 10, 22.
   */
  protected layoutPositions(children: { width: number }[]): { x: number; y: number }[] {
    let x = 0;
    return children.map(({ width }) => {
      const position = { x, y: 0 };
      x += width;
      return position;
    });
  }
}
