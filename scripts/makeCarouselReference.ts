// Draws the reference picture of the preset carousel's browser test into fixtures/carousel/,
// from a fresh build of the page. Run `npx tsx scripts/makeCarouselReference.ts`, then open the
// picture and look at it before committing it.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { launchTestBrowser } from "../e2e/browser.ts";
import {
  CAROUSEL_REFERENCE,
  carouselPicture,
  enterCarouselOn,
  openCarouselPage,
  REFERENCE_PRESET_INDEX,
  SCREEN,
  waitForRest,
} from "../e2e/carouselFrames.ts";
import { startDemoServer } from "./staticServer.ts";

await build({ logLevel: "warn" });
const server = await startDemoServer();
const browser = await launchTestBrowser({ viewport: SCREEN, touch: true });
try {
  const page = await openCarouselPage(browser.context, `${server.url}/webinterface.html`);
  await enterCarouselOn(page, REFERENCE_PRESET_INDEX);
  await waitForRest(page);
  const dataUrl = await carouselPicture(page);
  mkdirSync(resolve(CAROUSEL_REFERENCE, ".."), { recursive: true });
  writeFileSync(CAROUSEL_REFERENCE, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
  console.log(`wrote ${CAROUSEL_REFERENCE}`);
} finally {
  await browser.close();
  await server.close();
}
