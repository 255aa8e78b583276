// Draws the reference picture of the preset carousel's browser test into fixtures/carousel/,
// from a fresh build of the page. Run `npx tsx scripts/makeCarouselReference.ts`, then open the
// picture and look at it before committing it.
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { build } from "vite";
import { openBuiltPage } from "../e2e/builtPage.ts";
import { pngBytes } from "../e2e/captionFrames.ts";
import {
  CAROUSEL_PAGE,
  CAROUSEL_REFERENCE,
  carouselPicture,
  enterCarouselOn,
  REFERENCE_PRESET_INDEX,
  showSampleWithPresets,
  waitForRest,
} from "../e2e/carouselFrames.ts";

await build({ logLevel: "warn" });
const { page, close } = await openBuiltPage(CAROUSEL_PAGE);
try {
  await showSampleWithPresets(page);
  await enterCarouselOn(page, REFERENCE_PRESET_INDEX);
  await waitForRest(page);
  const dataUrl = await carouselPicture(page);
  mkdirSync(resolve(CAROUSEL_REFERENCE, ".."), { recursive: true });
  writeFileSync(CAROUSEL_REFERENCE, pngBytes(dataUrl));
  console.log(`wrote ${CAROUSEL_REFERENCE}`);
} finally {
  await close();
}
