import type { RendererStateDocument } from "../document/index.ts";
import { describeValue, ValidationError } from "../primitives/index.ts";
import { CanvasRenderer, type CreateRenderer } from "./core/CanvasRenderer.ts";
import { createPixiRenderer } from "./core/pixiSetup.ts";
import type { RendererManager } from "./core/RendererManager.ts";
import type { PluginHost, RendererPlugin } from "./RendererPlugin.ts";

/** The id of the page's preview canvas. */
export const PREVIEW_CANVAS_ID = "maincanvas";

/** The page's preview canvas at resolution 1; the view manager applies the device pixel ratio. */
export const createMainCanvasRenderer: CreateRenderer = (options) => {
  const view = document.getElementById(PREVIEW_CANVAS_ID);
  if (!(view instanceof HTMLCanvasElement)) {
    throw new Error(`The preview needs a canvas with id "${PREVIEW_CANVAS_ID}" on the page.`);
  }
  return createPixiRenderer({ ...options, view, resolution: 1 });
};

function checkSize(size: unknown): asserts size is { width: number; height: number } {
  const valid = (side: unknown) => typeof side === "number" && Number.isFinite(side) && side > 0;
  const { width, height } = (size ?? {}) as Record<string, unknown>;
  if (!valid(width) || !valid(height)) {
    throw new ValidationError(
      `renderer state document size must have a positive width and height. actual value: ${describeValue(size)}`,
    );
  }
}

/**
 * The preview of one renderer state document: a canvas renderer and the plugins drawing into it,
 * their managers registered by name (the captions manager as "CaptionsManager").
 */
export class ClipRenderer implements PluginHost {
  readonly canvasRenderer: CanvasRenderer;
  readonly rendererPlugins = new Map<string, RendererManager>();
  readonly plugins: RendererPlugin[] = [];
  private isDestroyed = false;

  /** `createRenderer` makes the platform renderer; by default one drawing into the page's canvas. */
  constructor(
    readonly clipRenderSettings: RendererStateDocument,
    createRenderer: CreateRenderer = createMainCanvasRenderer,
  ) {
    checkSize(clipRenderSettings?.size);
    const { width, height } = clipRenderSettings.size;
    this.canvasRenderer = new CanvasRenderer({
      createRenderer,
      width,
      height,
      autostart: false,
    });
    this.canvasRenderer.viewManager.update({
      width,
      height,
      aspectRatio: clipRenderSettings.aspectRatio,
    });
  }

  get destroyed(): boolean {
    return this.isDestroyed;
  }

  get view(): HTMLCanvasElement {
    return this.canvasRenderer.view;
  }

  registeredManager(name: string): RendererManager | undefined {
    return this.rendererPlugins.get(name);
  }

  /** A name already taken resets the registered manager and leaves the new one out. */
  addRendererPlugin(name: string, manager: RendererManager): void {
    const registered = this.rendererPlugins.get(name);
    if (registered) {
      registered.reset();
      return;
    }
    this.rendererPlugins.set(name, manager);
    this.canvasRenderer.addPlugin(manager);
  }

  /** Takes the manager out of the scene and destroys it; its plugin no longer holds it. */
  removeRendererPlugin(name: string): void {
    const manager = this.rendererPlugins.get(name);
    if (!manager) return;
    this.canvasRenderer.removePlugin(manager);
    this.rendererPlugins.delete(name);
    for (const plugin of this.plugins) plugin.releaseManager(manager);
  }

  addPlugin(plugin: RendererPlugin): this {
    this.plugins.push(plugin);
    plugin.onAdd(this);
    return this;
  }

  removePlugin(plugin: RendererPlugin): RendererPlugin {
    const index = this.plugins.indexOf(plugin);
    if (index === -1) throw new Error("Plugin not found.");
    plugin.onRemove(this);
    this.plugins.splice(index, 1);
    return plugin;
  }

  removeAllPlugins(): void {
    while (this.plugins.length > 0) this.removePlugin(this.plugins[0]).destroy();
  }

  /** Tells every manager the time (ms on the playable axis), then draws one frame. */
  renderAt(ms: number): this {
    this.canvasRenderer.timeManager.update(ms);
    this.render();
    return this;
  }

  render(): void {
    this.canvasRenderer.render();
  }

  /**
   * The plugins go first, so a manager that never made it into the scene is destroyed too; then
   * the canvas renderer with any manager registered without a plugin, and the canvas. A second
   * call does nothing.
   */
  destroy(): void {
    if (this.isDestroyed) return;
    this.isDestroyed = true;
    this.removeAllPlugins();
    this.canvasRenderer.destroy();
    this.rendererPlugins.clear();
  }
}
