import {
  convertToRelativeTime,
  enrichTimelineSections,
  type TimelineAsset,
  type TimelineSection,
} from "../../captions/index.ts";
import { isAssetsAndSectionsTimeline } from "../input/timelineStructures.ts";
import type { OverlayRecord } from "./OverlayRecord.ts";

/**
 * The timeline's overlays moved from the clip axis (sections end to end, cuts left in) to the
 * playable axis: a start loses the cut time before it, and a duration is cut at the playable end.
 * A timeline without assets and sections has no overlays to draw.
 */
export function overlaysOnPlayableAxis(timeline: unknown): OverlayRecord[] {
  if (!isAssetsAndSectionsTimeline(timeline) || !Array.isArray(timeline.overlays)) return [];
  const sections = enrichTimelineSections(
    timeline.sections as TimelineSection[],
    timeline.assets as unknown as TimelineAsset[],
  );
  const clipEnd = sections.length > 0 ? sections[sections.length - 1].end : 0;
  const playableEnd = convertToRelativeTime(clipEnd, sections);
  return (timeline.overlays as OverlayRecord[]).map((overlay) => {
    const start = convertToRelativeTime(overlay.start ?? 0, sections);
    const duration = overlay.duration ?? 0;
    return {
      ...overlay,
      start,
      duration: start + duration <= playableEnd ? duration : playableEnd - start,
    };
  });
}
