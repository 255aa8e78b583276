// The colour set a primary colour brings with it under each caption effect: outlines and boxes take
// white on dark colours and black on light ones, so the words stay readable.
import { CaptionsEffectEnum, type CaptionsStyle } from "../captions/index.ts";
import { ColorConverter, describeValue, ValidationError } from "../primitives/index.ts";

export type CaptionColorSet = Required<
  Pick<
    CaptionsStyle,
    "primaryColor" | "secondaryColor" | "primaryColorOpacity" | "secondaryColorOpacity"
  >
>;

const SHORT_HEX = /^#[0-9a-fA-F]{3}$/;
const HEX = /^#(?:[0-9a-fA-F]{3}){1,2}$/;

/** "#rgb" reads as "#rrggbb". */
function expandShortHex(color: string): string {
  if (!SHORT_HEX.test(color)) return color;
  return `#${[...color.slice(1)].map((digit) => digit + digit).join("")}`;
}

/** Perceived brightness, 0 to 255, from the channels weighted as the eye sees them. */
function brightness(color: string): number {
  if (typeof color !== "string" || !HEX.test(color)) {
    throw new ValidationError(
      `caption primary colour must be a "#rrggbb" or "#rgb" text. actual value: ${describeValue(color)}`,
    );
  }
  const { r, g, b } = ColorConverter.parseWebFormat(expandShortHex(color));
  return (299 * r + 587 * g + 114 * b) / 1000;
}

/** A grey of 119 counts as dark, one of 136 does not. */
export function isDarkBackground(color: string): boolean {
  return brightness(color) < 134;
}

/** The colour set of `primaryColor` for every effect that derives one. */
export function colorsForPrimary(
  primaryColor: string,
): Readonly<Record<CaptionsEffectEnum, CaptionColorSet>> {
  const dark = isDarkBackground(primaryColor);
  const plain = (secondaryColor: string, secondaryColorOpacity = 1): CaptionColorSet => ({
    primaryColor,
    secondaryColor,
    primaryColorOpacity: 1,
    secondaryColorOpacity,
  });
  const contrasting = dark ? "#FFFFFF" : "#000000";
  return {
    [CaptionsEffectEnum.Outline]: dark
      ? { ...plain(primaryColor), primaryColor: "#FFFFFF" }
      : plain("#000000"),
    [CaptionsEffectEnum.Boxed]: plain(contrasting, dark ? 1 : 0.5),
    [CaptionsEffectEnum.BoxedInverted]: plain(contrasting),
    [CaptionsEffectEnum.Shadow]: plain("#000000"),
    [CaptionsEffectEnum.Shadow3D]: plain("#000000"),
    [CaptionsEffectEnum.None]: plain("#000000"),
  };
}
