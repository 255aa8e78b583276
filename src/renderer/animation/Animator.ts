/*
 * Works out which phases of a preset hold at a given time, turns them into property values and
 * writes those to one target. Changing the time or the preset only recalculates, while
 * applyAnimation brings the target up to date. The `applied` map in the transforms records what
 * the target carries now, which lets appliers work by difference and lets stale values be undone.
 * In each round the time is updated first, animationUpdateNeeded is read next, and applyAnimation
 * comes last because it lowers the change flags.
 */
import { AnimationPhases } from "./AnimationPhases.ts";
import { AnimationTimer } from "./AnimationTimer.ts";
import { AnimationTransforms } from "./AnimationTransforms.ts";
import {
  type AnimatedProperty,
  type AnimationLevel,
  type AnimationPreset,
  emptyAnimationPreset,
  isLowerLevel,
} from "./AnimationTypes.ts";
import { type AnimationTarget, TransformAppliers } from "./TransformAppliers.ts";

export interface AnimatorOptions {
  targetLevel?: AnimationLevel;
  animation?: AnimationPreset;
  animationTarget: AnimationTarget;
}

/** Computes an element's animated values for its time and applies them, undoing stale ones. */
export class Animator {
  readonly timer = new AnimationTimer();
  readonly phases: AnimationPhases;
  readonly transforms: AnimationTransforms;
  readonly transformAppliers: TransformAppliers;
  /**
   * Checked in applyAnimation alone: calculation goes on while this is false, so enabling again
   * shows the values for the current time.
   */
  enabled = true;
  hasAnimationOnLowerLevel = false;
  animationChanged = false;
  private preset: AnimationPreset = emptyAnimationPreset();

  constructor({ targetLevel = "object", animation, animationTarget }: AnimatorOptions) {
    this.phases = new AnimationPhases(targetLevel);
    this.transforms = new AnimationTransforms(this.phases);
    this.transformAppliers = new TransformAppliers(animationTarget);
    // Goes through the setter, which uses the phases, transforms and appliers, so it has to come
    // last.
    if (animation) this.animation = animation;
  }

  get animation(): AnimationPreset {
    return this.preset;
  }

  set animation(preset: AnimationPreset) {
    this.hasAnimationOnLowerLevel = preset.phases.some((phase) =>
      isLowerLevel(phase.level, this.phases.level),
    );
    this.preset = preset;
    this.phases.preset = preset;
    // Takes the old preset's values off the target now instead of leaving them until the next
    // applyAnimation.
    this.clearAnimation();
    // Asks for an update even when the clock stands still or the new preset has no phases.
    this.animationChanged = true;
    this.resetPhasesAndTransforms();
    this.updatePhasesAndTransforms(this.timer.time);
  }

  get targetLevel(): AnimationLevel {
    return this.phases.level;
  }

  /** Leaves `hasAnimationOnLowerLevel` as the last preset assignment computed it. */
  set targetLevel(level: AnimationLevel) {
    this.phases.level = level;
    this.resetPhasesAndTransforms();
    this.updatePhasesAndTransforms(this.timer.time);
  }

  get hasAnimation(): boolean {
    return this.preset.phases.length > 0;
  }

  updateTime(ms: number): void {
    this.timer.setAppTime(ms);
    this.updatePhasesAndTransforms(this.timer.time);
  }

  updateTimeOffset(ms: number): void {
    this.timer.offset = ms;
    this.updatePhasesAndTransforms(this.timer.time);
  }

  updatePhasesAndTransforms(time: number): void {
    // The phases go first, because the transforms are calculated from the phases found applicable
    // here.
    this.phases.calculateApplicablePhasesForTime(time);
    this.transforms.calculateTransformsFromPhasesForTime(time);
  }

  resetPhasesAndTransforms(): void {
    this.phases.reset();
    this.transforms.reset();
  }

  applyAnimation(): void {
    const values = this.transforms.applicable;
    if (!this.enabled) {
      this.clearAnimation();
      // Also lowers the animationChanged flag that disable() raised.
      this.endAnimation();
      return;
    }
    const applied = this.transforms.applied;
    for (const [property, value] of values) {
      this.applySingleTransform(property, value);
    }
    // What no phase sets any more goes back to its default, so an ended phase leaves no trace.
    for (const property of [...applied.keys()]) {
      // The loop walks a copy of the keys, as undoTransform deletes from `applied`.
      if (!values.has(property)) this.undoTransform(property);
    }
    this.transforms.updateHasAppliedState();
    this.endAnimation();
  }

  /** Records a value pushed down by the parent and applies it at once. */
  setNestedTransform(property: AnimatedProperty, value: number): void {
    this.transforms.setNestedTransformsByKey(property, value);
    this.applySingleTransform(property, value);
  }

  applySingleTransform(property: AnimatedProperty, value: number): void {
    const { applied, defaults } = this.transforms;
    // The applier needs the value now on the target, so `applied` is updated only afterwards. With
    // offsetX at -40 and a new value of -25, it adds 15 to x.
    this.transformAppliers.transformers[property](
      value,
      applied.get(property) ?? defaults[property],
    );
    applied.set(property, value);
    this.transforms.updateHasAppliedState();
  }

  /** Forgets the cached phases and values and undoes everything applied. */
  resetAnimation(): void {
    this.resetPhasesAndTransforms();
    this.clearAnimation();
  }

  /** Undoes everything applied; the cached values stay. */
  clearAnimation(): void {
    for (const property of [...this.transforms.applied.keys()]) this.undoTransform(property);
    this.transforms.updateHasAppliedState();
  }

  /** Each property named goes back to its default, as far as this animator applied it. */
  resetAnimationValues(values: Partial<Record<AnimatedProperty, unknown>>): void {
    for (const property of Object.keys(values) as AnimatedProperty[]) {
      if (this.transforms.applied.has(property)) this.undoTransform(property);
    }
    this.transforms.updateHasAppliedState();
  }

  endAnimation(): void {
    this.timer.changed = false;
    this.transforms.clearNestedTransforms();
    this.animationChanged = false;
  }

  get animationUpdateNeeded(): boolean {
    if (this.animationChanged) return true;
    const { transforms } = this;
    // Applied values count too: once the last phase has ended there may be nothing to apply, yet
    // the old values still have to be undone.
    return (
      this.timer.changed &&
      this.hasAnimation &&
      (transforms.hasTransformsToApply || transforms.hasApplied)
    );
  }

  enable(): void {
    this.enabled = true;
    this.animationChanged = true;
  }

  disable(): void {
    this.enabled = false;
    // The target keeps its animated values until the next applyAnimation, which undoes them.
    this.animationChanged = true;
  }

  private undoTransform(property: AnimatedProperty): void {
    const { applied, defaults } = this.transforms;
    const previous = applied.get(property);
    if (previous === undefined) return;
    // Going back to the default is itself a step from the previous value: with -25 applied and a
    // default of 0, the offsetX applier adds 25. Deleting the entry makes the next application
    // start from the default.
    this.transformAppliers.transformers[property](defaults[property], previous);
    applied.delete(property);
  }
}
