// `podstage/preview`: the caption preview's drawing side, for a browser page. It draws the
// renderer state document that `convertPreviewTimelineAndGetDuration` gives on a transparent
// canvas; the caption faces come from the page's style sheet (the @fontsource packages). Each name
// is listed here and in the README's API section.
export type { ClipRenderer } from "./renderer/ClipRenderer.ts";
export {
  createPreviewCanvas,
  currentClipRenderer,
  renderAgainWhenFontsLoaded,
} from "./renderer/createPreviewCanvas.ts";
