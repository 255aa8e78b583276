import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBuiltPage } from "./builtPage.ts";
import { runSessionCalls } from "./sessionCallSequences.ts";
import { standInAndroidHost } from "./standInHosts.ts";

const sampleText = readFileSync(
  resolve(import.meta.dirname, "../fixtures/sample-document.json"),
  "utf8",
);
const SEEDS = [1, 2, 3, 4];
const CALLS_PER_SEED = 600;
/** Growth of the page's heap over one sequence, after collecting, that still counts as bounded. */
const MAX_HEAP_GROWTH_BYTES = 24 * 1024 * 1024;

/** Errors that reached the page uncaught, and promises rejected with no one to hear. */
const keepPageFaults = () => {
  // This function runs inside the page as an init script, so it can use nothing from this module;
  // the list hangs on window for the test to read back.
  const faults: string[] = [];
  Object.assign(window, { pageFaults: faults });
  window.addEventListener("error", (event) => faults.push(`uncaught: ${event.message}`));
  window.addEventListener("unhandledrejection", (event) =>
    faults.push(`unhandled rejection: ${String(event.reason)}`),
  );
};

let page: Page;
let cdp: CDPSession;
let stateText: string;

useBuiltPage(
  async (opened) => {
    page = opened.page;
    cdp = await opened.browser.context.newCDPSession(page);
    // Waits for the fonts, so a face arriving between two draws can't change the digest.
    await page.evaluate(() => document.fonts.ready);
    stateText = await page.evaluate((text) => window.convertPreviewTimeline(text), sampleText);
  },
  {
    viewport: { width: 405, height: 720 },
    touch: true,
    initScripts: [standInAndroidHost, keepPageFaults],
  },
);

/** A fresh session of the sample at 2 s in the "basic" state, and a digest of what it draws. */
function drawFresh(): Promise<string> {
  return page.evaluate((text) => {
    window.setState("basic");
    window.createPreviewRenderer(text);
    window.renderFrame(2);
    // Copied in the same task as renderFrame, because the view's drawing buffer is not kept
    // afterwards.
    const view = window.canvasRenderer?.view as HTMLCanvasElement;
    const copy = Object.assign(document.createElement("canvas"), {
      width: view.width,
      height: view.height,
    });
    const context = copy.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
    context.drawImage(view, 0, 0);
    const { data } = context.getImageData(0, 0, copy.width, copy.height);
    let hash = 2166136261;
    // Math.imul keeps the product to 32 bits, where plain multiplication would lose low bits; the
    // final shift makes the result unsigned.
    for (let i = 0; i < data.length; i++) hash = Math.imul(hash ^ data[i], 16777619);
    return `${copy.width}x${copy.height}:${hash >>> 0}`;
  }, stateText);
}

async function heapBytes(): Promise<number> {
  // Collects first, so garbage awaiting collection doesn't count as growth.
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize;
}

describe("the session's global functions under seeded call sequences", () => {
  it.each(SEEDS)(
    `seed %i: ${CALLS_PER_SEED} calls break nothing, refusals change nothing, and the same session draws as before`,
    async (seed) => {
      const drawn = await drawFresh();
      const heapBefore = await heapBytes();
      const outcome = await page.evaluate(runSessionCalls, {
        seed,
        calls: CALLS_PER_SEED,
        stateText,
      });
      expect(outcome.faults).toEqual([]);
      // With 600 calls, more than 60 must be refused and more than 200 answered, so a sequence
      // that barely exercises either path fails.
      expect(outcome.refused).toBeGreaterThan(CALLS_PER_SEED / 10);
      expect(outcome.answered).toBeGreaterThan(CALLS_PER_SEED / 3);
      expect(
        await page.evaluate(() => (window as unknown as { pageFaults: string[] }).pageFaults),
      ).toEqual([]);
      expect(await drawFresh()).toBe(drawn);
      const [first, ...later] = outcome.textures;
      // A first count of 10 allows up to 74, and one of 100 allows 200: the fixed margin rules
      // below 64.
      for (const count of later) expect(count).toBeLessThanOrEqual(Math.max(2 * first, first + 64));
      // Measured after the redraw, so both readings follow a freshly drawn session.
      expect((await heapBytes()) - heapBefore).toBeLessThan(MAX_HEAP_GROWTH_BYTES);
    },
  );
});
