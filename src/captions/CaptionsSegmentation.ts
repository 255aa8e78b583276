// Transcription items to the caption segments of a clip: what the edit removed is dropped,
// sentences split at their closing marks, words broken into lines by the style's limits.
import { CLIP_RATIO, groupBy } from "../conversion/primitives/index.ts";
import {
  CaptionsFontFamilyEnum,
  CaptionsFontSizeEnum,
  CaptionsTextTransformEnum,
} from "./CaptionsEnums.ts";
import { getCaptionsFontSizeNumber } from "./CaptionsFontSizes.ts";
import {
  type CaptionsLineLimits,
  type CaptionsMetricsStyle,
  getCaptionsLineLimits,
} from "./CaptionsLimits.ts";
import {
  buildLinesFromWords,
  buildSegmentsFromLines,
  buildSubSentences,
  createWordsCsFromWordTi,
  filterOnlyWords,
} from "./CaptionsSegmentBuilders.ts";
import {
  convertTopSegmentLevelToSpecificTiming,
  extendCaptionsSegmentsEnds,
} from "./CaptionsSegmentTiming.ts";
import type {
  CaptionSegment,
  CaptionsSegmentationOptions,
  SubSentence,
} from "./CaptionsSegmentTypes.ts";
import {
  addPlayableStarts,
  getRelativeTime,
  sortClipSections,
  type TimedClipSection,
} from "./ClipTimelineUtils.ts";
import type { RichMute } from "./RichMutes.ts";
import {
  isSentenceIntersectingSections,
  isTokenMuted,
  isTokenWithinAnySection,
} from "./TokenSelection.ts";
import { transformTranscriptionAPItoSentences } from "./TranscriptionDecoding.ts";
import type {
  SentenceItem,
  TranscriptionAPIDocument,
  TranscriptionItem,
} from "./TranscriptionTypes.ts";

type ItemSelector = (item: TranscriptionItem) => SentenceItem | undefined;

interface Segmenter {
  lineLimits: CaptionsLineLimits;
  select: ItemSelector;
}

function ratioOf(options: CaptionsSegmentationOptions): string {
  return options.clipOptions?.ratio ?? CLIP_RATIO.Wide;
}

function smallFontSize(ratio: string): number {
  return getCaptionsFontSizeNumber(CaptionsFontSizeEnum.Small, ratio);
}

function keepTokens(
  item: SentenceItem | undefined,
  keep: (token: SentenceItem["children"][number]) => boolean,
): SentenceItem | undefined {
  if (!item) return undefined;
  const children = item.children.filter(keep);
  return children.length > 0 ? { ...item, children } : undefined;
}

function withinSections(
  item: SentenceItem | undefined,
  sections: readonly TimedClipSection[] | undefined,
  ratio: number,
): SentenceItem | undefined {
  if (!item || !sections) return item;
  if (!isSentenceIntersectingSections(item, sections)) return undefined;
  return keepTokens(item, (token) => isTokenWithinAnySection(token, sections, ratio));
}

/** V1 reads only the style's font size; the line limits then use the full characters table. */
function segmenterV1(
  options: CaptionsSegmentationOptions,
  sections: readonly TimedClipSection[] | undefined,
): Segmenter {
  const ratio = ratioOf(options);
  const tokenRatio = options.minimumTokenSelectionRatio ?? 0;
  const captionsStyle: CaptionsMetricsStyle = {
    fontSize: options.captionsStyle?.fontSize ?? smallFontSize(ratio),
    fontFamily: CaptionsFontFamilyEnum.Inter,
    textTransform: CaptionsTextTransformEnum.None,
  };
  return {
    lineLimits: getCaptionsLineLimits({ clipOptions: { ratio }, captionsStyle }),
    select: (item) => withinSections(filterOnlyWords(item), sections, tokenRatio),
  };
}

/** V2 reads the whole style and honours the speakers' mutes. */
function segmenterV2(
  options: CaptionsSegmentationOptions,
  sections: readonly TimedClipSection[] | undefined,
): Segmenter {
  const ratio = ratioOf(options);
  const tokenRatio = options.minimumTokenSelectionRatio ?? 0;
  const style = options.captionsStyle ?? {};
  const captionsStyle: CaptionsMetricsStyle = {
    fontSize: style.fontSize ?? smallFontSize(ratio),
    fontFamily: style.fontFamily ?? CaptionsFontFamilyEnum.Inter,
    contentPerSegment: style.contentPerSegment,
    textTransform: style.textTransform ?? CaptionsTextTransformEnum.None,
    widthRatio: style.widthRatio,
  };
  const mutesByArchiveId = groupBy<RichMute, string | undefined>(
    options.muteItems ?? [],
    (mute) => mute.archiveId,
  );
  return {
    lineLimits: getCaptionsLineLimits({ clipOptions: { ratio }, captionsStyle }),
    select: (item) => {
      if (item.type !== "sentence") return undefined;
      const played = withinSections(item, sections, tokenRatio);
      const mutes = mutesByArchiveId.get(item.archiveId);
      return keepTokens(played && filterOnlyWords(played), (token) =>
        isTokenMuted(token, mutes, tokenRatio),
      );
    },
  };
}

/** A sub-sentence's words that no earlier segment overlaps, as segments of lines. */
function appendSegments(
  segments: CaptionSegment[],
  subSentence: SubSentence,
  limits: CaptionsLineLimits,
): void {
  const previousEnd = segments.length > 0 ? segments[segments.length - 1].end : undefined;
  // Overlapping speech of another speaker or sentence loses its overlapping words.
  const overlaps = previousEnd !== undefined && subSentence.start < previousEnd;
  const words = subSentence.words.filter(
    (word) => word.content !== "" && !(overlaps && word.start < previousEnd),
  );
  if (words.length === 0) return;
  const lines = buildLinesFromWords(words, limits.maxCharactersPerLine, limits.maxWordsPerLine);
  for (const segment of buildSegmentsFromLines(lines, subSentence.speakerId, limits.maxLines)) {
    segments.push({ ...segment, language: subSentence.language });
  }
}

/**
 * The end extension is made on the edited axis, so that going back to the recording axis it
 * follows the edit.
 */
function timeSegments(
  segments: CaptionSegment[],
  sections: readonly TimedClipSection[] | undefined,
  useRelativeTiming: boolean,
): CaptionSegment[] {
  if (!sections) {
    extendCaptionsSegmentsEnds(segments, undefined);
    return segments;
  }
  const edited = segments.map((segment) =>
    convertTopSegmentLevelToSpecificTiming(segment, sections, "relative"),
  );
  const last = sections[sections.length - 1];
  extendCaptionsSegmentsEnds(
    edited,
    last ? (getRelativeTime(last.range.end, sections) ?? undefined) : undefined,
  );
  if (useRelativeTiming) return edited;
  return edited.map((segment) =>
    convertTopSegmentLevelToSpecificTiming(segment, sections, "absolute"),
  );
}

function segmentItems(
  options: CaptionsSegmentationOptions,
  makeSegmenter: typeof segmenterV1,
): CaptionSegment[] {
  const given = options.clipOptions?.sections;
  const sections = given ? addPlayableStarts(sortClipSections(given)) : undefined;
  const { lineLimits, select } = makeSegmenter(options, sections);
  const segments: CaptionSegment[] = [];
  for (const transcriptionItem of options.transcriptionItems) {
    const item = select(transcriptionItem);
    if (!item) continue;
    const words = item.children.flatMap((token) =>
      createWordsCsFromWordTi(token, lineLimits.maxCharactersPerWord),
    );
    for (const subSentence of buildSubSentences(words, item)) {
      appendSegments(segments, subSentence, lineLimits);
    }
  }
  return timeSegments(segments, sections, options.useRelativeTiming === true);
}

/** For clips whose timeline is a plain list of kept ranges over one recording session. */
export function transcriptionsItemsToCaptionsSegments(
  options: CaptionsSegmentationOptions,
): CaptionSegment[] {
  return segmentItems(options, segmenterV1);
}

/** For one section of a section-based timeline; honours mutes and the whole caption style. */
export function transcriptionsItemsToCaptionsSegmentsV2(
  options: CaptionsSegmentationOptions,
): CaptionSegment[] {
  return segmentItems(options, segmenterV2);
}

export type CaptionsSegmentationDocumentOptions = Omit<
  CaptionsSegmentationOptions,
  "transcriptionItems"
> & { transcriptionApiData: TranscriptionAPIDocument };

function itemsOfDocument({
  transcriptionApiData,
  ...options
}: CaptionsSegmentationDocumentOptions): CaptionsSegmentationOptions {
  return {
    ...options,
    transcriptionItems: transformTranscriptionAPItoSentences(transcriptionApiData),
  };
}

export function transformTranscriptionAPItoCaptionsSegments(
  options: CaptionsSegmentationDocumentOptions,
): CaptionSegment[] {
  return transcriptionsItemsToCaptionsSegments(itemsOfDocument(options));
}

export function transformTranscriptionAPItoCaptionsSegmentsV2(
  options: CaptionsSegmentationDocumentOptions,
): CaptionSegment[] {
  return transcriptionsItemsToCaptionsSegmentsV2(itemsOfDocument(options));
}
