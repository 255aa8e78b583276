import type { AnimationPreset } from "./AnimationTypes.ts";

/** The element a preview plays on: its clock, preset and enabled state. */
export interface PreviewTarget {
  readonly appTime: number;
  readonly timeOffset: number;
  animation: AnimationPreset;
  readonly animationEnabled: boolean;
  enableAnimation(): void;
  disableAnimation(): void;
  updateTime(ms: number): void;
  resetAnimation(): void;
}

/** The element's own frame callback source (a ticker that is not the page's). */
export interface PreviewTicker {
  add(callback: () => void): unknown;
  remove(callback: () => void): unknown;
  start(): void;
  stop(): void;
}

interface Remembered {
  appTime: number;
  preset: AnimationPreset;
  enabled: boolean;
}

/**
 * Plays a preset on one element in real time and puts the element back afterwards. It only moves
 * the element's time; whoever draws the scene draws the frames.
 */
export class AnimationPreview {
  private readonly target: PreviewTarget;
  private readonly ticker: PreviewTicker;
  private readonly now: () => number;
  private remembered: Remembered | null = null;
  private tick: (() => void) | null = null;

  /** `now` is a monotonic clock in ms. */
  constructor(target: PreviewTarget, ticker: PreviewTicker, now: () => number) {
    this.target = target;
    this.ticker = ticker;
    this.now = now;
  }

  get active(): boolean {
    return this.remembered !== null;
  }

  /** Plays `preset` from `startOffsetMs` of the element's time for `lengthMs`. */
  start(preset: AnimationPreset, startOffsetMs: number, lengthMs: number): void {
    this.stop();
    const target = this.target;
    this.remembered = {
      appTime: target.appTime,
      preset: target.animation,
      enabled: target.animationEnabled,
    };
    target.enableAnimation();
    target.animation = preset;
    const base = target.timeOffset + startOffsetMs;
    const t0 = this.now();
    const tick = () => {
      const elapsed = this.now() - t0;
      target.updateTime(base + Math.min(elapsed, lengthMs));
      if (elapsed > lengthMs) this.detach();
    };
    this.tick = tick;
    this.ticker.add(tick);
    this.ticker.start();
  }

  stop(): void {
    const remembered = this.remembered;
    if (!remembered) return;
    this.detach();
    const target = this.target;
    target.resetAnimation();
    if (remembered.enabled) target.enableAnimation();
    else target.disableAnimation();
    target.updateTime(remembered.appTime);
    target.animation = remembered.preset;
    this.remembered = null;
  }

  private detach(): void {
    if (this.tick) this.ticker.remove(this.tick);
    this.tick = null;
    this.ticker.stop();
  }
}
