// Whether a sentence or a token survives the edit: the cuts (kept ranges) and its speaker's mutes.
import { binarySearchLastIndexBy } from "../primitives/lookup.ts";
import type { ClipSection } from "./ClipTimelineUtils.ts";
import {
  getOverlapDuration,
  getRangeDuration,
  isIntersection,
  isRangeWithinBoundaries,
} from "./TimeRanges.ts";
import type { TimeRangeMs, Token } from "./TranscriptionTypes.ts";

const rangeStartOf = (section: ClipSection) => section.range.start;

/** True without a section list. */
export function isSentenceIntersectingSections(
  item: TimeRangeMs,
  sections?: readonly ClipSection[],
): boolean {
  if (!sections) return true;
  return sections.some((section) => isIntersection(item, section.range));
}

/** An edited stretch: several words laid over the spoken words' span. */
function holdsSeveralWords(token: Token): boolean {
  return (token.originalText ?? token.text).includes(" ");
}

/**
 * With ratio 0 a one-word token must lie inside a kept range, except that a word running past the
 * end of its range is kept; a multi-word token is kept when it overlaps a range at all. With a
 * ratio r > 0, a token is kept while less than r of it lies in cuts. The sections must be ordered
 * by range start; true without a section list.
 */
export function isTokenWithinAnySection(
  token: Token,
  sections?: readonly ClipSection[],
  ratio = 0,
): boolean {
  if (!sections) return true;
  // Sections [0, at) start at or before the token's start.
  const at = binarySearchLastIndexBy(sections, token.start, rangeStartOf);
  if (ratio > 0) return isTokenCovered(token, sections, Math.max(0, at - 1), ratio);
  const previous = sections[at - 1];
  const next = sections[at];
  const endsInsideToken =
    previous !== undefined && previous.range.end > token.start && previous.range.end < token.end;
  const test =
    endsInsideToken || holdsSeveralWords(token) ? isIntersection : isRangeWithinBoundaries;
  return (
    (previous !== undefined && test(token, previous.range)) ||
    (next !== undefined && test(token, next.range))
  );
}

function isTokenCovered(
  token: Token,
  sections: readonly ClipSection[],
  from: number,
  ratio: number,
): boolean {
  let coveredMs = 0;
  for (let i = from; i < sections.length && sections[i].range.start <= token.end; i++) {
    coveredMs += getOverlapDuration(token, sections[i].range);
  }
  const durationMs = getRangeDuration(token);
  return durationMs - coveredMs < durationMs * ratio;
}

/**
 * Whether the token stays against its speaker's mutes: while it is not wholly muted (ratio 0), or
 * while less than the ratio of it is muted. A zero-length token goes whenever there is any mute.
 */
export function isTokenMuted(token: Token, mutes?: readonly TimeRangeMs[], ratio = 0): boolean {
  if (!mutes || mutes.length === 0) return true;
  const mutedMs = mutes.reduce((sum, mute) => sum + getOverlapDuration(token, mute), 0);
  const durationMs = getRangeDuration(token);
  return mutedMs < (ratio > 0 ? durationMs * ratio : durationMs);
}
