// How much a caption holds, in characters, words and lines, for a style on a clip of a ratio.
import { type CLIP_RATIO, ownEntry, round } from "../primitives/index.ts";
import {
  type CaptionsFontSizeEnum,
  CaptionsContentPerSegmentEnum as Content,
} from "./CaptionsEnums.ts";
import { getFontEnumValueByPx } from "./CaptionsFontSizes.ts";
import {
  CAPTIONS_CHARACTERS_CONFIG,
  type CaptionsCharactersConfig,
  type CaptionsContentConfig,
  DEFAULT_CAPTIONS_CONTENT_CONFIG,
  entryForRatio,
  entryForSize,
} from "./CaptionsTables.ts";
import { getFontWidthFactor } from "./FontsConfig.ts";

/** The clip as the caption measures read it. */
export interface CaptionsClipOptions {
  ratio: CLIP_RATIO | string;
  /** Canvas width in pixels; read by the pixel sizes. */
  width?: number;
}

/** The part of a caption style that the measures read. */
export interface CaptionsMetricsStyle {
  /** Reference pixels; a stored size name where callers have not resolved it yet. */
  fontSize?: number | CaptionsFontSizeEnum | string;
  fontFamily?: string;
  textTransform?: string;
  /** The caption box's width as a share of the clip's width; absent counts as 1 here. */
  widthRatio?: number | null;
  contentPerSegment?: Content | string;
}

export type CaptionsLineLimits = CaptionsCharactersConfig & CaptionsContentConfig;

export interface CaptionsMeasureInput {
  clipOptions: CaptionsClipOptions;
  captionsStyle: CaptionsMetricsStyle;
}

const LINES_BY_CONTENT: Readonly<Record<string, CaptionsContentConfig>> = {
  [Content.Word]: { maxLines: 1, maxWordsPerLine: 1 },
  [Content.OneLine]: { maxLines: 1 },
  [Content.TwoLines]: { maxLines: 2 },
  [Content.ThreeLines]: { maxLines: 3 },
  [Content.FourLines]: { maxLines: 4 },
  [Content.FiveLines]: { maxLines: 5 },
};

/** A numeric size becomes the nearest size name; anything else is taken as a size name. */
function sizeNameOf(fontSize: CaptionsMetricsStyle["fontSize"], ratio: string): unknown {
  return typeof fontSize === "number" ? getFontEnumValueByPx(fontSize, ratio) : fontSize;
}

export function getCaptionsContentLimits(
  clipOptions: CaptionsClipOptions,
  style: CaptionsMetricsStyle,
): CaptionsContentConfig {
  const content = style.contentPerSegment;
  const byContent =
    (content === undefined ? undefined : ownEntry(LINES_BY_CONTENT, content)) ??
    entryForSize(
      entryForRatio(DEFAULT_CAPTIONS_CONTENT_CONFIG, clipOptions.ratio),
      sizeNameOf(style.fontSize, clipOptions.ratio),
    );
  return { ...byContent };
}

export function getCaptionsCharactersLimits(
  clipOptions: CaptionsClipOptions,
  style: CaptionsMetricsStyle,
): CaptionsCharactersConfig {
  const { maxCharactersPerLine, maxCharactersPerWord } = entryForSize(
    entryForRatio(CAPTIONS_CHARACTERS_CONFIG, clipOptions.ratio),
    sizeNameOf(style.fontSize, clipOptions.ratio),
  );
  const widthRatio = style.widthRatio ?? 1;
  const widthFactor = getFontWidthFactor(style.fontFamily, style.textTransform);
  return {
    // The box width shrinks the line, never the word.
    maxCharactersPerLine: wholeCharacters(maxCharactersPerLine * widthRatio * widthFactor),
    maxCharactersPerWord: wholeCharacters(maxCharactersPerWord * widthFactor),
  };
}

export function getCaptionsLineLimits({
  clipOptions,
  captionsStyle,
}: CaptionsMeasureInput): CaptionsLineLimits {
  return {
    ...getCaptionsCharactersLimits(clipOptions, captionsStyle),
    ...getCaptionsContentLimits(clipOptions, captionsStyle),
  };
}

/**
 * The whole characters that fit. The product is rounded to 6 decimals first, so a product that is
 * whole on paper (90 × 0.7 = 63) is not floored down from 62.99999999999999.
 */
function wholeCharacters(characters: number): number {
  return Math.floor(round(characters, 6));
}
