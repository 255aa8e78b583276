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
import { reportPageReadyWhenLoaded } from "./hostBridge.ts";

const entryPoints = {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
  convertTimeline,
  convertTimelineFast,
  getDuration,
  getTranscriptionItemsBySection,
  setCurrentPresets,
};

/** The preview's building blocks, for the browser tests until the session's entry points exist. */
const previewHooks = { createPreviewCanvas };

declare global {
  interface Window extends Readonly<typeof entryPoints> {
    readonly previewHooks: typeof previewHooks;
    /** The page's one clip renderer, or null. */
    readonly canvasRenderer: ClipRenderer | null;
  }
}

Object.assign(window, entryPoints, { previewHooks });
Object.defineProperty(window, "canvasRenderer", { get: currentClipRenderer });
void renderAgainWhenFontsLoaded();
reportPageReadyWhenLoaded();
