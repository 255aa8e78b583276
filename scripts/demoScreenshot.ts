// `npx tsx scripts/demoScreenshot.ts`: the README's picture of the demo host, the sample clip at a
// moment with a caption over its composition, written to docs/demo.png. Needs a fresh build.
import { resolve } from "node:path";
import { launchTestBrowser } from "../e2e/browser.ts";
import { startDemoServer } from "./staticServer.ts";

/** Near this moment of the sample three pictures are on screen; the caption nearest it is shown. */
const AROUND_MS = 40_000;
/** Into the caption, so its words have come in. */
const INTO_CAPTION_MS = 700;

const out = resolve(import.meta.dirname, "../docs/demo.png");
const server = await startDemoServer();
const browser = await launchTestBrowser({ viewport: { width: 1440, height: 900 } });
try {
  const demo = await browser.context.newPage();
  await demo.goto(`${server.url}/demo/`);
  await demo.locator("#frame-segments li").first().waitFor();
  await demo.frameLocator("#webview").locator("canvas").waitFor();
  const page = demo.frame({ url: /webinterface/ });
  if (!page) throw new Error("the demo host shows no web view");
  await page.evaluate(() => document.fonts.ready);
  const captionMs = await page.evaluate((ms) => window.getClosestTranscription(ms), AROUND_MS);
  const seconds = (captionMs + INTO_CAPTION_MS) / 1000;
  await demo.locator("#scrubber").fill(String(seconds));
  await demo.getByLabel("fullEditing").check();
  // The composer's frame is rendered on the server, over stand-in media made first.
  await demo
    .locator("#frame-status", { hasText: `rendered at ${seconds.toFixed(2)} s` })
    .waitFor({ timeout: 120_000 });
  await demo.locator("#player-frame:visible").waitFor();
  await demo.screenshot({ path: out });
  console.log(`wrote ${out}`);
} finally {
  await browser.close();
  await server.close();
}
