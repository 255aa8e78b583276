import type { CanvasRenderer } from "pixi.js-legacy";
import { AlphaFade } from "./AlphaFade.ts";
import { AnimatedContainer } from "./AnimatedContainer.ts";

/** A container of boxes its owner draws, animated at the `object` level and faded as a whole. */
export class AnimatedBackground extends AnimatedContainer {
  private readonly fade: AlphaFade;

  constructor() {
    super("object");
    this.fade = new AlphaFade(this, (hidden) => {
      this.hiddenByOpacity = hidden;
    });
    this.animator.transformAppliers.changeTransformApplier("opacity", (value) =>
      this.fade.setAlpha(value),
    );
  }

  /** Runs when the canvas 2D renderer draws this element, before its children. */
  override _renderCanvas(renderer: CanvasRenderer): void {
    this.fade.switchToCanvas();
    super._renderCanvas(renderer);
  }

  override destroy(options?: Parameters<AnimatedContainer["destroy"]>[0]): void {
    this.fade.filter.destroy();
    super.destroy(options);
  }
}
