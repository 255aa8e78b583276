// Caption times between the recording axis and the edited axis, and the segments' end extension.
import type { CaptionLine, CaptionSegment, CaptionWord } from "./CaptionsSegmentTypes.ts";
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

/** A copy with every time of the segment, its lines and words mapped. */
export function mapCaptionsSegmentTimes(
  segment: CaptionSegment,
  map: (timeMs: number) => number,
): CaptionSegment {
  const mapWord = (word: CaptionWord): CaptionWord => ({
    ...word,
    start: map(word.start),
    end: map(word.end),
  });
  const mapLine = (line: CaptionLine): CaptionLine => ({
    ...line,
    start: map(line.start),
    end: map(line.end),
    words: line.words.map(mapWord),
  });
  return {
    ...segment,
    start: map(segment.start),
    end: map(segment.end),
    lines: segment.lines.map(mapLine),
  };
}

/**
 * The segment with every time of it, its lines and words moved to the other axis. A time before the
 * first section has no edited time; it is placed at the start of the edited axis. An empty list
 * leaves the segment as it is.
 */
export function convertTopSegmentLevelToSpecificTiming(
  segment: CaptionSegment,
  sections: readonly TimedClipSection[],
  mode: CaptionsTimingMode = "relative",
): CaptionSegment {
  if (sections.length === 0) return segment;
  const map =
    mode === "relative"
      ? (timeMs: number) => getRelativeTime(timeMs, sections) ?? 0
      : (timeMs: number) => getAbsoluteTime(timeMs, sections) ?? timeMs;
  return mapCaptionsSegmentTimes(segment, map);
}

/** Every time of the segment, its lines and words moved by the offset. */
export function shiftCaptionsSegment(segment: CaptionSegment, offsetMs: number): CaptionSegment {
  return mapCaptionsSegmentTimes(segment, (timeMs) => timeMs + offsetMs);
}

/**
 * Each segment's own end grows by up to 500 ms, but not past the next segment's start, and the
 * last one's not past the edit's end (when there is one). Changes the segments in place.
 */
export function extendCaptionsSegmentsEnds(
  segments: CaptionSegment[],
  editEndMs: number | undefined,
): void {
  for (const [index, segment] of segments.entries()) {
    const next = segments[index + 1];
    const limitMs = next ? next.start : editEndMs;
    const extensionMs =
      limitMs === undefined
        ? CAPTIONS_SEGMENT_END_EXTENSION_MS
        : Math.min(limitMs - segment.end, CAPTIONS_SEGMENT_END_EXTENSION_MS);
    segment.end += extensionMs;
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
