import type { AnimationLevel, AnimationPhase, AnimationPreset } from "./AnimationTypes.ts";
import { emptyAnimationPreset } from "./AnimationTypes.ts";

/** The phases of a preset that apply at one time of the element, cached for that time. */
export class AnimationPhases {
  preset: AnimationPreset = emptyAnimationPreset();
  level: AnimationLevel;
  applicable: AnimationPhase[] = [];
  /** The time `applicable` was computed for; −1 = none. */
  computedTime = -1;

  constructor(level: AnimationLevel) {
    this.level = level;
  }

  /**
   * Phases of the target level that have not ended by `time`, in preset order; those not yet
   * started are kept and give no value, an ended one is dropped so its properties fall back.
   */
  calculateApplicablePhasesForTime(time: number): void {
    if (time === this.computedTime) return;
    this.computedTime = time;
    this.applicable = this.preset.phases.filter(
      (phase) => phase.level === this.level && phase.offset + phase.duration >= time,
    );
  }

  reset(): void {
    this.applicable = [];
    this.computedTime = -1;
  }
}
