import { Container } from "pixi.js-legacy";
import {
  type CaptionSegment,
  type CaptionsStyle,
  getCaptionsSegmentAt,
} from "../../captions/index.ts";
import { describeValue } from "../../primitives/index.ts";
import { refreshTexts } from "../core/pixiSetup.ts";
import type { RendererManager } from "../core/RendererManager.ts";
import type { ViewParameters } from "../core/ViewParameters.ts";
import { CaptionOverlay } from "./CaptionOverlay.ts";
import type { CaptionPosition } from "./captionPlacement.ts";
import { clearCaptionTextMetrics } from "./captionTextMetrics.ts";
import { closestSegmentTime } from "./closestSegmentTime.ts";
import type { WordAnimationOptions } from "./wordAnimationRecipes.ts";

/** Above the overlays' container (z-index 1). */
const CAPTIONS_Z_INDEX = 3;

/** Shows the caption segment spoken at the current time, drawn by one caption overlay. */
export class CaptionsManager implements RendererManager {
  readonly visualElement = new Container();
  private readonly overlay = new CaptionOverlay();
  private segments: readonly CaptionSegment[] = [];
  private activeSegment: CaptionSegment | null = null;
  private time = 0;
  /**
   * A face that arrives after the words were measured (a late caption face, or the subset of a
   * script the canvas asked for) leaves them laid out in the fallback's widths: they are drawn
   * and laid out again at the next frame.
   */
  private readonly onFontsLoaded = () => {
    clearCaptionTextMetrics();
    refreshTexts(this.visualElement);
    this.overlay.dirty = true;
  };

  constructor() {
    this.visualElement.zIndex = CAPTIONS_Z_INDEX;
    this.visualElement.addChild(this.overlay.visualElement);
    globalThis.document?.fonts?.addEventListener("loadingdone", this.onFontsLoaded);
  }

  getOverlay(): CaptionOverlay {
    return this.overlay;
  }

  setSegments(list: readonly CaptionSegment[]): void {
    if (!Array.isArray(list)) {
      throw new TypeError(`caption segments must be a list. actual value: ${describeValue(list)}`);
    }
    this.segments = list;
    this.refreshCurrentSegment();
  }

  getSegments(): readonly CaptionSegment[] {
    return this.segments;
  }

  /** No style draws the overlay's default style. */
  setStyle(style: CaptionsStyle = {}): void {
    this.overlay.setAttributes({ style });
  }

  setPosition(position: CaptionPosition = { midpointX: 0, midpointY: 0 }): void {
    this.overlay.setAttributes({ position });
  }

  setAnimationOptions(options: WordAnimationOptions): void {
    this.overlay.setAttributes({ animation: options });
  }

  enableAnimation(): void {
    this.overlay.enableAnimation();
    this.refreshCurrentSegment();
  }

  disableAnimation(): void {
    this.overlay.disableAnimation();
    this.refreshCurrentSegment();
  }

  reset(): void {
    this.segments = [];
    this.refreshCurrentSegment();
  }

  /** The segment at the current time becomes the overlay's; the overlay shows only while one is. */
  refreshCurrentSegment(): void {
    const segment = getCaptionsSegmentAt(this.time, this.segments);
    if (segment === this.activeSegment) return;
    this.activeSegment = segment;
    if (segment) this.overlay.setAttributes({ segment });
    this.overlay.visible = segment !== null;
  }

  updateTime(ms: number): void {
    this.time = ms;
    this.refreshCurrentSegment();
    this.overlay.updateTime(ms);
  }

  updateViewParameters(params: ViewParameters): void {
    this.overlay.updateViewParameters(params);
  }

  render(): void {
    this.overlay.render();
  }

  getClosestSegmentTime(ms: number): { start: number; end: number } {
    return closestSegmentTime(this.segments, ms);
  }

  destroy(): void {
    globalThis.document?.fonts?.removeEventListener("loadingdone", this.onFontsLoaded);
    this.overlay.destroy();
    this.visualElement.destroy({ children: true });
  }
}
