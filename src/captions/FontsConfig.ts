// The caption fonts: what is drawn for each family key, and how wide its letters run.
import { ownEntry } from "../primitives/index.ts";
import {
  CaptionsFontStyleEnum,
  CaptionsTextTransformEnum,
  CaptionsFontFamilyEnum as Family,
} from "./CaptionsEnums.ts";

/**
 * Characters of the font that fit into the space of one Inter Bold character: above 1 the font
 * runs narrower and more characters fit.
 */
export interface FontWidthFactor {
  default: number;
  uppercase: number;
}

export interface FontConfig {
  /** The typeface family drawn; several keys may share one. */
  fontFamily: string;
  name: string;
  value: Family;
  weight: number;
  widthFactor: FontWidthFactor;
  fontStyle?: CaptionsFontStyleEnum;
  deprecated?: boolean;
}

export interface SupportedFont {
  deprecated: boolean;
  family: string;
  name: string;
  value: Family;
  weight: number;
  fontStyle: CaptionsFontStyleEnum;
}

function font(
  value: Family,
  weight: number,
  widthFactor: [defaultFactor: number, uppercase: number],
  extra: Partial<Pick<FontConfig, "fontFamily" | "name" | "fontStyle" | "deprecated">> = {},
): FontConfig {
  const [defaultFactor, uppercase] = widthFactor;
  return {
    fontFamily: value,
    name: value,
    value,
    weight,
    widthFactor: { default: defaultFactor, uppercase },
    ...extra,
  };
}

const INTER = { fontFamily: Family.Inter };
const POPPINS = { fontFamily: Family.Poppins };

export const FONTS_CONFIG: Readonly<Record<Family, FontConfig>> = {
  [Family.Inter]: font(Family.Inter, 700, [1, 0.89], { ...INTER, name: "Inter Bold" }),
  [Family.InterMedium]: font(Family.InterMedium, 500, [0.99, 0.88], INTER),
  [Family.InterRegular]: font(Family.InterRegular, 400, [0.98, 0.87], INTER),
  [Family.AlfaSlabOne]: font(Family.AlfaSlabOne, 400, [0.88, 0.78]),
  [Family.Courgette]: font(Family.Courgette, 400, [1.01, 0.93], { deprecated: true }),
  [Family.LuckiestGuy]: font(Family.LuckiestGuy, 400, [1.05, 1.06], { deprecated: true }),
  [Family.PoppinsExtraBold]: font(Family.PoppinsExtraBold, 800, [1.02, 0.95], POPPINS),
  [Family.Poppins]: font(Family.Poppins, 600, [0.99, 0.92], { ...POPPINS, name: "Poppins Bold" }),
  [Family.PoppinsMedium]: font(Family.PoppinsMedium, 500, [0.98, 0.91], POPPINS),
  [Family.Shrikhand]: font(Family.Shrikhand, 400, [0.97, 0.88], { deprecated: true }),
  [Family.TitanOne]: font(Family.TitanOne, 400, [0.96, 0.91]),
  [Family.VarelaRound]: font(Family.VarelaRound, 400, [0.99, 0.87]),
  [Family.Staatliches]: font(Family.Staatliches, 400, [1.3, 1.3]),
  [Family.Montserrat]: font(Family.Montserrat, 800, [0.9, 0.82]),
  [Family.DMMono]: font(Family.DMMono, 500, [0.78, 0.78]),
  [Family.Bangers]: font(Family.Bangers, 400, [1.31, 1.31]),
  [Family.BricolageGrotesque]: font(Family.BricolageGrotesque, 700, [1.02, 0.93]),
  [Family.DelaGothicOne]: font(Family.DelaGothicOne, 400, [0.89, 0.74]),
  [Family.Lora]: font(Family.Lora, 600, [1.02, 0.9], { fontStyle: CaptionsFontStyleEnum.italic }),
  [Family.Calistoga]: font(Family.Calistoga, 400, [1, 0.9]),
  [Family.Caprasimo]: font(Family.Caprasimo, 400, [0.96, 0.85]),
  [Family.Merriweather]: font(Family.Merriweather, 400, [1, 0.9]),
  [Family.SuezOne]: font(Family.SuezOne, 400, [1.09, 0.9]),
  [Family.MochiyPopOne]: font(Family.MochiyPopOne, 400, [0.89, 0.7]),
  [Family.PermanentMarker]: font(Family.PermanentMarker, 400, [0.89, 0.81]),
};

/** The order in which fonts are offered to the user. */
const SUPPORTED_FONTS_ORDER: readonly Family[] = [
  Family.AlfaSlabOne,
  Family.Bangers,
  Family.BricolageGrotesque,
  Family.Calistoga,
  Family.Caprasimo,
  Family.Courgette,
  Family.DMMono,
  Family.DelaGothicOne,
  Family.Inter,
  Family.InterMedium,
  Family.InterRegular,
  Family.Lora,
  Family.LuckiestGuy,
  Family.Merriweather,
  Family.MochiyPopOne,
  Family.Montserrat,
  Family.PermanentMarker,
  Family.Poppins,
  Family.PoppinsExtraBold,
  Family.PoppinsMedium,
  Family.Shrikhand,
  Family.Staatliches,
  Family.SuezOne,
  Family.TitanOne,
  Family.VarelaRound,
];

/** The table entry of a family key; own keys only, so "constructor" and the like find nothing. */
function findFontConfig(family: string | undefined): FontConfig | undefined {
  return family === undefined ? undefined : ownEntry(FONTS_CONFIG, family);
}

/** A copy of the family's entry with its style filled in; a family not in the table draws as Inter. */
export function getFontConfig(family: string | undefined): FontConfig & {
  fontStyle: CaptionsFontStyleEnum;
} {
  const entry = findFontConfig(family) ?? FONTS_CONFIG[Family.Inter];
  return {
    ...entry,
    widthFactor: { ...entry.widthFactor },
    fontStyle: entry.fontStyle ?? CaptionsFontStyleEnum.normal,
  };
}

/** The weight of the style's family; 400 for a family not in the table. */
export function getCaptionsFontWeight(style: { fontFamily?: string }): number {
  return findFontConfig(style.fontFamily)?.weight ?? 400;
}

export function getCaptionsSupportedFonts(): SupportedFont[] {
  return SUPPORTED_FONTS_ORDER.map((key) => {
    const entry = FONTS_CONFIG[key];
    return {
      deprecated: entry.deprecated ?? false,
      family: entry.fontFamily,
      name: entry.name,
      value: entry.value,
      weight: entry.weight,
      fontStyle: entry.fontStyle ?? CaptionsFontStyleEnum.normal,
    };
  });
}

function widthFactorFor(entry: FontConfig, textTransform: string | undefined): number {
  return textTransform === CaptionsTextTransformEnum.Uppercase
    ? entry.widthFactor.uppercase
    : entry.widthFactor.default;
}

/** The width factor that measures the characters limits: a family not in the table counts as Inter. */
export function getFontWidthFactor(family: string | undefined, textTransform?: string): number {
  return widthFactorFor(getFontConfig(family), textTransform);
}

/** The width factor that sizes the caption box: a family not in the table counts as 1. */
export function getBoxWidthFactor(family: string | undefined, textTransform?: string): number {
  const entry = findFontConfig(family);
  return entry ? widthFactorFor(entry, textTransform) : 1;
}
