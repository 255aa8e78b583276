import { Container, Text } from "pixi.js-legacy";
import type { CaptionWord, GradientColor } from "../../captions/index.ts";
import { GradientType } from "../../primitives/index.ts";
import type { AnimatedWords, RenderedWord } from "./AnimatedWords.ts";
import type { CaptionTextStyle, LineBoxStyle } from "./captionStyles.ts";
import { measureCaptionText, toPixiTextStyle } from "./captionTextMetrics.ts";
import { joinWords, spokenWordAt, transformWords } from "./captionWords.ts";
import { makeWordAnimation, type WordAnimation } from "./WordAnimation.ts";
import { WordTextElement } from "./WordTextElement.ts";
import {
  DEFAULT_WORD_ANIMATION_OPTIONS,
  type WordAnimationOptions,
} from "./wordAnimationRecipes.ts";
import { layoutWords, wordAdvance } from "./wordLayout.ts";

/** A word's identity across frames: its whole record. */
function wordId(word: CaptionWord): string {
  return JSON.stringify(word);
}

/** A word element where the last layout put its text node, before the animation moved it. */
interface LaidOutWord {
  readonly rendered: RenderedWord;
  readonly x: number;
  readonly y: number;
}

/**
 * The words of the caption, one element per word, laid out line by line before the first frame
 * after the text or the style changed; a frame at a new time only animates them again from where
 * the layout put them. Elements live as long as the joined text and the animation name.
 */
export class CaptionWordsContainer extends Container implements AnimatedWords {
  words: CaptionWord[] = [];
  /** Each of `words` with its identity, worked out once per list rather than at every frame. */
  private wordIds = new Map<CaptionWord, string>();
  /** The words as handed in, before the text transform. */
  private handedWords: readonly CaptionWord[] = [];
  /** Holds the joined text for measuring; never drawn. */
  readonly measureNode = new Text("");
  private style: CaptionTextStyle;
  accentBoxStyle: LineBoxStyle = {
    color: "transparent",
    alpha: 1,
    radius: 0,
    paddingX: 0,
    isCurvedRadius: false,
  };
  accentColor: GradientColor | null = null;
  private currentAnimationName = "None";
  animation: WordAnimation;
  currentTime = 0;
  readonly renderedWords = new Map<string, RenderedWord>();
  /**
   * Elements of words that left, in word order, to show the next words: drawing a word into a
   * text node that exists costs a fraction of making one (its canvas, context and GPU texture).
   * Those the next layout does not take are destroyed, so no more are held than words shown.
   */
  private readonly spareElements: WordTextElement[] = [];
  textDirty = true;
  /** The time moved since the words were last animated. */
  private timeDirty = true;
  /** The words of the last layout, in word order, and the style they were laid out in. */
  private laidOut: LaidOutWord[] = [];
  private laidOutStyle: CaptionTextStyle;
  isRtl = false;
  effect = "None";
  animationEnabled = true;
  animationOptions: WordAnimationOptions = { ...DEFAULT_WORD_ANIMATION_OPTIONS };

  constructor(style: CaptionTextStyle) {
    super();
    this.sortableChildren = true;
    this.style = { ...style };
    this.laidOutStyle = this.style;
    this.animation = makeWordAnimation(this.currentAnimationName, this);
  }

  get text(): string {
    return this.measureNode.text;
  }

  get textStyle(): CaptionTextStyle {
    return this.style;
  }

  set textStyle(style: CaptionTextStyle) {
    const transformChanged = style.textTransform !== this.style.textTransform;
    this.style = { ...style };
    this.measureNode.style = toPixiTextStyle(style);
    if (transformChanged) this.transformWords(this.handedWords);
    this.textDirty = true;
  }

  get animationName(): string {
    return this.currentAnimationName;
  }

  /** A new name starts the words afresh; the animation itself is made anew for every setting. */
  set animationName(name: string) {
    if (name !== this.currentAnimationName) this.destroyRenderedWords();
    this.currentAnimationName = name;
    this.animation.cleanUp();
    this.animation = makeWordAnimation(name, this);
  }

  /** The paint of the spoken word: the accent colour, else the text's own fill. */
  get accentGradient(): GradientColor {
    if (this.accentColor) return this.accentColor;
    const fill = Array.isArray(this.style.fill) ? this.style.fill[0] : this.style.fill;
    return { type: GradientType.Linear, stops: [{ color: fill ?? "#FFFFFF" }] };
  }

  /**
   * Takes the caption's words; a changed text starts the word elements afresh. The next caption
   * may say the same text at other times: the words it does not hold any more go as well, or
   * they would pile up, drawn, with their textures.
   */
  transformWords(list: readonly CaptionWord[]): void {
    this.handedWords = list;
    const words = transformWords(list, this.style.textTransform);
    const text = joinWords(words);
    this.words = words;
    this.wordIds = new Map(words.map((word) => [word, wordId(word)]));
    if (text === this.measureNode.text) {
      this.destroyRenderedWordsExcept(new Set(this.wordIds.values()));
      return;
    }
    this.destroyRenderedWords();
    this.animation.cleanUp();
    this.measureNode.text = text;
    this.textDirty = true;
  }

  updateTime(ms: number): void {
    if (ms === this.currentTime) return;
    this.currentTime = ms;
    this.timeDirty = true;
  }

  get activeWord(): CaptionWord | null {
    return spokenWordAt(this.words, this.currentTime);
  }

  get activeRenderedWord(): RenderedWord | null {
    const word = this.activeWord;
    return word ? this.renderedWordOf(word) : null;
  }

  private idOf(word: CaptionWord): string {
    return this.wordIds.get(word) ?? wordId(word);
  }

  private renderedWordOf(word: CaptionWord): RenderedWord | null {
    return this.renderedWords.get(this.idOf(word)) ?? null;
  }

  getTextDimensions(wrap = false): { width: number; height: number } {
    const metrics = measureCaptionText(this.text, this.style, wrap);
    return { width: metrics.width, height: metrics.height };
  }

  /** Places (and makes, for a new word) the element of `word`; returns its advance. */
  renderWord(word: CaptionWord, position: { x: number; y: number }, line: number) {
    const style = { ...this.style };
    const shown = word.content.replace("\n", "");
    const width = measureCaptionText(shown, style).width;
    const id = this.idOf(word);
    let rendered = this.renderedWords.get(id);
    if (rendered) {
      rendered.element.textStyle = style;
    } else {
      rendered = {
        element: this.wordElement(shown, style),
        range: { start: word.start, end: word.end },
        line,
      };
      this.renderedWords.set(id, rendered);
    }
    rendered.element.setAlpha(1);
    rendered.element.nativeTextElement.setTransform(
      position.x - (this.isRtl ? width : 0),
      position.y,
    );
    return { rendered, advance: wordAdvance(width, style) };
  }

  private wordElement(text: string, style: CaptionTextStyle): WordTextElement {
    const element = this.spareElements.shift();
    if (!element) return new WordTextElement(text, style);
    element.text = text;
    element.textStyle = style;
    return element;
  }

  /**
   * Before a frame: lays the words out when the text or the style changed since the last layout,
   * else puts them back where and as the layout left them when the time moved; then animates them.
   */
  renderWords(): void {
    const layout = this.textDirty;
    if (layout) this.layOutWords();
    else if (this.timeDirty) this.restoreLaidOutWords();
    else return;
    this.animation.animate(this.animationOptions);
    for (const { rendered } of this.laidOut) {
      const { element } = rendered;
      element.applyTextStyle();
      if (!layout) continue;
      if (element.parent !== (this as Container)) this.addChild(element);
      element.getBounds();
    }
    this.textDirty = false;
    this.timeDirty = false;
  }

  private layOutWords(): void {
    const metrics = measureCaptionText(this.text, this.style);
    const laidOut: LaidOutWord[] = [];
    layoutWords(
      {
        lines: metrics.lines,
        lineWidths: metrics.lineWidths,
        maxLineWidth: metrics.maxLineWidth,
        lineHeight: metrics.lineHeight,
        spaceWidth: measureCaptionText(" ", this.style).width,
      },
      this.style.align,
      this.isRtl,
      this.words.length,
      ({ index, line, x, y }) => {
        const { rendered, advance } = this.renderWord(
          this.words[index] as CaptionWord,
          { x, y },
          line,
        );
        const node = rendered.element.nativeTextElement;
        laidOut.push({ rendered, x: node.x, y: node.y });
        return advance;
      },
    );
    this.laidOut = laidOut;
    this.laidOutStyle = { ...this.style };
    for (const element of this.spareElements.splice(0)) element.destroy();
  }

  /**
   * The style and place `renderWord` gave each word, without measuring again. Their alphas stay:
   * the animations that fade words set every word's alpha at every frame.
   */
  private restoreLaidOutWords(): void {
    for (const { rendered, x, y } of this.laidOut) {
      rendered.element.textStyle = this.laidOutStyle;
      rendered.element.nativeTextElement.setTransform(x, y);
    }
  }

  private destroyRenderedWords(): void {
    this.destroyRenderedWordsExcept(new Set());
  }

  /** The elements of the words not `kept` leave the scene and wait for the next layout. */
  private destroyRenderedWordsExcept(kept: ReadonlySet<string>): void {
    for (const [id, { element }] of this.renderedWords) {
      if (kept.has(id)) continue;
      this.removeChild(element);
      this.spareElements.push(element);
      this.renderedWords.delete(id);
      this.textDirty = true;
    }
  }

  override destroy(): void {
    this.animation.cleanUp();
    this.destroyRenderedWords();
    for (const element of this.spareElements.splice(0)) element.destroy();
    this.measureNode.destroy(true);
    super.destroy({ children: true });
  }
}
