// The two marks beside a style of the user's own: a filled bookmark with a tick for one the host
// keeps, an outlined bookmark with a plus for one it does not. Drawn as vector images, 28 px.
import { BaseTexture, SVGResource, Texture } from "pixi.js-legacy";

const SAVED_MARK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
<path d="M7 3h14a2 2 0 0 1 2 2v20l-9-5.5L5 25V5a2 2 0 0 1 2-2z" fill="#ffffff"/>
<path d="M9.5 11.5l3 3 6-6" fill="none" stroke="#7b5cff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const UNSAVED_MARK_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
<path d="M7 4h14a1 1 0 0 1 1 1v18.2l-8-4.9-8 4.9V5a1 1 0 0 1 1-1z" fill="none" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
<path d="M14 8v7M10.5 11.5h7" stroke="#ffffff" stroke-width="2" stroke-linecap="round"/>
</svg>`;

export const PRESET_MARK_SVGS = { saved: SAVED_MARK_SVG, unsaved: UNSAVED_MARK_SVG } as const;
export type PresetMarkName = keyof typeof PRESET_MARK_SVGS;

/** Rasterised at this many pixels a view pixel, for sharp marks on dense screens. */
export const MARK_RASTER_SCALE = 3;

const textures: Partial<Record<PresetMarkName, Texture>> = {};

/**
 * Made once per page and kept out of the shared texture cache, which style edits clear. The image
 * loads on its own; a sprite shows it once it has.
 */
export function presetMarkTexture(name: PresetMarkName): Texture {
  const made = textures[name];
  if (made && !made.baseTexture.destroyed) return made;
  const resource = new SVGResource(PRESET_MARK_SVGS[name], { scale: MARK_RASTER_SCALE });
  const texture = new Texture(new BaseTexture(resource));
  textures[name] = texture;
  return texture;
}
