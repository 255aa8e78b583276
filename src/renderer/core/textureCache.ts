import { utils } from "pixi.js-legacy";

/**
 * Forgets every texture PixiJS keeps by name or address, so textures of destroyed captions do not
 * pile up; the next image made from an address loads it again.
 */
export function clearTextureCache(): void {
  utils.clearTextureCache();
}
