// Stand-ins for the platform renderer and the plugin managers, for the clip renderer's tests in
// Node: they record what the core asks of them.
import { Container } from "pixi.js-legacy";
import type { RendererStateDocument } from "../document/index.ts";
import type { CreateRenderer } from "./core/CanvasRenderer.ts";
import type { PixiRenderer, PixiRendererOptions } from "./core/pixiSetup.ts";
import type { RendererManager } from "./core/RendererManager.ts";
import type { ViewParameters } from "./core/ViewParameters.ts";

export interface FakeRenderer {
  width: number;
  height: number;
  resolution: number;
  view: object;
  renders: number;
  options: PixiRendererOptions;
  renderTextures: unknown[];
  /**
   * The argument of the last destroy call. It stays undefined before any call, and also after a
   * call without an argument.
   */
  destroyedWithView: boolean | undefined;
  resize(width: number, height: number): void;
  render(stage: Container, options?: { renderTexture?: unknown }): void;
  destroy(removeView?: boolean): void;
}

/** A factory that records the renderers it made and the options it was given. */
export function fakeRendererFactory(log: string[] = []) {
  const made: FakeRenderer[] = [];
  const create: CreateRenderer = (options) => {
    // Sizes are kept in device pixels: 1280 wide at resolution 2 is stored as 2560. `resize`
    // applies the same rule, so both paths give comparable numbers.
    const renderer: FakeRenderer = {
      width: options.width * options.resolution,
      height: options.height * options.resolution,
      resolution: options.resolution,
      view: {},
      renders: 0,
      options,
      renderTextures: [],
      destroyedWithView: undefined,
      resize(width, height) {
        this.width = width * this.resolution;
        this.height = height * this.resolution;
      },
      // A draw without a render texture still pushes undefined, so entry i of `renderTextures`
      // belongs to draw i.
      render(_, renderOptions) {
        this.renders += 1;
        this.renderTextures.push(renderOptions?.renderTexture);
        // Give the same array to the FakeManagers and it shows whether they rendered before or
        // after the stage was drawn.
        log.push("draw stage");
      },
      destroy(removeView) {
        this.destroyedWithView = removeView;
      },
    };
    made.push(renderer);
    return renderer as unknown as PixiRenderer;
  };
  // `made` is the live array that `create` pushes to, so it can be taken out before any renderer
  // exists.
  return { create, made };
}

/**
 * Counts calls instead of setting flags, so a second reset or destroy shows up. Without a shared
 * log, each manager writes to an array of its own.
 */
export class FakeManager implements RendererManager {
  readonly visualElement = new Container();
  times: number[] = [];
  views: ViewParameters[] = [];
  resets = 0;
  destroys = 0;

  constructor(
    readonly name: string,
    private readonly log: string[] = [],
  ) {}

  updateTime(ms: number): void {
    this.times.push(ms);
  }

  updateViewParameters(params: ViewParameters): void {
    // Keeps the object itself, not a copy; a caller that changes it later changes this record too.
    this.views.push(params);
  }

  render(): void {
    this.log.push(`render ${this.name}`);
  }

  reset(): void {
    this.resets += 1;
  }

  destroy(): void {
    this.destroys += 1;
  }
}

export function rendererState(
  overrides: Partial<RendererStateDocument> = {},
): RendererStateDocument {
  // The spread is shallow: an override replaces a whole top-level field, so a timeline with
  // overlays must bring its own assets and sections.
  return {
    timeline: { assets: [], sections: [] },
    size: { width: 1280, height: 720 },
    aspectRatio: "16:9",
    captions: { enabled: false },
    transcriptions: {},
    ...overrides,
  };
}
