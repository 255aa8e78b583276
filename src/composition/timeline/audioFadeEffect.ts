import { round, type TimeSpan } from "../../primitives/index.ts";
import type { Effect } from "./Track.ts";

/**
 * An "audioFade" effect record. Times are seconds from the segment's start, written in their
 * shortest decimal form ("0.5", "2"). Every call makes a new record: segments compare effects by
 * identity.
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

/**
 * The effects of a segment cut down to `part` of its `span` (both on one axis). A fade-in belongs
 * to the segment's start and a fade-out to its end: each stays only while the part keeps that
 * edge, counted again from the part's start and clipped to it. Other effects stay as they are; the
 * list is always a new one.
 *
 *   segment:  |in 0+2 ......... out 7+3|
 *   part:          |...................|   → out 4+3 (the fade-in's edge is gone)
 */
export function effectsOfPart(
  effects: Effect[] | undefined,
  span: TimeSpan,
  part: TimeSpan,
): Effect[] | undefined {
  if (!effects) return undefined;
  const head = round(part.startTime - span.startTime, 3);
  const tail = round(span.endTime() - part.endTime(), 3);
  if (head === 0 && tail === 0) return [...effects];
  const kept: Effect[] = [];
  for (const effect of effects) {
    if (effect.type !== "audioFade") {
      kept.push(effect);
      continue;
    }
    const { type, startTime, duration } = effect.args;
    if (type !== "in" && type !== "out") {
      kept.push(effect);
      continue;
    }
    if (type === "in" ? head > 0 : tail > 0) continue;
    const start = Math.max(round(Number(startTime) - head, 3), 0);
    const end = Math.min(round(Number(startTime) + Number(duration) - head, 3), part.duration);
    if (end > start) kept.push(audioFadeEffect(type, start, round(end - start, 3)));
  }
  return kept;
}
