// The page's one preview: its canvas, laid over the host's video player, and its clip renderer.
import type { RendererStateDocument } from "../document/index.ts";
import type { ClipRenderer } from "./ClipRenderer.ts";
import { PREVIEW_CANVAS_ID } from "./ClipRenderer.ts";
import { captionFontFaces, loadFontFaces } from "./core/captionFonts.ts";
import { refreshTexts, setTextureGC, TEXTURE_GC_FRAMES } from "./core/pixiSetup.ts";
import { createClipRenderer } from "./rendererPlugins.ts";

let current: ClipRenderer | null = null;

/** The page's clip renderer; null before the first preview, after a failed one or its destroy. */
export function currentClipRenderer(): ClipRenderer | null {
  return current?.destroyed ? null : current;
}

/**
 * A tall document fills the page's height and a wide or square one its width; the other side
 * follows the canvas's proportions, and the canvas is centred along it.
 */
export function layoutPreviewCanvas(
  canvas: HTMLCanvasElement,
  size: { width: number; height: number },
): void {
  const tall = size.height > size.width;
  Object.assign(canvas.style, {
    position: "absolute",
    width: tall ? "auto" : "100%",
    height: tall ? "100%" : "auto",
    left: tall ? "50%" : "0",
    top: tall ? "0" : "50%",
    transform: tall ? "translateX(-50%)" : "translateY(-50%)",
  });
}

/**
 * Replaces the page's preview with one of `rendererState`: the old clip renderer goes first, canvas
 * and all, even when the new one then fails.
 */
export function createPreviewCanvas(rendererState: RendererStateDocument): ClipRenderer {
  currentClipRenderer()?.destroy();
  current = null;
  const canvas = document.createElement("canvas");
  canvas.id = PREVIEW_CANVAS_ID;
  canvas.width = 200;
  canvas.height = 120;
  document.body.append(canvas);
  try {
    current = createClipRenderer(rendererState);
  } catch (error) {
    canvas.remove();
    throw error;
  }
  setTextureGC(current.canvasRenderer.renderer, TEXTURE_GC_FRAMES);
  layoutPreviewCanvas(canvas, rendererState.size);
  return current;
}

/**
 * Once every caption face has loaded, draws the page's preview again at its current time. Text
 * measured with a fallback face is laid out anew: the texts are re-measured and re-rasterised,
 * and every manager is told the view again, as a change of view makes it lay its text out. Call
 * once per page load.
 */
export async function renderAgainWhenFontsLoaded(): Promise<void> {
  await loadFontFaces(captionFontFaces());
  const clipRenderer = currentClipRenderer();
  if (!clipRenderer) return;
  const { stage, managers, viewManager, timeManager } = clipRenderer.canvasRenderer;
  refreshTexts(stage);
  for (const manager of managers) manager.updateViewParameters(viewManager.viewParams);
  clipRenderer.renderAt(timeManager.currentTime);
}
