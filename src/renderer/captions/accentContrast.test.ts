/*
 * Checks the contrast arithmetic first and then the choice of a replacement fill that rests on it.
 * The ratio cases give known values in both argument orders. The fill cases pass an accent
 * gradient, an effect name and the word's colours, and expect either null, when the word keeps its
 * paint, or a one-stop gradient in black or white.
 */
import { describe, expect, it } from "vitest";
import { GradientType } from "../../primitives/index.ts";
import { accentContrastFill, contrastRatio, relativeLuminance } from "./accentContrast.ts";

/**
 * Stops without a position share the gradient evenly; calling it with no arguments gives a
 * gradient without stops.
 */
const linear = (...stops: { color: string; position?: number }[]) => ({
  type: GradientType.Linear,
  stops,
});

describe("contrastRatio", () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21. Yellow has a luminance of 0.9278, so white
  // against it gives 1.05 / 0.9778, about 1.07.
  it.each([
    ["#FFFFFF", "#000000", 21],
    ["#FFFF00", "#FFFFFF", 1.07],
    ["#777777", "#777777", 1],
  ])("%s against %s => %d", (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it("weighs green most, then red, then blue", () => {
    const [r, g, b] = ["#FF0000", "#00FF00", "#0000FF"].map(relativeLuminance);
    expect(g).toBeGreaterThan(r as number);
    expect(r).toBeGreaterThan(b as number);
  });
});

describe("accentContrastFill", () => {
  it("paints white text black on a pure yellow accent (contrast 1.07)", () => {
    const fill = accentContrastFill(linear({ color: "#FFFF00" }), "Boxed", { fill: "#FFFFFF" });
    expect(fill).toEqual(linear({ color: "#000000" }));
  });

  // The last column is the colour of the new fill, or null when the word is left alone. The same
  // yellow fill with a black stroke appears twice: under Outline the stroke's contrast of about
  // 19.6 passes, under Boxed only the fill counts and its ratio of 1 fails.
  it.each([
    ["white text on a dark blue accent", "Boxed", { fill: "#FFFFFF" }, "#1A237E", null],
    ["dark text on a dark accent", "None", { fill: "#222222" }, "#000080", "#FFFFFF"],
    // outlined words count by whichever of fill and stroke stands out more
    [
      "an outline that stands out",
      "Outline",
      { fill: "#FFFF00", stroke: "#000000" },
      "#FFFF00",
      null,
    ],
    [
      "only the fill counts without an outline effect",
      "Boxed",
      { fill: "#FFFF00", stroke: "#000000" },
      "#FFFF00",
      "#000000",
    ],
    [
      "a fill list counts by its first colour",
      "Boxed",
      { fill: ["#FFFF00", "#000000"] },
      "#FFFF00",
      "#000000",
    ],
  ])("%s", (_, effect, colors, accent, expected) => {
    const fill = accentContrastFill(linear({ color: accent }), effect, colors);
    expect(fill?.stops[0]?.color ?? null).toBe(expected);
  });

  // The stops cover 0.1, 0.2 and 0.7 of the gradient. Yellow decides with 0.7 and is light, so the
  // word turns black, while position 0.1 comes from the first stop.
  it("lets the widest failing stop of a gradient decide, keeping the first stop's other fields", () => {
    // white text: the dark stop passes; the light stops fail and the one covering 0.3 to 1 wins
    const accent = linear(
      { color: "#000000", position: 0.1 },
      { color: "#FFFFFF", position: 0.3 },
      { color: "#FFFF00", position: 1 },
    );
    expect(accentContrastFill(accent, "Boxed", { fill: "#FFFFFF" })).toEqual(
      linear({ color: "#000000", position: 0.1 }),
    );
  });

  it("leaves the word alone without an accent or with no stops", () => {
    expect(accentContrastFill(null, "Boxed", { fill: "#FFFFFF" })).toBeNull();
    expect(accentContrastFill(linear(), "Boxed", { fill: "#FFFFFF" })).toBeNull();
  });
});
