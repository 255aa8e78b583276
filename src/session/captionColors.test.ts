/*
 * Pins the brightness cut that splits dark caption colours from light ones, then the colours
 * derived from that split. Hex texts on both sides of 134 and malformed values go to
 * `isDarkBackground`; `colorsForPrimary`, which relies on the same check, is run for each effect
 * with one dark and one light primary.
 */
import { describe, expect, it } from "vitest";
import { CaptionsEffectEnum } from "../captions/index.ts";
import { colorsForPrimary, isDarkBackground } from "./captionColors.ts";

describe("isDarkBackground", () => {
  it.each([
    ["#777777", true], // brightness 119
    ["#888888", false], // brightness 136
    ["#858585", true], // 133, just under the edge
    ["#868686", false], // 134 is light
    ["#777", true], // doubled digits: #777777
    ["#78a", false], // #7788aa: 134.8
    // Green weighs most, blue least.
    ["#0000FF", true],
    ["#00ff00", false],
  ])("%s => %s", (color, dark) => {
    expect(isDarkBackground(color)).toBe(dark);
  });

  // Named colours, a missing "#", five digits and non-strings all fail before any channel is
  // parsed. The number is quoted in decimal, as JSON.stringify writes it.
  it.each([["#12345"], ["red"], ["123456"], ["#GGGGGG"], [null], [0x1e1e1e]])(
    "refuses %s",
    (color) => {
      expect(() => isDarkBackground(color as string)).toThrow(
        `caption primary colour must be a "#rrggbb" or "#rgb" text. actual value: ${JSON.stringify(color)}`,
      );
    },
  );
});

describe("colorsForPrimary", () => {
  // Equal channels make brightness the channel value itself, as the weights add up to 1000: 30
  // here and 245 below, well clear of 134.
  const DARK = "#1E1E1E";
  const LIGHT = "#F5F5F5";

  // [effect, primary, dark: primary, secondary, secondary opacity]
  it.each([
    [CaptionsEffectEnum.Outline, DARK, "#FFFFFF", DARK, 1],
    [CaptionsEffectEnum.Outline, LIGHT, LIGHT, "#000000", 1],
    [CaptionsEffectEnum.Boxed, DARK, DARK, "#FFFFFF", 1],
    [CaptionsEffectEnum.Boxed, LIGHT, LIGHT, "#000000", 0.5],
    [CaptionsEffectEnum.BoxedInverted, DARK, DARK, "#FFFFFF", 1],
    [CaptionsEffectEnum.BoxedInverted, LIGHT, LIGHT, "#000000", 1],
    [CaptionsEffectEnum.Shadow, DARK, DARK, "#000000", 1],
    [CaptionsEffectEnum.Shadow, LIGHT, LIGHT, "#000000", 1],
    [CaptionsEffectEnum.Shadow3D, DARK, DARK, "#000000", 1],
    [CaptionsEffectEnum.Shadow3D, LIGHT, LIGHT, "#000000", 1],
    [CaptionsEffectEnum.None, DARK, DARK, "#000000", 1],
    [CaptionsEffectEnum.None, LIGHT, LIGHT, "#000000", 1],
  ])("%s with %s => primary %s, secondary %s at %s", (effect, primary, p, s, so) => {
    expect(colorsForPrimary(primary)[effect]).toEqual({
      primaryColor: p,
      secondaryColor: s,
      primaryColorOpacity: 1,
      secondaryColorOpacity: so,
    });
  });
});
