import type { AbstractSegment } from "./AbstractSegment.ts";
import { type CutSpan, toCutSpans } from "./CutSpan.ts";
import { ValidationError } from "./errors.ts";
import { binarySearchLastIndexBy } from "./lookup.ts";
import { round } from "./rounding.ts";
import { byStartThenLongerFirst, type TimeSpan } from "./TimeSpan.ts";

export interface RippleDeleteOptions {
  /** The spans to delete are already sorted by start (ties longer first); skips sorting a copy. */
  rangesToDeleteAreSorted?: boolean;
  /** Cut only: nothing moves to close the gaps. */
  disableRipple?: boolean;
  /** Afterwards join touching pieces of one id, whatever their source offsets. */
  mergeIgnoringOffset?: boolean;
}

/** Spans to delete, checked and merged once, so that many lists of segments can lose them. */
export interface RippleDeletion {
  /** Disjoint, sorted by start. */
  cutSpans: readonly CutSpan[];
  ripple: boolean;
  mergeIgnoringOffset: boolean;
}

export function rippleDeletion(
  rangesToDelete: readonly TimeSpan[],
  options: RippleDeleteOptions = {},
): RippleDeletion {
  // The cutting loop advances by span lengths: a span that is not a number would never end it.
  for (const span of rangesToDelete) checkSpan("range to delete", span);
  const sorted = options.rangesToDeleteAreSorted
    ? rangesToDelete
    : [...rangesToDelete].sort(byStartThenLongerFirst);
  return {
    // Merged even without ripple: the sorted search below needs disjoint spans, whose ends are
    // sorted too; merging changes nothing about which time is removed.
    cutSpans: toCutSpans(sorted),
    ripple: !options.disableRipple,
    mergeIgnoringOffset: options.mergeIgnoringOffset ?? false,
  };
}

/**
 * Removes the spans to delete from every segment and, unless ripple is disabled, closes each gap
 * by moving what follows it earlier by the cut time before it. Every piece is a copy; the given
 * segments are left as they were. Every piece's span is rounded to 3 decimals.
 */
export function rippleDelete<T extends AbstractSegment>(
  segments: readonly T[],
  rangesToDelete: readonly TimeSpan[],
  options: RippleDeleteOptions = {},
): T[] {
  return applyRippleDeletion(segments, rippleDeletion(rangesToDelete, options));
}

/** `rippleDelete` with the spans to delete prepared. */
export function applyRippleDeletion<T extends AbstractSegment>(
  segments: readonly T[],
  { cutSpans, ripple, mergeIgnoringOffset }: RippleDeletion,
): T[] {
  for (const segment of segments) checkSpan(`segment ${segment.id}`, segment.timeSpan);
  const result: T[] = [];
  for (const segment of segments) result.push(...piecesOf(segment, cutSpans, ripple));
  if (mergeIgnoringOffset) mergeTouchingPieces(result);
  for (const piece of result) piece.timeSpan = piece.timeSpan.round(3);
  return result;
}

/** Whether a deletion's spans remove anything of `span`, a span of finite times. */
export function deletionTouches({ cutSpans }: RippleDeletion, span: TimeSpan): boolean {
  const cut = cutSpans[binarySearchLastIndexBy(cutSpans, span.startTime, endOf)];
  return cut !== undefined && cut.startTime < span.endTime();
}

function checkSpan(what: string, span: TimeSpan): void {
  if (!Number.isFinite(span.startTime) || !Number.isFinite(span.duration)) {
    throw new ValidationError(
      `${what} must have a start and a duration in seconds. actual value: ${span.startTime}+${span.duration}`,
    );
  }
}

/** The pieces one segment leaves; `cutSpans` are disjoint and sorted by start. */
function piecesOf<T extends AbstractSegment>(
  segment: T,
  cutSpans: readonly CutSpan[],
  ripple: boolean,
): T[] {
  // The caller's segment is only read, never moved: its pieces are copies, and so is the segment
  // itself when no cut touches it.
  const pieces: T[] = [segment];
  let closingMoveDue = true;
  for (;;) {
    const piece = pieces[pieces.length - 1];
    const span = piece.timeSpan;
    // The first cut span ending after the piece starts; it misses the piece when it starts at or
    // after the piece's end.
    const cut = cutSpans[binarySearchLastIndexBy(cutSpans, span.startTime, endOf)];
    if (!cut || cut.startTime >= span.endTime()) break;
    const { remaining } = span.singleCut(cut);
    const parts = remaining.map((part) => {
      const copy = piece.copy() as T;
      copy.assetStartOffset = round(piece.assetStartOffset + part.startTime - span.startTime, 3);
      // A part after the cut stays where it is for now: later cuts are found by its unmoved times.
      // "Before" is strict, so the tail left by a zero-length cut counts as after it.
      copy.timeSpan =
        ripple && part.startTime < cut.startTime ? part.shifted(-cut.totalCutTime) : part;
      return copy;
    });
    pieces.splice(pieces.length - 1, 1, ...parts);
    if (remaining.length === 0) break;
    if (remaining.length === 1 && remaining[0].startTime < cut.startTime) {
      closingMoveDue = false;
      break;
    }
  }
  if (pieces[0] === segment) pieces[0] = segment.copy() as T;
  const last = pieces[pieces.length - 1];
  if (ripple && closingMoveDue && last) {
    // The last cut span starting strictly before the piece: a zero-length one starting exactly at
    // the piece removed nothing, and the one before it carries the whole cut time.
    const start = last.timeSpan.startTime;
    let index = binarySearchLastIndexBy(cutSpans, start, startOf) - 1;
    if (index >= 0 && cutSpans[index].startTime >= start) index--;
    const before = cutSpans[index];
    if (before) {
      last.timeSpan = last.timeSpan.shifted(-(before.totalCutTime + before.duration));
    }
  }
  return pieces;
}

const endOf = (span: TimeSpan) => span.endTime();
const startOf = (span: TimeSpan) => span.startTime;

/** Joins each piece with the next while they share an id and touch; compacts the list in place. */
function mergeTouchingPieces(pieces: AbstractSegment[]): void {
  let kept = 0;
  for (let i = 1; i < pieces.length; i++) {
    const piece = pieces[kept];
    const next = pieces[i];
    if (piece.id === next.id && piece.timeSpan.endTime() === round(next.timeSpan.startTime, 3)) {
      const span = piece.timeSpan.copy();
      span.duration = round(span.duration + next.timeSpan.duration, 3);
      piece.timeSpan = span;
    } else {
      pieces[++kept] = next;
    }
  }
  pieces.length = Math.min(pieces.length, kept + 1);
}

/** A stretch of a clip whose segments lose the time cut from it. */
export abstract class AbstractSection {
  constructor(public timeSpan: TimeSpan) {}

  rippleDelete<T extends AbstractSegment>(
    segments: readonly T[],
    rangesToDelete: readonly TimeSpan[],
    options: RippleDeleteOptions = {},
  ): T[] {
    return rippleDelete(segments, rangesToDelete, options);
  }
}
