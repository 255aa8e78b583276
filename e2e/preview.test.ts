/*
 * Checks the preview canvas itself, apart from what is drawn on it: its renderer settings, pixel
 * size, place on the page, idle behaviour and replacement. The tests hand a document with nothing
 * to draw to the page's createPreviewCanvas hook, then read the clip renderer it returns, the
 * canvas element or the page's global renderer. They share one page, and a preview left by one
 * test is replaced by the next call of the hook. A phone-sized viewport with a pixel ratio of 2
 * keeps logical and physical sizes apart.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { RendererStateDocument } from "../src/document/index.ts";
import { useBuiltPage } from "./builtPage.ts";

const DEVICE_PIXEL_RATIO = 2;
const VIEWPORT = { width: 390, height: 844 };
const WEBGL = 1;

/**
 * Logical sizes in pixels. The canvas has twice as many each way at the device pixel ratio used
 * here.
 */
const SIZES: Record<string, { width: number; height: number }> = {
  "16:9": { width: 1280, height: 720 },
  "1:1": { width: 720, height: 720 },
  "9:16": { width: 405, height: 720 },
};

/** A document without captions or overlays: its clip renderer has no plugins. */
function emptyDocument(aspectRatio: string): RendererStateDocument {
  return {
    timeline: { assets: [], sections: [] },
    size: SIZES[aspectRatio],
    aspectRatio,
    captions: { enabled: false },
    transcriptions: {},
  };
}

let page: Page;

useBuiltPage(
  (opened) => {
    page = opened.page;
  },
  { viewport: VIEWPORT, deviceScaleFactor: DEVICE_PIXEL_RATIO },
);

describe("the preview canvas", () => {
  it("draws a document without captions or overlays as a fully transparent frame, with WebGL and its texture collector set", async () => {
    // The argument named document hides the page's global of that name inside the callback, so the
    // DOM is reached through window.document.
    const frame = await page.evaluate((document) => {
      const clip = window.previewHooks.createPreviewCanvas(document);
      clip.renderAt(1000);
      // Read back in the same task: the drawing buffer is not kept after compositing.
      const copy = Object.assign(window.document.createElement("canvas"), {
        width: clip.view.width,
        height: clip.view.height,
      });
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(clip.view, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      let opaque = 0;
      // Counts every pixel with any alpha, however faint, so the expected 0 means that the whole
      // frame is transparent.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) opaque += 1;
      const { textureGC } = clip.canvasRenderer.renderer as unknown as {
        textureGC: { checkCountMax: number; maxIdle: number };
      };
      return {
        type: clip.canvasRenderer.renderer.type,
        textureGC: [textureGC.checkCountMax, textureGC.maxIdle],
        pixels: data.length / 4,
        opaque,
      };
    }, emptyDocument("16:9"));
    expect(frame.type).toBe(WEBGL);
    // Checked every 30 frames, freeing textures idle for 30.
    expect(frame.textureGC).toEqual([30, 30]);
    // The ratio applies to both sides, hence its square: 1280 × 720 × 4 = 3,686,400 pixels. This
    // also shows that the zero above was not counted on an empty canvas.
    expect(frame.pixels).toBe(1280 * 720 * DEVICE_PIXEL_RATIO ** 2);
    expect(frame.opaque).toBe(0);
  });

  it.each(["9:16", "16:9", "1:1"])(
    "draws a %s document at the device pixel ratio",
    async (ratio) => {
      const drawn = await page.evaluate((document) => {
        // renderAt returns the clip renderer, so creating and drawing can be chained.
        const clip = window.previewHooks.createPreviewCanvas(document).renderAt(0);
        return {
          resolution: clip.canvasRenderer.renderer.resolution,
          width: clip.view.width,
          height: clip.view.height,
          view: clip.canvasRenderer.viewManager.viewParams,
        };
      }, emptyDocument(ratio));
      const { width, height } = SIZES[ratio];
      // The resolution scales the canvas alone; the view parameters stay in logical pixels.
      expect(drawn).toEqual({
        resolution: DEVICE_PIXEL_RATIO,
        width: width * DEVICE_PIXEL_RATIO,
        height: height * DEVICE_PIXEL_RATIO,
        view: { width, height, aspectRatio: ratio },
      });
    },
  );

  it.each([
    // As tall as the page, centred across it.
    ["9:16", { height: VIEWPORT.height, centreX: VIEWPORT.width / 2, top: 0 }],
    // As wide as the page, centred down it; a square one too.
    ["16:9", { width: VIEWPORT.width, centreY: VIEWPORT.height / 2, left: 0 }],
    ["1:1", { width: VIEWPORT.width, centreY: VIEWPORT.height / 2, left: 0 }],
  ])("lays a %s canvas out over the page", async (ratio, expected) => {
    // Measured in CSS pixels, so the pixel ratio plays no part. A "9:16" canvas 844 high is about
    // 475 wide on a page of 390, so it runs past both sides and its left edge is negative.
    const box = await page.evaluate((document) => {
      const rect = window.previewHooks.createPreviewCanvas(document).view.getBoundingClientRect();
      return {
        width: rect.width,
        height: rect.height,
        left: rect.left,
        top: rect.top,
        centreX: rect.left + rect.width / 2,
        centreY: rect.top + rect.height / 2,
      };
    }, emptyDocument(ratio));
    // Checks only the keys a case lists, each to within half a pixel. The side that isn't listed
    // is covered by the aspect ratio below.
    for (const [key, value] of Object.entries(expected)) {
      expect(box[key as keyof typeof box], key).toBeCloseTo(value, 0);
    }
    const { width, height } = SIZES[ratio];
    expect(box.width / box.height).toBeCloseTo(width / height, 2);
  });

  it("draws nothing between frames unless asked", async () => {
    const counts = await page.evaluate(async (document) => {
      const clip = window.previewHooks.createPreviewCanvas(document).renderAt(0);
      const renderer = clip.canvasRenderer.renderer;
      let draws = 0;
      const draw = renderer.render.bind(renderer);
      // Replaces the renderer's method with one that counts and then draws as before. It is put in
      // after the first renderAt, so that draw isn't counted.
      renderer.render = (...args: Parameters<typeof draw>) => {
        draws += 1;
        draw(...args);
      };
      let frameRequests = 0;
      const requestFrame = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) => {
        frameRequests += 1;
        return requestFrame(callback);
      };
      // Waits with the original function, or the test's own waiting would count as frame requests.
      const nextFrame = () => new Promise((done) => requestFrame(done));
      for (let frame = 0; frame < 5; frame += 1) await nextFrame();
      // Copies the counts before the next draw, which raises draws to 1 within the call itself.
      const idle = { draws, frameRequests };
      clip.renderAt(500);
      window.requestAnimationFrame = requestFrame;
      return { idle, afterCall: draws };
    }, emptyDocument("9:16"));
    expect(counts).toEqual({ idle: { draws: 0, frameRequests: 0 }, afterCall: 1 });
  });

  it("keeps one canvas, replaced with its clip renderer, and takes it off the page when destroyed", async () => {
    const state = await page.evaluate(
      ([wide, tall]) => {
        const first = window.previewHooks.createPreviewCanvas(wide);
        const firstView = first.view;
        const second = window.previewHooks.createPreviewCanvas(tall);
        // Read before destroy is called, as these values describe the page while the second
        // preview is still live.
        const replaced = {
          firstOnPage: firstView.isConnected,
          canvases: document.querySelectorAll("canvas").length,
          id: second.view.id,
          global: window.canvasRenderer === second,
        };
        second.destroy();
        return {
          replaced,
          afterDestroy: document.querySelectorAll("canvas").length,
          globalAfterDestroy: window.canvasRenderer,
        };
      },
      [emptyDocument("16:9"), emptyDocument("9:16")],
    );
    expect(state).toEqual({
      replaced: { firstOnPage: false, canvases: 1, id: "maincanvas", global: true },
      afterDestroy: 0,
      globalAfterDestroy: null,
    });
  });

  it("removes the old preview even when the new document is refused", async () => {
    const outcome = await page.evaluate((document) => {
      window.previewHooks.createPreviewCanvas(document);
      let message = "";
      try {
        // A width of 0 is refused. The old preview is expected to be gone by then, so a failed
        // call leaves no canvas and a null global, not the earlier picture.
        window.previewHooks.createPreviewCanvas({ ...document, size: { width: 0, height: 720 } });
      } catch (error) {
        message = (error as Error).message;
      }
      return {
        message,
        canvases: window.document.querySelectorAll("canvas").length,
        global: window.canvasRenderer,
      };
    }, emptyDocument("9:16"));
    expect(outcome).toEqual({
      message:
        'renderer state document size must have a positive width and height. actual value: {"width":0,"height":720}',
      canvases: 0,
      global: null,
    });
  });
});
