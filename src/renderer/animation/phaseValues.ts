import type { AnimatedProperty, AnimationPhase } from "./AnimationTypes.ts";
import { getEasing } from "./easing.ts";

/**
 * The values `phase` gives its properties at the element's own time `timeMs`, in the order of its
 * settings. A setting that has not started gives nothing; after its end it holds its `to` value.
 *
 *   phase:    |offset ─────────────── duration ──────────────|
 *   setting:          |d ──── h ────|  (d, h fractions × duration)
 */
export function phaseValuesAt(
  phase: AnimationPhase,
  timeMs: number,
): Map<AnimatedProperty, number> {
  const values = new Map<AnimatedProperty, number>();
  const r = timeMs - phase.offset;
  const D = phase.duration;
  const { easing: phaseEasing, settings } = phase.animationSettings;
  for (const [property, setting] of Object.entries(settings) as [
    AnimatedProperty,
    NonNullable<(typeof settings)[AnimatedProperty]>,
  ][]) {
    const d = setting.offset ? setting.offset * D : 0;
    const h = setting.duration ? setting.duration * D : D - d;
    if (r - d < 0) continue;
    const m = Math.min(r, d + h);
    // A setting of no length has jumped to its end as soon as it starts.
    const p = h > 0 ? getEasing(setting.easing ?? phaseEasing ?? "linear")((m - d) / h) : 1;
    values.set(property, setting.state.from + (setting.state.to - setting.state.from) * p);
  }
  return values;
}
