/*
 * Checks the conversion of caption sizes from reference pixels to canvas pixels, from the font
 * size up to the placed box. Each measure builds on the one before: font size gives line height,
 * line height times the line count gives box height, and the character limit gives box width.
 * Expected values are mostly worked out by hand from those factors, so a change in the limits or
 * tables shows up here as well.
 */
import { describe, expect, it } from "vitest";
import { CLIP_RATIO } from "../primitives/index.ts";
import {
  CaptionsContentPerSegmentEnum as Content,
  CaptionsFontFamilyEnum as Family,
  CaptionsTextTransformEnum as Transform,
} from "./CaptionsEnums.ts";
import {
  getCaptionsContainerBoundingRect,
  getCaptionsContainerDimensionsInPx,
  getCaptionsContainerHeightInPx,
  getCaptionsFontSizeInPx,
  getCaptionsLineHeightInPx,
  getCaptionsOutlineThicknessInPx,
  getDefaultCaptionsPositionInPct,
} from "./CaptionsPixelSizes.ts";

describe("pixel sizes", () => {
  // Font pixels are canvas width × style size ÷ the ratio's reference width, so 1280 × 50 ÷ 1920 =
  // 33.33 and 405 × 74 ÷ 1200 = 24.975.
  it.each([
    // ratio, canvas width, style px => font px
    [CLIP_RATIO.Wide, 1280, 50, 33.333333],
    [CLIP_RATIO.Wide, 1920, 77, 77],
    [CLIP_RATIO.Square, 720, 72, 43.2],
    // "9:16" is stated for 1200 pixels, not 1080.
    [CLIP_RATIO.High, 405, 74, 24.975],
    [CLIP_RATIO.High, 1080, 120, 108],
  ])("%s on %dpx, style %d => %d px type", (ratio, width, fontSize, fontPx) => {
    const input = { clipOptions: { ratio, width }, captionsStyle: { fontSize } };
    expect(getCaptionsFontSizeInPx(input)).toBeCloseTo(fontPx, 5);
    expect(getCaptionsLineHeightInPx(input)).toBeCloseTo(1.5 * fontPx, 5);
    // Five decimals allow a difference below 0.000005, so the exact factor matters. With 1/6 in
    // place of 0.166667 the 108 px row would give 18 against 18.000036 and fail.
    expect(getCaptionsOutlineThicknessInPx(input)).toBeCloseTo(0.166667 * fontPx, 5);
  });

  // Without a content value the line count comes from the size. On "1:1" 120 px is one line: 600 ×
  // 120 ÷ 1200 = 60, times 1.5 gives 90, and four chosen lines give 360.
  it.each([
    // ratio, width, style => box height
    [CLIP_RATIO.Wide, 1280, { fontSize: 50 }, 100],
    [CLIP_RATIO.Wide, 1280, { fontSize: 50, contentPerSegment: Content.ThreeLines }, 150],
    [CLIP_RATIO.Square, 600, { fontSize: 120 }, 90],
    [CLIP_RATIO.Square, 600, { fontSize: 120, contentPerSegment: Content.FourLines }, 360],
    [CLIP_RATIO.High, 600, { fontSize: 74 }, 111],
  ])("%s on %dpx with %o => box %d px high", (ratio, width, captionsStyle, height) => {
    expect(
      getCaptionsContainerHeightInPx({ clipOptions: { ratio, width }, captionsStyle }),
    ).toBeCloseTo(height, 6);
  });

  // Left unrounded because it is multiplied by up to 59 characters and then compared to 6
  // decimals.
  const fontPx = (1280 * 50) / 1920;
  // The width factor acts twice, once inside the character count and once on the width. Upper-case
  // Inter gives 33.33 × 40 × 0.89 = 1186.67 px, while the unknown family keeps the count of 40 but
  // gets 1333.33 px.
  it.each([
    // family, transform => width: font px × characters per line × factor
    [Family.Inter, undefined, fontPx * 45 * 1],
    [Family.Inter, Transform.Uppercase, fontPx * 40 * 0.89],
    [Family.Staatliches, Transform.Uppercase, fontPx * 59 * 1.3],
    // Outside the table the characters count as Inter's but the factor is 1.
    ["Comic Sans", Transform.Uppercase, fontPx * 40 * 1],
  ])(
    "the box of %s, %s on a 1280 px 16:9 canvas is %d px wide",
    (fontFamily, textTransform, width) => {
      const dimensions = getCaptionsContainerDimensionsInPx({
        clipOptions: { ratio: CLIP_RATIO.Wide, width: 1280 },
        captionsStyle: { fontSize: 50, fontFamily, textTransform, widthRatio: 0.62 },
      });
      expect(dimensions.width).toBeCloseTo(width, 6);
      expect(dimensions.height).toBeCloseTo(100, 6);
    },
  );

  it("places the bounding rectangle around the position, both fractions of the width", () => {
    const rect = getCaptionsContainerBoundingRect({
      clipOptions: { ratio: CLIP_RATIO.High, width: 405 },
      captionsStyle: { fontSize: 74, fontFamily: Family.Inter, widthRatio: 0.62 },
      position: { midpointX: 0.4, midpointY: 0.81424 },
    });
    // The box is 24.975 × 18 = 449.55 px wide and 74.925 px high. Its left edge is 162 − 224.775 =
    // −62.775, as the position is not clamped to the canvas.
    const fontPx = (405 * 74) / 1200;
    const width = fontPx * 18;
    const height = fontPx * 1.5 * 2;
    expect(rect.width).toBeCloseTo(width, 6);
    expect(rect.height).toBeCloseTo(height, 6);
    expect(rect.left).toBeCloseTo(0.4 * 405 - width / 2, 6);
    // 329.77 px down a 405 × 720 canvas is the box's middle.
    expect(rect.top + rect.height / 2).toBeCloseTo(329.7672, 4);
  });

  // Each row reaches a different check: the size type is tested first, then the canvas width, then
  // the ratio. The last row therefore needs a valid size and width to get as far as the ratio.
  it.each([
    [
      "a missing canvas width",
      { ratio: CLIP_RATIO.Wide },
      { fontSize: 50 },
      /clip width.*undefined/,
    ],
    ["a size name", { ratio: CLIP_RATIO.Wide, width: 640 }, { fontSize: "Large" }, /"Large"/],
    ["a ratio outside the three", { ratio: "21:9", width: 640 }, { fontSize: 50 }, /"21:9"/],
  ])("refuses %s rather than give NaN", (_, clipOptions, captionsStyle, message) => {
    expect(() => getCaptionsFontSizeInPx({ clipOptions, captionsStyle })).toThrow(message);
  });
});

describe("getDefaultCaptionsPositionInPct", () => {
  // Taken as fractions of the width, 0.48 on "16:9" lies about 85% down, because the height there
  // is only 0.5625 of the width.
  it.each([
    [CLIP_RATIO.Wide, 0.5, 0.48],
    [CLIP_RATIO.Square, 0.5, 0.5],
    [CLIP_RATIO.High, 0.5, 0.81424],
  ])("%s => %d, %d", (ratio, midpointX, midpointY) => {
    expect(getDefaultCaptionsPositionInPct({ ratio })).toEqual({ midpointX, midpointY });
  });

  it("hands out a copy", () => {
    // Writing to a shared record would make the next call return 0.
    getDefaultCaptionsPositionInPct({ ratio: CLIP_RATIO.Wide }).midpointY = 0;
    expect(getDefaultCaptionsPositionInPct({ ratio: CLIP_RATIO.Wide }).midpointY).toBe(0.48);
  });
});
