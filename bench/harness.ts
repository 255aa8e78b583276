// A small timing harness: each benchmark file calls these at import time and prints its lines.
import { performance } from "node:perf_hooks";

export interface Measurement {
  readonly name: string;
  readonly iterations: number;
  readonly msPerOp: number;
}

export interface MeasureOptions {
  /** Keep repeating until this much time has passed, so short operations are averaged. */
  readonly minDurationMs?: number;
  /** Untimed calls first, so the JIT has seen the code. */
  readonly warmupIterations?: number;
}

const defaultMeasureOptions: Required<MeasureOptions> = { minDurationMs: 300, warmupIterations: 2 };

export function measure(
  name: string,
  run: () => unknown,
  options: MeasureOptions = {},
): Measurement {
  const { minDurationMs, warmupIterations } = { ...defaultMeasureOptions, ...options };
  for (let i = 0; i < warmupIterations; i++) run();
  let iterations = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    run();
    iterations++;
    elapsed = performance.now() - start;
  } while (elapsed < minDurationMs);
  const measurement = { name, iterations, msPerOp: elapsed / iterations };
  console.log(`${name}: ${formatMs(measurement.msPerOp)} per op (${iterations} runs)`);
  return measurement;
}

/**
 * Times the same operation at growing input sizes and prints each size's cost relative to the
 * first, beside the ratio of the sizes: a linear operation keeps the two close.
 */
export function measureGrowth(
  name: string,
  sizes: readonly number[],
  prepare: (size: number) => () => unknown,
  options: MeasureOptions = {},
): Measurement[] {
  const measurements = sizes.map((size) => measure(`${name} [n=${size}]`, prepare(size), options));
  const base = measurements[0];
  measurements.slice(1).forEach((m, i) => {
    const sizeRatio = sizes[i + 1] / sizes[0];
    const timeRatio = m.msPerOp / base.msPerOp;
    console.log(`${name}: ${sizeRatio}x input => ${timeRatio.toFixed(2)}x time`);
  });
  return measurements;
}

export function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}
