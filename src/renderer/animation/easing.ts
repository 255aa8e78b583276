/** An easing curve: progress p in [0, 1] to eased progress. */
export type Easing = (p: number) => number;

const TWO_THIRDS_PI = (2 * Math.PI) / 3;

/** The eased curves by the names presets and the animation table use. */
export const EASINGS = {
  linear: (p: number) => p,
  outQuad: (p: number) => 1 - (1 - p) ** 2,
  outCubic: (p: number) => 1 - (1 - p) ** 3,
  // Elastic ease-out: overshoots 1 a few times and settles; the ends are pinned so the curve
  // starts and lands exactly (the formula alone gives 1.0005 at p = 1).
  elastic: (p: number) => {
    if (p <= 0) return 0;
    if (p >= 1) return 1;
    return 2 ** (-10 * p) * Math.sin((10 * p - 0.75) * TWO_THIRDS_PI) + 1;
  },
} satisfies Record<string, Easing>;

export type EasingName = keyof typeof EASINGS;

export function isEasingName(name: string): name is EasingName {
  return Object.hasOwn(EASINGS, name);
}

export function getEasing(name: string): Easing {
  if (!isEasingName(name)) {
    throw new Error(
      `easing must be one of ${Object.keys(EASINGS).join(", ")}. actual value: ${name}`,
    );
  }
  return EASINGS[name];
}
