// Section effects (cuts, mutes, volume) as the transcription queries read them.
import { compareRangesAsc, intersectRanges } from "./TimeRanges.ts";
import type { TimeRangeMs } from "./TranscriptionTypes.ts";

/** An effect of a section, ms on the recording axis. */
export interface SectionEffect extends TimeRangeMs {
  id?: string;
  /** "cut", "mute" or "volume". */
  type: string;
  meta?: { assetId?: string; mute?: boolean; [key: string]: unknown };
}

export function getCutsEffects<E extends SectionEffect>(effects: readonly E[]): E[] {
  return effects.filter((effect) => effect.type === "cut");
}

export function getMutesEffects<E extends SectionEffect>(effects: readonly E[]): E[] {
  return effects.filter((effect) => effect.type === "mute");
}

/** Effects that reach the range; one that only touches it counts. */
export function getEffectsWithinRange<E extends TimeRangeMs>(
  effects: readonly E[],
  range: TimeRangeMs,
): E[] {
  return effects.filter((effect) => effect.end >= range.start && effect.start <= range.end);
}

/** Effects that reach the range, each clipped to it; touching ones stay with zero length. */
export function getIntersectedEffectsWithinRange<E extends TimeRangeMs>(
  effects: readonly E[],
  range: TimeRangeMs,
): E[] {
  return getEffectsWithinRange(effects, range).map((effect) => ({
    ...effect,
    ...intersectRanges(effect, range),
  }));
}

/** A copy ordered by start; equal starts keep their order. */
export function sortEffectsAsc<E extends TimeRangeMs>(effects: readonly E[]): E[] {
  return [...effects].sort(compareRangesAsc);
}
