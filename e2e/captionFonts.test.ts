import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticServer, startDemoServer } from "../scripts/staticServer.ts";
import type { RendererStateDocument } from "../src/document/index.ts";
import { launchTestBrowser, type TestBrowser } from "./browser.ts";

let server: StaticServer;
let browser: TestBrowser;
let page: Page;

beforeAll(async () => {
  server = await startDemoServer();
  browser = await launchTestBrowser();
  page = await browser.context.newPage();
  await page.goto(`${server.url}/webinterface.html`, { waitUntil: "load" });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("the caption faces", () => {
  it("has the real Lora 600 italic loaded by the time the page has loaded", async () => {
    const lora = await page.evaluate(() => ({
      italic600: [...document.fonts]
        .filter(
          (face) => face.family === "Lora" && face.style === "italic" && face.weight === "600",
        )
        .map((face) => face.status),
      check: document.fonts.check("italic 600 40px Lora"),
    }));
    // One face per Unicode range; the Latin one is what the probe text needed.
    expect(lora.italic600.length).toBeGreaterThan(1);
    expect(lora.italic600).toContain("loaded");
    expect(lora.check).toBe(true);
  });

  it("measures Lora italic with its own letter forms, not the upright ones slanted", async () => {
    const widths = await page.evaluate(async () => {
      await document.fonts.load("normal 600 40px Lora");
      const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      const width = (font: string) => {
        context.font = font;
        return context.measureText("Lazy quizzical foxes").width;
      };
      return {
        italic: width("italic 600 40px Lora"),
        upright: width("normal 600 40px Lora"),
        fallback: width("italic 600 40px serif"),
      };
    });
    // A slanted upright face keeps the upright advances; the real italic is narrower.
    expect(Math.abs(widths.italic - widths.upright)).toBeGreaterThan(5);
    expect(Math.abs(widths.italic - widths.fallback)).toBeGreaterThan(5);
  });
});

describe("fonts arriving after the first frame", () => {
  const rendererState: RendererStateDocument = {
    timeline: { assets: [], sections: [] },
    size: { width: 405, height: 720 },
    aspectRatio: "9:16",
    captions: { enabled: false },
    transcriptions: {},
  };

  it("draw the preview once more, at its current time, and only once", async () => {
    const latePage = await browser.context.newPage();
    let releaseFonts = () => {};
    const fontsHeld = new Promise<void>((release) => {
      releaseFonts = release;
    });
    await latePage.route(/\.woff2?$/, async (route) => {
      await fontsHeld;
      await route.continue();
    });
    await latePage.goto(`${server.url}/webinterface.html`, { waitUntil: "domcontentloaded" });
    await latePage.evaluate((state) => {
      const clip = window.previewHooks.createPreviewCanvas(state).renderAt(1234);
      const { renderer, timeManager } = clip.canvasRenderer;
      const draw = renderer.render.bind(renderer);
      const log: number[] = [];
      Object.assign(window, { drawTimes: log });
      renderer.render = (...args: Parameters<typeof draw>) => {
        log.push(timeManager.currentTime);
        draw(...args);
      };
    }, rendererState);
    const before = await latePage.evaluate(
      () => (window as unknown as { drawTimes: number[] }).drawTimes.length,
    );
    releaseFonts();
    await latePage.waitForLoadState("load");
    const after = await latePage.evaluate(async () => {
      await document.fonts.ready;
      await new Promise((done) => setTimeout(done, 200));
      return (window as unknown as { drawTimes: number[] }).drawTimes;
    });
    await latePage.close();
    expect(before).toBe(0);
    expect(after).toEqual([1234]);
  });
});
