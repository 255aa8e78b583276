// The page's script: puts the entry points on `window` for the host and reports when loaded.
import {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
  convertTimeline,
  convertTimelineFast,
  getDuration,
  getTranscriptionItemsBySection,
} from "../conversion/index.ts";
import {
  type ClipRenderer,
  createPreviewCanvas,
  currentClipRenderer,
  renderAgainWhenFontsLoaded,
} from "../renderer/preview.ts";
import { setCurrentPresets } from "../session/index.ts";
import { startCaptionTouches } from "./captionTouches.ts";
import { reportPageReadyWhenLoaded } from "./hostBridge.ts";
import { previewSession, sessionEntryPoints } from "./sessionEntryPoints.ts";

const entryPoints = {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
  convertTimeline,
  convertTimelineFast,
  getDuration,
  getTranscriptionItemsBySection,
  setCurrentPresets,
  ...sessionEntryPoints,
};

/**
 * The preview's building blocks, for the browser tests: the renderer's, and the session behind the
 * global functions, where the tests plug in decorations of their own.
 */
const previewHooks = { createPreviewCanvas, previewSession };

declare global {
  interface Window extends Readonly<typeof entryPoints> {
    readonly previewHooks: typeof previewHooks;
    /** The page's one clip renderer, or null. */
    readonly canvasRenderer: ClipRenderer | null;
  }
}

Object.assign(window, entryPoints, { previewHooks });
Object.defineProperty(window, "canvasRenderer", { get: currentClipRenderer });
startCaptionTouches();
void renderAgainWhenFontsLoaded();
reportPageReadyWhenLoaded();
