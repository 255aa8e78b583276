import type { CanvasRenderer } from "pixi.js-legacy";
import { AlphaFade } from "./AlphaFade.ts";
import { AnimatedTextBase } from "./AnimatedTextBase.ts";
import type { AnimationLevel, AnimationPreset } from "./AnimationTypes.ts";

/** A shown text node: a letter, word or line, faded through the alpha rule. */
export class AnimatedText extends AnimatedTextBase {
  private readonly fade: AlphaFade;

  constructor(text: string, targetLevel: AnimationLevel = "letter") {
    super(targetLevel);
    this.addChild(this.nativeTextElement);
    this.text = text;
    this.fade = new AlphaFade(this, (hidden) => {
      this.hiddenByOpacity = hidden;
    });
    this.animator.transformAppliers.changeTransformApplier("opacity", (value) =>
      this.fade.setAlpha(value),
    );
  }

  override get animation(): AnimationPreset {
    return super.animation;
  }

  /** Applied at once, so a text made in the middle of a frame shows its values already. */
  override set animation(preset: AnimationPreset) {
    super.animation = preset;
    this.animator.applyAnimation();
  }

  override beforeRender(): void {
    if (!this.isShown || !this.requireRender) {
      this.clearAnimationIfNeeded();
      return;
    }
    this.animator.applyAnimation();
    this.clearChangeMarks();
  }

  /** Runs when the canvas 2D renderer draws this element, before its children. */
  override _renderCanvas(renderer: CanvasRenderer): void {
    this.fade.switchToCanvas();
    super._renderCanvas(renderer);
  }

  override destroy(options?: Parameters<AnimatedTextBase["destroy"]>[0]): void {
    this.fade.filter.destroy();
    super.destroy(options);
  }
}
