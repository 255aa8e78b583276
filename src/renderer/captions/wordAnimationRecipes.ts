// What each word animation is made of, and the options it runs with when none are given.
import { CaptionsAnimationEnum as Name } from "../../captions/index.ts";
import type { AnimationDuration } from "./wordAnimationTiming.ts";

export interface WordAnimationOptions {
  easing?: string;
  duration?: AnimationDuration;
  /** Scale: the spoken word's size at the end, times its own. */
  scale?: number;
  /** RevealSlide: where a word rises from, in pixels from its place. */
  offsetX?: number;
  offsetY?: number;
  /** Karaoke: the opacity of words not yet said. */
  opacity?: number;
}

/** The words container's options until the overlay's `animation` attribute replaces them. */
export const DEFAULT_WORD_ANIMATION_OPTIONS: Readonly<WordAnimationOptions> = {
  easing: "outQuad",
  duration: { in: 150, out: 150 },
};

export interface WordAnimationRecipe {
  /** Words fade in as they are said (reveal) or brighten from a base opacity (karaoke). */
  fade?: "reveal" | "karaoke";
  /** Fading words also move into place. */
  slide?: boolean;
  scale?: boolean;
  boxed?: boolean;
  /** The spoken word is painted with the accent gradient. */
  accent: boolean;
  defaults: Required<Pick<WordAnimationOptions, "easing" | "duration">> & WordAnimationOptions;
}

const SCALE = { scale: 1.5 };
const KARAOKE = { opacity: 0.2 };

/** By animation name; any name not here animates nothing. */
export const WORD_ANIMATION_RECIPES: Readonly<Record<string, WordAnimationRecipe>> = {
  [Name.Highlight]: { accent: true, defaults: { easing: "outQuad", duration: 150 } },
  [Name.Boxed]: {
    boxed: true,
    accent: false,
    defaults: { easing: "outQuad", duration: { in: 150 } },
  },
  [Name.Scale]: {
    scale: true,
    accent: true,
    defaults: { easing: "outCubic", duration: { in: 200 }, ...SCALE },
  },
  [Name.Reveal]: { fade: "reveal", accent: true, defaults: { easing: "outCubic", duration: 100 } },
  [Name.RevealSlide]: {
    fade: "reveal",
    slide: true,
    accent: true,
    defaults: { easing: "outCubic", duration: 100, offsetX: 0, offsetY: 20 },
  },
  [Name.Karaoke]: {
    fade: "karaoke",
    accent: true,
    defaults: { easing: "outCubic", duration: 100, ...KARAOKE },
  },
  [Name.RevealScale]: {
    fade: "reveal",
    scale: true,
    accent: true,
    defaults: { easing: "outCubic", duration: { in: 200 }, ...SCALE },
  },
  [Name.RevealBoxed]: {
    fade: "reveal",
    boxed: true,
    accent: false,
    defaults: { easing: "outCubic", duration: { in: 150 } },
  },
  [Name.KaraokeScale]: {
    fade: "karaoke",
    scale: true,
    accent: true,
    defaults: { easing: "outCubic", duration: { in: 200 }, ...SCALE, ...KARAOKE },
  },
  [Name.KaraokeBoxed]: {
    fade: "karaoke",
    boxed: true,
    accent: false,
    defaults: { easing: "outCubic", duration: { in: 150 }, ...KARAOKE },
  },
};

export function wordAnimationRecipe(name: string): WordAnimationRecipe | null {
  return Object.hasOwn(WORD_ANIMATION_RECIPES, name)
    ? (WORD_ANIMATION_RECIPES[name] ?? null)
    : null;
}
