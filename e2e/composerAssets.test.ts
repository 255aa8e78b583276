import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WASMPlayerDataConverter } from "../src/composition/index.ts";
import { launchTestBrowser, type TestBrowser } from "./browser.ts";

const projectDir = resolve(import.meta.dirname, "..");
const sourceDir = resolve(projectDir, "page", "ffcomposer");
const builtDir = resolve(projectDir, "dist", "ffcomposer");

interface AlphaReport {
  width: number;
  height: number;
  /** Share of pixels with alpha 0. */
  clear: number;
  /** Share of pixels with alpha 230 or more. */
  solid: number;
  /** Alpha at the four corners: top left, top right, bottom right, bottom left. */
  corners: number[];
}

/** Decodes a built PNG in the browser, the way a web view or the composer's loader sees it. */
function alphaReport(page: Page, path: string): Promise<AlphaReport> {
  const dataUrl = `data:image/png;base64,${readFileSync(resolve(builtDir, path)).toString("base64")}`;
  return page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    const { naturalWidth: width, naturalHeight: height } = image;
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    let clear = 0;
    let solid = 0;
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] === 0) clear++;
      if (data[i] >= 230) solid++;
    }
    const alphaAt = (x: number, y: number) => data[(y * width + x) * 4 + 3];
    const corners = [
      alphaAt(0, 0),
      alphaAt(width - 1, 0),
      alphaAt(width - 1, height - 1),
      alphaAt(0, height - 1),
    ];
    return {
      width,
      height,
      clear: clear / (width * height),
      solid: solid / (width * height),
      corners,
    };
  }, dataUrl);
}

const filesUnder = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => resolve(entry.parentPath, entry.name).slice(dir.length))
    .sort();

let browser: TestBrowser;
let page: Page;

beforeAll(async () => {
  browser = await launchTestBrowser();
  page = await browser.context.newPage();
});

afterAll(async () => {
  await browser?.close();
});

describe("composer assets in the built page", () => {
  it("the build carries every asset", () => {
    expect(filesUnder(builtDir)).toEqual(filesUnder(sourceDir));
    expect(filesUnder(builtDir)).toContain("/audibleWatermark/audibleWatermark.m4a");
  });

  // The watermark lies over the whole top-left of the canvas: only the mark may cover the picture.
  it.each(Object.entries(new WASMPlayerDataConverter().getDummyWatermarkMetaData()))(
    "watermark %s is a mark on a transparent image",
    async (key, { size }) => {
      const report = await alphaReport(page, `watermark/${key}.png`);
      expect([report.width, report.height]).toEqual([size.width, size.height]);
      expect(report.corners).toEqual([0, 0, 0, 0]);
      expect(report.clear).toBeGreaterThan(0.8);
      expect(report.solid).toBeGreaterThan(0.01);
    },
  );

  it("the corner image keeps the picture inside the quarter circle and clears the corner", async () => {
    const report = await alphaReport(page, "corner.png");
    // The arc runs from the bottom-left corner to the top-right one: top left is cut away, bottom
    // right kept.
    expect(report.corners[0]).toBe(0);
    expect(report.corners[2]).toBe(255);
    // A quarter circle covers π/4 of its square.
    expect(report.solid).toBeCloseTo(Math.PI / 4, 1);
  });
});
