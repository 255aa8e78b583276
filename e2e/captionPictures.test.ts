import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CAPTION_CASES, REFERENCES_DIR } from "../fixtures/captions/captionCases.ts";
import { type StaticServer, startDemoServer } from "../scripts/staticServer.ts";
import { launchTestBrowser, type TestBrowser } from "./browser.ts";
import { drawCaptionFrame } from "./captionFrames.ts";

// Software WebGL antialiases edges a little differently from run to run: a pixel counts as
// different when a channel is off by more than this, and a frame may hold a few of them.
const CHANNEL_TOLERANCE = 16;
const DIFFERING_SHARE = 0.001;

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

/** Pixels of the two pictures that differ beyond the tolerance, counted in the page. */
function countDifferences(drawn: string, reference: string) {
  return page.evaluate(
    async ({ drawn, reference, tolerance }) => {
      const pixels = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = Object.assign(document.createElement("canvas"), {
          width: image.width,
          height: image.height,
        });
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [a, b] = await Promise.all([pixels(drawn), pixels(reference)]);
      if (a.width !== b.width || a.height !== b.height) {
        return { size: [a.width, a.height], differing: Number.POSITIVE_INFINITY, total: 0 };
      }
      let differing = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        for (let c = 0; c < 3; c += 1) {
          if (Math.abs((a.data[i + c] as number) - (b.data[i + c] as number)) > tolerance) {
            differing += 1;
            break;
          }
        }
      }
      return { size: [a.width, a.height], differing, total: a.width * a.height };
    },
    { drawn, reference, tolerance: CHANNEL_TOLERANCE },
  );
}

describe("caption frames against their reference pictures", () => {
  it.each(CAPTION_CASES.map((captionCase) => [captionCase.name, captionCase] as const))(
    "%s",
    async (_, captionCase) => {
      const file = fileURLToPath(new URL(`${captionCase.name}.png`, REFERENCES_DIR));
      const reference = `data:image/png;base64,${readFileSync(file).toString("base64")}`;
      const drawn = await drawCaptionFrame(page, captionCase);
      const { differing, total } = await countDifferences(drawn, reference);
      expect(differing).toBeLessThanOrEqual(total * DIFFERING_SHARE);
    },
  );
});
