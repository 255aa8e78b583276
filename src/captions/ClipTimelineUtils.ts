// Moving times between the recording axis and the edited axis, where cut time is removed.
//
//   recording  |--A--|  cut  |----B----|
//   edited     |--A--|+1|----B----|
//
// Each kept range takes its length plus 1 ms on the edited axis, so the ends of two ranges never
// share an edited time. A time inside a cut keeps the offset of the range before it.
import { binarySearchLastIndexBy } from "../primitives/lookup.ts";
import { getRangeDuration, isWithinRange } from "./TimeRanges.ts";
import type { TimeRangeMs } from "./TranscriptionTypes.ts";

/** A range-form section: one kept range of the recording axis. */
export interface ClipSection {
  range: TimeRangeMs;
}

/** A range-form section with its start on the edited axis. */
export type TimedClipSection<S extends ClipSection = ClipSection> = S & { playableStart: number };

const rangeStartOf = (section: ClipSection) => section.range.start;
const playableStartOf = (section: TimedClipSection) => section.playableStart;

/** A copy ordered by range start; equal starts keep their order. */
export function sortClipSections<S extends ClipSection>(sections: readonly S[]): S[] {
  return [...sections].sort((a, b) => a.range.start - b.range.start);
}

/** New records, each with its edited start: the one before's plus its length and 1 ms. */
export function addPlayableStarts<S extends ClipSection>(
  sections: readonly S[],
): TimedClipSection<S>[] {
  let playableStart = 0;
  return sections.map((section) => {
    // Copied by assignment: a spread that adds a field gives every copy a shape of its own, which
    // makes every later read of the list slow.
    const timed: TimedClipSection<S> = Object.assign({}, section, { playableStart });
    playableStart += getRangeDuration(section.range) + 1;
    return timed;
  });
}

/** The edited time of a recording time; null before the first section or for an empty list. */
export function getRelativeTime(
  timeMs: number,
  sections: readonly TimedClipSection[],
): number | null {
  const index = binarySearchLastIndexBy(sections, timeMs, rangeStartOf) - 1;
  if (index < 0) return null;
  const section = sections[index];
  return timeMs + section.playableStart - section.range.start;
}

/** The recording time of an edited time; a time before the first section counts from it. */
export function getAbsoluteTime(
  timeMs: number,
  sections: readonly TimedClipSection[],
): number | null {
  if (sections.length === 0) return null;
  const index = Math.max(0, binarySearchLastIndexBy(sections, timeMs, playableStartOf) - 1);
  const section = sections[index];
  return timeMs - section.playableStart + section.range.start;
}

/** As `getRelativeTime`, for sections without edited starts: a walk over the list. */
export function getRelativeTimeSlow(
  timeMs: number,
  sections: readonly ClipSection[],
): number | null {
  return getRelativeTimeForRangesAt(
    timeMs,
    sections.map((section) => section.range),
  );
}

/** As `getAbsoluteTime`, for sections without edited starts; undefined past the last section. */
export function getAbsoluteTimeSlow(
  timeMs: number,
  sections: readonly ClipSection[],
): number | undefined {
  return getAbsoluteTimeForRangesAt(
    timeMs,
    sections.map((section) => section.range),
  );
}

/** The edited time over plain kept ranges; null when no range holds the time. */
export function getRelativeTimeForRangesAt(
  timeMs: number,
  ranges: readonly TimeRangeMs[],
): number | null {
  let before = 0;
  for (const range of ranges) {
    if (isWithinRange(timeMs, range)) return timeMs - range.start + before;
    before += getRangeDuration(range) + 1;
  }
  return null;
}

/** The recording time over plain kept ranges; undefined past the last range. */
export function getAbsoluteTimeForRangesAt(
  timeMs: number,
  ranges: readonly TimeRangeMs[],
): number | undefined {
  let before = 0;
  for (const range of ranges) {
    const length = getRangeDuration(range);
    if (before + length >= timeMs) return range.start + (timeMs - before);
    before += length + 1;
  }
  return undefined;
}

/** The first section whose range holds the time, ends included. */
export function getPlayedSection<S extends ClipSection>(
  sections: readonly S[],
  timeMs: number,
): S | undefined {
  return sections.find((section) => isWithinRange(timeMs, section.range));
}

/** The section `offset` places after the one holding the time (that index is −1 when none does). */
export function getSectionRelativeToCurrent<S extends ClipSection>(
  timeMs: number,
  sections: readonly S[],
  offset: number,
): S | undefined {
  const current = sections.findIndex((section) => isWithinRange(timeMs, section.range));
  return sections[current + offset];
}

export const ClipTimelineUtils = {
  sortClipSections,
  addPlayableStarts,
  getRelativeTime,
  getAbsoluteTime,
  getRelativeTimeSlow,
  getAbsoluteTimeSlow,
} as const;
