/** A timed piece of text: a line holds words, a word holds letters. Times in ms on the app's clock. */
export interface AnimatedTextItem {
  content: string;
  start: number;
  end: number;
  items?: AnimatedTextItem[];
}

/** A line box style as the text classes pass it on; drawn by the owner of the boxes. */
export type AccentBoxStyle = Record<string, unknown>;

/** The key a rendered child is kept under across frames. */
export function animatedItemKey(item: AnimatedTextItem, index: number): string {
  return [item.start, item.end, index, item.content].join("_");
}
