// The one module that creates PixiJS renderers and sets PixiJS's page-wide state. Nothing else in
// the preview calls `autoDetectRenderer`, touches `settings`, the tickers or the extensions.
import {
  autoDetectRenderer,
  Container,
  EventSystem,
  extensions,
  Filter,
  type IRenderer,
  RENDERER_TYPE,
  type Renderer,
  settings,
  Text,
  TextMetrics,
  TextureGCSystem,
  Ticker,
} from "pixi.js-legacy";
import { RendererRegistry } from "./RendererRegistry.ts";

export type PixiRenderer = IRenderer<HTMLCanvasElement>;

export interface PixiRendererOptions {
  width: number;
  height: number;
  view?: HTMLCanvasElement;
  resolution: number;
  antialias: boolean;
  autoDensity: boolean;
}

/** A texture not drawn in this many screen renders leaves the GPU; checked every this many. */
export const TEXTURE_GC_FRAMES = 30;

let prepared = false;

/**
 * Page-wide PixiJS state, set once before the first renderer or filter is made: the page handles
 * raw touches itself, so PixiJS's event system goes (it would also keep a frame loop running and
 * set `touch-action`); no ticker runs on its own; filters draw at the renderer's resolution rather
 * than 1, which blurs filtered words on dense screens.
 */
export function preparePixi(): void {
  if (prepared) return;
  prepared = true;
  extensions.remove(EventSystem);
  Ticker.shared.autoStart = false;
  Ticker.shared.stop();
  Ticker.system.autoStart = false;
  Ticker.system.stop();
  Filter.defaultResolution = null;
  TextureGCSystem.defaultCheckCountMax = TEXTURE_GC_FRAMES;
  TextureGCSystem.defaultMaxIdle = TEXTURE_GC_FRAMES;
  measureUnspacedTextAtOnce();
}

/** PixiJS's own measuring of one line: the platform's width plus the letter spacing it adds. */
type LineMeasure = (
  text: string,
  letterSpacing: number,
  context: CanvasRenderingContext2D,
) => number;

/**
 * PixiJS adds the letter spacing once per letter, splitting every text it measures into letters
 * even when the spacing is 0 and adds nothing. Without spacing the width is the platform's own,
 * taken at once; the context's spacing is reset as PixiJS resets it.
 */
function measureUnspacedTextAtOnce(): void {
  const metrics = TextMetrics as unknown as { _measureText: LineMeasure };
  const measureSpaced = metrics._measureText;
  metrics._measureText = (text, letterSpacing, context) => {
    if (letterSpacing !== 0 || TextMetrics.experimentalLetterSpacing) {
      return measureSpaced.call(TextMetrics, text, letterSpacing, context);
    }
    if (TextMetrics.experimentalLetterSpacingSupported) {
      const spaced = context as CanvasRenderingContext2D & { textLetterSpacing?: string };
      spaced.letterSpacing = "0px";
      spaced.textLetterSpacing = "0px";
    }
    return context.measureText(text).width;
  };
}

/**
 * A renderer drawing into `view` on a transparent background. WebGL is preferred; when its
 * creation throws (a lost or refused context), the Canvas 2D renderer takes over.
 */
export function createPixiRenderer(options: PixiRendererOptions): PixiRenderer {
  preparePixi();
  settings.RESOLUTION = options.resolution;
  const rendererOptions = { ...options, backgroundAlpha: 0 };
  try {
    return autoDetectRenderer<HTMLCanvasElement>(rendererOptions);
  } catch (error) {
    console.warn("WebGL renderer unavailable, drawing with Canvas 2D:", error);
    return autoDetectRenderer<HTMLCanvasElement>({ ...rendererOptions, forceCanvas: true });
  }
}

export function isWebGLRenderer(renderer: PixiRenderer): renderer is PixiRenderer & Renderer {
  return renderer.type === RENDERER_TYPE.WEBGL;
}

/** The Canvas 2D renderer keeps no GPU textures and has no collector: only WebGL is set. */
export function setTextureGC(renderer: PixiRenderer, frames: number): void {
  if (!isWebGLRenderer(renderer)) return;
  renderer.textureGC.checkCountMax = frames;
  renderer.textureGC.maxIdle = frames;
}

/** An off-screen canvas from the host's factory when one is registered. */
export function createCanvas(): HTMLCanvasElement {
  const factory = RendererRegistry.get("createCanvas");
  return factory ? factory() : document.createElement("canvas");
}

/**
 * After fonts arrive: metrics are cached per font string and a text re-rasterises only when
 * dirty, so both are forced for every text under `root`; the next render draws the real faces.
 */
export function refreshTexts(root: Container): void {
  TextMetrics.clearMetrics();
  const pending: Container[] = [root];
  for (let node = pending.pop(); node; node = pending.pop()) {
    if (node instanceof Text) node.updateText(false);
    for (const child of node.children) if (child instanceof Container) pending.push(child);
  }
}
