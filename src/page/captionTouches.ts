// The fingers on the preview session's caption box and its preset carousel, from the page's
// touch listeners.
import { attachPresetCarousel } from "../session/sessionCarousel.ts";
import { attachCaptionTouches } from "../session/touch/sessionTouches.ts";
import { pageFrameLoop } from "./pageFrameLoop.ts";
import { previewSession } from "./sessionEntryPoints.ts";
import { listenToTouches } from "./touchListeners.ts";

/** Listens from the start of the page; touches before the first preview are ignored. */
export function startCaptionTouches(): void {
  const now = () => performance.now();
  const touches = attachCaptionTouches(previewSession, pageFrameLoop, now);
  touches.presetTouches = attachPresetCarousel(previewSession, pageFrameLoop, now);
  listenToTouches(touches, () => {
    const clip = previewSession.clipRenderer;
    if (!clip) return null;
    const { width, height } = clip.canvasRenderer.viewManager.viewParams;
    return { canvas: clip.view, viewWidth: width, viewHeight: height };
  });
}
