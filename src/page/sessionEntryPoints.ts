// The session's global functions: one preview session per page, drawing into the page's canvas
// and reporting through the host bridge.
import {
  clearTextureCache,
  createPreviewCanvas,
  createRendererPlugin,
  wantedRendererPlugins,
} from "../renderer/preview.ts";
import { SessionManager } from "../session/index.ts";
import { reportToHost } from "./hostBridge.ts";

export const previewSession = new SessionManager(
  {
    createPreview: createPreviewCanvas,
    createPlugin: (name, document) => createRendererPlugin(name, document),
    wantedPlugins: wantedRendererPlugins,
    clearTextureCache,
  },
  reportToHost,
);

/** Each takes what the host sends and keeps the session as `this`. */
export const sessionEntryPoints = {
  createPreviewRenderer: (text: string) => previewSession.createPreviewRenderer(text),
  renderFrame: (seconds: number) => previewSession.renderFrame(seconds),
  setState: (name: string) => previewSession.setState(name),
  updateCaptionStyle: (style: Parameters<SessionManager["updateCaptionStyle"]>[0]) =>
    previewSession.updateCaptionStyle(style),
  enableCaptions: (enabled: boolean) => previewSession.enableCaptions(enabled),
  removeSelection: () => previewSession.removeSelection(),
  getClosestTranscription: (ms?: number | null) => previewSession.getClosestTranscription(ms),
  getCaptionStyle: () => previewSession.getCaptionStyle(),
  debugTimeline: () => previewSession.debugTimeline(),
};
