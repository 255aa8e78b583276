// Where each word of a caption goes: line after line, each line from its aligned edge, right to
// left for languages written that way.

export interface MeasuredLines {
  /** The lines of the joined text, split at line breaks only. */
  lines: readonly string[];
  lineWidths: readonly number[];
  maxLineWidth: number;
  lineHeight: number;
  /** Width of one space. */
  spaceWidth: number;
}

export interface PlacedWord {
  /** Index into the caption's words: one running count over all lines. */
  index: number;
  line: number;
  /** The edge the word starts from: its left edge, or its right edge right to left. */
  x: number;
  y: number;
}

/** Where a line of width `width` starts in text `maxWidth` wide. */
export function lineStartX(align: string, isRtl: boolean, maxWidth: number, width: number): number {
  if (align === "center") return isRtl ? (maxWidth + width) / 2 : (maxWidth - width) / 2;
  if (align === "right") return isRtl ? maxWidth : maxWidth - width;
  return isRtl ? width : 0;
}

/**
 * Places the words token by token; `advanceOf(index, x, y, line)` places word `index` there and
 * returns how far the next word starts from it, not counting the space.
 */
export function layoutWords(
  measured: MeasuredLines,
  align: string,
  isRtl: boolean,
  wordCount: number,
  advanceOf: (placed: PlacedWord) => number,
): void {
  let index = 0;
  measured.lines.forEach((text, line) => {
    let x = lineStartX(align, isRtl, measured.maxLineWidth, measured.lineWidths[line] ?? 0);
    for (const token of text.split(" ")) {
      if (token === "" || index >= wordCount) continue;
      const step =
        advanceOf({ index, line, x, y: line * measured.lineHeight }) + measured.spaceWidth;
      x += isRtl ? -step : step;
      index++;
    }
  });
}

/** How far the next word starts: the measured width without the stroke and shadow on each side. */
export function wordAdvance(
  measuredWidth: number,
  style: { strokeThickness?: number; dropShadow?: boolean; dropShadowDistance?: number },
): number {
  const shadow = style.dropShadow ? 2 * (style.dropShadowDistance ?? 0) : 0;
  return measuredWidth - 2 * (style.strokeThickness ?? 0) - shadow;
}
