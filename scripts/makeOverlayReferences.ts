// Makes the overlay fixtures: the test picture and the reference frames the browser test
// compares with. Run `npx tsx scripts/makeOverlayReferences.ts`, then open every PNG it wrote
// and look at it before committing.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { openBuiltPage } from "../e2e/builtPage.ts";
import { pngBytes } from "../e2e/captionFrames.ts";
import { PICTURE_BANDS, REFERENCE_CASES } from "../e2e/overlayCases.ts";
import {
  frameAt,
  overlayDocument,
  showPreview,
  VIEW,
  waitForImages,
} from "../e2e/overlayFrames.ts";

const fixturesDir = resolve(import.meta.dirname, "../fixtures/overlays");

function writePng(name: string, dataUrl: string): void {
  const path = resolve(fixturesDir, `${name}.png`);
  writeFileSync(path, pngBytes(dataUrl));
  console.log(`wrote ${path}`);
}

await build({ logLevel: "warn" });
mkdirSync(fixturesDir, { recursive: true });
const { page, close } = await openBuiltPage({ viewport: VIEW });
try {
  const picture = await page.evaluate((bands) => {
    const canvas = Object.assign(document.createElement("canvas"), { width: 400, height: 200 });
    const context = canvas.getContext("2d") as CanvasRenderingContext2D;
    bands.forEach((color, index) => {
      context.fillStyle = color;
      context.fillRect(index * 100, 0, 100, 200);
    });
    return canvas.toDataURL("image/png");
  }, PICTURE_BANDS);
  writePng("picture", picture);
  for (const { name, overlays, timeMs } of REFERENCE_CASES) {
    await showPreview(page, overlayDocument(overlays));
    // The first frame asks for the pictures; the next one draws them.
    await frameAt(page, timeMs);
    await waitForImages(page);
    writePng(name, await frameAt(page, timeMs));
  }
} finally {
  await close();
}
