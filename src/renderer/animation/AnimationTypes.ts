/** Levels from coarse to fine: a phase of a finer level plays once per line, word or letter. */
export type AnimationLevel = "object" | "line" | "word" | "letter";

const LEVEL_RANK: Record<AnimationLevel, number> = { letter: 0, word: 1, line: 2, object: 3 };

/** True when `level` is finer than `than` (`letter` is the finest). */
export function isLowerLevel(level: AnimationLevel, than: AnimationLevel): boolean {
  return LEVEL_RANK[level] < LEVEL_RANK[than];
}

export type AnimatedProperty = "opacity" | "scale" | "offsetX" | "offsetY" | "rotation";

/** Value of each property when nothing animates it; offsets in pixels, rotation in radians. */
export const ANIMATED_PROPERTY_DEFAULTS: Readonly<Record<AnimatedProperty, number>> = {
  opacity: 1,
  scale: 1,
  offsetX: 0,
  offsetY: 0,
  rotation: 0,
};

/** Opacity and scale of several phases multiply; offsets and rotation add. */
export function combinePropertyValues(property: AnimatedProperty, a: number, b: number): number {
  return property === "opacity" || property === "scale" ? a * b : a + b;
}

export interface AnimationSetting {
  state: { from: number; to: number };
  /** Start within the phase, as a fraction of the phase duration. */
  offset?: number;
  /** Length, as a fraction of the phase duration. */
  duration?: number;
  easing?: string;
}

export interface AnimationSettings {
  /** Easing of every property without its own. */
  easing?: string;
  settings: Partial<Record<AnimatedProperty, AnimationSetting>>;
}

export interface AnimationTableEntry {
  /** Start in the element's own time, ms. */
  offset: number;
  /** ms */
  duration: number;
  level: AnimationLevel;
  animationSettings: AnimationSettings;
}

/** A table entry placed in an element's own time. */
export interface AnimationPhase extends AnimationTableEntry {
  id: string;
}

export interface AnimationPreset {
  phases: AnimationPhase[];
}

export function emptyAnimationPreset(): AnimationPreset {
  return { phases: [] };
}
