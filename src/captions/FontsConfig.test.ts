/*
 * Checks the caption font table through the functions that read it: the full entry of a family,
 * its weight alone, and the list of fonts on offer. The lookups share one search by own keys but
 * fall back differently when a family is not in the table. The list is built from a separately
 * kept order, so it is compared with the table's keys and entries.
 */
import { describe, expect, it } from "vitest";
import { CaptionsFontFamilyEnum as Family } from "./CaptionsEnums.ts";
import {
  FONTS_CONFIG,
  getCaptionsFontWeight,
  getCaptionsSupportedFonts,
  getFontConfig,
} from "./FontsConfig.ts";

describe("getFontConfig", () => {
  it.each([
    // key => drawn family, name, weight, style, factors
    [Family.Inter, "Inter", "Inter Bold", 700, "normal", 1, 0.89],
    [Family.InterRegular, "Inter", "Inter Regular", 400, "normal", 0.98, 0.87],
    [Family.Poppins, "Poppins", "Poppins Bold", 600, "normal", 0.99, 0.92],
    [Family.PoppinsExtraBold, "Poppins", "Poppins ExtraBold", 800, "normal", 1.02, 0.95],
    [Family.Lora, "Lora", "Lora", 600, "italic", 1.02, 0.9],
    [Family.LuckiestGuy, "Luckiest Guy", "Luckiest Guy", 400, "normal", 1.05, 1.06],
    [Family.Montserrat, "Montserrat", "Montserrat", 800, "normal", 0.9, 0.82],
  ])("%s => %s, %s, %d, %s, %d/%d", (key, fontFamily, name, weight, fontStyle, def, upper) => {
    // A partial match, so the deprecated flag that Luckiest Guy also carries does not fail its
    // row.
    expect(getFontConfig(key)).toMatchObject({
      fontFamily,
      name,
      value: key,
      weight,
      fontStyle,
      widthFactor: { default: def, uppercase: upper },
    });
  });

  // "constructor" and "__proto__" are reachable on every plain object through its prototype, so a
  // bare index into the table would return something that is not a font entry.
  it.each(["Comic Sans", undefined, "constructor", "__proto__"])(
    "falls back to Inter Bold for %s",
    (family) => {
      // Inter's entry sets no style of its own; the lookup fills in "normal", hence the added
      // field.
      expect(getFontConfig(family)).toEqual({ ...FONTS_CONFIG[Family.Inter], fontStyle: "normal" });
    },
  );

  it("hands out a copy that leaves the table alone", () => {
    const config = getFontConfig(Family.Bangers);
    // Writes to the nested object on purpose: a copy of the outer entry alone would still share
    // `widthFactor`, and the 0 would reach the table.
    config.widthFactor.default = 0;
    expect(FONTS_CONFIG[Family.Bangers].widthFactor.default).toBe(1.31);
  });
});

describe("getCaptionsFontWeight", () => {
  // Unknown families get 400 here, not the 700 of Inter that `getFontConfig` would fall back to.
  it.each([
    [Family.Inter, 700],
    [Family.PoppinsMedium, 500],
    [Family.BricolageGrotesque, 700],
    ["Comic Sans", 400],
    ["toString", 400],
  ])("%s => %d", (fontFamily, weight) => {
    expect(getCaptionsFontWeight({ fontFamily })).toBe(weight);
  });
});

describe("getCaptionsSupportedFonts", () => {
  const fonts = getCaptionsSupportedFonts();

  it("lists every family of the table once, in alphabetical order", () => {
    const values = fonts.map((font) => font.value);
    // The length and the set comparison together rule out duplicates and omissions. A font added
    // to the table must also join the order list, and this count must rise.
    expect(values).toHaveLength(25);
    expect(new Set(values)).toEqual(new Set(Object.keys(FONTS_CONFIG)));
    expect(values[0]).toBe("Alfa Slab One");
    expect(values.slice(8, 11)).toEqual(["Inter", "Inter Medium", "Inter Regular"]);
    expect(values.at(-1)).toBe("Varela Round");
  });

  it("passes the deprecated flag and the style on", () => {
    const deprecated = fonts.filter((font) => font.deprecated).map((font) => font.value);
    expect(deprecated).toEqual(["Courgette", "Luckiest Guy", "Shrikhand"]);
    const italic = fonts.filter((font) => font.fontStyle === "italic").map((font) => font.value);
    expect(italic).toEqual(["Lora"]);
  });

  it("gives each font its table entry's family, name and weight", () => {
    // Optional table fields come out filled in: a missing deprecated flag as false, a missing
    // style as "normal".
    for (const font of fonts) {
      const entry = FONTS_CONFIG[font.value];
      expect(font).toEqual({
        deprecated: entry.deprecated ?? false,
        family: entry.fontFamily,
        name: entry.name,
        value: entry.value,
        weight: entry.weight,
        fontStyle: entry.fontStyle ?? "normal",
      });
    }
    expect(fonts.find((font) => font.value === Family.PoppinsMedium)?.family).toBe("Poppins");
  });
});
