// What the host's session calls cost on the sample clip ("9:16", captions and a text overlay), in
// Chromium at a phone's pixel ratio: moving the play head, against a style edit (the captions cut
// again and both plugins made anew, as every pinch or resize step does) and a captions switch
// (the whole preview made anew).
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { inBuiltPage, printMedians } from "./browserHarness.ts";

const sampleText = readFileSync(
  resolve(import.meta.dirname, "../fixtures/sample-document.json"),
  "utf8",
);
const SAMPLES = 21;
const BATCH = 10;

await inBuiltPage({ deviceScaleFactor: 2, viewport: { width: 405, height: 720 } }, async (page) => {
  const medians = await page.evaluate(
    async ({ text, samples, batch }) => {
      await document.fonts.ready;
      const median = (run: (i: number) => void) => window.pageMedian(run, samples, batch);
      const [rendererState] = window.convertPreviewTimelineAndGetDuration(JSON.parse(text));
      window.createPreviewRenderer(rendererState);
      // Within the first caption and the overlay, one frame (40 ms) further each time.
      const at = (i: number) => 1 + (i % 50) * 0.04;
      return {
        "renderFrame, the play head 40 ms on": median((i) => window.renderFrame(at(i))),
        "updateCaptionStyle, font size": median((i) =>
          window.updateCaptionStyle({ fontSize: 64 + (i % 4) * 8 }),
        ),
        "enableCaptions, off then on": median((i) => window.enableCaptions(i % 2 === 1)),
      };
    },
    { text: sampleText, samples: SAMPLES, batch: BATCH },
  );
  printMedians(medians);
});
