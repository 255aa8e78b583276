import type {
  ContentItem,
  HorizontalAlignment,
  ItemAlignment,
  VerticalAlignment,
} from "../LayoutModel.ts";

/**
 * Whole videos are letterboxed inside their frames; from 4 items on, each row's items lean toward
 * the centre of the block. Rows are counted from the top; the first row leans down (bottom), the
 * top-leaning row up, rows between sit in the middle.
 */
const ROW_LENGTHS: Record<"landscape" | "square", Record<number, readonly number[]>> = {
  landscape: { 4: [2, 2], 5: [3, 2], 6: [3, 3], 7: [3, 2, 2], 8: [3, 3, 2], 9: [3, 3, 3] },
  square: { 4: [2, 2], 5: [1, 2, 2], 6: [2, 2, 2], 7: [1, 2, 2, 2], 8: [2, 2, 2, 2], 9: [3, 3, 3] },
};

const ROW_HORIZONTALS: Record<number, readonly HorizontalAlignment[]> = {
  1: ["center"],
  2: ["right", "left"],
  3: ["right", "center", "left"],
};

/**
 * The row that leans up: in landscape the second up to 5 items, else the third (so of two rows of
 * three the second sits in the middle); in a square view the last.
 */
function topRowIndex(view: "landscape" | "square", n: number, rowCount: number): number {
  if (view === "square") return rowCount - 1;
  return n <= 5 ? 1 : 2;
}

/** Alignments by substitute id for `items` in list order; none for fewer than 4 or more than 9. */
export function noCropAlignments(
  view: "landscape" | "square",
  items: readonly ContentItem[],
): ReadonlyMap<string, ItemAlignment> | undefined {
  const rows = ROW_LENGTHS[view][items.length];
  if (!rows) return undefined;
  const top = topRowIndex(view, items.length, rows.length);
  const alignments = new Map<string, ItemAlignment>();
  let next = 0;
  rows.forEach((length, row) => {
    const vertical: VerticalAlignment = row === 0 ? "bottom" : row === top ? "top" : "middle";
    for (const horizontal of ROW_HORIZONTALS[length]) {
      alignments.set(items[next].id, { horizontal, vertical });
      next++;
    }
  });
  return alignments;
}
