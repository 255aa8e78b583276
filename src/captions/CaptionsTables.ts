// Fixed caption tables per aspect ratio and size name. Sizes are reference pixels: pixels on a
// canvas of the ratio's reference width.
import { CLIP_RATIO, describeValue, GeneralError } from "../primitives/index.ts";
import { CaptionsFontSizeEnum as Size } from "./CaptionsEnums.ts";

export type ByClipRatio<T> = Readonly<Record<CLIP_RATIO, T>>;
export type ByCaptionsFontSize<T> = Readonly<Record<Size, T>>;

export interface CaptionsCharactersConfig {
  maxCharactersPerLine: number;
  maxCharactersPerWord: number;
}

export interface CaptionsContentConfig {
  maxLines: number;
  /** Absent: no limit on the words of a line. */
  maxWordsPerLine?: number;
}

/** A caption box's horizontal middle and its top edge, both as fractions of the clip's width. */
export interface CaptionsPosition {
  midpointX: number;
  midpointY: number;
}

/** The canvas width that style font sizes are stated for (1200 also for "9:16"). */
export const MAP_CLIP_RATIO_TO_WIDTH: ByClipRatio<number> = {
  [CLIP_RATIO.Wide]: 1920,
  [CLIP_RATIO.Square]: 1200,
  [CLIP_RATIO.High]: 1200,
};

const bySize = <T>(sizes: [T, T, T, T, T, T]): ByCaptionsFontSize<T> => ({
  [Size.SuperTiny]: sizes[0],
  [Size.Tiny]: sizes[1],
  [Size.Small]: sizes[2],
  [Size.Medium]: sizes[3],
  [Size.Large]: sizes[4],
  [Size.Huge]: sizes[5],
});

const CAPTIONS_SIZES_1_1 = bySize([34, 46, 58, 72, 120, 132]);
const CAPTIONS_SIZES_9_16 = bySize([34, 52, 62, 74, 120, 132]);

/** Caption font sizes, reference pixels, by ratio and size name. */
export const FONT_SIZE_CONFIG: ByClipRatio<ByCaptionsFontSize<number>> = {
  [CLIP_RATIO.Wide]: bySize([14, 36, 42, 50, 61, 77]),
  [CLIP_RATIO.Square]: CAPTIONS_SIZES_1_1,
  [CLIP_RATIO.High]: CAPTIONS_SIZES_9_16,
};

/** Text overlay font sizes: larger on "16:9", the caption sizes otherwise. */
export const FONT_SIZE_CONFIG_FOR_TEXT_OVERLAYS: ByClipRatio<ByCaptionsFontSize<number>> = {
  [CLIP_RATIO.Wide]: bySize([36, 48, 64, 88, 112, 136]),
  [CLIP_RATIO.Square]: CAPTIONS_SIZES_1_1,
  [CLIP_RATIO.High]: CAPTIONS_SIZES_9_16,
};

export enum FONT_CONFIG_TYPE {
  captions = "captions",
  textOverlays = "textOverlays",
}

const chars = (line: number, word: number): CaptionsCharactersConfig => ({
  maxCharactersPerLine: line,
  maxCharactersPerWord: word,
});

/** Characters per line and per word before the font and box width corrections. */
export const CAPTIONS_CHARACTERS_CONFIG: ByClipRatio<ByCaptionsFontSize<CaptionsCharactersConfig>> =
  {
    [CLIP_RATIO.Wide]: bySize([
      chars(100, 100),
      chars(100, 100),
      chars(90, 90),
      chars(74, 74),
      chars(60, 60),
      chars(50, 50),
    ]),
    [CLIP_RATIO.Square]: bySize([
      chars(48, 48),
      chars(48, 48),
      chars(36, 40),
      chars(28, 35),
      chars(18, 35),
      chars(11, 35),
    ]),
    [CLIP_RATIO.High]: bySize([
      chars(40, 40),
      chars(44, 44),
      chars(38, 40),
      chars(30, 35),
      chars(15, 35),
      chars(11, 35),
    ]),
  };

const TWO_LINES: CaptionsContentConfig = { maxLines: 2 };
const ONE_WORD: CaptionsContentConfig = { maxLines: 1, maxWordsPerLine: 1 };
const NARROW_CONTENT = bySize([TWO_LINES, TWO_LINES, TWO_LINES, TWO_LINES, ONE_WORD, ONE_WORD]);

/** What a caption shows at once when its style names no content per segment. */
export const DEFAULT_CAPTIONS_CONTENT_CONFIG: ByClipRatio<
  ByCaptionsFontSize<CaptionsContentConfig>
> = {
  [CLIP_RATIO.Wide]: bySize([TWO_LINES, TWO_LINES, TWO_LINES, TWO_LINES, TWO_LINES, TWO_LINES]),
  [CLIP_RATIO.Square]: NARROW_CONTENT,
  [CLIP_RATIO.High]: NARROW_CONTENT,
};

export const DEFAULT_CAPTIONS_POSITION: ByClipRatio<CaptionsPosition> = {
  [CLIP_RATIO.Wide]: { midpointX: 0.5, midpointY: 0.48 },
  [CLIP_RATIO.Square]: { midpointX: 0.5, midpointY: 0.5 },
  [CLIP_RATIO.High]: { midpointX: 0.5, midpointY: 0.81424 },
};

/** Line height per pixel of font size. */
export const CAPTIONS_LINE_HEIGHT_RATIO = 1.5;
/** Outline thickness per pixel of font size. */
export const CAPTIONS_OUTLINE_THICKNESS_RATIO = 0.166667;

const RATIOS = Object.values(CLIP_RATIO) as string[];
const SIZES = Object.values(Size) as string[];

/** The ratio's entry of a table; a ratio outside the three is refused rather than read as nothing. */
export function entryForRatio<T>(table: ByClipRatio<T>, ratio: string): T {
  if (!RATIOS.includes(ratio)) {
    throw new GeneralError(
      `clip ratio must be one of ${quoteAll(RATIOS)}. actual value: ${describeValue(ratio)}`,
    );
  }
  return table[ratio as CLIP_RATIO];
}

/** The size name's entry of a table; a name outside the six is refused. */
export function entryForSize<T>(table: ByCaptionsFontSize<T>, size: unknown): T {
  if (typeof size !== "string" || !SIZES.includes(size)) {
    throw new GeneralError(
      `caption font size name must be one of ${quoteAll(SIZES)}. actual value: ${describeValue(size)}`,
    );
  }
  return table[size as Size];
}

function quoteAll(values: readonly string[]): string {
  return values.map((value) => `"${value}"`).join(", ");
}
