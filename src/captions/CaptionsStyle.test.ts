/*
 * Pins the default caption settings for each clip ratio, the check that tells a gradient from a
 * plain colour, and the values read for absent style fields. The cases call the functions directly
 * and share no state.
 */
import { describe, expect, it } from "vitest";
import { CLIP_RATIO } from "../primitives/index.ts";
import {
  CaptionsAnimationEnum,
  CaptionsEffectEnum,
  CaptionsTextTransformEnum,
} from "./CaptionsEnums.ts";
import {
  type CaptionsStyle,
  fillAbsentCaptionsStyleFields,
  getDefaultAPICaptionsSettings,
  isGradientColor,
} from "./CaptionsStyle.ts";

describe("getDefaultAPICaptionsSettings", () => {
  // The sizes equal the Medium entries of FONT_SIZE_CONFIG and the last column equals midpointY in
  // DEFAULT_CAPTIONS_POSITION, so a change to either table must be repeated here.
  it.each([
    [CLIP_RATIO.Wide, 50, 0.48],
    [CLIP_RATIO.Square, 72, 0.5],
    [CLIP_RATIO.High, 74, 0.81424],
  ])("%s => font size %d, position 0.5/%d", (ratio, fontSize, midpointY) => {
    expect(getDefaultAPICaptionsSettings({ ratio })).toEqual({
      enabled: false,
      style: {
        primaryColor: "#FFFFFF",
        secondaryColor: "#000000",
        primaryColorOpacity: 1,
        secondaryColorOpacity: 1,
        fontFamily: "Inter",
        fontSize,
        fontWeight: 700,
        textAlign: "Center",
        effect: "Outline",
        widthRatio: 0.62,
        rotation: 0,
        cornerRadius: "round",
      },
      position: { midpointX: 0.5, midpointY },
    });
  });

  it("builds fresh records on every call", () => {
    const first = getDefaultAPICaptionsSettings({ ratio: CLIP_RATIO.Wide });
    // If both calls handed out one record, such as the table's own position entry, these writes
    // would show up in the second result.
    first.style.fontSize = 10;
    first.position.midpointX = 0;
    const second = getDefaultAPICaptionsSettings({ ratio: CLIP_RATIO.Wide });
    expect(second.style.fontSize).toBe(50);
    expect(second.position.midpointX).toBe(0.5);
  });

  it("leaves out the fields that are read as absent", () => {
    const { style } = getDefaultAPICaptionsSettings({ ratio: CLIP_RATIO.High });
    // toEqual treats a key holding undefined as absent, whereas this check refuses such a key too.
    for (const field of ["accentColor", "animation", "textTransform", "contentPerSegment"]) {
      expect(style).not.toHaveProperty(field);
    }
  });
});

describe("isGradientColor", () => {
  // A gradient needs a non-null type and an array of stops; an empty array is enough, as the stops
  // themselves aren't inspected.
  it.each([
    ["#FFFFFF", false],
    [null, false],
    [undefined, false],
    [{ type: "Linear" }, false],
    [{ type: "Linear", stops: "#FFFFFF" }, false],
    [{ stops: [] }, false],
    [{ type: "Linear", stops: [] }, true],
    [{ type: "Radial", stops: [{ color: "#8D35FF", position: 0.5 }] }, true],
  ])("%o => %s", (color, expected) => {
    expect(isGradientColor(color)).toBe(expected);
  });
});

describe("fillAbsentCaptionsStyleFields", () => {
  it("reads absent fields as the drawing does, leaving the given ones", () => {
    const style: CaptionsStyle = { primaryColor: "#FFE500", effect: CaptionsEffectEnum.Shadow };
    expect(fillAbsentCaptionsStyleFields(style)).toEqual({
      primaryColor: "#FFE500",
      effect: "Shadow",
      textTransform: "None",
      animation: "None",
      accentColor: null,
      widthRatio: 0.62,
    });
    // The stored style must keep its missing widthRatio, which the characters limits read as 1 and
    // not 0.62.
    expect(style).toEqual({ primaryColor: "#FFE500", effect: "Shadow" });
  });

  it("keeps present values, a zero box width included", () => {
    const style: CaptionsStyle = {
      textTransform: CaptionsTextTransformEnum.Lowercase,
      animation: CaptionsAnimationEnum.Karaoke,
      effect: CaptionsEffectEnum.Shadow3D,
      widthRatio: 0,
    };
    // Zero survives because ?? replaces only null and undefined; with || the width would become
    // 0.62.
    expect(fillAbsentCaptionsStyleFields(style)).toMatchObject(style);
  });
});
