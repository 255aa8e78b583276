import type { RendererStateDocument } from "../document/index.ts";
import { ClipRenderer, createMainCanvasRenderer } from "./ClipRenderer.ts";
import { CaptionsManager } from "./captions/CaptionsManager.ts";
import { createCaptionsPlugin } from "./captionsPlugin.ts";
import type { CreateRenderer } from "./core/CanvasRenderer.ts";
import { isAssetsAndSectionsTimeline } from "./input/timelineStructures.ts";
import { createOverlaysPlugin } from "./overlays/overlaysPlugin.ts";
import type { RendererPlugin } from "./RendererPlugin.ts";

/** The plugins by name, in the order a clip renderer adds them: captions before overlays. */
export const RENDERER_PLUGIN_NAMES = ["captions", "overlays"] as const;
export type RendererPluginName = (typeof RENDERER_PLUGIN_NAMES)[number];

export type RendererPluginFactory = (document: RendererStateDocument) => RendererPlugin;
export type RendererPluginTable = Readonly<Partial<Record<string, RendererPluginFactory>>>;

/** How each plugin is made from the renderer state document. */
export const RENDERER_PLUGINS: RendererPluginTable = {
  captions: (document) => createCaptionsPlugin(document, () => new CaptionsManager()),
  overlays: createOverlaysPlugin,
};

/**
 * Captions when the document's captions are enabled; overlays when its timeline has assets and
 * sections and at least one overlay. Always in the order of `RENDERER_PLUGIN_NAMES`.
 */
export function wantedRendererPlugins(document: RendererStateDocument): RendererPluginName[] {
  const { timeline } = document;
  const wanted: Record<RendererPluginName, boolean> = {
    captions: document.captions?.enabled === true,
    overlays:
      isAssetsAndSectionsTimeline(timeline) &&
      Array.isArray(timeline.overlays) &&
      timeline.overlays.length > 0,
  };
  return RENDERER_PLUGIN_NAMES.filter((name) => wanted[name]);
}

/** A name outside the table makes nothing. */
export function createRendererPlugin(
  name: string,
  document: RendererStateDocument,
  plugins: RendererPluginTable = RENDERER_PLUGINS,
): RendererPlugin | null {
  const factory = Object.hasOwn(plugins, name) ? plugins[name] : undefined;
  return factory ? factory(document) : null;
}

/**
 * The clip renderer of a renderer state document with its plugins. When a plugin cannot be made
 * (captions data of an unknown shape), what was built is destroyed, canvas included, and the
 * error goes to the caller.
 */
export function createClipRenderer(
  document: RendererStateDocument,
  createRenderer: CreateRenderer = createMainCanvasRenderer,
  plugins: RendererPluginTable = RENDERER_PLUGINS,
): ClipRenderer {
  const clipRenderer = new ClipRenderer(document, createRenderer);
  try {
    for (const name of wantedRendererPlugins(document)) {
      const plugin = createRendererPlugin(name, document, plugins);
      if (plugin) clipRenderer.addPlugin(plugin);
    }
  } catch (error) {
    clipRenderer.destroy();
    throw error;
  }
  return clipRenderer;
}
