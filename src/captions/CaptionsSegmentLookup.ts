// Which caption segment shows at a time, and which of its text has been said by then.
import type { CaptionSegment } from "./CaptionsSegmentTypes.ts";
import type { TimeRangeMs } from "./TranscriptionTypes.ts";

export interface CaptionsTextAtOptions {
  /** Also what ended before the time: everything said so far in the segment. */
  includePrevious?: boolean;
}

/** The first segment in list order that holds the time; its end belongs to whatever starts there. */
export function getCaptionsSegmentAt(
  timeMs: number,
  segments: readonly CaptionSegment[],
): CaptionSegment | null {
  return segments.find((segment) => segment.start <= timeMs && timeMs < segment.end) ?? null;
}

export function getCaptionsSegmentTextContent(segment: CaptionSegment): string {
  return segment.lines.map((line) => line.content).join("\n");
}

/**
 * The lines that count at the time, each but the last whole and the last as its words that count:
 * the word being spoken, or with `includePrevious` everything said so far in the segment.
 */
export function getCaptionsSegmentTextContentAt(
  timeMs: number,
  segment: CaptionSegment,
  { includePrevious = false }: CaptionsTextAtOptions = {},
): string {
  const counts = (element: TimeRangeMs) =>
    (element.start <= timeMs && timeMs < element.end) || (includePrevious && element.end < timeMs);
  const lines = segment.lines.filter(counts);
  const last = lines.at(-1);
  if (!last) return "";
  const earlier = lines.slice(0, -1).map((line) => `${line.content}\n`);
  const spoken = last.words
    .filter(counts)
    .map((word) => word.content)
    .join(" ");
  return earlier.join("") + spoken;
}
