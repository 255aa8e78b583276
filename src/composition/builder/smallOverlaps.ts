import { IntersectionType, round, TimeSpan } from "../../primitives/index.ts";
import type { Segment } from "../timeline/Segment.ts";
import type { Timeline } from "../timeline/Timeline.ts";

/** Overlaps up to this long (seconds) come from rounding and are cut off. */
export const SMALL_OVERLAP_LIMIT_SECONDS = 0.5;

/**
 * Shortens a video segment whose end runs into a later-added segment of its track by at most the
 * limit. Longer overlaps are left for the validation to report.
 */
export function repairSmallOverlaps(timeline: Timeline): void {
  for (const segments of videoSegmentsByTrack(timeline)) {
    for (let i = 0; i < segments.length; i++) {
      const segment = segments[i];
      let end = segment.timeSpan.endTime();
      for (let j = i + 1; j < segments.length; j++) {
        const next = segments[j].timeSpan;
        // Most segments end where the next begins: told apart without an intersection record.
        if (end <= next.startTime) break;
        const { type, common } = segment.timeSpan.intersect(next);
        if (type !== IntersectionType.OverlapsEnd || !common) continue;
        if (common.duration > SMALL_OVERLAP_LIMIT_SECONDS) continue;
        segment.timeSpan = new TimeSpan(
          segment.timeSpan.startTime,
          round(segment.timeSpan.duration - common.duration, 3),
        );
        end = segment.timeSpan.endTime();
      }
    }
  }
}

/** Each video track's segments in the order they were added, in one pass over the timeline. */
function videoSegmentsByTrack(timeline: Timeline): Segment[][] {
  const byTrack = new Map<string, Segment[]>();
  for (const track of timeline.videoTracks().values()) byTrack.set(track.id, []);
  for (const segment of timeline.segments()) byTrack.get(segment.trackId)?.push(segment);
  return [...byTrack.values()];
}
