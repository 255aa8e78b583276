// Draws caption frames in the built page and reads them back as PNG pictures.
import type { Page } from "playwright-core";
import { BACKDROP, type CaptionCase, captionDocument } from "../fixtures/captions/captionCases.ts";
import type { CaptionSegment } from "../src/captions/index.ts";
import type { CaptionsManager } from "../src/renderer/captions/CaptionsManager.ts";

/** Loads the face the case draws with, for its own letters (a face is split by script). */
async function loadCaseFont(page: Page, captionCase: CaptionCase): Promise<void> {
  const family = captionCase.style.fontFamily === "Suez One" ? "Suez One" : "Inter";
  const weight = captionCase.style.fontWeight ?? 400;
  const letters = captionCase.segment.lines.map((line) => line.content).join(" ");
  await page.evaluate(
    ({ font, letters }) => document.fonts.load(font, letters).then(() => undefined),
    { font: `${weight} 40px "${family}"`, letters },
  );
}

/** How often a preview draws the captions it plays before the case's: every word is spoken in it. */
const PLAYED_FRAME_MS = 100;

/**
 * The frame at the case's time over an opaque backdrop, as a PNG data URL: drawn and copied in
 * one task, since the canvas keeps its pixels only until the frame is shown. With `playedBefore`,
 * the preview first plays those captions from their start to their end, as a preview that has
 * been playing for a while draws the case's caption.
 */
export async function drawCaptionFrame(
  page: Page,
  captionCase: CaptionCase,
  playedBefore: readonly CaptionSegment[] = [],
): Promise<string> {
  await loadCaseFont(page, captionCase);
  return page.evaluate(
    ({ document, segment, timeMs, backdrop, playedBefore, frameMs }) => {
      const clip = window.previewHooks.createPreviewCanvas(document);
      const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as CaptionsManager;
      if (playedBefore.length > 0) {
        manager.setSegments(playedBefore);
        const end = Math.max(...playedBefore.map((played) => played.end));
        for (let ms = 0; ms < end; ms += frameMs) clip.renderAt(ms);
      }
      manager.setSegments([segment]);
      clip.renderAt(timeMs);
      const copy = Object.assign(window.document.createElement("canvas"), {
        width: clip.view.width,
        height: clip.view.height,
      });
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      context.fillStyle = backdrop;
      context.fillRect(0, 0, copy.width, copy.height);
      context.drawImage(clip.view, 0, 0);
      return copy.toDataURL("image/png");
    },
    {
      document: captionDocument(captionCase.ratio, captionCase.style),
      segment: captionCase.segment,
      timeMs: captionCase.timeMs,
      backdrop: BACKDROP,
      playedBefore,
      frameMs: PLAYED_FRAME_MS,
    },
  );
}

export function pngBytes(dataUrl: string): Buffer {
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}
