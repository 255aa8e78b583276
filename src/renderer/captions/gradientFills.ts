// Gradients of the captions: as the fill of a box, or as the fill of a word's text.
import { Graphics, Matrix, TEXT_GRADIENT, Texture } from "pixi.js-legacy";
import type { GradientColor } from "../../captions/index.ts";
import { createCanvas } from "../core/pixiSetup.ts";
import { boxGradientStopPositions, fillGradientStopPositions } from "./gradientStops.ts";
import type { WordTextElement } from "./WordTextElement.ts";

/** Where a box lies in its container. */
export interface BoxBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A box filled left to right with the gradient: the box's outline painted with the gradient's
 * texture, drawn on an off-screen canvas of whole pixels. No mask: the outline is the fill.
 */
export function createGradientBox(
  gradient: GradientColor,
  bounds: BoxBounds,
  alpha: number,
  drawOutline: (graphics: Graphics) => void,
): Graphics {
  const canvas = createCanvas();
  canvas.width = Math.max(1, Math.ceil(bounds.width));
  canvas.height = Math.max(1, Math.ceil(bounds.height));
  const context = canvas.getContext("2d");
  if (context) {
    const fill = context.createLinearGradient(0, 0, canvas.width, 0);
    const positions = boxGradientStopPositions(gradient.stops);
    gradient.stops.forEach((stop, i) => {
      fill.addColorStop(Math.min(1, Math.max(0, positions[i] as number)), stop.color);
    });
    context.fillStyle = fill;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }
  return new GradientBox(canvas, bounds, alpha, drawOutline);
}

/** A shape painted with a canvas's texture; it frees the texture and the canvas with itself. */
class GradientBox extends Graphics {
  private readonly texture: Texture;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    { x, y, width, height }: BoxBounds,
    alpha: number,
    drawOutline: (graphics: Graphics) => void,
  ) {
    super();
    this.texture = Texture.from(canvas);
    // The texture stretched over the box, as a sprite of the box's size would show it.
    const matrix = new Matrix(width / canvas.width, 0, 0, height / canvas.height, x, y);
    this.beginTextureFill({ texture: this.texture, alpha, matrix });
    drawOutline(this);
    this.endFill();
  }

  override destroy(options?: Parameters<Graphics["destroy"]>[0]): void {
    super.destroy(options);
    this.texture.destroy(true);
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

/** The word's text takes the gradient as its fill, drawn left to right across the word. */
export function applyGradientFill(word: WordTextElement, gradient: GradientColor): void {
  word.textStyle = {
    ...word.textStyle,
    fill: gradient.stops.map((stop) => stop.color),
    fillGradientStops: fillGradientStopPositions(gradient.stops),
    fillGradientType: TEXT_GRADIENT.LINEAR_HORIZONTAL,
  };
}
