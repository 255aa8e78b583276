import type { CaptionSegment, CaptionsPosition, CaptionsStyle } from "../captions/index.ts";
import type { RendererStateDocument } from "../document/index.ts";
import type { RendererManager } from "./core/RendererManager.ts";
import {
  type CaptionsPluginInput,
  captionsPluginSegments,
} from "./input/captionsPluginSegments.ts";
import { RendererPlugin } from "./RendererPlugin.ts";

/** What the captions plugin asks of its manager beyond the contract. */
export interface CaptionsPluginManager extends RendererManager {
  setStyle(style: CaptionsStyle | undefined): void;
  setPosition(position: CaptionsPosition | undefined): void;
  setSegments(segments: CaptionSegment[]): void;
}

/** The document's transcriptions (none yet: an empty map), its captions and the document itself. */
export function captionsPluginInput(document: RendererStateDocument): CaptionsPluginInput {
  return {
    transcriptionsData: document.transcriptions ?? {},
    customizations: document.captions ?? {},
    clipRenderSettings: document as unknown as CaptionsPluginInput["clipRenderSettings"],
  };
}

/**
 * The plugin "CaptionsManager": a manager given the caption style and position and, while
 * captions are enabled, the segments. The segments are cut first, so data of an unknown shape
 * fails before any manager exists.
 */
export function createCaptionsPlugin<M extends CaptionsPluginManager>(
  document: RendererStateDocument,
  createManager: () => M,
): RendererPlugin<M> {
  const input = captionsPluginInput(document);
  const segments = captionsPluginSegments(input);
  const { customizations } = input;
  const manager = createManager();
  manager.setStyle(customizations.style as CaptionsStyle | undefined);
  manager.setPosition(customizations.position as CaptionsPosition | undefined);
  if (customizations.enabled === true) manager.setSegments(segments);
  return new RendererPlugin("CaptionsManager", manager);
}
