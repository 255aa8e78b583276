// Documents with overlays and the frames the built page draws of them, read back as PNG.
import type { Page } from "playwright-core";
import type { RendererStateDocument } from "../src/document/index.ts";

/** A small 16:9 view keeps the reference pictures small. */
export const VIEW = { width: 640, height: 360 };

/**
 * One section of 10 s with a cut at 2–4 s of its recording, so the playable axis runs 8 s and
 * an overlay placed at clip time 5 s shows from 3 s on.
 */
export function overlayDocument(overlays: Record<string, unknown>[]): RendererStateDocument {
  return {
    timeline: {
      assets: [{ assetId: "a1", type: "track", assetType: "track", start: 0, duration: 10_000 }],
      sections: [
        {
          id: "s1",
          assetStartOffset: 0,
          duration: 10_000,
          assetIds: ["a1"],
          effects: [{ type: "cut", start: 2_000, end: 4_000 }],
        },
      ],
      overlays: overlays.map((overlay, index) => ({ id: `o${index + 1}`, zIndex: 1, ...overlay })),
    } as RendererStateDocument["timeline"],
    size: VIEW,
    aspectRatio: "16:9",
    captions: { enabled: false },
    transcriptions: {},
  };
}

/** Builds the page's preview of `document` once the faces it needs have loaded. */
export async function showPreview(
  page: Page,
  document: RendererStateDocument,
  faces: readonly string[] = ['700 40px "Inter"'],
): Promise<void> {
  await page.evaluate(
    async ({ document, faces }) => {
      await Promise.all(faces.map((face) => window.document.fonts.load(face)));
      window.previewHooks.createPreviewCanvas(document);
    },
    { document, faces },
  );
}

/**
 * Draws the page's preview at `timeMs` and reads it back in the same task (the drawing buffer is
 * gone once the browser composites): a PNG data URL of the frame.
 */
export function frameAt(page: Page, timeMs: number): Promise<string> {
  return page.evaluate((timeMs) => {
    const clip = window.canvasRenderer;
    if (!clip) throw new Error("no preview on the page");
    clip.renderAt(timeMs);
    const copy = Object.assign(window.document.createElement("canvas"), {
      width: clip.view.width,
      height: clip.view.height,
    });
    (copy.getContext("2d") as CanvasRenderingContext2D).drawImage(clip.view, 0, 0);
    return copy.toDataURL("image/png");
  }, timeMs);
}

export interface FrameDifference {
  /** Pixels whose channels differ by more than the tolerance. */
  differing: number;
  pixels: number;
  /** Pixels with any coverage, in either picture. */
  inked: number;
}

/** Compares two PNG data URLs pixel by pixel in the page, channel by channel. */
export function compareFrames(
  page: Page,
  actual: string,
  expected: string,
  tolerance = 48,
): Promise<FrameDifference> {
  return page.evaluate(
    async ({ actual, expected, tolerance }) => {
      const pixelsOf = async (url: string) => {
        const image = new Image();
        image.src = url;
        await image.decode();
        const canvas = Object.assign(window.document.createElement("canvas"), {
          width: image.width,
          height: image.height,
        });
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [a, b] = await Promise.all([pixelsOf(actual), pixelsOf(expected)]);
      if (a.width !== b.width || a.height !== b.height) {
        throw new Error(`frame is ${a.width}×${a.height}, reference ${b.width}×${b.height}`);
      }
      let differing = 0;
      let inked = 0;
      for (let i = 0; i < a.data.length; i += 4) {
        if (a.data[i + 3] > 0 || b.data[i + 3] > 0) inked += 1;
        for (let c = 0; c < 4; c += 1) {
          if (Math.abs(a.data[i + c] - b.data[i + c]) > tolerance) {
            differing += 1;
            break;
          }
        }
      }
      return { differing, pixels: a.width * a.height, inked };
    },
    { actual, expected, tolerance },
  );
}

interface LoadingOverlay {
  getIsImageLoaded?(): boolean;
}

/** Waits until every image overlay of the page's preview has its picture. */
export async function waitForImages(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const manager = window.canvasRenderer?.rendererPlugins.get("OverlayManager") as
      | { getAllOverlays(): LoadingOverlay[] }
      | undefined;
    return (manager?.getAllOverlays() ?? []).every(
      (overlay) => overlay.getIsImageLoaded?.() ?? true,
    );
  });
}
