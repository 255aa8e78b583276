// Pauses between transcription items: silence records for long ones, gap records between ranges.
import { MS_PER_SECOND, ONE_MS } from "../primitives/index.ts";
import type { SilenceItem, SilenceRecord, TimeRangeMs } from "./TranscriptionTypes.ts";

/** A pause at least this long is a silence and breaks a speaker cluster, ms. */
export const MIN_SILENCE_DURATION_MS = 3 * MS_PER_SECOND;
/** The default shortest gap, ms. */
export const PAUSE_THRESHOLD = 250;

const SILENCE_SLACK_MS = 300 * ONE_MS;
const MIN_SILENCE_ITEMS_DURATION_MS = 3 * MS_PER_SECOND;
const MAX_SILENCE_ITEMS_DURATION_MS = 34 * MS_PER_SECOND;

export interface SilenceSlack {
  startSlack?: number;
  endSlack?: number;
}

export interface RangeGap {
  beforeIndex: number;
  afterIndex: number;
  gapRange: TimeRangeMs;
}

/**
 * One item per second of the range, 3 to 34 of them, all of one length: the range's own duration
 * divided by the count, so they may end short of the range end by less than the count in ms.
 */
export function populateSilenceItems({ start, end }: TimeRangeMs): SilenceItem[] {
  const durationMs = Math.round(end - start);
  const counted = Math.min(
    Math.max(durationMs, MIN_SILENCE_ITEMS_DURATION_MS),
    MAX_SILENCE_ITEMS_DURATION_MS,
  );
  const count = Math.round(counted / MS_PER_SECOND);
  const step = Math.floor(durationMs / count);
  const items: SilenceItem[] = [];
  for (let k = 0; k < count; k++) {
    items.push({ start: start + k * step, end: start + k * step + step, type: "silenceItem" });
  }
  return items;
}

/** A silence record inside the range, shrunk by the slack on each side (300 ms unless given). */
export function createSilenceTi(
  id: string,
  start: number,
  end: number,
  slack: SilenceSlack = {},
): SilenceRecord {
  const range = {
    start: start + (slack.startSlack ?? SILENCE_SLACK_MS),
    end: end - (slack.endSlack ?? SILENCE_SLACK_MS),
  };
  return { id: `${id}-silence`, type: "silence", ...range, children: populateSilenceItems(range) };
}

/** A later time of 0 or none means there is nothing after the pause. */
export function shouldSilenceBeAdded(laterMs: number | undefined, earlierMs: number): boolean {
  return !!laterMs && laterMs - earlierMs > MIN_SILENCE_DURATION_MS;
}

export function shouldCreateGap(
  earlierEndMs: number,
  laterStartMs: number,
  thresholdMs = PAUSE_THRESHOLD,
): boolean {
  return laterStartMs - earlierEndMs >= thresholdMs;
}

/**
 * The gaps between ranges given in start order. Each range is measured from the range that ends
 * latest before it, so overlapping and nested ranges never show a gap inside their union.
 */
export function findGapsBetweenRanges(
  ranges: readonly TimeRangeMs[],
  thresholdMs = PAUSE_THRESHOLD,
): RangeGap[] {
  const gaps: RangeGap[] = [];
  let held = 0;
  for (let i = 1; i < ranges.length; i++) {
    const before = ranges[held];
    const after = ranges[i];
    if (shouldCreateGap(before.end, after.start, thresholdMs)) {
      gaps.push({
        beforeIndex: held,
        afterIndex: i,
        gapRange: { start: before.end, end: after.start },
      });
    }
    if (after.end > before.end) held = i;
  }
  return gaps;
}
