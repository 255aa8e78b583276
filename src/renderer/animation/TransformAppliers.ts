import type { AnimatedProperty } from "./AnimationTypes.ts";

/** What the appliers touch of a scene element; a PixiJS container has all of it. */
export interface AnimationTarget {
  alpha: number;
  x: number;
  y: number;
  rotation: number;
  readonly scale: { set(x: number, y: number): unknown };
  readonly width: number;
  readonly height: number;
}

/** Applies `value` to the element, given the value applied before (or the property's default). */
export type TransformApplier = (value: number, previous: number) => void;

export class TransformAppliers {
  readonly transformers: Record<AnimatedProperty, TransformApplier>;
  private readonly target: AnimationTarget;

  constructor(target: AnimationTarget) {
    this.target = target;
    this.transformers = {
      opacity: (value, previous) => this.opacity(value, previous),
      scale: (value, previous) => this.scale(value, previous),
      offsetX: (value, previous) => this.offsetX(value, previous),
      offsetY: (value, previous) => this.offsetY(value, previous),
      rotation: (value, previous) => this.rotation(value, previous),
    };
  }

  opacity(value: number, _previous: number): void {
    this.target.alpha = value;
  }

  /**
   * Scales about the centre of the unscaled box: the element rests at its parent's origin, so it
   * moves by half of what it shrank. W = unscaled width × v, and W ÷ v − W = that width × (1 − v).
   */
  scale(value: number, _previous: number): void {
    const target = this.target;
    target.scale.set(value, value);
    if (value === 0) return;
    target.x = (target.width / value - target.width) / 2;
    target.y = (target.height / value - target.height) / 2;
  }

  // Offsets and rotation move relative to what was applied, so the layout's own position stays.
  offsetX(value: number, previous: number): void {
    this.target.x += value - previous;
  }

  offsetY(value: number, previous: number): void {
    this.target.y += value - previous;
  }

  rotation(value: number, previous: number): void {
    this.target.rotation += value - previous;
  }

  changeTransformApplier(property: AnimatedProperty, applier: TransformApplier): void {
    this.transformers[property] = applier;
  }
}
