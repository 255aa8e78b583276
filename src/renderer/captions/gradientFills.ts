// Gradients of the captions: as a sprite behind a box, or as the fill of a word's text.
import { TEXT_GRADIENT } from "pixi.js-legacy";
import type { GradientColor } from "../../captions/index.ts";
import { createCanvas } from "../core/pixiSetup.ts";
import { CanvasSprite } from "./CanvasSprite.ts";
import { boxGradientStopPositions, fillGradientStopPositions } from "./gradientStops.ts";
import type { WordTextElement } from "./WordTextElement.ts";

/** A `width` × `height` sprite filled left to right with the gradient, on an off-screen canvas. */
export function createGradientSprite(
  gradient: GradientColor,
  width: number,
  height: number,
): CanvasSprite {
  const canvas = createCanvas();
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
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
  const sprite = new CanvasSprite(canvas);
  sprite.width = width;
  sprite.height = height;
  return sprite;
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
