import type { CaptionSegment } from "../../captions/index.ts";

/**
 * The times of the segment whose midpoint is nearest to `ms`; the earlier one wins a tie, and no
 * segments give {0, 0}.
 */
export function closestSegmentTime(
  segments: readonly CaptionSegment[],
  ms: number,
): { start: number; end: number } {
  let closest: CaptionSegment | null = null;
  let best = Number.POSITIVE_INFINITY;
  for (const segment of segments) {
    const distance = Math.abs(segment.start + (segment.end - segment.start) / 2 - ms);
    if (distance < best) {
      best = distance;
      closest = segment;
    }
  }
  return closest ? { start: closest.start, end: closest.end } : { start: 0, end: 0 };
}
