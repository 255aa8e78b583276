// Captions as SRT subtitle text: one cue per caption segment, lines ending in CR LF.
import { type DocumentTimeline, parseApiTimeline } from "../document/index.ts";
import type { CaptionsMetricsStyle } from "./CaptionsLimits.ts";
import {
  type CaptionsSegmentationDocumentOptions,
  transcriptionsItemsToCaptionsSegmentsV2,
  transformTranscriptionAPItoCaptionsSegments,
} from "./CaptionsSegmentation.ts";
import type { CaptionSegment, CaptionsSegmentationClipOptions } from "./CaptionsSegmentTypes.ts";
import {
  getCaptionsFromTranscriptionAPI,
  getCaptionsFromTranscriptionItems,
} from "./ClipCaptions.ts";
import type { ClipSection } from "./ClipTimelineUtils.ts";
import { getSectionsRichMutes } from "./RichMutes.ts";
import { formatCueTiming, formatSubtitleTime } from "./SubtitleTime.ts";
import { type EnrichedSection, isV2APItimeline } from "./TimelineSections.ts";
import { DEFAULT_MIN_DISFLUENCY_DURATION_MS } from "./TranscriptionDecoding.ts";
import {
  getTranscriptionItemsBySection,
  type SessionTranscriptionsById,
} from "./TranscriptionItemsBySection.ts";
import type { TranscriptionMap } from "./TranscriptionTypes.ts";

const CRLF = "\r\n";

/** HH:MM:SS,mmm of the time rounded to whole milliseconds; hours take more digits when needed. */
export function formatSRTTime(timeMs: number | undefined): string {
  return formatSubtitleTime(timeMs, ",");
}

/** An empty list gives an empty text; otherwise the text ends with the last cue's empty line. */
export function getSRTContentFromCaptionsSegments(segments: readonly CaptionSegment[]): string {
  return segments
    .map((segment, index) => {
      const timing = formatCueTiming(segment, ",");
      const lines = segment.lines.map((line) => line.content + CRLF).join("");
      return `${index + 1}${CRLF}${timing}${CRLF}${lines}${CRLF}`;
    })
    .join("");
}

/** SRT of the plain-ranges segmentation of one transcription document. */
export function getCaptionsSRTContentFromTranscriptionAPI(
  options: CaptionsSegmentationDocumentOptions,
): string {
  return getSRTContentFromCaptionsSegments(transformTranscriptionAPItoCaptionsSegments(options));
}

/** A timeline of either form: section-based (clip timeline) or a plain list of kept ranges. */
export type CaptionsExportTimeline = DocumentTimeline | { sections: ClipSection[] };

/**
 * SRT from transcription documents. Mutes are not honoured here and the times are on the axis the
 * caller asks for; a range-form timeline reads the map's first session only.
 */
export function getCaptionsSRTFromTranscriptionAPI(
  transcriptions: TranscriptionMap,
  timeline: CaptionsExportTimeline,
  clipOptions: CaptionsSegmentationClipOptions,
  captionsStyle: CaptionsMetricsStyle,
  useRelativeTiming = false,
  minimumTokenSelectionRatio = 0,
): string {
  if (isV2APItimeline(timeline)) {
    return getSRTContentFromCaptionsSegments(
      getCaptionsFromTranscriptionAPI(
        transcriptions,
        parseApiTimeline(timeline as DocumentTimeline),
        clipOptions,
        captionsStyle,
        useRelativeTiming,
        minimumTokenSelectionRatio,
        true,
        DEFAULT_MIN_DISFLUENCY_DURATION_MS,
        false,
      ),
    );
  }
  const [firstDocument] = Object.values(transcriptions);
  return getCaptionsSRTContentFromTranscriptionAPI({
    transcriptionApiData: firstDocument,
    clipOptions: { ...clipOptions, sections: (timeline as { sections: ClipSection[] }).sections },
    captionsStyle,
    useRelativeTiming,
    minimumTokenSelectionRatio,
  });
}

export interface CaptionsSRTFromItemsOptions {
  transcriptionsBySessionId: SessionTranscriptionsById;
  timelineSections: readonly EnrichedSection[];
  clipOptions: CaptionsSegmentationClipOptions;
  captionsStyle: CaptionsMetricsStyle;
  minimumTokenSelectionRatio?: number;
}

/** SRT from transcription items: mutes are honoured and the times are on the edited axis. */
export function getCaptionsSRTFromTranscriptionItems({
  transcriptionsBySessionId,
  timelineSections,
  clipOptions,
  captionsStyle,
  minimumTokenSelectionRatio = 0,
}: CaptionsSRTFromItemsOptions): string {
  if (timelineSections.length > 0) {
    return getSRTContentFromCaptionsSegments(
      getCaptionsFromTranscriptionItems(
        timelineSections,
        getSectionsRichMutes(timelineSections),
        getTranscriptionItemsBySection(timelineSections, transcriptionsBySessionId),
        clipOptions,
        captionsStyle,
        true,
        minimumTokenSelectionRatio,
      ),
    );
  }
  const [firstSession] = Object.values(transcriptionsBySessionId);
  return getSRTContentFromCaptionsSegments(
    transcriptionsItemsToCaptionsSegmentsV2({
      transcriptionItems: firstSession?.segments ?? [],
      muteItems: [],
      clipOptions,
      captionsStyle,
      useRelativeTiming: true,
      minimumTokenSelectionRatio,
    }),
  );
}
