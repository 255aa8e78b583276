// The page's script: puts the entry points on `window` for the host and reports when loaded.
import {
  type ClipRenderer,
  createPreviewCanvas,
  currentClipRenderer,
  renderAgainWhenFontsLoaded,
} from "../renderer/preview.ts";
import { startCaptionTouches } from "./captionTouches.ts";
import { frameSource } from "./frameSource.ts";
import { reportPageReadyWhenLoaded } from "./hostBridge.ts";
import { PAGE_ENTRY_POINTS } from "./pageEntryPoints.ts";
import { previewSession } from "./sessionEntryPoints.ts";

/**
 * The preview's building blocks, for the browser tests: the renderer's, and the session behind the
 * global functions, where the tests plug in decorations of their own.
 */
const previewHooks = { createPreviewCanvas, previewSession };

declare global {
  interface Window extends Readonly<typeof PAGE_ENTRY_POINTS> {
    readonly previewHooks: typeof previewHooks;
    /** The page's one clip renderer, or null. */
    readonly canvasRenderer: ClipRenderer | null;
    /** The page as an export's frame source, driven by the frame server. */
    readonly frameSource: typeof frameSource;
  }
}

Object.assign(window, PAGE_ENTRY_POINTS, { previewHooks, frameSource });
Object.defineProperty(window, "canvasRenderer", { get: currentClipRenderer });
startCaptionTouches();
void renderAgainWhenFontsLoaded();
reportPageReadyWhenLoaded();
