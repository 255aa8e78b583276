import { Container, type RenderTexture, Ticker, utils } from "pixi.js-legacy";
import { devicePixelRatio } from "./devicePixelRatio.ts";
import { createPixiRenderer, type PixiRenderer, type PixiRendererOptions } from "./pixiSetup.ts";
import type { RendererManager } from "./RendererManager.ts";
import { type CreateCanvas, RendererRegistry } from "./RendererRegistry.ts";
import { TimeManager } from "./TimeManager.ts";
import { ViewManager } from "./ViewManager.ts";

export type CreateRenderer = (options: PixiRendererOptions) => PixiRenderer;

export interface CanvasRendererOptions {
  /** Logical size in pixels. */
  width: number;
  height: number;
  /** The canvas to draw into. */
  view?: HTMLCanvasElement;
  createRenderer?: CreateRenderer;
  antialias?: boolean;
  /** The canvas's display size follows the logical size. */
  autoDensity?: boolean;
  /** Draw into this texture instead of the canvas. */
  rendererTexture?: RenderTexture;
  /** Cap of the ticker, frames per second. */
  maxFPS?: number;
  autostart?: boolean;
  /** Stored as the page's off-screen canvas factory. */
  createCanvas?: CreateCanvas;
}

const DEFAULTS = {
  createRenderer: createPixiRenderer,
  antialias: false,
  autoDensity: true,
  maxFPS: 60,
  autostart: true,
};

/**
 * The stage, its clock, its view size and the managers drawing into it. Emits "render" with the
 * ticker's measured frames per second after every frame.
 */
export class CanvasRenderer extends utils.EventEmitter<{ render: [fps: number] }> {
  readonly renderer: PixiRenderer;
  /** Children are drawn in z-index order. */
  readonly stage = new Container();
  readonly timeManager = new TimeManager();
  readonly viewManager: ViewManager;
  readonly ticker = new Ticker();
  readonly rendererTexture: RenderTexture | undefined;
  readonly managers: RendererManager[] = [];

  constructor(options: CanvasRendererOptions) {
    super();
    const settings = { ...DEFAULTS, ...options };
    this.renderer = settings.createRenderer({
      width: settings.width,
      height: settings.height,
      view: settings.view,
      resolution: devicePixelRatio(),
      antialias: settings.antialias,
      autoDensity: settings.autoDensity,
    });
    this.rendererTexture = settings.rendererTexture;
    if (typeof settings.createCanvas === "function") {
      RendererRegistry.set("createCanvas", settings.createCanvas);
    }
    this.stage.sortableChildren = true;
    this.viewManager = new ViewManager(this.renderer);
    this.ticker.maxFPS = settings.maxFPS;
    this.ticker.add(this.render, this);
    if (settings.autostart) this.ticker.start();
  }

  get view(): HTMLCanvasElement {
    return this.renderer.view;
  }

  /** Subscribes the manager, puts its container on the stage and tells it the current state. */
  addPlugin(manager: RendererManager): void {
    this.viewManager.subscribe(manager);
    this.timeManager.subscribe(manager);
    this.stage.addChild(manager.visualElement);
    manager.updateTime(this.timeManager.currentTime);
    manager.updateViewParameters(this.viewManager.viewParams);
    this.managers.push(manager);
  }

  /** Takes the manager out and destroys it, unless `keepAlive`. Unknown managers are left alone. */
  removePlugin(manager: RendererManager, keepAlive = false): void {
    const index = this.managers.indexOf(manager);
    if (index === -1) return;
    this.viewManager.unsubscribe(manager);
    this.timeManager.unsubscribe(manager);
    this.stage.removeChild(manager.visualElement);
    this.managers.splice(index, 1);
    if (!keepAlive) manager.destroy();
  }

  removeAllPlugins(keepAlive = false): void {
    while (this.managers.length > 0) this.removePlugin(this.managers[0], keepAlive);
  }

  /** Brings every manager up to date in the order they were added, then draws the stage. */
  render(): void {
    this.updateManagers();
    this.draw();
  }

  /** Brings every manager's scene elements up to the current time and view. */
  updateManagers(): void {
    for (const manager of this.managers) manager.render();
  }

  /** Draws the stage as it stands. */
  draw(): void {
    this.renderer.render(this.stage, { renderTexture: this.rendererTexture });
    this.emit("render", this.ticker.FPS);
  }

  start(): void {
    this.ticker.start();
  }

  stop(): void {
    this.ticker.stop();
  }

  /** Every manager destroyed, the stage with its children, and the canvas taken off the page. */
  destroy(): void {
    this.removeAllPlugins();
    this.ticker.destroy();
    this.stage.destroy({ children: true });
    this.renderer.destroy(true);
    this.removeAllListeners();
  }
}
