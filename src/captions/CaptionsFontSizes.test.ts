/*
 * Pins the mapping between the six size names and pixels in both directions. Names become pixels
 * through one of two sets of sizes, captions or text overlays, chosen by function or by argument;
 * pixels become the name of the nearest caption size for the clip's ratio.
 */
import { describe, expect, it } from "vitest";
import { CLIP_RATIO } from "../primitives/index.ts";
import { CaptionsFontSizeEnum as Size } from "./CaptionsEnums.ts";
import {
  getCaptionsFontSizeNumber,
  getFontEnumValueByPx,
  getFontSizeNumber,
  getTextOverlaysFontSizeNumber,
} from "./CaptionsFontSizes.ts";
import { FONT_CONFIG_TYPE } from "./CaptionsTables.ts";

describe("size names to pixels", () => {
  // Only the wide rows tell the two sets apart; on the square and high rows both give the same
  // pixels.
  it.each([
    // size, ratio => captions, text overlays
    [Size.SuperTiny, CLIP_RATIO.Wide, 14, 36],
    [Size.Medium, CLIP_RATIO.Wide, 50, 88],
    [Size.Huge, CLIP_RATIO.Wide, 77, 136],
    [Size.Tiny, CLIP_RATIO.Square, 46, 46],
    [Size.Large, CLIP_RATIO.Square, 120, 120],
    [Size.Tiny, CLIP_RATIO.High, 52, 52],
    [Size.Medium, CLIP_RATIO.High, 74, 74],
  ])("%s on %s => %d for captions, %d for text overlays", (size, ratio, captions, overlays) => {
    expect(getCaptionsFontSizeNumber(size, ratio)).toBe(captions);
    // Without a third argument the general function must read the caption sizes.
    expect(getFontSizeNumber(size, ratio)).toBe(captions);
    expect(getTextOverlaysFontSizeNumber(size, ratio)).toBe(overlays);
    expect(getFontSizeNumber(size, ratio, FONT_CONFIG_TYPE.textOverlays)).toBe(overlays);
  });

  it("reads the 16:9 column when no ratio is given", () => {
    expect(getCaptionsFontSizeNumber(Size.Small)).toBe(42);
    expect(getTextOverlaysFontSizeNumber(Size.Small)).toBe(64);
  });

  it("refuses a size name outside the six", () => {
    // The parameter accepts any string, so a wrong name is caught only at run time; the message
    // must quote it.
    expect(() => getCaptionsFontSizeNumber("Enormous", CLIP_RATIO.Wide)).toThrow(
      /caption font size name must be one of "Super tiny", .*"Huge". actual value: "Enormous"/,
    );
  });
});

describe("getFontEnumValueByPx", () => {
  // Pixels beyond either end take the end size: 0 gives the smallest, 500 the largest. On High,
  // Tiny is 52, so 57 (5 away) stays Tiny while 57.5 is already nearer to Small.
  it.each([
    [56, CLIP_RATIO.Wide, Size.Large],
    // 39 lies 3 from Tiny and 3 from Small: the smaller wins.
    [39, CLIP_RATIO.Wide, Size.Tiny],
    [50, CLIP_RATIO.Wide, Size.Medium],
    [0, CLIP_RATIO.Wide, Size.SuperTiny],
    [500, CLIP_RATIO.Wide, Size.Huge],
    // 96 is halfway between Medium (72) and Large (120) on "1:1".
    [96, CLIP_RATIO.Square, Size.Medium],
    [97, CLIP_RATIO.Square, Size.Large],
    // 126 is halfway between Large and Huge.
    [126, CLIP_RATIO.High, Size.Large],
    [57, CLIP_RATIO.High, Size.Tiny],
    [57.5, CLIP_RATIO.High, Size.Small],
  ])("%d px on %s => %s", (px, ratio, size) => {
    expect(getFontEnumValueByPx(px, ratio)).toBe(size);
  });

  it("maps every table size back to its own name", () => {
    for (const ratio of Object.values(CLIP_RATIO)) {
      for (const size of Object.values(Size)) {
        // This holds only while no two sizes of a ratio share a pixel value; the later name would
        // come back as the earlier one.
        expect(getFontEnumValueByPx(getCaptionsFontSizeNumber(size, ratio), ratio)).toBe(size);
      }
    }
  });
});
