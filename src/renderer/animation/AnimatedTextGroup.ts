import { TextMetrics } from "pixi.js-legacy";
import type { AnimatedText } from "./AnimatedText.ts";
import { AnimatedTextBase, type AnimatedTextStyle } from "./AnimatedTextBase.ts";
import { type AnimatedTextItem, animatedItemKey } from "./AnimatedTextItem.ts";
import type { AnimationPreset } from "./AnimationTypes.ts";

/** A child of a text group: a shown text, or a finer group. */
export type AnimatedTextChild = AnimatedText | AnimatedTextGroup;

interface RenderedChild {
  element: AnimatedTextChild;
  /** Measured at the last layout. */
  width: number;
  height: number;
  /** Where the layout put it last; animated offsets come on top. */
  layoutX: number;
  layoutY: number;
}

/**
 * Text made of timed items (a block of lines, a line of words, a word of letters), each drawn by
 * a child with its own clock. Children are kept by key across frames and made again only when the
 * text or a size-related style changes.
 */
export abstract class AnimatedTextGroup extends AnimatedTextBase {
  private itemList: AnimatedTextItem[] = [];
  private rendered = new Map<string, RenderedChild>();

  /** Joins the items' contents into the group's text. */
  protected abstract readonly separator: string;

  /** Makes the child that draws `item` (an `AnimatedText` or a finer group). */
  protected abstract makeChild(item: AnimatedTextItem): AnimatedTextChild;

  /** Where each child goes, given the children in item order. */
  protected abstract layoutPositions(children: RenderedChild[]): { x: number; y: number }[];

  constructor(level: AnimatedTextBase["targetLevel"]) {
    super(level);
    this.animator.transformAppliers.changeTransformApplier("opacity", (value) => {
      for (const { element } of this.rendered.values()) {
        element.animator.setNestedTransform("opacity", value);
      }
    });
  }

  get items(): AnimatedTextItem[] {
    return this.itemList;
  }

  set items(items: AnimatedTextItem[]) {
    const text = items.map((item) => item.content).join(this.separator);
    if (text !== this.text) {
      this.text = text;
      this.destroyRenderedChildren();
    }
    // Same text with other times keeps the children whose keys still match.
    this.itemList = items;
    this.textChanged = true;
  }

  override get textStyle(): AnimatedTextStyle {
    return super.textStyle;
  }

  override set textStyle(style: AnimatedTextStyle) {
    super.textStyle = style;
    for (const { element } of this.rendered.values()) element.textStyle = style;
  }

  override get animation(): AnimationPreset {
    return super.animation;
  }

  /**
   * A preset that adds or drops finer phases needs children of the other kind (groups or plain
   * texts), so the children are made again; otherwise they take the preset.
   */
  override set animation(preset: AnimationPreset) {
    const hadFinerPhases = this.animator.hasAnimationOnLowerLevel;
    super.animation = preset;
    if (this.animator.hasAnimationOnLowerLevel !== hadFinerPhases) {
      this.destroyRenderedChildren();
      this.textChanged = true;
      return;
    }
    for (const { element } of this.rendered.values()) element.animation = preset;
  }

  override updateTime(ms: number): void {
    super.updateTime(ms);
    for (const { element } of this.rendered.values()) element.updateTime(ms);
  }

  override enableAnimation(): void {
    super.enableAnimation();
    for (const { element } of this.rendered.values()) element.enableAnimation();
  }

  override disableAnimation(): void {
    super.disableAnimation();
    for (const { element } of this.rendered.values()) element.disableAnimation();
  }

  override resetAnimation(): void {
    super.resetAnimation();
    for (const { element } of this.rendered.values()) element.resetAnimation();
  }

  /** The width of one space between words as the style draws it, kerning included. */
  protected separatorWidth(): number {
    const style = this.measuredStyle;
    return (
      TextMetrics.measureText("_ _", style).width - 2 * TextMetrics.measureText("_", style).width
    );
  }

  override beforeRender(): void {
    if (!this.isShown || !this.requireRender) {
      this.clearAnimationIfNeeded();
      for (const { element } of this.rendered.values()) element.beforeRender();
      return;
    }
    if (this.textChanged || this.styleChanged || this.sizeRelatedStyleChanged) {
      if (this.sizeRelatedStyleChanged) this.destroyRenderedChildren();
      this.layoutChildren();
      this.clearChangeMarks();
    }
    // The group pushes its opacity down first, so the children apply it with their own values.
    this.animator.applyAnimation();
    for (const { element } of this.rendered.values()) element.beforeRender();
  }

  private layoutChildren(): void {
    const next = new Map<string, RenderedChild>();
    const ordered: RenderedChild[] = [];
    this.itemList.forEach((item, index) => {
      const key = animatedItemKey(item, index);
      const kept = this.rendered.get(key);
      this.rendered.delete(key);
      // Measured again when kept: a face that arrived late draws the same text wider or narrower.
      if (kept) Object.assign(kept, kept.element.getTextDimensions(false));
      const child = kept ?? this.createChild(item);
      next.set(key, child);
      ordered.push(child);
    });
    this.destroyRenderedChildren();
    this.rendered = next;
    const positions = this.layoutPositions(ordered);
    ordered.forEach((child, index) => {
      const { x, y } = positions[index];
      child.element.x += x - child.layoutX;
      child.element.y += y - child.layoutY;
      child.layoutX = x;
      child.layoutY = y;
    });
  }

  private createChild(item: AnimatedTextItem): RenderedChild {
    const element = this.makeChild(item);
    element.textStyle = this.textStyle;
    element.accentBoxStyle = this.accentBoxStyle;
    element.accentColor = this.accentColor;
    element.updateTimeOffset(item.start);
    element.updateTime(this.appTime);
    element.animation = this.animation;
    if (!this.animationEnabled) element.disableAnimation();
    const { width, height } = element.getTextDimensions(false);
    this.addChild(element);
    return { element, width, height, layoutX: 0, layoutY: 0 };
  }

  /** The children's text nodes hold canvases and textures: they go whatever the options say. */
  override destroy(options?: Parameters<AnimatedTextBase["destroy"]>[0]): void {
    this.destroyRenderedChildren();
    super.destroy(options);
  }

  private destroyRenderedChildren(): void {
    for (const { element } of this.rendered.values()) element.destroy({ children: true });
    this.rendered.clear();
  }
}
