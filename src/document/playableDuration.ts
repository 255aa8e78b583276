import { validateSectionTimes } from "./documentValues.ts";
import type { DocumentSection, EditingDocument } from "./EditingDocument.ts";

/**
 * The clip's length once cuts are removed, in ms. Cuts are clamped to their section's window and
 * time covered by two overlapping cuts is removed once, as the composition removes it: the play
 * span ends at this duration, so counting an overlap twice would drop the end of the clip.
 */
export function getPlayableDurationMs(document: EditingDocument): number {
  const timeline = document.clip?.timeline;
  if (!timeline) return 0;
  return timeline.sections.reduce(
    (total, section, index) => total + playableSectionMs(section, index),
    0,
  );
}

function playableSectionMs(section: DocumentSection, index: number): number {
  validateSectionTimes(section, index);
  const windowStart = section.assetStartOffset;
  const windowEnd = section.assetStartOffset + section.duration;
  const clamp = (ms: number) => Math.min(Math.max(ms, windowStart), windowEnd);
  const cuts = (section.effects ?? [])
    .filter((effect) => effect.type === "cut")
    .map((cut) => ({ start: clamp(cut.start), end: clamp(cut.end) }))
    .sort((a, b) => a.start - b.start);
  let removedMs = 0;
  let coveredUntil = Number.NEGATIVE_INFINITY;
  for (const { start, end } of cuts) {
    const from = Math.max(start, coveredUntil);
    if (end > from) removedMs += end - from;
    coveredUntil = Math.max(coveredUntil, end);
  }
  return section.duration - removedMs;
}
