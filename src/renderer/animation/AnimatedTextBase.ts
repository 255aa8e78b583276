import { type ITextStyle, Text, TextMetrics, TextStyle } from "pixi.js-legacy";
import { AnimatedContainer } from "./AnimatedContainer.ts";
import type { AccentBoxStyle } from "./AnimatedTextItem.ts";
import type { AnimationLevel } from "./AnimationTypes.ts";

export type AnimatedTextStyle = Partial<ITextStyle> & { textTransform?: string };

// A change in any of these moves glyphs, so laid-out children have to be made again.
const SIZE_RELATED_FIELDS = [
  "fontSize",
  "lineHeight",
  "fontStyle",
  "fontFamily",
  "align",
  "wordWrapWidth",
  "strokeThickness",
] as const;

/** One text node with its style, and the marks that say what changed since the last frame. */
export class AnimatedTextBase extends AnimatedContainer {
  readonly nativeTextElement: Text;
  protected textChanged = false;
  protected styleChanged = false;
  protected sizeRelatedStyleChanged = false;
  private textValue = "";
  private style: AnimatedTextStyle = {};
  private pixiStyle = new TextStyle();
  private accent: string | null = null;
  private accentBox: AccentBoxStyle | null = null;

  constructor(targetLevel: AnimationLevel) {
    super(targetLevel);
    this.nativeTextElement = new Text("", this.pixiStyle);
  }

  get text(): string {
    return this.textValue;
  }

  set text(value: string) {
    if (value === this.textValue) return;
    this.textValue = value;
    this.textChanged = true;
    this.nativeTextElement.text = value;
    this.nativeTextElement.style = this.pixiStyle;
  }

  get textStyle(): AnimatedTextStyle {
    return this.style;
  }

  set textStyle(style: AnimatedTextStyle) {
    const previous = this.style;
    if (SIZE_RELATED_FIELDS.some((field) => style[field] !== previous[field])) {
      this.sizeRelatedStyleChanged = true;
    }
    this.style = style;
    this.pixiStyle = new TextStyle(style);
    this.nativeTextElement.style = this.pixiStyle;
    this.styleChanged = true;
  }

  /** The style as PixiJS measures and draws with it. */
  get measuredStyle(): TextStyle {
    return this.pixiStyle;
  }

  get accentColor(): string | null {
    return this.accent;
  }

  set accentColor(color: string | null) {
    this.accent = color;
    this.styleChanged = true;
  }

  get accentBoxStyle(): AccentBoxStyle | null {
    return this.accentBox;
  }

  set accentBoxStyle(style: AccentBoxStyle | null) {
    this.accentBox = style;
  }

  /** The text's size with its style; with `wrap`, at least the wrap width wide. */
  getTextDimensions(wrap: boolean): { width: number; height: number } {
    const metrics = TextMetrics.measureText(this.textValue, this.pixiStyle);
    const width = wrap ? Math.max(metrics.width, this.pixiStyle.wordWrapWidth) : metrics.width;
    return { width, height: metrics.height };
  }

  get requireRender(): boolean {
    return (
      this.textChanged ||
      this.styleChanged ||
      this.sizeRelatedStyleChanged ||
      this.animator.animationUpdateNeeded
    );
  }

  protected clearChangeMarks(): void {
    this.textChanged = false;
    this.styleChanged = false;
    this.sizeRelatedStyleChanged = false;
  }

  override destroy(options?: Parameters<AnimatedContainer["destroy"]>[0]): void {
    // The node holds a canvas and a cached texture: both go with it.
    if (!this.nativeTextElement.destroyed) this.nativeTextElement.destroy(true);
    super.destroy(options);
  }
}
