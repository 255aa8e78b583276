/*
 * Turns text attributes and view parameters into styled, timed lines and hands them to a drawing
 * element. Setters store the change and mark the overlay dirty; render() then calls draw(), which
 * works out the styles, wraps and times the lines, and places the result. Time takes another path:
 * it goes straight to the element, whose animations follow it without a redraw.
 */
import deepEqual from "fast-deep-equal";
import { TextMetrics, TextStyle, utils } from "pixi.js-legacy";
import type { AnimatedTextItem } from "../animation/AnimatedTextItem.ts";
import type { AnimationPreset } from "../animation/AnimationTypes.ts";
import { makeAnimationPhase } from "../animation/OverlayAnimations.ts";
import { applyTextTransform } from "../captions/captionWords.ts";
import {
  copyViewParameters,
  DEFAULT_VIEW_PARAMETERS,
  type ViewParameters,
} from "../core/ViewParameters.ts";
import { timeOverlayLines } from "./animatedOverlayLines.ts";
import type { Rect } from "./imageOverlayGeometry.ts";
import type { OverlayAnimationItem } from "./OverlayRecord.ts";
import { TEXT_OVERLAY_DEFAULTS, type TextOverlayAttributes } from "./overlayAttributes.ts";
import { TextOverlayElement } from "./TextOverlayElement.ts";
import {
  getTextOverlayBoxPaddings,
  getTextOverlayStyles,
  hasWrapWidth,
  type TextOverlayStyles,
} from "./textOverlayStyles.ts";

/** Fraction of the text size at which the anchor point sits, by alignment. */
function anchorFor(align: string): { x: number; y: number } {
  // An alignment other than center or right anchors at the left edge. With y at 0 throughout, the
  // text hangs down from its anchor point.
  if (align === "center") return { x: 0.5, y: 0 };
  if (align === "right") return { x: 1, y: 0 };
  return { x: 0, y: 0 };
}

/**
 * A text box over the video with its in and out animations. Emits "updated" after each redraw,
 * "visibilityChanged" when shown or hidden and "destroyed".
 */
export class TextOverlay extends utils.EventEmitter {
  readonly visualElement = new TextOverlayElement();
  attributes: TextOverlayAttributes = { ...TEXT_OVERLAY_DEFAULTS };
  viewParameters: ViewParameters = copyViewParameters(DEFAULT_VIEW_PARAMETERS);
  time = 0;
  dirty = true;
  /**
   * Result of the last updateElementStyles(), null before the first; getAnimatedOverlayLines()
   * reuses it.
   */
  styles: TextOverlayStyles | null = null;
  animation: AnimationPreset | null = null;

  get visible(): boolean {
    return this.visualElement.visible;
  }

  set visible(value: boolean) {
    if (value === this.visualElement.visible) return;
    // Hidden, it forgets what it applied, so it enters afresh when shown again.
    if (!value) this.visualElement.resetAnimation();
    this.visualElement.visible = value;
    this.emit("visibilityChanged", value);
  }

  setAttributes(partial: Partial<TextOverlayAttributes>): void {
    const previous = this.attributes.animation;
    this.attributes = { ...this.attributes, ...partial };
    this.dirty = true;
    // Compared by content, so an equal list in a new array keeps the preset already built.
    if (!deepEqual(previous, this.attributes.animation))
      this.setAnimation(this.attributes.animation);
  }

  /**
   * Stores the preset here; the element receives it in the next draw(), which setAttributes()
   * makes due through `dirty`.
   */
  setAnimation(list: OverlayAnimationItem[] | undefined): void {
    this.animation = list ? this.getAnimationPreset(list) : null;
  }

  /**
   * One phase per item. A name the animation table does not know is left out with a warning, so
   * a host newer than this page still gets the overlay drawn.
   */
  getAnimationPreset(list: OverlayAnimationItem[]): AnimationPreset {
    const phases = list.flatMap((item) => {
      try {
        return [makeAnimationPhase(item.name, item.duration, item.offset)];
      } catch (error) {
        console.warn("Text overlay animation left out:", error);
        return [];
      }
    });
    return { phases };
  }

  disableAnimation(): void {
    this.visualElement.disableAnimation();
  }

  enableAnimation(): void {
    this.visualElement.enableAnimation();
  }

  startAnimationPreview(
    list: OverlayAnimationItem[],
    startOffsetMs: number,
    lengthMs: number,
  ): void {
    // Goes to the element directly and leaves `animation` as it is, so the overlay's own preset is
    // still here after the preview.
    this.visualElement.startAnimationPreview(
      this.getAnimationPreset(list),
      startOffsetMs,
      lengthMs,
    );
  }

  stopAnimationPreview(): void {
    this.visualElement.stopAnimationPreview();
  }

  updateTime(ms: number): void {
    this.time = ms;
    this.visualElement.updateTime(ms);
  }

  updateViewParameters(params: ViewParameters): void {
    this.viewParameters = copyViewParameters(params);
    this.dirty = true;
  }

  getBoxPaddings(): { x: number; y: number } {
    return getTextOverlayBoxPaddings(this.attributes, this.viewParameters);
  }

  /** A text without its own width that would run past the view wraps inside it. */
  updateElementStyles(): TextOverlayStyles {
    // Measured first as if nothing limited the width. In a view 1000 wide with a side padding of
    // 20, 960 is available; a text measuring 1200 then gets its styles again with a width of 0.96.
    // The width goes into a copy, so `attributes` still counts as having none and getBounds()
    // keeps adding the padding.
    let styles = getTextOverlayStyles(this.attributes, this.viewParameters);
    if (!hasWrapWidth(this.attributes)) {
      const viewWidth = this.viewParameters.width;
      const available = viewWidth - 2 * this.getBoxPaddings().x;
      // The check on the view width keeps the division below from dividing by zero.
      if (this.measure(styles).width > available && viewWidth > 0) {
        styles = getTextOverlayStyles(
          { ...this.attributes, width: available / viewWidth },
          this.viewParameters,
        );
      }
    }
    this.styles = styles;
    return styles;
  }

  getAnimatedOverlayLines(): AnimatedTextItem[] {
    const styles = this.styles ?? this.updateElementStyles();
    const text = this.transformedText(styles);
    if (text === "") return [];
    // The line breaks come from Pixi's own measuring with the styles the element draws with, so
    // the timed lines match the wrapping worked out above.
    const { lines } = TextMetrics.measureText(text, new TextStyle(styles.text));
    const { start, duration } = this.attributes;
    return timeOverlayLines(text, lines, start, duration);
  }

  /** Moves from the anchor point: inwards by the side padding for left and right alignment. */
  getPositionPointsShift(): { x: number; y: number } {
    const align = this.attributes.textAlign.toLowerCase();
    const padding = this.getBoxPaddings().x;
    if (align === "left") return { x: padding, y: 0 };
    if (align === "right") return { x: -padding, y: 0 };
    return { x: 0, y: 0 };
  }

  applyElementPosition(): void {
    const element = this.visualElement;
    const anchor = anchorFor(this.attributes.textAlign.toLowerCase());
    const point = this.anchorPoint();
    const { width, height } = element.getTextDimensions(false);
    element.anchor.x = anchor.x;
    element.anchor.y = anchor.y;
    // The pivot is the point of the text that lands on `position` and about which it turns. For a
    // right-aligned text 300 wide it is x 300, which puts the right edge on the anchor point.
    element.pivot.set(anchor.x * width, anchor.y * height);
    element.position.set(point.x, point.y);
  }

  draw(): void {
    const styles = this.updateElementStyles();
    const element = this.visualElement;
    element.animation = this.animation;
    // The style goes in before the lines, because the element applies the style's text transform
    // as it takes the lines. The position comes after both, since it needs the size of the new
    // lines.
    element.textStyle = styles.text;
    element.lines = this.getAnimatedOverlayLines();
    element.boxShadowStyle = styles.boxShadow;
    element.zIndex = this.attributes.zIndex;
    this.applyElementPosition();
    element.rotation = (this.attributes.rotation * Math.PI) / 180;
    // Not reached when a step above throws, so a failed overlay stays dirty and render() tries it
    // again on its next call.
    this.dirty = false;
    this.emit("updated");
  }

  /** The text's box from its anchor point, widened by the side padding when it has no width. */
  getBounds(): Rect {
    const wraps = hasWrapWidth(this.attributes);
    // The size is that of the lines last handed to the element, so new text counts here after the
    // next draw().
    const { width, height } = this.visualElement.getTextDimensions(wraps);
    const point = this.anchorPoint();
    const anchor = anchorFor(this.attributes.textAlign.toLowerCase());
    const bounds = { x: point.x - anchor.x * width, y: point.y, width, height };
    if (wraps) return bounds;
    const padding = this.getBoxPaddings().x;
    // A centred text 200 wide with its point at x 500 and a padding of 20 starts at 400 unpadded,
    // and the box returned runs from 380 with a width of 240. Rotation is not included.
    return { ...bounds, x: bounds.x - padding, width: bounds.width + 2 * padding };
  }

  render(): void {
    // A hidden overlay keeps its dirty mark, so changes made meanwhile are drawn once it is shown.
    if (!this.dirty || !this.visible) return;
    try {
      this.draw();
    } catch (error) {
      console.error("Text overlay could not be drawn:", error);
    }
  }

  destroy(): void {
    this.visualElement.destroy({ children: true });
    // Listeners are dropped after this event so that it still reaches them; by then the element is
    // already destroyed.
    this.emit("destroyed");
    this.removeAllListeners();
  }

  private anchorPoint(): { x: number; y: number } {
    const shift = this.getPositionPointsShift();
    // In a view 1000 wide with a padding of 20, x 0.1 gives 120 when aligned left and x 0.9 gives
    // 880 when aligned right.
    return {
      x: this.attributes.x * this.viewParameters.width + shift.x,
      y: this.attributes.y * this.viewParameters.height + shift.y,
    };
  }

  private transformedText(styles: TextOverlayStyles): string {
    return applyTextTransform(this.attributes.text, String(styles.text.textTransform ?? "none"));
  }

  private measure(styles: TextOverlayStyles): { width: number } {
    // Measures the text after its transform, since capitals can be wider and would otherwise upset
    // the decision to wrap.
    return TextMetrics.measureText(this.transformedText(styles), new TextStyle(styles.text));
  }
}
