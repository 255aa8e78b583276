// The stretch of the timeline a render covers, and each segment's part of it.
import type { FFComposerSegment } from "../../composition/index.ts";

/** Seconds on the timeline. */
export interface RenderWindow {
  startSeconds: number;
  durationSeconds: number;
}

/** A segment's part inside the window; its start counts from the window's start. */
export interface WindowedSegment {
  /** Seconds from the window's start. */
  startSeconds: number;
  durationSeconds: number;
  /** Seconds into the asset where the part begins. */
  offsetSeconds: number;
  /** Seconds of the segment before the part, cut off by the window's start. */
  skippedSeconds: number;
}

/** The part of the segment inside the window, or undefined when they do not meet. */
export function windowedSegment(
  segment: FFComposerSegment,
  window: RenderWindow,
): WindowedSegment | undefined {
  const windowEnd = window.startSeconds + window.durationSeconds;
  const start = Math.max(segment.startTime, window.startSeconds);
  const end = Math.min(segment.startTime + segment.duration, windowEnd);
  if (!(end > start)) return undefined;
  const skippedSeconds = start - segment.startTime;
  return {
    startSeconds: start - window.startSeconds,
    durationSeconds: end - start,
    offsetSeconds: segment.assetTimeOffset + skippedSeconds,
    skippedSeconds,
  };
}
