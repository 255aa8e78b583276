// Benchmarks inside the built page in the machine's Chromium: builds the page, serves it and
// prints medians measured in the page itself, so no round trip to the browser is timed.
import type { Page } from "playwright-core";
import { build } from "vite";
import type { TestBrowserOptions } from "../e2e/browser.ts";
import { openBuiltPage } from "../e2e/builtPage.ts";
import { formatMs } from "./harness.ts";

/** Runs `benchmarks` on a freshly built page, then closes the browser and the server. */
export async function inBuiltPage(
  options: TestBrowserOptions,
  benchmarks: (page: Page) => Promise<void>,
): Promise<void> {
  await build({ logLevel: "warn" });
  const { page, close } = await openBuiltPage(options);
  try {
    await benchmarks(page);
  } finally {
    await close();
  }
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
