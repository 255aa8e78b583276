import { Sprite, Texture } from "pixi.js-legacy";

/**
 * A sprite over a canvas it owns. A canvas it lets go of is cleared and shrunk to 0 × 0, so the
 * page does not keep its pixels (web views cap the memory of all canvases together).
 */
export class CanvasSprite extends Sprite {
  private canvas: HTMLCanvasElement | null = null;

  constructor(canvas: HTMLCanvasElement) {
    super();
    this.attachCanvas(canvas);
  }

  attachCanvas(canvas: HTMLCanvasElement): void {
    if (canvas === this.canvas) return;
    this.detachCanvas();
    this.canvas = canvas;
    this.texture = Texture.from(canvas);
  }

  detachCanvas(): void {
    const canvas = this.canvas;
    if (!canvas) return;
    this.canvas = null;
    const texture = this.texture;
    this.texture = Texture.EMPTY;
    texture.destroy(true);
    canvas.getContext("2d")?.clearRect(0, 0, canvas.width, canvas.height);
    canvas.width = 0;
    canvas.height = 0;
  }

  override destroy(options?: Parameters<Sprite["destroy"]>[0]): void {
    this.detachCanvas();
    super.destroy(options);
  }
}
