/*
 * Checks the text style and line box worked out from a text overlay's attributes on one fixed
 * view. Expected sizes are written as multiples of F, the font size in view pixels, so the factors
 * stay visible. The cases cover the plain text, wrapping, each stroke and shadow effect, and the
 * boxed effects with their corner styles.
 */
import { describe, expect, it } from "vitest";
import { TEXT_OVERLAY_DEFAULTS, type TextOverlayAttributes } from "./overlayAttributes.ts";
import { getTextOverlayBoxPaddings, getTextOverlayStyles } from "./textOverlayStyles.ts";

// 1280 wide at "16:9": a reference size of 96 px is F = 1280 × 96 ÷ 1920 = 64 px
const VIEW = { width: 1280, height: 720, aspectRatio: "16:9" };
const F = 64;

function attributes(fields: Partial<TextOverlayAttributes>): TextOverlayAttributes {
  // The case's own fields come last, so they can replace the defaults as well as the sample text
  // and size.
  return { ...TEXT_OVERLAY_DEFAULTS, text: "Hello", fontSize: 96, ...fields };
}

describe("getTextOverlayStyles", () => {
  it("sizes, aligns and pads the text from the font size and the view", () => {
    const { text, boxShadow } = getTextOverlayStyles(
      attributes({ color: "#112233", textAlign: "Right", textTransform: "Uppercase" }),
      VIEW,
    );
    // The padding is 0.24 × 64 = 15.36; wordWrapWidth is filled in from the whole view even though
    // wrapping is off.
    expect(text).toMatchObject({
      fontFamily: "Inter",
      fontWeight: "700",
      fontSize: F,
      fill: "#112233",
      align: "right",
      lineHeight: 1.2 * F,
      textTransform: "uppercase",
      padding: 15.36,
      wordWrap: false,
      wordWrapWidth: 1280 - 2 * 15.36,
      letterSpacing: 0,
    });
    expect(text.stroke).toBeUndefined();
    expect(text.dropShadow).toBeUndefined();
    expect(boxShadow).toBeNull();
  });

  it("wraps at its own width less the padding on both sides", () => {
    const { text } = getTextOverlayStyles(attributes({ width: 0.25 }), VIEW);
    expect(text).toMatchObject({ wordWrap: true, breakWords: true, wordWrapWidth: 320 - 30.72 });
  });

  // The 3D shadow's stroke stays black even on the dark #101010, where "Outline" turns white.
  it.each([
    // a light text gets black as its contrast colour, a dark one white
    ["Outline", "#FFD400", { stroke: "#000000", strokeThickness: F * 0.166667, lineJoin: "round" }],
    ["Outline", "#101010", { stroke: "#FFFFFF", strokeThickness: F * 0.166667 }],
    [
      "Shadow 3D",
      "#101010",
      {
        stroke: "#000000",
        strokeThickness: F * 0.166667 * 1.35,
        dropShadowAlpha: 1,
        dropShadowBlur: 0,
        dropShadowDistance: F * 0.11,
      },
    ],
    [
      "Shadow",
      "#FFD400",
      {
        dropShadow: true,
        dropShadowColor: "#000000",
        dropShadowAlpha: 0.5,
        dropShadowBlur: F * 0.125,
        dropShadowDistance: F * 0.0625,
        dropShadowAngle: Math.PI / 4,
      },
    ],
  ])("%s on %s => %o", (effect, color, expected) => {
    const { text } = getTextOverlayStyles(attributes({ effect, color }), VIEW);
    for (const [field, value] of Object.entries(expected)) {
      // The thickness factor is written to six decimals, so numbers are compared to within 0.00005
      // and not exactly.
      if (typeof value === "number") expect(text[field as keyof typeof text]).toBeCloseTo(value, 4);
      else expect(text[field as keyof typeof text]).toBe(value);
    }
  });

  // "Boxed" keeps the text colour and gives the box the contrast colour; "BoxedInverted" swaps the
  // two. Only a black box is half transparent, whichever way it became black. At F = 64 the radii
  // are 16 for round, 57.6 for curved and 0 for sharp.
  it.each([
    [
      "Boxed",
      "#FFD400",
      "round",
      { color: "#000000", alpha: 0.5, radius: F * 0.25, isLinesSeparated: false },
      "#FFD400",
    ],
    [
      "Boxed",
      "#101010",
      "sharp",
      { color: "#FFFFFF", alpha: 1, radius: 0, isLinesSeparated: false },
      "#101010",
    ],
    [
      "BoxedInverted",
      "#FFD400",
      "curved",
      { color: "#FFD400", alpha: 1, radius: F * 0.9, isLinesSeparated: true },
      "#000000",
    ],
    [
      "BoxedInverted",
      "#000000",
      "round",
      { color: "#000000", alpha: 0.5, radius: F * 0.25 },
      "#FFFFFF",
    ],
  ])(
    "%s on %s with %s corners boxes the lines as %o, text in %s",
    (effect, color, cornerRadius, box, fill) => {
      const styles = getTextOverlayStyles(attributes({ effect, color, cornerRadius }), VIEW);
      // A partial match, since the last row leaves isLinesSeparated out; the side padding is 0.4 ×
      // 64 = 25.6 whatever the corners.
      expect(styles.boxShadow).toMatchObject({ ...box, paddingX: 25.6 });
      expect(styles.text.fill).toBe(fill);
    },
  );
});

describe("getTextOverlayBoxPaddings", () => {
  // A text with its own wrap width gets no side padding here.
  it.each([
    [undefined, { x: 25.6, y: 0 }],
    [0.5, { x: 0, y: 0 }],
  ])("width %s => %o", (width, paddings) => {
    expect(getTextOverlayBoxPaddings(attributes({ width }), VIEW)).toEqual(paddings);
  });
});
