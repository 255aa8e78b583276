import type { Effect } from "./Track.ts";

/**
 * An "audioFade" effect record. Times are seconds, written in their shortest decimal form
 * ("0.5", "2"). Every call makes a new record: segments compare effects by identity.
 */
export function audioFadeEffect(
  type: "in" | "out",
  startSeconds: number,
  durationSeconds: number,
): Effect {
  return {
    type: "audioFade",
    args: { type, startTime: String(startSeconds), duration: String(durationSeconds) },
  };
}
