// The animation engine's share of a frame with 1 000 animated text overlays, in Chromium: the
// values of every element for a new time alone, and a whole `renderAt`, each beside PixiJS
// drawing the same stage with nothing changed.
import type { RendererStateDocument } from "../src/document/index.ts";
import { inBuiltPage, printMedians } from "./browserHarness.ts";
import { sequence } from "./sequence.ts";

const ELEMENTS = 1_000;
// The page's clock is coarse (tens of microseconds): each sample times a batch of frames.
const SAMPLES = 21;
const BATCH = 10;
// Every frame at a new time inside the overlays' minute-long in animations, late enough that
// every overlay shows (half faded in, popped past its full size).
const FIRST_FRAME_MS = 10_000;
const FRAME_MS = 0.35;

const random = sequence(17);
const overlays = Array.from({ length: ELEMENTS }, (_, index) => ({
  id: `o${index}`,
  type: "text",
  start: 0,
  duration: 60_000,
  value: String.fromCharCode(65 + (index % 26)),
  fontSize: 48,
  x: random(1_000) / 1_000,
  y: random(900) / 1_000,
  zIndex: 1,
  animation: [
    { name: "POP_IN", duration: 60_000, offset: 0 },
    { name: "SLIDE_LEFT_IN", duration: 60_000, offset: 0 },
  ],
}));

const document: RendererStateDocument = {
  timeline: {
    assets: [{ assetId: "a1", type: "track", assetType: "track", start: 0, duration: 60_000 }],
    sections: [{ id: "s1", assetStartOffset: 0, duration: 60_000, assetIds: ["a1"] }],
    overlays,
  } as RendererStateDocument["timeline"],
  size: { width: 1280, height: 720 },
  aspectRatio: "16:9",
  captions: { enabled: false },
  transcriptions: {},
};

await inBuiltPage({ deviceScaleFactor: 1 }, async (page) => {
  const medians = await page.evaluate(
    ({ document, samples, batch, firstFrameMs, frameMs }) => {
      const median = (run: (i: number) => void) => window.pageMedian(run, samples, batch);
      const clip = window.previewHooks.createPreviewCanvas(document);
      clip.renderAt(firstFrameMs);
      const { renderer, stage } = clip.canvasRenderer;
      const manager = clip.rendererPlugins.get("OverlayManager");
      if (!manager) throw new Error("the document's overlays were not added");
      return {
        "bare renderer.render(stage), 1 000 overlays unchanged": median(() =>
          renderer.render(stage),
        ),
        "animated values of 1 000 overlays (3 000 animated elements) for a new time": median((i) =>
          manager.updateTime(i * frameMs),
        ),
        "renderAt at a new time, 1 000 animated overlays": median((i) =>
          clip.renderAt(i * frameMs),
        ),
      };
    },
    { document, samples: SAMPLES, batch: BATCH, firstFrameMs: FIRST_FRAME_MS, frameMs: FRAME_MS },
  );
  printMedians(medians);
});
