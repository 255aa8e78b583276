import equal from "fast-deep-equal";
import { AlphaFilter, Container, type Renderer, Text } from "pixi.js-legacy";
import { DRAWS_CHILDREN_ONLY } from "../core/StageDigest.ts";
import type { CaptionTextStyle } from "./captionStyles.ts";
import { measureCaptionText, toPixiTextStyle } from "./captionTextMetrics.ts";

/**
 * One word of a caption: a text node that fades as a whole. Its alpha filter holds the fade (on
 * while the word is part-way faded), but the word is one text node, so drawing the node at that
 * alpha gives the filter's pixels without its off-screen pass, on either renderer.
 */
export class WordTextElement extends Container {
  readonly nativeTextElement: Text;
  readonly filter = new AlphaFilter();
  readonly [DRAWS_CHILDREN_ONLY] = true;
  private style: CaptionTextStyle;
  /** The style the text node was last drawn with. */
  private drawnStyle: CaptionTextStyle;

  constructor(text: string, style: CaptionTextStyle) {
    super();
    this.style = { ...style };
    this.drawnStyle = this.style;
    this.nativeTextElement = new Text(text, toPixiTextStyle(style));
    this.addChild(this.nativeTextElement);
    this.filter.enabled = false;
    this.filters = [this.filter];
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

  /**
   * Takes effect on the text node at `applyTextStyle`, once the frame's layout is done. Styles are
   * replaced, never changed in place, so the word keeps the one it is given.
   */
  set textStyle(style: CaptionTextStyle) {
    this.style = style;
  }

  /**
   * A frame restyles a word more than once (its plain style, then the animation's paint): only a
   * style that differs from the drawn one makes the platform draw the word again. An equal style
   * is kept as the drawn one, so the next frame that hands the same object compares nothing.
   */
  applyTextStyle(): void {
    if (this.style === this.drawnStyle) return;
    const changed = !equal(this.style, this.drawnStyle);
    this.drawnStyle = this.style;
    if (changed) this.nativeTextElement.style = toPixiTextStyle(this.style);
  }

  /** 0 hides the word; between 0 and 1 it is drawn that much faded. */
  setAlpha(value: number): void {
    this.visible = value > 0;
    this.filter.enabled = this.visible && value < 1;
    this.filter.alpha = value;
    this.nativeTextElement.alpha = value;
  }

  /** Draws the text node as it stands: its alpha is the filter's (see the class). */
  override render(renderer: Renderer): void {
    if (!this.visible || this.worldAlpha <= 0 || !this.renderable) return;
    this.nativeTextElement.render(renderer);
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
