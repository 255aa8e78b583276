import type { AnimationPhases } from "./AnimationPhases.ts";
import {
  ANIMATED_PROPERTY_DEFAULTS,
  type AnimatedProperty,
  combinePropertyValues,
} from "./AnimationTypes.ts";
import { phaseValuesAt } from "./phaseValues.ts";

export type PropertyValues = Map<AnimatedProperty, number>;

/** Combined property values of the applicable phases, what the parent pushed down, and what was applied. */
export class AnimationTransforms {
  readonly defaults = ANIMATED_PROPERTY_DEFAULTS;
  /** Combined phase values for `computedTime`. */
  formPhases: PropertyValues = new Map();
  /** Values pushed down by the parent element, until the next apply. */
  nested: PropertyValues = new Map();
  /** Property → the value last applied to the element. */
  applied: PropertyValues = new Map();
  hasApplied = false;
  /** −1 = none. */
  computedTime = -1;
  private readonly phases: AnimationPhases;
  private merged: PropertyValues | null = null;

  constructor(phases: AnimationPhases) {
    this.phases = phases;
  }

  calculateTransformsFromPhasesForTime(time: number): void {
    if (time === this.computedTime) return;
    this.computedTime = time;
    const combined: PropertyValues = new Map();
    for (const phase of this.phases.applicable) {
      for (const [property, value] of phaseValuesAt(phase, time)) {
        const running = combined.get(property) ?? this.defaults[property];
        combined.set(property, combinePropertyValues(property, running, value));
      }
    }
    this.formPhases = combined;
    this.merged = null;
  }

  /** Nested values overlaid by the phase values: a phase wins over its parent's push. */
  get applicable(): PropertyValues {
    if (this.nested.size === 0) return this.formPhases;
    if (!this.merged) this.merged = new Map([...this.nested, ...this.formPhases]);
    return this.merged;
  }

  get hasTransformsToApply(): boolean {
    return this.formPhases.size > 0 || this.nested.size > 0;
  }

  setNestedTransformsByKey(property: AnimatedProperty, value: number): void {
    this.nested.set(property, value);
    this.merged = null;
  }

  clearNestedTransforms(): void {
    if (this.nested.size === 0) return;
    this.nested = new Map();
    this.merged = null;
  }

  updateHasAppliedState(): void {
    this.hasApplied = this.applied.size > 0;
  }

  /** Forgets the cached and nested values; undoing what was applied is the animator's job. */
  reset(): void {
    this.formPhases = new Map();
    this.nested = new Map();
    this.merged = null;
    this.computedTime = -1;
  }
}
