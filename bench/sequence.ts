// The benchmarks' own pseudo-random numbers: a fixed sequence per seed, so every run times the
// same input.

/** Whole numbers from 0 up to `max` (excluded), from a linear congruential generator. */
export function sequence(seed: number): (max: number) => number {
  let state = seed;
  return (max) => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state % max;
  };
}
