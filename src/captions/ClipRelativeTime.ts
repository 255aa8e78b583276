// From the clip's axis with cuts left in (sections end to end at full length) to the edited axis.
import { getCutsEffects, getIntersectedEffectsWithinRange } from "./SectionEffects.ts";
import type { EnrichedSection, TimelineSection } from "./TimelineSections.ts";
import { getRangeDuration } from "./TimeRanges.ts";

export interface CurrentSectionPosition {
  /** −1 when the time lies past the last section. */
  currentSectionIndex: number;
  /** The summed lengths of the sections before the current one (of all, when there is none). */
  totalSectionsDurationBeforeTime: number;
}

type SectionLengths = Pick<EnrichedSection, "duration" | "relativeDuration">;

/** The first section at whose end the running length reaches the time. */
export function getCurrentSectionIndexAndTotalSectionsDurationBeforeTime(
  timeMs: number,
  sections: readonly SectionLengths[],
  useRelativeDuration: boolean,
): CurrentSectionPosition {
  let before = 0;
  for (const [index, section] of sections.entries()) {
    const length = useRelativeDuration ? section.relativeDuration : section.duration;
    if (before + length >= timeMs) {
      return { currentSectionIndex: index, totalSectionsDurationBeforeTime: before };
    }
    before += length;
  }
  return { currentSectionIndex: -1, totalSectionsDurationBeforeTime: before };
}

/** The section's cut time from its start up to a recording time; overlapping cuts count each. */
export function getCutsDurationBeforeTime(section: TimelineSection, timeMs: number): number {
  const stretch = { start: section.assetStartOffset, end: timeMs };
  return getIntersectedEffectsWithinRange(getCutsEffects(section.effects ?? []), stretch).reduce(
    (sum, cut) => sum + Math.max(0, getRangeDuration(cut)),
    0,
  );
}

/**
 * The edited time of a clip time. Past the last section the whole clip's cut time is removed, so
 * such a time keeps its distance from the clip's end.
 */
export function convertToRelativeTime(
  timeMs: number,
  sections: readonly EnrichedSection[],
): number {
  const { currentSectionIndex, totalSectionsDurationBeforeTime } =
    getCurrentSectionIndexAndTotalSectionsDurationBeforeTime(timeMs, sections, false);
  const earlier = currentSectionIndex < 0 ? sections : sections.slice(0, currentSectionIndex);
  const earlierCutMs = earlier.reduce(
    (sum, section) => sum + section.duration - section.relativeDuration,
    0,
  );
  if (currentSectionIndex < 0) return timeMs - earlierCutMs;
  const current = sections[currentSectionIndex];
  const recordingMs = current.assetStartOffset + (timeMs - totalSectionsDurationBeforeTime);
  return timeMs - earlierCutMs - getCutsDurationBeforeTime(current, recordingMs);
}
