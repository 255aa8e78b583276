// The caption segments of a whole section-based clip, section after section.
import { ownEntry } from "../primitives/lookup.ts";
import type { CaptionsMetricsStyle } from "./CaptionsLimits.ts";
import { transcriptionsItemsToPlacedCaptionsSegmentsV2 } from "./CaptionsSegmentation.ts";
import type { CaptionSegment, CaptionsSegmentationClipOptions } from "./CaptionsSegmentTypes.ts";
import { getSectionsRichMutes, type RichMutesBySectionId } from "./RichMutes.ts";
import {
  type EnrichedSection,
  enrichTimelineSections,
  type SectionTimeline,
} from "./TimelineSections.ts";
import { DEFAULT_MIN_DISFLUENCY_DURATION_MS } from "./TranscriptionDecoding.ts";
import {
  getSessionTranscriptions,
  getTranscriptionItemsBySection,
  type TranscriptionItemsBySectionId,
} from "./TranscriptionItemsBySection.ts";
import type { TranscriptionMap } from "./TranscriptionTypes.ts";

/**
 * Runs the section-based segmentation per section, with the section's kept ranges, and places each
 * section's segments on the clip: with relative timing after the edited lengths of the sections
 * before it, otherwise on the clip's axis with cuts left in.
 */
export function getCaptionsFromTranscriptionItems(
  sections: readonly EnrichedSection[],
  mutesBySectionId: RichMutesBySectionId,
  itemsBySectionId: TranscriptionItemsBySectionId,
  clipOptions: Pick<CaptionsSegmentationClipOptions, "ratio">,
  captionsStyle: CaptionsMetricsStyle,
  useRelativeTiming = false,
  minimumTokenSelectionRatio = 0,
): CaptionSegment[] {
  const result: CaptionSegment[] = [];
  let editedBeforeMs = 0;
  for (const section of sections) {
    const editedStartMs = editedBeforeMs;
    editedBeforeMs += section.relativeDuration;
    if (section.playableRanges.length === 0) continue;
    // Each kept range takes 1 ms more on the section's own edited axis than it plays, so times
    // at the very end of a section are held to its edited length: they must not reach into the
    // next section's captions.
    const place = useRelativeTiming
      ? (timeMs: number) => Math.min(timeMs, section.relativeDuration) + editedStartMs
      : (timeMs: number) => timeMs + section.start - section.assetStartOffset;
    const segments = transcriptionsItemsToPlacedCaptionsSegmentsV2(
      {
        transcriptionItems: ownEntry(itemsBySectionId, section.id) ?? [],
        muteItems: ownEntry(mutesBySectionId, section.id) ?? [],
        clipOptions: {
          ratio: clipOptions.ratio,
          sections: section.playableRanges.map((range) => ({ range })),
        },
        captionsStyle,
        useRelativeTiming,
        minimumTokenSelectionRatio,
      },
      place,
    );
    for (const segment of segments) result.push(segment);
  }
  return result;
}

/** Options after the caption style, in their fixed positional order. */
export function getCaptionsFromTranscriptionAPI(
  transcriptions: TranscriptionMap,
  timeline: SectionTimeline,
  clipOptions: Pick<CaptionsSegmentationClipOptions, "ratio">,
  captionsStyle: CaptionsMetricsStyle,
  useRelativeTiming = false,
  minimumTokenSelectionRatio = 0,
  shouldShowDisfluencies = true,
  minDisfluencyDurationMs = DEFAULT_MIN_DISFLUENCY_DURATION_MS,
  includeMutes = false,
): CaptionSegment[] {
  const sections = enrichTimelineSections(timeline.sections, timeline.assets);
  const mutes = includeMutes ? getSectionsRichMutes(sections) : {};
  const bySessionId = getSessionTranscriptions(
    transcriptions,
    minDisfluencyDurationMs,
    shouldShowDisfluencies,
  );
  return getCaptionsFromTranscriptionItems(
    sections,
    mutes,
    getTranscriptionItemsBySection(sections, bySessionId),
    clipOptions,
    captionsStyle,
    useRelativeTiming,
    minimumTokenSelectionRatio,
  );
}
