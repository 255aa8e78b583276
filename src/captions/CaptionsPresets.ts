// The built-in caption presets: named, ready-made styles, in the order they are offered.
import { CLIP_RATIO, GradientType } from "../primitives/index.ts";
import {
  CaptionsAnimationEnum as Animation,
  CaptionsContentPerSegmentEnum,
  CaptionsFontSizeEnum,
  CaptionsTextAlignEnum,
  CaptionsEffectEnum as Effect,
  CaptionsFontFamilyEnum as Family,
  CaptionsTextTransformEnum as Transform,
} from "./CaptionsEnums.ts";
import { getCaptionsFontSizeNumber } from "./CaptionsFontSizes.ts";
import { type CaptionPreset, DEFAULT_CAPTIONS_WIDTH_RATIO } from "./CaptionsStyle.ts";
import { getCaptionsFontWeight } from "./FontsConfig.ts";

// Every preset is sized for "16:9", whatever the clip's ratio.
const PRESET_FONT_SIZE = getCaptionsFontSizeNumber(CaptionsFontSizeEnum.Medium, CLIP_RATIO.Wide);

/**
 * The named colours serve more than one role: VIOLET is the accent of CP2 and the primary colour
 * of CP9, and WHITE is CP9's secondary colour. Changing a value here therefore restyles each
 * preset that uses the name, in whichever role. The hex text carries no opacity; that is a
 * separate number in the row.
 */
const WHITE = "#FFFFFF";
const BLACK = "#000000";
const VIOLET = "#8D35FF";
const LIME = "#CCFF63";
const YELLOW = "#FFE500";
const PINK = "#E961FF";

/** A preset's own fields; an accent is one colour of a linear gradient, null for none. */
type Row = [
  id: string,
  fontFamily: Family,
  effect: Effect,
  animation: Animation,
  accent: string | null,
  primaryColor: string,
  secondaryColor: string,
  secondaryColorOpacity: number,
  textTransform?: Transform,
];

// The ids skip some numbers and the list is not in id order; both are what hosts have stored.
const ROWS: Row[] = [
  ["CP1", Family.VarelaRound, Effect.Boxed, Animation.None, null, WHITE, BLACK, 0.5],
  ["CP2", Family.AlfaSlabOne, Effect.Outline, Animation.Boxed, VIOLET, LIME, BLACK, 1],
  ["CP12", Family.TitanOne, Effect.Outline, Animation.Scale, LIME, WHITE, BLACK, 1],
  ["CP4", Family.Poppins, Effect.Boxed, Animation.Boxed, VIOLET, WHITE, BLACK, 0.5],
  ["CP5", Family.Inter, Effect.BoxedInverted, Animation.None, null, YELLOW, BLACK, 1],
  ["CP7", Family.TitanOne, Effect.BoxedInverted, Animation.Highlight, "#3B00F9", WHITE, BLACK, 1],
  ["CP8", Family.Inter, Effect.Shadow, Animation.Boxed, PINK, WHITE, BLACK, 1],
  ["CP9", Family.Poppins, Effect.BoxedInverted, Animation.Highlight, YELLOW, VIOLET, WHITE, 1],
  [
    "CP11",
    Family.Inter,
    Effect.Outline,
    Animation.Boxed,
    VIOLET,
    WHITE,
    BLACK,
    1,
    Transform.Uppercase,
  ],
  ["CP13", Family.Poppins, Effect.Boxed, Animation.Reveal, null, WHITE, BLACK, 0.5],
  ["CP15", Family.Poppins, Effect.BoxedInverted, Animation.Karaoke, null, WHITE, BLACK, 1],
  ["CP16", Family.Inter, Effect.Outline, Animation.RevealSlide, null, WHITE, BLACK, 1],
  ["CP17", Family.Inter, Effect.Boxed, Animation.Karaoke, null, WHITE, BLACK, 0.5],
  ["CP18", Family.Inter, Effect.Outline, Animation.RevealScale, VIOLET, PINK, BLACK, 1],
  ["CP19", Family.TitanOne, Effect.BoxedInverted, Animation.RevealBoxed, YELLOW, WHITE, BLACK, 1],
  ["CP20", Family.Poppins, Effect.Shadow, Animation.KaraokeScale, "#FF8A00", WHITE, BLACK, 1],
  ["CP21", Family.AlfaSlabOne, Effect.Boxed, Animation.KaraokeBoxed, VIOLET, WHITE, BLACK, 0.5],
];

/**
 * Unpacks a row by position, so the order here must match both `Row` and the entries of `ROWS`.
 * The accent, primary and secondary colours are all accepted as strings, so swapping two of them
 * still type-checks and only shows in the result. A row of eight entries falls back to
 * `Transform.None`; CP11 alone gives a ninth and becomes uppercase.
 */
function preset([
  id,
  fontFamily,
  effect,
  animation,
  accent,
  primaryColor,
  secondaryColor,
  secondaryColorOpacity,
  textTransform = Transform.None,
]: Row): CaptionPreset {
  // What a row does not carry is fixed here or derived: the weight follows from the font family
  // alone, so changing a row's family can change its weight too. For CP2 the accent "#8D35FF"
  // becomes a linear gradient with that single stop, while CP1's null stays null. Each call builds
  // its own gradient object, so presets with the same accent do not share one.
  return {
    _id: id,
    accentColor: accent === null ? null : { type: GradientType.Linear, stops: [{ color: accent }] },
    animation,
    contentPerSegment: CaptionsContentPerSegmentEnum.TwoLines,
    effect,
    fontFamily,
    fontSize: PRESET_FONT_SIZE,
    fontWeight: getCaptionsFontWeight({ fontFamily }),
    primaryColor,
    primaryColorOpacity: 1,
    rotation: 0,
    secondaryColor,
    secondaryColorOpacity,
    textAlign: CaptionsTextAlignEnum.Center,
    textTransform,
    widthRatio: DEFAULT_CAPTIONS_WIDTH_RATIO,
  };
}

/** The built-in caption presets, in the order the carousel offers them. */
export const CAPTIONS_PRESETS: readonly CaptionPreset[] = ROWS.map(preset);
