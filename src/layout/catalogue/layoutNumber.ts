import type { Size } from "../../primitives/index.ts";

/**
 * A computed number as layout text reads it: plain decimal digits, never the exponent form that
 * the number's own text takes for very small or very large values.
 */
export function decimal(value: number): string {
  const text = String(value);
  return text.includes("e") ? trimZeros(value.toFixed(20)) : text;
}

function trimZeros(text: string): string {
  return text.includes(".") ? text.replace(/\.?0+$/, "") : text;
}

/** The heights of a size list as layout text, in list order. */
export function heightsOf(sizes: readonly Size[]): readonly string[] {
  return sizes.map((size) => decimal(size.height));
}

/** The widths of a size list as layout text, in list order. */
export function widthsOf(sizes: readonly Size[]): readonly string[] {
  return sizes.map((size) => decimal(size.width));
}
