// The cost the preview core adds to a frame: `renderAt` of a clip renderer without plugins
// against PixiJS drawing the same stage directly, in Chromium at a phone's pixel ratio.
import type { RendererStateDocument } from "../src/document/index.ts";
import { inBuiltPage, printMedians } from "./browserHarness.ts";

// The page's clock is coarse (tens of microseconds): each sample times a batch of frames.
const SAMPLES = 41;
const BATCH = 50;

const emptyDocument: RendererStateDocument = {
  timeline: { assets: [], sections: [] },
  size: { width: 405, height: 720 },
  aspectRatio: "9:16",
  captions: { enabled: false },
  transcriptions: {},
};

await inBuiltPage({ deviceScaleFactor: 2 }, async (page) => {
  const medians = await page.evaluate(
    ({ document, samples, batch }) => {
      const median = (run: (i: number) => void) => window.pageMedian(run, samples, batch);
      const clip = window.previewHooks.createPreviewCanvas(document);
      const { renderer, stage } = clip.canvasRenderer;
      return {
        "bare renderer.render(stage), empty stage": median(() => renderer.render(stage)),
        "renderAt, clip renderer without plugins": median((i) => clip.renderAt(i * 40)),
      };
    },
    { document: emptyDocument, samples: SAMPLES, batch: BATCH },
  );
  printMedians(medians);
});
