// The preset carousel in the built page: the sample clip with the built-in presets, entered on a
// preset, and its frame read back as a PNG picture.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { CAPTIONS_PRESETS } from "../src/captions/index.ts";
import type { BuiltPageOptions } from "./builtPage.ts";
import { type BridgeCall, standInAndroidHost } from "./standInHosts.ts";

/** The sample "9:16" clip fills a 405 × 720 phone screen, view and CSS pixels alike. */
export const SCREEN = { width: 405, height: 720 };
/** At 2 s a two-line caption is spoken. */
export const PLAY_HEAD_SECONDS = 2;
/** The backdrop the transparent canvas is read over. */
export const BACKDROP = "#3a6b5c";
/** A preset without word animation or accent: its live preview looks the same at any moment. */
export const REFERENCE_PRESET_INDEX = CAPTIONS_PRESETS.findIndex((preset) => preset._id === "CP5");
/** The carousel at rest on that preset. */
export const CAROUSEL_REFERENCE = resolve(
  import.meta.dirname,
  "../fixtures/carousel/carousel-at-rest.png",
);

const sampleText = readFileSync(
  resolve(import.meta.dirname, "../fixtures/sample-document.json"),
  "utf8",
);

/** A phone's touch screen, with a stand-in Android host that keeps the page's calls. */
export const CAROUSEL_PAGE: BuiltPageOptions = {
  viewport: SCREEN,
  touch: true,
  initScripts: [standInAndroidHost],
};

/** The faces of every preset, each loaded for the letters of the sample's captions. */
const presetFonts = () => [
  ...new Set(CAPTIONS_PRESETS.map((preset) => `${preset.fontWeight} 40px "${preset.fontFamily}"`)),
];

/**
 * Shows the sample clip at the play head in the built page, with the built-in presets handed over
 * and every preset's face loaded.
 */
export async function showSampleWithPresets(page: Page): Promise<void> {
  await page.evaluate(
    (fonts) => Promise.all(fonts.map((font) => document.fonts.load(font))).then(() => undefined),
    presetFonts(),
  );
  await page.evaluate(
    ({ text, presets, seconds }) => {
      const [rendererState] = window.convertPreviewTimelineAndGetDuration(JSON.parse(text));
      window.setCurrentPresets(presets);
      window.createPreviewRenderer(rendererState);
      window.renderFrame(seconds);
    },
    {
      text: sampleText,
      presets: structuredClone([...CAPTIONS_PRESETS]),
      seconds: PLAY_HEAD_SECONDS,
    },
  );
}

/** The indexes of the preset-changed reports among `reports`, in order. */
export const presetChangedIndexes = (reports: BridgeCall[]) =>
  reports
    .filter(([name]) => name === "reportPresetChangedEvent")
    .map(([, json]) => (JSON.parse(json as string) as { index: number }).index);

/**
 * With the play head back at its place, makes the preset at `index` of the list the style and
 * `edit` laid over it, then enters the carousel.
 */
export const enterCarouselOn = (page: Page, index: number, edit?: Record<string, unknown>) =>
  page.evaluate(
    ({ preset, edit, seconds }) => {
      window.setState("basic");
      window.renderFrame(seconds);
      window.previewHooks.previewSession.applyCaptionStyle(preset, true);
      if (edit) window.updateCaptionStyle(edit);
      window.setState("presets");
    },
    {
      preset: structuredClone(CAPTIONS_PRESETS[index]) as object,
      edit,
      seconds: PLAY_HEAD_SECONDS,
    },
  );

/** Whether the carousel still asks for display frames. */
export const carouselRunning = (page: Page) =>
  page.evaluate(
    () =>
      (window.previewHooks.previewSession.carousel as unknown as { isRunning: boolean }).isRunning,
  );

/** Waits until the carousel has come to rest and stopped its loop. */
export async function waitForRest(page: Page, timeoutMs = 15_000): Promise<void> {
  await page.waitForFunction(
    () =>
      !(window.previewHooks.previewSession.carousel as unknown as { isRunning: boolean }).isRunning,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
}

/**
 * The carousel's frame over the backdrop, as a PNG data URL: drawn and copied in one task, since
 * the canvas keeps its pixels only until the frame is shown.
 */
export const carouselPicture = (page: Page) =>
  page.evaluate((backdrop) => {
    const clip = window.canvasRenderer;
    if (!clip) throw new Error("no preview on the page");
    clip.render();
    const copy = Object.assign(document.createElement("canvas"), {
      width: clip.view.width,
      height: clip.view.height,
    });
    const context = copy.getContext("2d") as CanvasRenderingContext2D;
    context.fillStyle = backdrop;
    context.fillRect(0, 0, copy.width, copy.height);
    context.drawImage(clip.view, 0, 0);
    return copy.toDataURL("image/png");
  }, BACKDROP);
