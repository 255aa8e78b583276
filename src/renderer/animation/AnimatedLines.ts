import { TextMetrics } from "pixi.js-legacy";
import { AnimatedLine } from "./AnimatedLine.ts";
import { AnimatedText } from "./AnimatedText.ts";
import { type AnimatedTextChild, AnimatedTextGroup } from "./AnimatedTextGroup.ts";
import type { AnimatedTextItem } from "./AnimatedTextItem.ts";

/** A block of lines animated as one object; finer phases make each line its own group. */
export class AnimatedLines extends AnimatedTextGroup {
  protected readonly separator = "\n";

  constructor(lines: AnimatedTextItem[] = []) {
    super("object");
    this.items = lines;
  }

  protected makeChild(item: AnimatedTextItem): AnimatedTextChild {
    return this.animator.hasAnimationOnLowerLevel
      ? new AnimatedLine(item.items ?? [])
      : new AnimatedText(item.content, "line");
  }

  /** Lines one line height apart, aligned within the widest line of the whole text. */
  protected layoutPositions(children: unknown[]): { x: number; y: number }[] {
    const metrics = TextMetrics.measureText(this.text, this.measuredStyle);
    const align = this.measuredStyle.align;
    return children.map((_, index) => {
      const free = metrics.maxLineWidth - (metrics.lineWidths[index] ?? 0);
      const x = align === "center" ? free / 2 : align === "right" ? free : 0;
      return { x, y: index * metrics.lineHeight };
    });
  }
}
