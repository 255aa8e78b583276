/*
 * Builds the overlays plugin: the timeline's overlays are moved to the playable axis, then added
 * in one batch to a new manager, which the plugin wraps.
 */
import type { RendererStateDocument } from "../../document/index.ts";
import { RendererPlugin } from "../RendererPlugin.ts";
import { OverlayManager } from "./OverlayManager.ts";
import { overlaysOnPlayableAxis } from "./overlaysOnPlayableAxis.ts";

/** The document's overlays, on the playable axis, in list order. */
export function createOverlaysPlugin(
  document: RendererStateDocument,
): RendererPlugin<OverlayManager> {
  const manager = new OverlayManager();
  manager.batchAddOverlays(overlaysOnPlayableAxis(document.timeline));
  return new RendererPlugin("OverlayManager", manager);
}
