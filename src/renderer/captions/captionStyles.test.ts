/*
 * Checks computeCaptionStyles against expected values written out as multiples of F, the font size
 * in pixels on the shared view. The factors are repeated here instead of being taken from the
 * module, so a changed factor shows up as a failing case. The cases go from a bare style through
 * the effects, corners and accent box to font weights and a portrait view, and none depends on
 * another.
 */
import { describe, expect, it } from "vitest";
import type { CaptionsStyle } from "../../captions/index.ts";
import { GradientType } from "../../primitives/index.ts";
import { computeCaptionStyles } from "./captionStyles.ts";

// 1920 px wide "16:9": the reference width is 1920, so a style size of 50 is F = 50 px.
const view = { width: 1920, height: 1080, aspectRatio: "16:9" };
const F = 50;
/**
 * The case's own fields are spread last, so they win over these. Primary and secondary differ,
 * which shows which of the two a result was taken from.
 */
const style = (fields: Partial<CaptionsStyle>) =>
  ({
    primaryColor: "#FFEE00",
    secondaryColor: "#112233",
    fontSize: 50,
    ...fields,
  }) as CaptionsStyle;

describe("computeCaptionStyles", () => {
  // The empty style still gives F because its missing size reads as 50. The weight is the family's
  // "700" and not the default style's 400, since that weight is left out before the defaults are
  // merged in.
  it("reads a bare style through the defaults: Inter, centred, no effect, round corners", () => {
    const styles = computeCaptionStyles({}, view);
    expect(styles.textStyle).toEqual({
      fontFamily: "Inter",
      fontStyle: "normal",
      fontSize: F,
      fontWeight: "700",
      letterSpacing: 0,
      fill: "#FFFFFF",
      align: "center",
      lineHeight: 1.5 * F,
      textTransform: "none",
      padding: 0.24 * F,
      wordWrap: false,
      wordWrapWidth: 0.62 * 1920,
    });
    expect(styles).toMatchObject({ effect: "None", animationName: "None", boxShadowStyle: null });
    // The accent box is worked out even without an accent colour: it falls back to the primary
    // colour at alpha 0, so nothing shows. Its side padding is a quarter of a line box's, 0.4 * 50
    // / 4 = 5 px.
    expect(styles.accentBoxStyle).toEqual({
      color: "#FFFFFF",
      alpha: 0,
      radius: 0.25 * F,
      paddingX: (0.4 * F) / 4,
      isCurvedRadius: false,
      scaleY: 0.8,
    });
  });

  // Only the listed fields are compared. The 3D shadow's stroke is black whatever the secondary
  // colour, and 1.35 times as thick as the plain outline: 0.166667 * 50 * 1.35 is about 11.25 px
  // against 8.33.
  it.each([
    ["Shadow", { dropShadowAlpha: 0.5, dropShadowBlur: F * 0.125, dropShadowDistance: F * 0.0625 }],
    [
      "Shadow 3D",
      {
        stroke: "#000000",
        strokeThickness: 0.166667 * F * 1.35,
        dropShadowAlpha: 1,
        dropShadowBlur: 0,
        dropShadowDistance: F * 0.11,
      },
    ],
    ["Outline", { stroke: "#112233", strokeThickness: 0.166667 * F, lineJoin: "round" }],
  ])("%s draws the text with %j", (effect, fields) => {
    const { textStyle } = computeCaptionStyles(style({ effect } as CaptionsStyle), view);
    // Numbers are compared to nine decimals because the same factors multiplied in another order
    // can round differently; texts must match exactly.
    for (const [key, value] of Object.entries(fields)) {
      const actual = textStyle[key as keyof typeof textStyle];
      if (typeof value === "number") expect(actual).toBeCloseTo(value, 9);
      else expect(actual).toBe(value);
    }
  });

  // Inverting swaps the text and box colours, and the opacity follows the colour that lands on the
  // box: 0.7 belongs to the secondary, 0.9 to the primary.
  it.each([
    ["Boxed", "#FFEE00", "#112233", 0.7],
    ["BoxedInverted", "#112233", "#FFEE00", 0.9],
  ])("%s: text %s on boxes of %s at their colour's opacity", (effect, fill, box, alpha) => {
    const styles = computeCaptionStyles(
      style({ effect, primaryColorOpacity: 0.9, secondaryColorOpacity: 0.7 } as CaptionsStyle),
      view,
    );
    expect(styles.textStyle.fill).toBe(fill);
    // An exact match, so a line box must also come without the offset and scaleY that an accent
    // box can have.
    expect(styles.boxShadowStyle).toEqual({
      color: box,
      alpha,
      radius: 0.25 * F,
      paddingX: 0.4 * F,
      isCurvedRadius: false,
    });
  });

  // With F = 50, round gives a radius of 12.5 and a padding of 20, curved 45 and 50, sharp 0 and
  // 20. Only curved corners widen the padding.
  it.each([
    ["round", 0.25 * F, 0.4 * F],
    ["curved", 0.9 * F, 0.4 * F * 2.5],
    ["sharp", 0, 0.4 * F],
  ])("%s corners: radius %d, box padding %d", (cornerRadius, radius, paddingX) => {
    const styles = computeCaptionStyles(
      style({ effect: "Boxed", cornerRadius } as CaptionsStyle),
      view,
    );
    expect(styles.boxShadowStyle).toMatchObject({ radius, paddingX });
  });

  // The outline is about 11.25 px, so the box moves by that much at the top and by 11.25 / 1.25 =
  // 9 at the left. Its padding is 20 / 2.5 = 8, and its alpha is the primary colour's opacity, as
  // there is none for the accent.
  it("gives the accent box the accent colour, and offsets it by the outline for outlined text", () => {
    const accentColor = { type: GradientType.Linear, stops: [{ color: "#00FF00" }] };
    const outline = 0.166667 * F * 1.35;
    const styles = computeCaptionStyles(
      style({ effect: "Shadow 3D", accentColor, primaryColorOpacity: 0.6 } as CaptionsStyle),
      view,
    );
    expect(styles.accentColor).toEqual(accentColor);
    expect(styles.accentBoxStyle).toMatchObject({ color: accentColor, alpha: 0.6, scaleY: 0.9 });
    expect(styles.accentBoxStyle.paddingX).toBeCloseTo((0.4 * F) / 2.5, 9);
    expect(styles.accentBoxStyle.offset?.top).toBeCloseTo(outline, 9);
    expect(styles.accentBoxStyle.offset?.left).toBeCloseTo(outline / 1.25, 9);
  });

  // A null weight reads like a missing one and gives the family's own; a given 400 wins over
  // Inter's 700 and comes out as text.
  it.each([
    ["Montserrat", undefined, "800"],
    ["Inter", undefined, "700"],
    ["Poppins", null, "600"],
    ["Inter", 400, "400"],
  ])("%s with weight %s draws at %s", (fontFamily, fontWeight, drawn) => {
    const given = { fontFamily, fontWeight } as unknown as CaptionsStyle;
    expect(computeCaptionStyles(style(given), view).textStyle.fontWeight).toBe(drawn);
  });

  // The wrap width follows the view's own width, 0.8 * 405 = 324 px, and the italic face comes
  // from the font family, as the style names none.
  it("scales with the view, takes the family's face and weight, and lower-cases the transform", () => {
    const styles = computeCaptionStyles(
      style({ fontFamily: "Lora", textTransform: "Uppercase", widthRatio: 0.8 } as CaptionsStyle),
      { width: 405, height: 720, aspectRatio: "9:16" },
    );
    expect(styles.textStyle).toMatchObject({
      fontFamily: "Lora",
      fontStyle: "italic",
      fontWeight: "600",
      textTransform: "uppercase",
      wordWrapWidth: 0.8 * 405,
    });
  });
});
