// Caption times between the recording axis and the edited axis, and the segments' end extension.
import type { CaptionSegment } from "./CaptionsSegmentTypes.ts";
import {
  type ClipSection,
  getAbsoluteTime,
  getRelativeTime,
  type TimedClipSection,
} from "./ClipTimelineUtils.ts";
import { intersectRanges, isIntersection } from "./TimeRanges.ts";
import type { TimeRangeMs } from "./TranscriptionTypes.ts";

/** How long a segment stays after its last word, at most, ms. */
export const CAPTIONS_SEGMENT_END_EXTENSION_MS = 500;

export type CaptionsTimingMode = "relative" | "absolute";

/**
 * Maps every time of the segments, their lines and their words, in place: for segments that the
 * caller has just built and owns, so no record is copied on the way. Lines and segments take
 * their starts and their lines' ends from their words, as they were built; only a segment's own
 * end, which may have been extended, is mapped apart.
 */
export function mapCaptionsSegmentsTimesInPlace(
  segments: readonly CaptionSegment[],
  map: (timeMs: number) => number,
): void {
  for (const segment of segments) {
    for (const line of segment.lines) {
      const { words } = line;
      for (const word of words) {
        word.start = map(word.start);
        word.end = map(word.end);
      }
      line.start = words[0].start;
      line.end = words[words.length - 1].end;
    }
    segment.start = segment.lines[0].start;
    segment.end = map(segment.end);
  }
}

/**
 * Moves a time to the other axis. A time before the first section has no edited time; it is placed
 * at the start of the edited axis.
 */
export function captionsTimingMap(
  sections: readonly TimedClipSection[],
  mode: CaptionsTimingMode,
): (timeMs: number) => number {
  return mode === "relative"
    ? (timeMs) => getRelativeTime(timeMs, sections) ?? 0
    : (timeMs) => getAbsoluteTime(timeMs, sections) ?? timeMs;
}

/**
 * A copy of the segment with every time of it, its lines and words moved to the other axis, each
 * on its own; an empty list leaves the segment as it is.
 */
export function convertTopSegmentLevelToSpecificTiming(
  segment: CaptionSegment,
  sections: readonly TimedClipSection[],
  mode: CaptionsTimingMode = "relative",
): CaptionSegment {
  if (sections.length === 0) return segment;
  const map = captionsTimingMap(sections, mode);
  return {
    ...segment,
    start: map(segment.start),
    end: map(segment.end),
    lines: segment.lines.map((line) => ({
      ...line,
      start: map(line.start),
      end: map(line.end),
      words: line.words.map((word) => ({ ...word, start: map(word.start), end: map(word.end) })),
    })),
  };
}

/**
 * Each segment's own end grows by up to 500 ms, but not past the next segment's start, and the
 * last one's not past the edit's end (when there is one). A segment whose words run past that
 * limit thus ends there, though never before its own start. Changes the segments in place.
 */
export function extendCaptionsSegmentsEnds(
  segments: CaptionSegment[],
  editEndMs: number | undefined,
): void {
  for (let index = 0; index < segments.length; index++) {
    const segment = segments[index];
    const limitMs = index + 1 < segments.length ? segments[index + 1].start : editEndMs;
    const extensionMs =
      limitMs === undefined
        ? CAPTIONS_SEGMENT_END_EXTENSION_MS
        : Math.min(limitMs - segment.end, CAPTIONS_SEGMENT_END_EXTENSION_MS);
    segment.end = Math.max(segment.start, segment.end + extensionMs);
  }
}

/**
 * The record clipped to the first section it overlaps; unchanged without sections, undefined when
 * it overlaps none.
 */
export function tryMakeWordMatchSections<R extends TimeRangeMs>(
  record: R,
  sections?: readonly ClipSection[],
): R | undefined {
  if (!sections || sections.length === 0) return record;
  const section = sections.find((candidate) => isIntersection(record, candidate.range));
  return section ? { ...record, ...intersectRanges(record, section.range) } : undefined;
}
