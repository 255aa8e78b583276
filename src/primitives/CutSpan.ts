import { round } from "./rounding.ts";
import { TimeSpan } from "./TimeSpan.ts";

/** A span to delete, knowing how much cut time lies before it on the same axis. */
export class CutSpan extends TimeSpan {
  constructor(
    startTime: number,
    duration: number,
    public totalCutTime: number,
  ) {
    super(startTime, duration);
  }
}

/**
 * Merges spans sorted by start into disjoint cut spans, so time that two spans share counts once:
 *
 *   spans:      |--a--|
 *                  |--b--|        |c|
 *   cut spans:  |--a+b---|        |c|   c.totalCutTime = duration of a+b
 */
export function toCutSpans(sortedSpans: readonly TimeSpan[]): CutSpan[] {
  const cutSpans: CutSpan[] = [];
  let removedTotal = 0;
  let lastEnd = 0;
  for (const span of sortedSpans) {
    const end = span.endTime();
    if (end <= lastEnd) continue;
    const last = cutSpans[cutSpans.length - 1];
    if (last && lastEnd > 0 && span.startTime <= lastEnd) {
      removedTotal = round(removedTotal + end - lastEnd, 3);
      last.duration = round(end - last.startTime, 3);
    } else {
      cutSpans.push(new CutSpan(span.startTime, span.duration, removedTotal));
      removedTotal = round(removedTotal + span.duration, 3);
    }
    lastEnd = end;
  }
  return cutSpans;
}
