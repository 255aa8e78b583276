// The boxes behind a caption's lines: one per line, widths of near-equal neighbours evened out,
// and the corners flattened where a box meets the box above or below it.

export interface CornerRadii {
  tl: number;
  tr: number;
  br: number;
  bl: number;
}

export interface LineBox {
  line: number;
  x: number;
  y: number;
  width: number;
  height: number;
  radii: CornerRadii;
}

export interface LineBoxesInput {
  /** Each line's measured width, in pixels. */
  lineWidths: readonly number[];
  /** The widest line. */
  maxLineWidth: number;
  lineHeight: number;
  align: string;
  radius: number;
  paddingX: number;
  /** Top-left corner of the text. */
  left: number;
  top: number;
}

/**
 * Neighbours whose widths differ by less than `tolerance` take the wider one's width, so two
 * almost equal lines get one clean edge. Each pair is judged on the given widths, not on widths
 * already evened out.
 */
export function equalizeLineWidths(widths: readonly number[], tolerance: number): number[] {
  const result = [...widths];
  for (let i = 0; i + 1 < widths.length; i++) {
    const upper = widths[i] as number;
    const lower = widths[i + 1] as number;
    if (Math.abs(upper - lower) >= tolerance) continue;
    if (upper > lower) result[i + 1] = upper;
    else result[i] = lower;
  }
  return result;
}

/**
 * A corner is flat where the box runs on into the box above or below: on the side where the
 * neighbour is at least as wide, and, for aligned text, on the aligned side whenever there is a
 * neighbour at all.
 */
function cornerRadii(align: string, width: number, prev: number, next: number, r: number) {
  const radii: CornerRadii = { tl: r, tr: r, br: r, bl: r };
  if (align === "center") {
    if (prev >= width) radii.tl = radii.tr = 0;
    if (next >= width) radii.bl = radii.br = 0;
  } else if (align === "right") {
    if (prev >= width) radii.tl = 0;
    if (prev !== 0) radii.tr = 0;
    if (next >= width) radii.bl = 0;
    if (next !== 0) radii.br = 0;
  } else {
    if (prev >= width) radii.tr = 0;
    if (prev !== 0) radii.tl = 0;
    if (next >= width) radii.br = 0;
    if (next !== 0) radii.bl = 0;
  }
  return radii;
}

/** The box of every line that is not empty, in line order. */
export function lineBoxes(input: LineBoxesInput): LineBox[] {
  const { maxLineWidth, lineHeight, align, radius, paddingX, left, top } = input;
  const tolerance = align === "center" ? 2 * radius : radius;
  const widths = equalizeLineWidths(input.lineWidths, tolerance);
  const boxes: LineBox[] = [];
  widths.forEach((width, line) => {
    if (width === 0) return;
    const prev = widths[line - 1] ?? 0;
    const next = widths[line + 1] ?? 0;
    let x = left - paddingX;
    if (align === "center") x += (maxLineWidth - width) / 2;
    else if (align === "right") x += maxLineWidth - width;
    boxes.push({
      line,
      x,
      y: top + line * lineHeight,
      width: width + 2 * paddingX,
      height: lineHeight,
      radii: cornerRadii(align, width, prev, next, radius),
    });
  });
  return boxes;
}

/** What a rounded outline is drawn on: a vector graphics object offers these. */
export interface PathTarget {
  moveTo(x: number, y: number): unknown;
  lineTo(x: number, y: number): unknown;
  quadraticCurveTo(cpX: number, cpY: number, toX: number, toY: number): unknown;
  closePath(): unknown;
}

/** A rectangle with its own radius at each corner, each corner a quadratic curve. */
export function drawRoundedRectCorners(
  target: PathTarget,
  x: number,
  y: number,
  width: number,
  height: number,
  tl: number,
  tr: number,
  br: number,
  bl: number,
): void {
  target.moveTo(x + tl, y);
  target.lineTo(x + width - tr, y);
  target.quadraticCurveTo(x + width, y, x + width, y + tr);
  target.lineTo(x + width, y + height - br);
  target.quadraticCurveTo(x + width, y + height, x + width - br, y + height);
  target.lineTo(x + bl, y + height);
  target.quadraticCurveTo(x, y + height, x, y + height - bl);
  target.lineTo(x, y + tl);
  target.quadraticCurveTo(x, y, x + tl, y);
  target.closePath();
}
