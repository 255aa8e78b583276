// Size names to reference pixels and back.
import { CLIP_RATIO } from "../primitives/index.ts";
import { CaptionsFontSizeEnum } from "./CaptionsEnums.ts";
import {
  entryForRatio,
  entryForSize,
  FONT_CONFIG_TYPE,
  FONT_SIZE_CONFIG,
  FONT_SIZE_CONFIG_FOR_TEXT_OVERLAYS,
} from "./CaptionsTables.ts";

/** Reference pixels of a size name, from the caption or the text overlay table. */
export function getFontSizeNumber(
  size: CaptionsFontSizeEnum | string,
  ratio: CLIP_RATIO | string = CLIP_RATIO.Wide,
  type: FONT_CONFIG_TYPE = FONT_CONFIG_TYPE.captions,
): number {
  const table =
    type === FONT_CONFIG_TYPE.textOverlays ? FONT_SIZE_CONFIG_FOR_TEXT_OVERLAYS : FONT_SIZE_CONFIG;
  return entryForSize(entryForRatio(table, ratio), size);
}

export function getCaptionsFontSizeNumber(
  size: CaptionsFontSizeEnum | string,
  ratio: CLIP_RATIO | string = CLIP_RATIO.Wide,
): number {
  return getFontSizeNumber(size, ratio, FONT_CONFIG_TYPE.captions);
}

export function getTextOverlaysFontSizeNumber(
  size: CaptionsFontSizeEnum | string,
  ratio: CLIP_RATIO | string = CLIP_RATIO.Wide,
): number {
  return getFontSizeNumber(size, ratio, FONT_CONFIG_TYPE.textOverlays);
}

/** The caption size name nearest to a pixel value; on a tie the smaller size wins. */
export function getFontEnumValueByPx(px: number, ratio: CLIP_RATIO | string): CaptionsFontSizeEnum {
  const sizes = entryForRatio(FONT_SIZE_CONFIG, ratio);
  let nearest = CaptionsFontSizeEnum.SuperTiny;
  for (const size of Object.values(CaptionsFontSizeEnum)) {
    if (Math.abs(sizes[size] - px) < Math.abs(sizes[nearest] - px)) nearest = size;
  }
  return nearest;
}
