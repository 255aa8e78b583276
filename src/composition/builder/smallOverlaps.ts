import { IntersectionType, round, TimeSpan } from "../../primitives/index.ts";
import type { Timeline } from "../timeline/Timeline.ts";

/** Overlaps up to this long (seconds) come from rounding and are cut off. */
export const SMALL_OVERLAP_LIMIT_SECONDS = 0.5;

/**
 * Shortens a video segment whose end runs into a later-added segment of its track by at most the
 * limit. Longer overlaps are left for the validation to report.
 */
export function repairSmallOverlaps(timeline: Timeline): void {
  for (const track of timeline.videoTracks().values()) {
    const segments = timeline.segmentsForTrack(track);
    for (let i = 0; i < segments.length; i++) {
      const segment = segments[i];
      for (let j = i + 1; j < segments.length; j++) {
        const { type, common } = segment.timeSpan.intersect(segments[j].timeSpan);
        if (type === IntersectionType.After) break;
        if (type !== IntersectionType.OverlapsEnd || !common) continue;
        if (common.duration > SMALL_OVERLAP_LIMIT_SECONDS) continue;
        segment.timeSpan = new TimeSpan(
          segment.timeSpan.startTime,
          round(segment.timeSpan.duration - common.duration, 3),
        );
      }
    }
  }
}
