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

/** Each batch of a comparison runs about this long. */
const BATCH_MS = 40;

/**
 * Times two operations in alternating batches and takes each one's median batch, so a busy spell
 * of the machine slows both alike and a single slow batch does not count.
 */
export function measureAgainst(
  name: string,
  run: () => unknown,
  baselineName: string,
  baseline: () => unknown,
  options: MeasureOptions = {},
): [Measurement, Measurement] {
  const { minDurationMs, warmupIterations } = { ...defaultMeasureOptions, ...options };
  const batchSize = (operation: () => unknown) => {
    const start = performance.now();
    for (let i = 0; i < warmupIterations; i++) operation();
    const msPerOp = (performance.now() - start) / warmupIterations;
    return Math.max(1, Math.round(BATCH_MS / msPerOp));
  };
  const sizes = [batchSize(run), batchSize(baseline)];
  const perOp: [number[], number[]] = [[], []];
  const start = performance.now();
  do {
    [run, baseline].forEach((operation, which) => {
      const batchStart = performance.now();
      for (let i = 0; i < sizes[which]; i++) operation();
      perOp[which].push((performance.now() - batchStart) / sizes[which]);
    });
  } while (performance.now() - start < 2 * minDurationMs);
  const measurements = [name, baselineName].map((label, which) => {
    const measurement = {
      name: label,
      iterations: sizes[which] * perOp[which].length,
      msPerOp: median(perOp[which]),
    };
    console.log(
      `${label}: ${formatMs(measurement.msPerOp)} per op (median of ${perOp[which].length} batches of ${sizes[which]})`,
    );
    return measurement;
  });
  return [measurements[0], measurements[1]];
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}

/**
 * The goals of one benchmark file: `goal` prints each as met or missed, and `finish` sums up the
 * missed ones and makes the run exit non-zero.
 */
export function goalReport(topic: string): {
  goal(met: boolean, text: string): void;
  finish(): void;
} {
  const missed: string[] = [];
  return {
    goal(met, text) {
      console.log(`${met ? "ok    " : "MISSED"} ${text}`);
      if (!met) missed.push(text);
    },
    finish() {
      if (missed.length === 0) return;
      console.log(`\n${missed.length} ${topic} goal(s) missed`);
      process.exitCode = 1;
    },
  };
}
