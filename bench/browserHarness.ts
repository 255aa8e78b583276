// Benchmarks inside the built page in the machine's Chromium: builds the page, serves it and
// prints medians measured in the page itself, so no round trip to the browser is timed.
import { writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { build } from "vite";
import type { TestBrowserOptions } from "../e2e/browser.ts";
import { openBuiltPage } from "../e2e/builtPage.ts";
import { formatMs } from "./harness.ts";

declare global {
  interface Window {
    /**
     * How long one `run` takes, as the median of `samples` timed batches of `batch` runs after a
     * batch to warm up. Each run gets its own index, so runs that depend on it never repeat one.
     */
    pageMedian(run: (i: number) => void, samples: number, batch: number): PageMedian;
  }
}

/** Put in the page ahead of its script: the page's clock is coarse, so batches are timed. */
function installPageMedian(): void {
  window.pageMedian = (run, samples, batch) => {
    for (let i = 0; i < batch; i += 1) run(i);
    const times: number[] = [];
    for (let sample = 0; sample < samples; sample += 1) {
      const start = performance.now();
      for (let i = 0; i < batch; i += 1) run((sample + 1) * batch + i);
      times.push((performance.now() - start) / batch);
    }
    times.sort((a, b) => a - b);
    return { medianMs: times[Math.floor(times.length / 2)] as number, runs: samples * batch };
  };
}

/**
 * Runs `benchmarks` on a freshly built page with `window.pageMedian` in place, then closes the
 * browser and the server.
 */
export async function inBuiltPage(
  options: TestBrowserOptions,
  benchmarks: (page: Page) => Promise<void>,
): Promise<void> {
  const profilePath = process.env.BENCH_CPU_PROFILE;
  // Unminified when profiled, so the profile names the page's own functions.
  await build({ logLevel: "warn", build: profilePath ? { minify: false } : {} });
  const { page, close } = await openBuiltPage({ ...options, initScripts: [installPageMedian] });
  try {
    await isolate(page);
    if (profilePath) await profiled(page, profilePath, () => benchmarks(page));
    else await benchmarks(page);
  } finally {
    await close();
  }
}

/**
 * Runs `benchmarks` under the page's CPU profiler, writes the profile to `path` (it opens in
 * Chromium's DevTools) and prints the functions that took the most time themselves.
 */
async function profiled(page: Page, path: string, benchmarks: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 50 });
  await cdp.send("Profiler.start");
  await benchmarks();
  const { profile } = await cdp.send("Profiler.stop");
  writeFileSync(path, JSON.stringify(profile));
  printSelfTimes(profile);
}

/** What the printout reads of a profile. */
interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples?: number[];
}

/**
 * The 25 functions with the most samples of their own, with their share of the samples in the
 * page's code (the profiler's idle and unattributed samples left out).
 */
function printSelfTimes(profile: CpuProfile): void {
  const samples = new Map<number, number>();
  for (const id of profile.samples ?? []) samples.set(id, (samples.get(id) ?? 0) + 1);
  const byFunction = new Map<string, number>();
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber } = node.callFrame;
    if (functionName === "(program)" || functionName === "(idle)") continue;
    const key = `${functionName || "(anonymous)"} ${url.split("/").pop()}:${lineNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + (samples.get(node.id) ?? 0));
  }
  const total = [...byFunction.values()].reduce((sum, count) => sum + count, 0) || 1;
  const top = [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 25);
  console.log(`profile: ${total} samples in the page's code; self time by function`);
  for (const [key, count] of top) {
    console.log(`${((100 * count) / total).toFixed(1).padStart(5)} % ${key}`);
  }
}

/**
 * Loads the page again cross-origin isolated: its clock then reads to 5 µs instead of 100 µs,
 * fine enough to time one frame. Everything the page loads comes from its own origin.
 */
async function isolate(page: Page): Promise<void> {
  await page.route("**/webinterface.html", async (route) => {
    const response = await route.fetch();
    await route.fulfill({
      response,
      headers: {
        ...response.headers(),
        "cross-origin-opener-policy": "same-origin",
        "cross-origin-embedder-policy": "require-corp",
      },
    });
  });
  await page.reload({ waitUntil: "load" });
}

export interface PageMedian {
  readonly medianMs: number;
  readonly runs: number;
}

/** Prints each median beside the first one's, as "name: median (runs), 1.23x baseline". */
export function printMedians(medians: Record<string, PageMedian>): void {
  const [baseline] = Object.values(medians);
  for (const [name, { medianMs, runs }] of Object.entries(medians)) {
    const ratio = (medianMs / baseline.medianMs).toFixed(2);
    console.log(`${name}: ${formatMs(medianMs)} median (${runs} runs), ${ratio}x the first`);
  }
}
