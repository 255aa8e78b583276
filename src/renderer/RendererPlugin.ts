import type { RendererManager } from "./core/RendererManager.ts";

/** What a plugin is added to: the clip renderer's registration of managers by name. */
export interface PluginHost {
  addRendererPlugin(name: string, manager: RendererManager): void;
  removeRendererPlugin(name: string): void;
  registeredManager(name: string): RendererManager | undefined;
}

/** A manager under its name; the plugin owns the manager until the clip renderer takes it over. */
export class RendererPlugin<M extends RendererManager = RendererManager> {
  constructor(
    readonly managerName: string,
    public manager: M | null,
  ) {}

  onAdd(host: PluginHost): void {
    if (this.managerName && this.manager) host.addRendererPlugin(this.managerName, this.manager);
  }

  /**
   * Unregisters the name only when this plugin's own manager holds it: a plugin that came second
   * under a taken name was never drawn, and removing it must leave the drawn one alone.
   */
  onRemove(host: PluginHost): void {
    if (this.manager && host.registeredManager(this.managerName) === this.manager) {
      host.removeRendererPlugin(this.managerName);
    }
  }

  /** The clip renderer destroyed this manager itself: the plugin must not do it a second time. */
  releaseManager(manager: RendererManager): void {
    if (this.manager === manager) this.manager = null;
  }

  destroy(): void {
    const manager = this.manager;
    this.manager = null;
    manager?.destroy();
  }
}
