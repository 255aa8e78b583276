import { utils } from "pixi.js-legacy";
import {
  type CaptionSegment,
  type CaptionsStyle,
  type CaptionWord,
  getCaptionsContainerHeightInPx,
} from "../../captions/index.ts";
import type { ViewParameters } from "../core/ViewParameters.ts";
import { CaptionTextElement } from "./CaptionTextElement.ts";
import {
  anchorForAlign,
  type CaptionPosition,
  calculatePositionWithoutRotation,
  type Dimensions,
  type Point,
} from "./captionPlacement.ts";
import { computeCaptionStyles, DEFAULT_CAPTION_STYLE, readCaptionStyle } from "./captionStyles.ts";
import type { WordAnimationOptions } from "./wordAnimationRecipes.ts";

export interface CaptionOverlayAttributes {
  segment: Pick<CaptionSegment, "speakerId" | "start" | "end" | "lines"> & { language?: string };
  style: CaptionsStyle;
  position: CaptionPosition;
  animation?: WordAnimationOptions;
}

interface CaptionOverlayEvents {
  updated: [];
  visibilityChanged: [visible: boolean];
  destroyed: [];
}

/**
 * The caption on screen: the segment being spoken in its style and position. Changes are drawn at
 * the next frame; a failed redraw is logged and the caption keeps what it showed before.
 */
export class CaptionOverlay extends utils.EventEmitter<CaptionOverlayEvents> {
  readonly visualElement: CaptionTextElement;
  attributes: CaptionOverlayAttributes = {
    segment: { speakerId: "", start: 0, end: 0, lines: [] },
    style: { ...DEFAULT_CAPTION_STYLE },
    position: { midpointX: 0, midpointY: 0 },
  };
  private viewParams: ViewParameters = { width: 0, height: 0, aspectRatio: "16:9" };
  private time = 0;
  dirty = true;

  constructor() {
    super();
    const { textStyle } = computeCaptionStyles(this.attributes.style, this.viewParams);
    this.visualElement = new CaptionTextElement(textStyle);
    this.visualElement.visible = false;
  }

  get visible(): boolean {
    return this.visualElement.visible;
  }

  /** Hiding also lets go of the words, so nothing of the last caption stays drawn. */
  set visible(value: boolean) {
    if (value === this.visualElement.visible) return;
    if (!value) this.visualElement.words = [];
    this.visualElement.visible = value;
    this.emit("visibilityChanged", value);
  }

  /** A shallow merge: a given style replaces the whole style. */
  setAttributes(attributes: Partial<CaptionOverlayAttributes>): void {
    this.attributes = { ...this.attributes, ...attributes };
    this.dirty = true;
  }

  updateTime(ms: number): void {
    this.time = ms;
    this.visualElement.updateTime(ms);
  }

  get currentTime(): number {
    return this.time;
  }

  updateViewParameters(params: ViewParameters): void {
    this.viewParams = { ...params };
    this.dirty = true;
  }

  /** The text's rectangle, unturned: its top-left corner and its measured size. */
  getBounds(): { x: number; y: number; width: number; height: number } {
    const { width, height } = this.visualElement.getTextDimensions(true);
    return { x: this.visualElement.x, y: this.visualElement.y, width, height };
  }

  /** The box the caption is laid into: a share of the view's width, and its lines' height. */
  getBoxDimensions(): Dimensions {
    const { width, aspectRatio } = this.viewParams;
    const style = readCaptionStyle(this.attributes.style, aspectRatio);
    return {
      width: width * (style.widthRatio ?? 0.62),
      height: getCaptionsContainerHeightInPx({
        clipOptions: { width, ratio: aspectRatio },
        captionsStyle: {
          fontFamily: style.fontFamily,
          fontSize: style.fontSize,
          textTransform: style.textTransform,
          contentPerSegment: style.contentPerSegment,
        },
      }),
    };
  }

  /** The words of every line in order, the last word of each line but the last ending it. */
  getWordsFromSegment(segment: CaptionOverlayAttributes["segment"]): CaptionWord[] {
    const lastLine = segment.lines.length - 1;
    return segment.lines.flatMap((line, i) =>
      line.words.map((word, j) =>
        i < lastLine && j === line.words.length - 1
          ? { ...word, content: `${word.content}\n` }
          : word,
      ),
    );
  }

  calculatePositionWithoutRotation(width: number): Point {
    return calculatePositionWithoutRotation(this.attributes.position, this.viewParams.width, width);
  }

  applyAlignment(): void {
    const anchor = anchorForAlign(this.visualElement.textStyle.align);
    this.visualElement.setAnchor(anchor.x, anchor.y);
  }

  applyAnimationOptions(): void {
    if (this.attributes.animation) this.visualElement.animationOptions = this.attributes.animation;
  }

  draw(): void {
    const { segment, style } = this.attributes;
    const styles = computeCaptionStyles(style, this.viewParams);
    const element = this.visualElement;
    element.boxDimensions = this.getBoxDimensions();
    element.words = this.getWordsFromSegment(segment);
    element.textStyle = styles.textStyle;
    element.accentColor = styles.accentColor;
    element.animationName = styles.animationName;
    element.boxShadowStyle = styles.boxShadowStyle;
    element.accentBoxStyle = styles.accentBoxStyle;
    element.textEffect = styles.effect;
    element.lang = segment.language ?? "en";
    this.applyAlignment();
    element.updatePosition(
      this.calculatePositionWithoutRotation(styles.textStyle.wordWrapWidth),
      style.rotation ?? 0,
    );
    this.applyAnimationOptions();
    this.dirty = false;
    this.emit("updated");
  }

  /** Redraws when changed and shown, then lays out the words for the frame. */
  render(): void {
    if (!this.visible) return;
    try {
      if (this.dirty) this.draw();
      this.visualElement.prepareFrame();
    } catch (error) {
      console.error("The caption could not be drawn:", error);
    }
  }

  enableAnimation(): void {
    this.visualElement.enableAnimation();
  }

  disableAnimation(): void {
    this.visualElement.disableAnimation();
  }

  destroy(): void {
    this.visualElement.destroy();
    this.emit("destroyed");
    this.removeAllListeners();
  }
}
