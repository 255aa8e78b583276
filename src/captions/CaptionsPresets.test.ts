/*
 * Compares the built presets with a stored JSON listing, then checks rules that hold across the
 * list. The listing is matched by position, so the order test explains a failure that would
 * otherwise show up as many field mismatches.
 */
import { describe, expect, it } from "vitest";
import { CaptionsTextTransformEnum } from "./CaptionsEnums.ts";
import { CAPTIONS_PRESETS } from "./CaptionsPresets.ts";
import { isGradientColor } from "./CaptionsStyle.ts";
import { FONTS_CONFIG } from "./FontsConfig.ts";
import expected from "./fixtures/captionsPresets.json" with { type: "json" };

describe("CAPTIONS_PRESETS", () => {
  it("lists the presets in the stored order, ids not consecutive", () => {
    expect(CAPTIONS_PRESETS.map((preset) => preset._id)).toEqual(expected.map((p) => p._id));
  });

  it.each(expected.map((preset, i) => [preset._id, i, preset] as const))(
    "%s (entry %d) matches the listing field by field",
    (_, i, preset) => {
      const actual: Record<string, unknown> = Object.fromEntries(
        Object.entries(CAPTIONS_PRESETS[i]),
      );
      // The loop below walks only the listing's fields; comparing the key sets first is what
      // catches an extra field on the built preset.
      expect(Object.keys(actual).sort()).toEqual(Object.keys(preset).sort());
      for (const [field, value] of Object.entries(preset)) {
        expect(actual[field], `${preset._id}.${field}`).toEqual(value);
      }
    },
  );

  // Holds even if the listing and the code were both given one of these fields, which the
  // field-by-field match would accept.
  it("carries no corner radius, font style or position", () => {
    for (const preset of CAPTIONS_PRESETS) {
      expect(preset).not.toHaveProperty("cornerRadius");
      expect(preset).not.toHaveProperty("fontStyle");
      expect(preset).not.toHaveProperty("position");
    }
  });

  it("weighs every preset as its font and sizes it for 16:9", () => {
    for (const preset of CAPTIONS_PRESETS) {
      // The family is optional in the preset type, hence the fallback before the lookup.
      expect(preset.fontWeight).toBe(FONTS_CONFIG[preset.fontFamily ?? "Inter"].weight);
      expect(preset.fontSize).toBe(50);
      expect(preset.accentColor === null || isGradientColor(preset.accentColor)).toBe(true);
    }
  });

  it("has CP11 as the only upper-case preset and CP9 as the only white secondary colour", () => {
    const upper = CAPTIONS_PRESETS.filter(
      (p) => p.textTransform === CaptionsTextTransformEnum.Uppercase,
    );
    expect(upper.map((p) => p._id)).toEqual(["CP11"]);
    const white = CAPTIONS_PRESETS.filter((p) => p.secondaryColor === "#FFFFFF");
    expect(white.map((p) => p._id)).toEqual(["CP9"]);
  });
});
