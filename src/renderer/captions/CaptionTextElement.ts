/*
 * Joins the caption's words with the boxes behind its lines and keeps the two in step. Most
 * setters hand their value to the words container, and those that affect the boxes also raise
 * boxShadowDirty. Redrawing is put off until prepareFrame, or until getBounds needs the boxes, so
 * several changes in a row cost one redraw. Text, style, box size and anchor must be set before
 * updatePosition, which reads them once and does not follow later changes.
 */
import { Container, type Rectangle } from "pixi.js-legacy";
import { isRtlLang } from "rtl-detect";
import type { CaptionWord, GradientColor } from "../../captions/index.ts";
import { CaptionWordsContainer } from "./CaptionWordsContainer.ts";
import { type Dimensions, type Point, placeCaptionText } from "./captionPlacement.ts";
import type { CaptionTextStyle, LineBoxStyle } from "./captionStyles.ts";
import { drawLineBoxes } from "./drawLineBoxes.ts";
import type { WordAnimationOptions } from "./wordAnimationRecipes.ts";

/** The caption as drawn: the boxes behind its lines, and its words above them. */
export class CaptionTextElement extends Container {
  readonly backgroundElement = new Container();
  readonly wordsContainer: CaptionWordsContainer;
  /**
   * The list exactly as it was handed in; the text made from it lives in the words container.
   */
  private handedWords: readonly CaptionWord[] = [];
  private lineBoxStyle: LineBoxStyle | null = null;
  /** The line boxes wait for the next frame (or a bounds query) to be drawn again. */
  boxShadowDirty = true;
  private anchor: Point = { x: 0, y: 0 };
  boxDimensions: Dimensions = { width: 0, height: 0 };
  isRtl = false;

  constructor(textStyle: CaptionTextStyle) {
    super();
    this.wordsContainer = new CaptionWordsContainer(textStyle);
    // Children are drawn in the order added, so the boxes have to come before the words.
    this.addChild(this.backgroundElement, this.wordsContainer);
  }

  get words(): readonly CaptionWord[] {
    return this.handedWords;
  }

  set words(list: readonly CaptionWord[]) {
    this.handedWords = list;
    const before = this.wordsContainer.text;
    this.wordsContainer.transformWords(list);
    // The boxes are drawn from the text, not from the word list, so new words that yield the same
    // text leave them alone.
    if (this.wordsContainer.text !== before) this.boxShadowDirty = true;
  }

  get text(): string {
    return this.wordsContainer.text;
  }

  get textStyle(): CaptionTextStyle {
    return this.wordsContainer.textStyle;
  }

  set textStyle(style: CaptionTextStyle) {
    this.wordsContainer.textStyle = style;
    this.boxShadowDirty = true;
  }

  get boxShadowStyle(): LineBoxStyle | null {
    return this.lineBoxStyle;
  }

  set boxShadowStyle(style: LineBoxStyle | null) {
    this.lineBoxStyle = style;
    this.boxShadowDirty = true;
  }

  get animationName(): string {
    return this.wordsContainer.animationName;
  }

  /**
   * Passed on without marking the boxes, since drawLineBoxes takes only the box style, text, text
   * style and measured position.
   */
  set animationName(name: string) {
    this.wordsContainer.animationName = name;
  }

  get accentColor(): GradientColor | null {
    return this.wordsContainer.accentColor;
  }

  set accentColor(color: GradientColor | null) {
    this.wordsContainer.accentColor = color;
  }

  get accentBoxStyle(): LineBoxStyle {
    return this.wordsContainer.accentBoxStyle;
  }

  set accentBoxStyle(style: LineBoxStyle) {
    this.wordsContainer.accentBoxStyle = style;
  }

  get animationOptions(): WordAnimationOptions {
    return this.wordsContainer.animationOptions;
  }

  set animationOptions(options: WordAnimationOptions) {
    this.wordsContainer.animationOptions = options;
    // Asks for a new layout, so the options take effect at the next frame.
    this.wordsContainer.textDirty = true;
  }

  /** A language code; codes of languages written right to left lay the words out leftwards. */
  set lang(code: string) {
    // The comparison turns any answer other than true into false, so an unrecognised code counts
    // as left to right.
    this.isRtl = isRtlLang(code) === true;
    this.wordsContainer.isRtl = this.isRtl;
    this.wordsContainer.textDirty = true;
    this.boxShadowDirty = true;
  }

  set textEffect(effect: string) {
    this.wordsContainer.effect = effect;
  }

  get nativeTextElement() {
    return this.wordsContainer.measureNode;
  }

  getAnchor(): Point {
    // A copy, so a caller cannot move the stored anchor.
    return { ...this.anchor };
  }

  setAnchor(x = 0, y = 0): void {
    // Only stored: the text moves at the next updatePosition.
    this.anchor = { x, y };
  }

  getTextDimensions(wrap = false): Dimensions {
    return this.wordsContainer.getTextDimensions(wrap);
  }

  /** The words and the line boxes together; boxes waiting to be drawn are drawn first. */
  override getBounds(skipUpdate?: boolean, rect?: Rectangle): Rectangle {
    // Without this the rectangle would still cover the boxes of the previous text or style.
    if (this.boxShadowDirty) this.updateBoxShadowStyle();
    return super.getBounds(skipUpdate, rect);
  }

  updateBoxShadowStyle(): void {
    const measured = this.wordsContainer.measureNode.position;
    drawLineBoxes(this.lineBoxStyle, this.backgroundElement, this.text, this.textStyle, measured);
    // Lowered only after drawing, so if drawLineBoxes throws, the boxes stay marked and are tried
    // again at the next frame.
    this.boxShadowDirty = false;
  }

  /** Places the text in its box with its unturned top-left corner at `corner`, turned by degrees. */
  updatePosition(corner: Point, rotationDegrees: number): void {
    // The text is measured without wrapping here, unlike the bounds CaptionOverlay reports, which
    // pass true.
    const placed = placeCaptionText(
      corner,
      rotationDegrees,
      this.boxDimensions,
      this.getTextDimensions(),
      this.anchor,
    );
    this.position.set(placed.x, placed.y);
    this.rotation = placed.rotation;
  }

  updateTime(ms: number): void {
    this.wordsContainer.updateTime(ms);
  }

  enableAnimation(): void {
    this.wordsContainer.animationEnabled = true;
    // Words already laid out must be laid out again for the switch to show.
    this.wordsContainer.textDirty = true;
  }

  disableAnimation(): void {
    this.wordsContainer.animationEnabled = false;
    this.wordsContainer.textDirty = true;
  }

  /** Before a frame: the line boxes when marked, then the words when their layout is due. */
  prepareFrame(): void {
    if (this.boxShadowDirty) this.updateBoxShadowStyle();
    this.wordsContainer.renderWords();
  }

  override destroy(): void {
    // The words container runs its own destroy first; the children option then takes care of the
    // background container and whatever it holds.
    this.wordsContainer.destroy();
    super.destroy({ children: true });
  }
}
