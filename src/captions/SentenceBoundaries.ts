// Sentence items shaped for the edited axis: only the tokens that a kept range holds whole, with
// their times moved off the recording axis.
import { getRelativeTimeForRangesAt } from "./ClipTimelineUtils.ts";
import { getRangeDuration, isRangeWithinBoundaries, shiftRange } from "./TimeRanges.ts";
import type { SentenceItem, TimeRangeMs, Token } from "./TranscriptionTypes.ts";

export function isWordWithinAnyBoundary(
  token: TimeRangeMs,
  ranges: readonly TimeRangeMs[],
): boolean {
  return ranges.some((range) => isRangeWithinBoundaries(token, range));
}

/** Undefined when no token is left; the item then spans its first to its last kept token. */
export function removeSentenceContentOutOfBoundaries(
  item: SentenceItem,
  ranges: readonly TimeRangeMs[],
): SentenceItem | undefined {
  const children = item.children.filter((token) => isWordWithinAnyBoundary(token, ranges));
  if (children.length === 0) return undefined;
  return { ...item, children, start: children[0].start, end: children[children.length - 1].end };
}

/**
 * The edited time over kept ranges. A time that no range holds moves forward to the next range's
 * start, or to the edited end past the last one.
 */
function toRelativeTime(timeMs: number, ranges: readonly TimeRangeMs[]): number {
  const relative = getRelativeTimeForRangesAt(timeMs, ranges);
  if (relative !== null) return relative;
  let before = 0;
  for (const range of ranges) {
    if (range.start > timeMs) return before;
    before += getRangeDuration(range) + 1;
  }
  return Math.max(0, before - 1);
}

function mapTimes<R extends TimeRangeMs>(record: R, map: (timeMs: number) => number): R {
  return { ...record, start: map(record.start), end: map(record.end) };
}

export function sentenceRangesToRelativeTime(
  item: SentenceItem,
  ranges: readonly TimeRangeMs[],
): SentenceItem {
  const map = (timeMs: number) => toRelativeTime(timeMs, ranges);
  return {
    ...mapTimes(item, map),
    children: item.children.map((token: Token) => mapTimes(token, map)),
  };
}

export function shiftSentenceRanges(item: SentenceItem, offsetMs: number): SentenceItem {
  return {
    ...shiftRange(item, offsetMs),
    children: item.children.map((token) => shiftRange(token, offsetMs)),
  };
}
