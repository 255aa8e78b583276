/** Columns of the whole-video texts of landscape and square views. */
export function noCropColumns(n: number): number {
  if (n >= 5) return 3;
  if (n >= 3) return 2;
  return 1;
}
