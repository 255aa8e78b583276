// Where the stops of a gradient sit when a stop gives no position of its own.
import type { GradientStop } from "../../captions/index.ts";

/**
 * For the gradient boxes: an odd count centres each stop in its share of the width; an even count
 * starts at 0 in equal steps and puts the last stop at the right edge.
 */
export function boxGradientStopPositions(stops: readonly GradientStop[]): number[] {
  const n = stops.length;
  return stops.map((stop, i) => {
    if (stop.position !== undefined) return stop.position;
    if (n % 2 === 1) return (i + 0.5) / n;
    return i === n - 1 ? 1 : i / n;
  });
}

/** For a word's gradient fill: stop i of n at the end of its share, (i + 1) / n. */
export function fillGradientStopPositions(stops: readonly GradientStop[]): number[] {
  const n = stops.length;
  return stops.map((stop, i) => stop.position ?? (i + 1) / n);
}
