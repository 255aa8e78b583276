// What the demo host's style controls offer, from the library's own caption tables, so the
// controls always list the values the page knows.
import {
  CAPTIONS_PRESETS,
  CaptionsAnimationEnum,
  CaptionsEffectEnum,
  CaptionsFontSizeEnum,
  CaptionsTextAlignEnum,
  CaptionsTextTransformEnum,
  getCaptionsSupportedFonts,
} from "../src/captions/index.ts";

export function demoChoicesJson(): string {
  return JSON.stringify({
    fontFamilies: getCaptionsSupportedFonts().map(({ value, name, deprecated }) => ({
      value,
      name: deprecated ? `${name} (kept for old presets)` : name,
    })),
    fontSizes: Object.values(CaptionsFontSizeEnum),
    effects: Object.values(CaptionsEffectEnum),
    animations: Object.values(CaptionsAnimationEnum),
    textAligns: Object.values(CaptionsTextAlignEnum),
    textTransforms: Object.values(CaptionsTextTransformEnum),
    presets: CAPTIONS_PRESETS,
  });
}
