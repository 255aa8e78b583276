import { AlphaFilter, type Container } from "pixi.js-legacy";

/**
 * How a text or box fades. `container.alpha` would multiply into every child, so overlapping
 * glyphs and boxes would show through each other; on the GPU an alpha filter fades the drawn
 * whole instead. The canvas 2D renderer ignores filters, so there the element's alpha fades it.
 */
export class AlphaFade {
  readonly filter = new AlphaFilter();
  /** Learnt from the first frame drawn; until then the GPU renderer is assumed. */
  drawsOnGpu = true;
  private value = 1;
  private readonly element: Container;
  private readonly onHiddenChange: (hidden: boolean) => void;

  constructor(element: Container, onHiddenChange: (hidden: boolean) => void) {
    this.element = element;
    this.onHiddenChange = onHiddenChange;
    this.filter.enabled = false;
  }

  setAlpha(value: number): void {
    this.value = value;
    const element = this.element;
    element.visible = value > 0;
    this.onHiddenChange(!element.visible);
    this.filter.enabled = element.visible && value < 1;
    if (!this.drawsOnGpu) {
      // Also back to 1 when fully shown, so no fade of an earlier frame stays behind.
      element.alpha = value;
      return;
    }
    if (!this.filter.enabled) return;
    this.filter.alpha = value;
    if (!element.filters?.length) element.filters = [this.filter];
  }

  /**
   * Called as the canvas 2D renderer starts drawing the element: the frame's alphas were already
   * worked out by the GPU rule, so they are worked out again below the element.
   */
  switchToCanvas(): void {
    if (!this.drawsOnGpu) return;
    this.drawsOnGpu = false;
    this.setAlpha(this.value);
    refreshWorldAlpha(this.element);
  }
}

function refreshWorldAlpha(node: Container): void {
  node.worldAlpha = node.alpha * (node.parent ? node.parent.worldAlpha : 1);
  for (const child of node.children) refreshWorldAlpha(child as Container);
}
