import type { Container } from "pixi.js-legacy";
import type { ViewParameters } from "./ViewParameters.ts";

/** Told the playable time, in milliseconds with the cuts removed. */
export interface TimeSubscriber {
  updateTime(ms: number): void;
}

/** Told the view's logical size and aspect ratio, as a copy of its own. */
export interface ViewSubscriber {
  updateViewParameters(params: ViewParameters): void;
}

/**
 * What every plugin manager offers the core: a container the core puts on the stage, the time and
 * view notices, `render()` once per frame before the stage is drawn, `reset()` and `destroy()`.
 */
export interface RendererManager extends TimeSubscriber, ViewSubscriber {
  readonly visualElement: Container;
  /** Brings `visualElement` up to date for the current time and view. */
  render(): void;
  reset(): void;
  destroy(): void;
}
