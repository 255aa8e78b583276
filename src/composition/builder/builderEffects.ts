// The effect records the timeline builder makes. Every call makes new records: segments compare
// effects by identity, so a shared record would let two faded segments join into one.
import { millisToSeconds, round, type Size } from "../../primitives/index.ts";
import { audioFadeEffect } from "../timeline/audioFadeEffect.ts";
import type { Effect } from "../timeline/Track.ts";

/** Corner radius and spacing in pixels: 3 % of the canvas's shorter side. */
export function canvasSpacing(canvas: Size): number {
  return round(0.03 * Math.min(canvas.width, canvas.height), 0);
}

export function speakerVideoEffects(canvas: Size, roundedCorners: boolean | undefined): Effect[] {
  if (!roundedCorners) return [];
  return [{ type: "roundedCorners", args: { cornerRadius: String(canvasSpacing(canvas)) } }];
}

export interface SectionFades {
  /** Milliseconds. */
  fadeInDuration?: number;
  /** Milliseconds. */
  fadeOutDuration?: number;
}

/**
 * Fades of a section's segments. A fade-in starts at "0"; a fade-out starts its length before the
 * section's end on the timeline (seconds).
 */
export function sectionFadeEffects(fades: SectionFades, sectionEndSeconds: number): Effect[] {
  const effects: Effect[] = [];
  const fadeIn = fades.fadeInDuration ?? 0;
  const fadeOut = fades.fadeOutDuration ?? 0;
  if (fadeIn > 0) effects.push(audioFadeEffect("in", 0, millisToSeconds(fadeIn)));
  if (fadeOut > 0) {
    const fadeOutSeconds = millisToSeconds(fadeOut);
    effects.push(
      audioFadeEffect("out", round(sectionEndSeconds - fadeOutSeconds, 3), fadeOutSeconds),
    );
  }
  return effects;
}

/** New records of the same effects, for one more segment; their arguments are copied too. */
export function copiedEffects(effects: readonly Effect[]): Effect[] {
  return effects.map(({ type, args }) => ({ type, args: { ...args } }));
}

export function mirrorEffect(): Effect {
  return { type: "hflip", args: {} };
}
