/**
 * One step from `current` towards `target` after `dtSeconds`; the share covered, 1 − e^(−rate·dt),
 * depends only on the elapsed time, so the motion is the same at any frame rate.
 */
export function smoothTowards(
  current: number,
  target: number,
  dtSeconds: number,
  rate = 6.25,
): number {
  const k = 1 - Math.exp(-rate * dtSeconds);
  return current * (1 - k) + target * k;
}
