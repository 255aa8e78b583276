// The effect records the timeline builder makes. Every call makes new records: segments compare
// effects by identity, so a shared record would let two faded segments join into one.
import { millisToSeconds, round, type Size, type TimeSpan } from "../../primitives/index.ts";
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
 * The fades of one segment of a section. A fade belongs to the section's edge, not to its pieces:
 * only the segment that starts where the section starts fades in, and only the one that ends
 * where it ends fades out. Times are seconds from the segment's start, and neither fade outlasts
 * the segment.
 *
 *   section:   |====================|   fade-in 2 s, fade-out 3 s
 *   segments:  |in 0+2 |      |out 4+3|
 */
export function sectionFadeEffects(
  fades: SectionFades,
  section: TimeSpan,
  segment: TimeSpan,
): Effect[] | undefined {
  const fadeIn = fades.fadeInDuration ?? 0;
  const fadeOut = fades.fadeOutDuration ?? 0;
  if (!(fadeIn > 0 || fadeOut > 0)) return undefined;
  const length = segment.duration;
  const effects: Effect[] = [];
  if (fadeIn > 0 && round(segment.startTime, 3) === round(section.startTime, 3)) {
    effects.push(audioFadeEffect("in", 0, Math.min(millisToSeconds(fadeIn), length)));
  }
  if (fadeOut > 0 && segment.endTime() === section.endTime()) {
    const seconds = millisToSeconds(fadeOut);
    effects.push(
      audioFadeEffect("out", Math.max(round(length - seconds, 3), 0), Math.min(seconds, length)),
    );
  }
  return effects.length > 0 ? effects : undefined;
}

export function mirrorEffect(): Effect {
  return { type: "hflip", args: {} };
}
