import equal from "fast-deep-equal";
import { Container, Text } from "pixi.js-legacy";
import { AlphaFade } from "../animation/AlphaFade.ts";
import type { CaptionTextStyle } from "./captionStyles.ts";
import { measureCaptionText, toPixiTextStyle } from "./captionTextMetrics.ts";

/** One word of a caption: a text node that fades as a whole. */
export class WordTextElement extends Container {
  readonly nativeTextElement: Text;
  private readonly fade: AlphaFade;
  private style: CaptionTextStyle;
  /** The style the text node was last drawn with. */
  private drawnStyle: CaptionTextStyle;

  constructor(text: string, style: CaptionTextStyle, drawsOnGpu = true) {
    super();
    this.style = { ...style };
    this.drawnStyle = this.style;
    this.nativeTextElement = new Text(text, toPixiTextStyle(style));
    this.addChild(this.nativeTextElement);
    this.fade = new AlphaFade(this, () => {});
    this.fade.drawsOnGpu = drawsOnGpu;
  }

  get text(): string {
    return this.nativeTextElement.text;
  }

  set text(value: string) {
    this.nativeTextElement.text = value;
  }

  get textStyle(): CaptionTextStyle {
    return this.style;
  }

  /** Takes effect on the text node at `applyTextStyle`, once the frame's layout is done. */
  set textStyle(style: CaptionTextStyle) {
    this.style = { ...style };
  }

  /**
   * A layout restyles a word more than once (its plain style, then the animation's paint): only a
   * style that differs from the drawn one makes the platform draw the word again.
   */
  applyTextStyle(): void {
    if (equal(this.style, this.drawnStyle)) return;
    this.drawnStyle = this.style;
    this.nativeTextElement.style = toPixiTextStyle(this.style);
  }

  get drawsOnGpu(): boolean {
    return this.fade.drawsOnGpu;
  }

  /** 0 hides the word; between 0 and 1 it fades through a filter, or its alpha on Canvas 2D. */
  setAlpha(value: number): void {
    this.fade.setAlpha(value);
  }

  /** The Canvas 2D renderer ignores filters: from now on the word fades through its alpha. */
  switchToCanvas(): void {
    this.fade.switchToCanvas();
  }

  getTextDimensions(wrap = false): { width: number; height: number } {
    const metrics = measureCaptionText(this.text, this.style, wrap);
    return { width: metrics.width, height: metrics.height };
  }

  /** The text's canvas texture goes with it, so words that left the scene hold no memory. */
  override destroy(): void {
    super.destroy({ children: true, texture: true, baseTexture: true });
  }
}
