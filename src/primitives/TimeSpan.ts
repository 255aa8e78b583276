import { round } from "./rounding.ts";

/**
 * Where the other span lies relative to the span asked (numbered from 0 in this order).
 *
 *   asked:            |=======|
 *   Before:   |---|
 *   After:                       |---|
 *   Contained:          |---|
 *   Contains:       |-----------|
 *   OverlapsBeginning: |---|           (covers the asked span's beginning)
 *   OverlapsEnd:             |---|     (covers its end)
 */
export enum IntersectionType {
  Before = 0,
  After = 1,
  Identical = 2,
  Contained = 3,
  Contains = 4,
  OverlapsBeginning = 5,
  OverlapsEnd = 6,
}

export interface Intersection {
  type: IntersectionType;
  /** The time both spans share; absent for `Before` and `After`. */
  common?: TimeSpan;
}

export interface SingleCutResult {
  /** What is left of the span, in time order. */
  remaining: TimeSpan[];
  /** The part the cut took away; absent when the cut missed the span. */
  removed?: TimeSpan;
}

export interface MultiCutResult {
  remaining: TimeSpan[];
  /** The parts the cuts took away, merged where they touch, in time order. */
  removed: TimeSpan[];
}

/**
 * A stretch of time: start plus duration, end excluded. Composition times are seconds kept to
 * three decimals (one millisecond), so every derived time is rounded to 3 places.
 */
export class TimeSpan {
  constructor(
    public startTime: number,
    public duration: number,
  ) {}

  static from(start: number, end: number): TimeSpan {
    return new TimeSpan(start, round(end - start, 3));
  }

  copy(): TimeSpan {
    return new TimeSpan(this.startTime, this.duration);
  }

  endTime(): number {
    return round(this.startTime + this.duration, 3);
  }

  /**
   * Spans that only touch do not intersect; a zero-length span strictly inside does. Compared to
   * the millisecond (ends come rounded already).
   */
  intersectsWith(other: TimeSpan): boolean {
    return round(other.startTime, 3) < this.endTime() && other.endTime() > round(this.startTime, 3);
  }

  intersect(other: TimeSpan): Intersection {
    const end = this.endTime();
    const otherEnd = other.endTime();
    const type = this.intersectionType(other, end, otherEnd);
    switch (type) {
      case IntersectionType.Before:
      case IntersectionType.After:
        return { type };
      case IntersectionType.Identical:
      case IntersectionType.Contains:
        return { type, common: this.copy() };
      case IntersectionType.Contained:
        return { type, common: other.copy() };
      case IntersectionType.OverlapsEnd:
        return { type, common: new TimeSpan(other.startTime, round(end - other.startTime, 3)) };
      case IntersectionType.OverlapsBeginning:
        return { type, common: new TimeSpan(this.startTime, round(otherEnd - this.startTime, 3)) };
    }
  }

  /** How `other` lies relative to this span, given both ends. */
  private intersectionType(other: TimeSpan, end: number, otherEnd: number): IntersectionType {
    if (end <= other.startTime) return IntersectionType.After;
    if (this.startTime >= otherEnd) return IntersectionType.Before;
    if (this.startTime === other.startTime && this.duration === other.duration) {
      return IntersectionType.Identical;
    }
    if (this.startTime <= other.startTime && end >= otherEnd) return IntersectionType.Contained;
    if (this.startTime >= other.startTime && end <= otherEnd) return IntersectionType.Contains;
    if (end >= other.startTime && end <= otherEnd) return IntersectionType.OverlapsEnd;
    return IntersectionType.OverlapsBeginning;
  }

  /** Rounds start and duration in place. */
  round(decimals: number): this {
    this.startTime = round(this.startTime, decimals);
    this.duration = round(this.duration, decimals);
    return this;
  }

  shifted(delta: number): TimeSpan {
    return new TimeSpan(round(this.startTime + delta, 3), this.duration);
  }

  /** Moves the start by `startDelta` and the end by `endDelta`. */
  offset(startDelta: number, endDelta: number): TimeSpan {
    return new TimeSpan(
      round(this.startTime + startDelta, 3),
      round(this.duration - startDelta + endDelta, 3),
    );
  }

  singleCut(cut: TimeSpan): SingleCutResult {
    const end = this.endTime();
    const cutEnd = cut.endTime();
    switch (this.intersectionType(cut, end, cutEnd)) {
      case IntersectionType.Before:
      case IntersectionType.After:
        return { remaining: [this.copy()] };
      case IntersectionType.Identical:
      case IntersectionType.Contains:
        return { remaining: [], removed: this.copy() };
      case IntersectionType.Contained: {
        const remaining: TimeSpan[] = [];
        const head = new TimeSpan(this.startTime, round(cut.startTime - this.startTime, 3));
        const tail = new TimeSpan(cutEnd, round(end - cutEnd, 3));
        if (head.duration > 0) remaining.push(head);
        if (tail.duration > 0) remaining.push(tail);
        return { remaining, removed: cut.copy() };
      }
      case IntersectionType.OverlapsBeginning: {
        const shared = new TimeSpan(this.startTime, round(cutEnd - this.startTime, 3));
        const rest = round(this.duration - shared.duration, 3);
        return { remaining: [new TimeSpan(shared.endTime(), rest)], removed: shared };
      }
      case IntersectionType.OverlapsEnd: {
        const shared = new TimeSpan(cut.startTime, round(end - cut.startTime, 3));
        const rest = round(this.duration - shared.duration, 3);
        return { remaining: [new TimeSpan(this.startTime, rest)], removed: shared };
      }
    }
  }

  multiCut(cuts: readonly TimeSpan[]): MultiCutResult {
    const sorted = [...cuts].sort(byStartThenLongerFirst);
    const remaining: TimeSpan[] = [this.copy()];
    const removed: TimeSpan[] = [];
    let current: TimeSpan | undefined = remaining[0];
    for (const cut of sorted) {
      if (!current) break;
      if (cut.endTime() <= current.startTime) continue;
      const result = current.singleCut(cut);
      remaining.splice(remaining.length - 1, 1, ...result.remaining);
      current = result.remaining.length > 0 ? remaining[remaining.length - 1] : undefined;
      if (!result.removed) continue;
      const last = removed[removed.length - 1];
      if (last && result.removed.startTime === last.endTime()) {
        removed[removed.length - 1] = new TimeSpan(
          last.startTime,
          round(last.duration + result.removed.duration, 3),
        );
      } else {
        removed.push(result.removed);
      }
    }
    return { remaining, removed };
  }
}

export function ts(startTime: number, duration: number): TimeSpan {
  return new TimeSpan(startTime, duration);
}

/** Start ascending; of two spans with one start the longer comes first. */
export function byStartThenLongerFirst(a: TimeSpan, b: TimeSpan): number {
  return a.startTime - b.startTime || b.duration - a.duration;
}
