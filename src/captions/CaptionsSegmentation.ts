// Transcription items to the caption segments of a clip: what the edit removed is dropped,
// sentences split at their closing marks, words broken into lines by the style's limits.
import { CLIP_RATIO, groupBy } from "../primitives/index.ts";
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
  appendCaptionWords,
  buildLinesFromWords,
  buildSegmentsFromLines,
  buildSubSentences,
  isWordToken,
} from "./CaptionsSegmentBuilders.ts";
import {
  captionsTimingMap,
  extendCaptionsSegmentsEnds,
  mapCaptionsSegmentsTimesInPlace,
} from "./CaptionsSegmentTiming.ts";
import type {
  CaptionSegment,
  CaptionsSegmentationOptions,
  CaptionWord,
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

interface Segmenter {
  lineLimits: CaptionsLineLimits;
  /** Whether the item may give captions at all. */
  acceptsItem(item: TranscriptionItem): boolean;
  /** The mutes of the item's speaker; none for the plain-ranges variant. */
  mutesOf(item: SentenceItem): readonly RichMute[] | undefined;
}

function ratioOf(options: CaptionsSegmentationOptions): string {
  return options.clipOptions?.ratio ?? CLIP_RATIO.Wide;
}

function smallFontSize(ratio: string): number {
  return getCaptionsFontSizeNumber(CaptionsFontSizeEnum.Small, ratio);
}

/** V1 reads only the style's font size; the line limits then use the full characters table. */
function segmenterV1(options: CaptionsSegmentationOptions): Segmenter {
  const ratio = ratioOf(options);
  const captionsStyle: CaptionsMetricsStyle = {
    fontSize: options.captionsStyle?.fontSize ?? smallFontSize(ratio),
    fontFamily: CaptionsFontFamilyEnum.Inter,
    textTransform: CaptionsTextTransformEnum.None,
  };
  return {
    lineLimits: getCaptionsLineLimits({ clipOptions: { ratio }, captionsStyle }),
    acceptsItem: () => true,
    mutesOf: () => undefined,
  };
}

/** V2 reads the whole style, takes sentences only and honours the speakers' mutes. */
function segmenterV2(options: CaptionsSegmentationOptions): Segmenter {
  const ratio = ratioOf(options);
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
    acceptsItem: (item) => item.type === "sentence",
    // A mute tied to no track mutes no one, also not an item without an archive id.
    mutesOf: (item) =>
      item.archiveId === undefined ? undefined : mutesByArchiveId.get(item.archiveId),
  };
}

/**
 * The caption words of the item's tokens that survive: spoken words only, within the kept ranges,
 * not muted. The filters are applied together; an item that any of them empties gives no words.
 */
function selectWords(
  item: SentenceItem,
  sections: readonly TimedClipSection[] | undefined,
  mutes: readonly RichMute[] | undefined,
  tokenRatio: number,
  maxCharactersPerWord: number,
): CaptionWord[] {
  const words: CaptionWord[] = [];
  if (sections && !isSentenceIntersectingSections(item, sections)) return words;
  for (const child of item.children as unknown[]) {
    if (
      isWordToken(child) &&
      (sections === undefined || isTokenWithinAnySection(child, sections, tokenRatio)) &&
      (mutes === undefined || isTokenMuted(child, mutes, tokenRatio))
    ) {
      appendCaptionWords(child, maxCharactersPerWord, words);
    }
  }
  return words;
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
  const minStartMs = overlaps ? previousEnd : Number.NEGATIVE_INFINITY;
  const words: CaptionWord[] = [];
  for (const word of subSentence.words) {
    if (word.content !== "" && word.start >= minStartMs) words.push(word);
  }
  if (words.length === 0) return;
  const lines = buildLinesFromWords(words, limits.maxCharactersPerLine, limits.maxWordsPerLine);
  for (const segment of buildSegmentsFromLines(lines, subSentence.speakerId, limits.maxLines)) {
    // Completed in place: copying each record to add the language costs more than building it.
    const complete = segment as CaptionSegment;
    complete.language = subSentence.language;
    segments.push(complete);
  }
}

/** Moves a final time of a segment elsewhere, such as onto the clip's axis. */
export type CaptionsTimePlacement = (timeMs: number) => number;

function composed(
  map: CaptionsTimePlacement,
  place?: CaptionsTimePlacement,
): CaptionsTimePlacement {
  return place ? (timeMs) => place(map(timeMs)) : map;
}

/**
 * The end extension is made on the edited axis, so that going back to the recording axis it
 * follows the edit. A placement is applied with the last mapping; it must keep the order of times
 * and at most lower the distances between them (a shift, a cap), so the extension can follow it.
 */
function timeSegments(
  segments: CaptionSegment[],
  sections: readonly TimedClipSection[] | undefined,
  useRelativeTiming: boolean,
  place?: CaptionsTimePlacement,
): CaptionSegment[] {
  if (!sections || sections.length === 0) {
    extendCaptionsSegmentsEnds(segments, undefined);
    if (place) mapCaptionsSegmentsTimesInPlace(segments, place);
    return segments;
  }
  const toEdited = captionsTimingMap(sections, "relative");
  const editEndMs = getRelativeTime(sections[sections.length - 1].range.end, sections) ?? undefined;
  if (useRelativeTiming) {
    mapCaptionsSegmentsTimesInPlace(segments, composed(toEdited, place));
    extendCaptionsSegmentsEnds(
      segments,
      editEndMs !== undefined && place ? place(editEndMs) : editEndMs,
    );
    return segments;
  }
  mapCaptionsSegmentsTimesInPlace(segments, toEdited);
  extendCaptionsSegmentsEnds(segments, editEndMs);
  mapCaptionsSegmentsTimesInPlace(
    segments,
    composed(captionsTimingMap(sections, "absolute"), place),
  );
  return segments;
}

function segmentItems(
  options: CaptionsSegmentationOptions,
  makeSegmenter: (options: CaptionsSegmentationOptions) => Segmenter,
  place?: CaptionsTimePlacement,
): CaptionSegment[] {
  const given = options.clipOptions?.sections;
  const sections = given ? addPlayableStarts(sortClipSections(given)) : undefined;
  const { lineLimits, acceptsItem, mutesOf } = makeSegmenter(options);
  const tokenRatio = options.minimumTokenSelectionRatio ?? 0;
  const segments: CaptionSegment[] = [];
  for (const transcriptionItem of options.transcriptionItems) {
    if (!acceptsItem(transcriptionItem)) continue;
    // Only sentences hold spoken-word tokens; other items give no words.
    const item = transcriptionItem as SentenceItem;
    const words = selectWords(
      item,
      sections,
      mutesOf(item),
      tokenRatio,
      lineLimits.maxCharactersPerWord,
    );
    for (const subSentence of buildSubSentences(words, item)) {
      appendSegments(segments, subSentence, lineLimits);
    }
  }
  return timeSegments(segments, sections, options.useRelativeTiming === true, place);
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

/**
 * As `transcriptionsItemsToCaptionsSegmentsV2`, with every final time moved by the placement in
 * the same pass (a section's segments onto the clip's axis).
 */
export function transcriptionsItemsToPlacedCaptionsSegmentsV2(
  options: CaptionsSegmentationOptions,
  place: CaptionsTimePlacement,
): CaptionSegment[] {
  return segmentItems(options, segmenterV2, place);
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
