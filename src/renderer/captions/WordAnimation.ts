// The word animations: each is a mix of fading words, a growing spoken word, a box growing behind
// it and the accent paint, run at every layout of the words.
import { Container } from "pixi.js-legacy";
import type { GradientColor } from "../../captions/index.ts";
import { getEasing } from "../animation/index.ts";
import type { AnimatedWords, RenderedWord } from "./AnimatedWords.ts";
import type { CaptionTextStyle, LineBoxStyle } from "./captionStyles.ts";
import { measureCaptionText } from "./captionTextMetrics.ts";
import { isAround } from "./captionWords.ts";
import { drawLineBoxes, setBoxTransform } from "./drawLineBoxes.ts";
import { ensureAccentContrast } from "./ensureAccentContrast.ts";
import { applyGradientFill } from "./gradientFills.ts";
import {
  type WordAnimationOptions,
  type WordAnimationRecipe,
  wordAnimationRecipe,
} from "./wordAnimationRecipes.ts";
import {
  accentBoxTransform,
  durationIn,
  fadeOpacity,
  neighbourShiftX,
  renderedWordProgress,
  scaledWordShiftX,
  scaleGrowth,
  type WordTime,
  wordProgress,
} from "./wordAnimationTiming.ts";

/**
 * Both methods work on elements that the words container owns. `animate` runs after the container
 * has set every laid-out word back to its place and style, because the slides and shifts here add
 * to the current node positions and would pile up from frame to frame otherwise.
 */
export interface WordAnimation {
  animate(options: WordAnimationOptions): void;
  cleanUp(): void;
}

/**
 * One object serves every container, which works because it holds no state.
 */
const NO_ANIMATION: WordAnimation = { animate: () => {}, cleanUp: () => {} };

interface Frame {
  ms: number;
  ease: (p: number) => number;
  options: WordAnimationOptions;
  progressOf: (range: WordTime) => number;
  active: RenderedWord | null;
}

/** The accent paint last given to a word, and what it was made from. */
interface AccentPaint {
  readonly base: CaptionTextStyle;
  readonly gradient: GradientColor;
  readonly painted: CaptionTextStyle;
}

/** What the accent box in place was drawn from: the same again only moves it on. */
interface DrawnBox {
  readonly word: RenderedWord;
  readonly style: LineBoxStyle;
  readonly text: string;
  readonly textStyle: CaptionTextStyle;
  readonly x: number;
  readonly y: number;
}

class MixedWordAnimation implements WordAnimation {
  /** Behind the words: the holder sits in the container, the box inside it takes the transform. */
  private holder: Container | null = null;
  private box: Container | null = null;
  private drawnBox: DrawnBox | null = null;
  private accentPaint: AccentPaint | null = null;
  /** The spoken word's style at its last size, and the style it grew from. */
  private grown: { readonly base: CaptionTextStyle; readonly style: CaptionTextStyle } | null =
    null;

  constructor(
    private readonly recipe: WordAnimationRecipe,
    private readonly words: AnimatedWords,
  ) {
    if (recipe.boxed) this.makeBoxContainers();
  }

  animate(given: WordAnimationOptions): void {
    const options = { ...this.recipe.defaults, ...given };
    const durationMs = durationIn(options.duration ?? this.recipe.defaults.duration);
    const ms = this.words.currentTime;
    const enabled = this.words.animationEnabled;
    const frame: Frame = {
      ms,
      ease: getEasing(options.easing ?? this.recipe.defaults.easing),
      options,
      progressOf: (range) => wordProgress(range, ms, durationMs, enabled),
      active: this.words.activeRenderedWord,
    };
    if (this.recipe.scale) this.scale(frame);
    if (this.recipe.fade) this.fade(frame);
    if (this.recipe.boxed) this.drawBox(frame);
    if (this.recipe.accent && frame.active) this.paintAccent(frame.active.element);
  }

  /**
   * The spoken word in the accent gradient. From the same style and gradient as the frame before
   * (styles and gradients are replaced, never changed in place) it is the same style object
   * again, so the word sees at once that its look has not changed.
   */
  private paintAccent(element: RenderedWord["element"]): void {
    const base = element.textStyle;
    const gradient = this.words.accentGradient;
    const last = this.accentPaint;
    if (last && last.base === base && last.gradient === gradient) {
      element.textStyle = last.painted;
      return;
    }
    applyGradientFill(element, gradient);
    this.accentPaint = { base, gradient, painted: element.textStyle };
  }

  cleanUp(): void {
    const holder = this.holder;
    this.holder = null;
    this.box = null;
    this.drawnBox = null;
    if (!holder) return;
    this.words.removeChild(holder);
    holder.destroy({ children: true });
  }

  private makeBoxContainers(): Container {
    const holder = new Container();
    // The container sorts its children by zIndex, so -1 keeps the box under the words even when
    // they were added earlier.
    holder.zIndex = -1;
    this.box = new Container();
    holder.addChild(this.box);
    this.holder = holder;
    this.words.addChild(holder);
    return this.box;
  }

  private fade({ ms, ease, options, progressOf }: Frame): void {
    const from = this.recipe.fade === "karaoke" ? (options.opacity ?? 0.2) : 0;
    for (const rendered of this.words.renderedWords.values()) {
      const { range } = rendered;
      const p = renderedWordProgress(range, ms, isAround(range, ms), progressOf);
      const eased = ease(p);
      rendered.element.setAlpha(fadeOpacity(from, eased));
      if (this.recipe.slide) {
        const node = rendered.element.nativeTextElement;
        node.x += (options.offsetX ?? 0) * (1 - eased);
        node.y += (options.offsetY ?? 0) * (1 - eased);
      }
    }
  }

  private scale({ ms, ease, options, progressOf, active }: Frame): void {
    if (!active) return;
    const { element } = active;
    const style = element.textStyle;
    const baseSize = style.fontSize;
    const size =
      baseSize + (baseSize * (options.scale ?? 1.5) - baseSize) * ease(progressOf(active.range));
    const grown = this.grownStyle(style, size);
    const measure = (s: typeof style) => {
      const m = measureCaptionText(element.text, s);
      return { width: m.width, ...m.fontProperties };
    };
    const { halfGrowth, rise } = scaleGrowth(measure(style), measure(grown));
    element.textStyle = grown;
    const align = this.words.textStyle.align;
    const node = element.nativeTextElement;
    node.setTransform(node.x + scaledWordShiftX(align, halfGrowth), node.y - rise);
    for (const other of this.words.renderedWords.values()) {
      if (other === active || other.line !== active.line) continue;
      const spoken = other.range.end <= ms;
      const otherNode = other.element.nativeTextElement;
      const dx = neighbourShiftX(align, this.words.isRtl, spoken, halfGrowth);
      otherNode.setTransform(otherNode.x + dx, otherNode.y);
    }
  }

  /**
   * The same style object while the size stays (a word grown to its full size), so neither the
   * measuring nor the word compares the style's fields again.
   */
  private grownStyle(base: CaptionTextStyle, fontSize: number): CaptionTextStyle {
    const last = this.grown;
    if (last && last.base === base && Object.is(last.style.fontSize, fontSize)) return last.style;
    const style = { ...base, fontSize };
    this.grown = { base, style };
    return style;
  }

  private drawBox({ ease, progressOf, active }: Frame): void {
    const box = this.box ?? this.makeBoxContainers();
    if (!active) {
      for (const child of box.removeChildren()) child.destroy({ children: true });
      this.drawnBox = null;
      return;
    }
    const { element, range } = active;
    const node = element.nativeTextElement;
    const style = this.words.accentBoxStyle;
    const transform = accentBoxTransform(
      {
        x: node.x,
        y: node.y,
        width: element.getTextDimensions().width,
        lineHeight: element.textStyle.lineHeight,
        wordDurationMs: range.end - range.start,
        scaleY: style.scaleY,
        offset: style.offset,
      },
      ease(progressOf(range)),
    );
    // The box of a word in the making keeps its shapes (a gradient's texture among them)
    // from frame to frame; only its transform grows it.
    const drawn: DrawnBox = {
      word: active,
      style,
      text: element.text,
      textStyle: element.textStyle,
      x: node.x,
      y: node.y,
    };
    if (isSameBox(this.drawnBox, drawn)) setBoxTransform(box, transform);
    else
      drawLineBoxes(style, box, drawn.text, drawn.textStyle, node.position, undefined, transform);
    this.drawnBox = drawn;
    ensureAccentContrast(element, this.words);
  }
}

function isSameBox(a: DrawnBox | null, b: DrawnBox): boolean {
  return (
    a !== null &&
    a.word === b.word &&
    a.style === b.style &&
    a.text === b.text &&
    a.textStyle === b.textStyle &&
    a.x === b.x &&
    a.y === b.y
  );
}

/** The animation for a name, made for one words container; unknown names animate nothing. */
export function makeWordAnimation(name: string, words: AnimatedWords): WordAnimation {
  // A new instance is made per call because a boxed recipe adds its holder to the given container
  // at once; the caller cleans up the old animation first.
  const recipe = wordAnimationRecipe(name);
  return recipe ? new MixedWordAnimation(recipe, words) : NO_ANIMATION;
}
