import equal from "fast-deep-equal";
import { AlphaFilter, Container, type Renderer, type Text } from "pixi.js-legacy";
import { DRAWS_CHILDREN_ONLY } from "../core/StageDigest.ts";
import type { CaptionTextStyle } from "./captionStyles.ts";
import { measureCaptionText, toPixiTextStyle } from "./captionTextMetrics.ts";
import { WordText } from "./WordText.ts";

/** A text node and the style it was drawn with. */
interface DrawnLook {
  readonly node: Text;
  style: CaptionTextStyle;
}

/**
 * One word of a caption: a text node that fades as a whole. Its alpha filter holds the fade (on
 * while the word is part-way faded), but the word is one text node, so drawing the node at that
 * alpha gives the filter's pixels without its off-screen pass, on either renderer.
 *
 * A word is painted in the accent while it is spoken and goes back to its plain look after: it
 * keeps the look it had before in a second text node, hidden, so going back draws no text again.
 * Looks it takes on the way (a growing word's sizes) are drawn on the node on screen, so the
 * kept one stays the look to go back to.
 * The hidden node stays a child, so a refresh of the page's texts reaches it too.
 */
export class WordTextElement extends Container {
  readonly filter = new AlphaFilter();
  readonly [DRAWS_CHILDREN_ONLY] = true;
  private style: CaptionTextStyle;
  /** The look on screen. */
  private shown: DrawnLook;
  /** The look before the shown one's first change, made at that change. */
  private kept: DrawnLook | null = null;

  constructor(text: string, style: CaptionTextStyle) {
    super();
    this.style = { ...style };
    this.shown = { node: new WordText(text, toPixiTextStyle(style)), style: this.style };
    this.addChild(this.shown.node);
    this.filter.enabled = false;
    this.filters = [this.filter];
  }

  /** The text node on screen; a change of look may put the other one there. */
  get nativeTextElement(): Text {
    return this.shown.node;
  }

  get text(): string {
    return this.shown.node.text;
  }

  set text(value: string) {
    this.shown.node.text = value;
    if (this.kept) this.kept.node.text = value;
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
   * style that differs from the drawn one makes the platform draw the word again, and not even
   * then when it is the kept look's. An equal style is kept as the drawn one, so the next frame
   * that hands the same object compares nothing.
   */
  applyTextStyle(): void {
    const style = this.style;
    if (style === this.shown.style) return;
    if (equal(style, this.shown.style)) {
      this.shown.style = style;
      return;
    }
    const kept = this.kept ?? this.makeKeptLook(style);
    if (kept.style === style || equal(kept.style, style)) {
      kept.style = style;
      this.show(kept);
      return;
    }
    this.shown.node.style = toPixiTextStyle(style);
    this.shown.style = style;
  }

  private makeKeptLook(style: CaptionTextStyle): DrawnLook {
    const node = new WordText(this.text, toPixiTextStyle(style));
    node.visible = false;
    this.addChild(node);
    return { node, style };
  }

  /** Puts `look` on screen where the shown node stands, and keeps the shown one hidden. */
  private show(look: DrawnLook): void {
    const from = this.shown.node;
    const to = look.node;
    to.setTransform(
      from.x,
      from.y,
      from.scale.x,
      from.scale.y,
      from.rotation,
      from.skew.x,
      from.skew.y,
      from.pivot.x,
      from.pivot.y,
    );
    to.alpha = from.alpha;
    to.visible = true;
    from.visible = false;
    this.kept = this.shown;
    this.shown = look;
  }

  /** 0 hides the word; between 0 and 1 it is drawn that much faded. */
  setAlpha(value: number): void {
    this.visible = value > 0;
    this.filter.enabled = this.visible && value < 1;
    this.filter.alpha = value;
    this.shown.node.alpha = value;
  }

  /** Draws the text node as it stands: its alpha is the filter's (see the class). */
  override render(renderer: Renderer): void {
    if (!this.visible || this.worldAlpha <= 0 || !this.renderable) return;
    this.shown.node.render(renderer);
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
