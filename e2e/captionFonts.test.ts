import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticServer, startDemoServer } from "../scripts/staticServer.ts";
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
