import { Container } from "pixi.js-legacy";
import { AnimatedBackground } from "../animation/AnimatedBackground.ts";
import { AnimatedLines } from "../animation/AnimatedLines.ts";
import type { AnimatedTextStyle } from "../animation/AnimatedTextBase.ts";
import type { AnimatedTextItem } from "../animation/AnimatedTextItem.ts";
import { type AnimationPreset, emptyAnimationPreset } from "../animation/AnimationTypes.ts";
import type { CaptionTextStyle } from "../captions/captionStyles.ts";
import { applyTextTransform } from "../captions/captionWords.ts";
import { drawLineBoxes } from "../captions/drawLineBoxes.ts";
import type { OverlayLineBoxStyle } from "./textOverlayStyles.ts";

/**
 * A text overlay's drawing: the boxes behind its lines, then the lines. Its position is its
 * anchor point (a fraction of its text size, by alignment), about which it also rotates.
 */
export class TextOverlayElement extends Container {
  readonly backgroundElement = new AnimatedBackground();
  readonly linesContainer = new AnimatedLines();
  readonly anchor = { x: 0, y: 0 };
  private readonly boxes = new Container();
  /** As handed over, so another transform starts from the original text. */
  private handedLines: AnimatedTextItem[] = [];
  private lineItems: AnimatedTextItem[] = [];
  private joinedText = "";
  private style: AnimatedTextStyle = {};
  private boxStyle: OverlayLineBoxStyle | null = null;
  private boxesDirty = true;
  private preset: AnimationPreset = emptyAnimationPreset();

  constructor() {
    super();
    this.backgroundElement.addChild(this.boxes);
    this.addChild(this.backgroundElement, this.linesContainer);
  }

  get lines(): AnimatedTextItem[] {
    return this.lineItems;
  }

  /** Lines, words and letters as the text transform shows them. */
  set lines(lines: AnimatedTextItem[]) {
    this.handedLines = lines;
    const transform = this.style.textTransform ?? "none";
    const transformed = lines.map((item) => transformItem(item, transform));
    this.lineItems = transformed;
    const text = transformed.map((line) => line.content).join("\n");
    if (text !== this.joinedText) {
      this.joinedText = text;
      this.boxesDirty = true;
    }
    // Handed over even with the same text: times of its items may have moved with the overlay.
    this.linesContainer.items = transformed;
    this.updateClockOffsets();
  }

  get text(): string {
    return this.joinedText;
  }

  get textStyle(): AnimatedTextStyle {
    return this.style;
  }

  set textStyle(style: AnimatedTextStyle) {
    const transformChanged = style.textTransform !== this.style.textTransform;
    this.style = { ...style };
    this.linesContainer.textStyle = this.style;
    if (transformChanged) this.lines = this.handedLines;
    this.boxesDirty = true;
  }

  get boxShadowStyle(): OverlayLineBoxStyle | null {
    return this.boxStyle;
  }

  set boxShadowStyle(style: OverlayLineBoxStyle | null) {
    this.boxStyle = style;
    this.boxesDirty = true;
  }

  get animation(): AnimationPreset {
    return this.preset;
  }

  set animation(preset: AnimationPreset | null) {
    this.preset = preset ?? emptyAnimationPreset();
    this.linesContainer.animation = this.preset;
    this.backgroundElement.animation = this.preset;
  }

  /** The text's size with its style; with `wrap`, at least the wrap width wide. */
  getTextDimensions(wrap: boolean): { width: number; height: number } {
    return this.linesContainer.getTextDimensions(wrap);
  }

  updateTime(ms: number): void {
    this.updateClockOffsets();
    this.linesContainer.updateTime(ms);
    this.backgroundElement.updateTime(ms);
  }

  resetAnimation(): void {
    this.linesContainer.resetAnimation();
    this.backgroundElement.resetAnimation();
  }

  enableAnimation(): void {
    this.linesContainer.enableAnimation();
    this.backgroundElement.enableAnimation();
  }

  disableAnimation(): void {
    this.linesContainer.disableAnimation();
    this.backgroundElement.disableAnimation();
  }

  startAnimationPreview(preset: AnimationPreset, startOffsetMs: number, lengthMs: number): void {
    this.linesContainer.startAnimationPreview(preset, startOffsetMs, lengthMs);
    this.backgroundElement.startAnimationPreview(preset, startOffsetMs, lengthMs);
  }

  stopAnimationPreview(): void {
    this.linesContainer.stopAnimationPreview();
    this.backgroundElement.stopAnimationPreview();
  }

  /** Before each frame: the lines animate, the boxes follow any change, then their animation. */
  override updateTransform(): void {
    this.linesContainer.beforeRender();
    if (this.boxesDirty) this.drawBoxes();
    this.backgroundElement.beforeRender();
    super.updateTransform();
  }

  /**
   * Drawn where the lines rest: the background plays the same animation as the lines, so adding
   * the offsets the lines have applied would move the boxes twice.
   */
  private drawBoxes(): void {
    this.boxesDirty = false;
    const box = this.boxStyle;
    // Separated lines ("curved") take one radius at every corner, as curved captions do.
    const style = box && { ...box, isCurvedRadius: box.isLinesSeparated };
    drawLineBoxes(style, this.boxes, this.joinedText, this.style as CaptionTextStyle);
  }

  private updateClockOffsets(): void {
    const offset = this.lineItems[0]?.start ?? 0;
    this.linesContainer.updateTimeOffset(offset);
    this.backgroundElement.updateTimeOffset(offset);
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.stopAnimationPreview();
    super.destroy({ children: true, ...(typeof options === "object" ? options : {}) });
  }
}

function transformItem(item: AnimatedTextItem, transform: string): AnimatedTextItem {
  const content = applyTextTransform(item.content, transform);
  if (!item.items) return { ...item, content };
  const items = item.items.map((child, index) =>
    // A letter after the first of its word does not begin a word, so capitalising leaves it be.
    child.items || index === 0 || transform !== "capitalize"
      ? transformItem(child, transform)
      : child,
  );
  return { ...item, content, items };
}
