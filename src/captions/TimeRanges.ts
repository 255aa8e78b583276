// Range arithmetic on the recording or edited axis, ms. Both ends count as inside a range, but two
// ranges that only touch do not intersect.
import type { TimeRangeMs } from "./TranscriptionTypes.ts";

export function isWithinRange(timeMs: number, range: TimeRangeMs): boolean {
  return range.start <= timeMs && timeMs <= range.end;
}

export function isRangeEmpty(range: TimeRangeMs): boolean {
  return range.start >= range.end;
}

/** May be empty. */
export function intersectRanges(a: TimeRangeMs, b: TimeRangeMs): TimeRangeMs {
  return { start: Math.max(a.start, b.start), end: Math.min(a.end, b.end) };
}

export function isIntersection(a: TimeRangeMs, b: TimeRangeMs): boolean {
  return Math.max(a.start, b.start) < Math.min(a.end, b.end);
}

export function getRangeDuration(range: TimeRangeMs): number {
  return range.end - range.start;
}

export function shiftRange<R extends TimeRangeMs>(range: R, deltaMs: number): R {
  return { ...range, start: range.start + deltaMs, end: range.end + deltaMs };
}

/** `a` lies inside `b`, ends included. */
export function isRangeWithinBoundaries(a: TimeRangeMs, b: TimeRangeMs): boolean {
  return a.start >= b.start && a.end <= b.end;
}

export function compareRangesAsc(a: TimeRangeMs, b: TimeRangeMs): number {
  return a.start - b.start;
}

/** The length of the part of `a` that lies in `b`, 0 when they do not overlap. */
export function getOverlapDuration(a: TimeRangeMs, b: TimeRangeMs): number {
  return Math.max(0, Math.min(a.end, b.end) - Math.max(a.start, b.start));
}
