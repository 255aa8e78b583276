import { Container, Ticker } from "pixi.js-legacy";
import { AnimationPreview, type PreviewTarget } from "./AnimationPreview.ts";
import type { AnimationLevel, AnimationPreset } from "./AnimationTypes.ts";
import { Animator } from "./Animator.ts";

/**
 * A scene container that animates itself by its own clock. Its owner calls `beforeRender()` once
 * before each frame; the container classes pass it on to their children.
 */
export class AnimatedContainer extends Container implements PreviewTarget {
  readonly animator: Animator;
  /**
   * Set while the element's own opacity hides it: it must still follow its clock, or a text that
   * fades in from 0 would never show again.
   */
  protected hiddenByOpacity = false;
  private preview: AnimationPreview | null = null;
  private previewTicker: Ticker | null = null;

  constructor(targetLevel: AnimationLevel = "object") {
    super();
    this.animator = new Animator({ targetLevel, animationTarget: this });
  }

  get animation(): AnimationPreset {
    return this.animator.animation;
  }

  set animation(preset: AnimationPreset) {
    this.animator.animation = preset;
  }

  get targetLevel(): AnimationLevel {
    return this.animator.targetLevel;
  }

  set targetLevel(level: AnimationLevel) {
    this.animator.targetLevel = level;
  }

  get appTime(): number {
    return this.animator.timer.appTime;
  }

  get timeOffset(): number {
    return this.animator.timer.offset;
  }

  get animationEnabled(): boolean {
    return this.animator.enabled;
  }

  updateTime(ms: number): void {
    this.animator.updateTime(ms);
  }

  updateTimeOffset(ms: number): void {
    this.animator.updateTimeOffset(ms);
  }

  enableAnimation(): void {
    this.animator.enable();
  }

  disableAnimation(): void {
    this.animator.disable();
  }

  resetAnimation(): void {
    this.animator.resetAnimation();
  }

  /** Plays `preset` in real time from `startOffsetMs` of the element's time for `lengthMs`. */
  startAnimationPreview(preset: AnimationPreset, startOffsetMs: number, lengthMs: number): void {
    if (!this.preview) {
      const ticker = new Ticker();
      ticker.autoStart = false;
      this.previewTicker = ticker;
      this.preview = new AnimationPreview(this, ticker, () => performance.now());
    }
    this.preview.start(preset, startOffsetMs, lengthMs);
  }

  stopAnimationPreview(): void {
    this.preview?.stop();
  }

  /** Shown for the animation's purposes: visible, or hidden only by its own opacity. */
  protected get isShown(): boolean {
    return (this.visible || this.hiddenByOpacity) && this.renderable;
  }

  /** A hidden element forgets its animation, unless it is faded out and so must stay out. */
  clearAnimationIfNeeded(): void {
    if (this.isShown) return;
    const { applied, hasApplied } = this.animator.transforms;
    if (!hasApplied || applied.get("opacity") === 0) return;
    this.animator.resetAnimation();
  }

  beforeRender(): void {
    if (!this.isShown || !this.animator.animationUpdateNeeded) {
      this.clearAnimationIfNeeded();
      return;
    }
    this.animator.applyAnimation();
  }

  override destroy(options?: Parameters<Container["destroy"]>[0]): void {
    this.preview?.stop();
    this.previewTicker?.destroy();
    this.preview = null;
    this.previewTicker = null;
    super.destroy(options);
  }
}
