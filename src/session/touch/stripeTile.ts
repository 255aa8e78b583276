// The tile of the margin stripes: 32 × 18 pixels, 15 rows of light violet at about half opacity
// above 3 clear rows. Tiled and turned, it draws diagonal stripes.
import { BaseTexture, Texture } from "pixi.js-legacy";

export const STRIPE_TILE_WIDTH = 32;
export const STRIPE_TILE_HEIGHT = 18;
export const STRIPE_TILE_PAINTED_ROWS = 15;
export const STRIPE_TILE_COLOUR = "rgba(195, 175, 255, 0.5)";

let tile: Texture | null = null;

/**
 * Painted on a small canvas, which both the WebGL and the Canvas 2D renderer can draw, and kept
 * out of the shared texture cache, which style edits clear. Made once per page.
 */
export function stripeTileTexture(): Texture {
  if (tile && !tile.baseTexture.destroyed) return tile;
  const canvas = document.createElement("canvas");
  canvas.width = STRIPE_TILE_WIDTH;
  canvas.height = STRIPE_TILE_HEIGHT;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("The margin stripes need a 2D canvas context.");
  context.fillStyle = STRIPE_TILE_COLOUR;
  context.fillRect(0, 0, STRIPE_TILE_WIDTH, STRIPE_TILE_PAINTED_ROWS);
  tile = new Texture(new BaseTexture(canvas));
  return tile;
}
