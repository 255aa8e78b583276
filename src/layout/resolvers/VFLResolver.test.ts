/*
 * Checks the arithmetic that the resolvers inherit: the one-view texts, the presentation height
 * and the no-crop frame sizes. The base class is abstract, so its public methods are called
 * through EmptyVFLResolver, which adds nothing but an empty answer. The item lists in the
 * resolver's input stay empty because the tested methods take their items or sizes as arguments.
 */
import { describe, expect, it } from "vitest";
import { type Size, size, ValidationError } from "../../primitives/index.ts";
import type { ContentItem } from "../LayoutModel.ts";
import { EmptyVFLResolver } from "./EmptyVFLResolver.ts";
import { fakeLayoutCatalogue } from "./fakeLayoutCatalogue.ts";

/**
 * Leaving out the spacing passes undefined, which the resolver counts as 0.
 */
function resolverFor(view: Size, spacing?: number): EmptyVFLResolver {
  return new EmptyVFLResolver(
    {
      viewSize: view,
      spacing,
      primaryItems: [],
      presentationItems: [],
      secondaryItems: [],
      isNoCropLayout: false,
    },
    fakeLayoutCatalogue().catalogue,
  );
}

function items(...sizes: Size[]): ContentItem[] {
  return sizes.map((itemSize, i) => ({ id: `_${i}`, size: itemSize }));
}

describe("VFLResolver computations", () => {
  it("the one-view texts", () => {
    const resolver = resolverFor(size(640, 360));
    expect(resolver.getPrimaryOnlyLayout()).toBe("HV:|-[primary0]-|");
    expect(resolver.getPresentationOnlyLayout()).toBe("HV:|-[presentation0]-|");
  });

  it("EmptyVFLResolver answers with no text", () => {
    expect(resolverFor(size(Number.NaN, 100)).getVFLAndFilter()).toEqual({});
  });

  describe("presentation height in a 1080×1920 view with spacing 32", () => {
    it.each([
      { presentation: size(1920, 1080), P: 572, why: "round(1080 × 1016 / 1920)" },
      { presentation: size(1080, 1920), P: 960, why: "half the height" },
      { presentation: size(1920, 200), P: 480, why: "a quarter of the height" },
    ])("$presentation.width×$presentation.height => $P ($why)", ({ presentation, P }) => {
      // The inner width is 1080 − 64 = 1016. The first case scales to 571.5, which rounds to 572
      // and lies between the bounds 480 and 960; the second scales to 1806 and is capped; the
      // third scales to 106 and is raised.
      expect(resolverFor(size(1080, 1920), 32).getPresentationHeight(items(presentation))).toBe(P);
    });

    it("the bounds are not rounded: a 1080×1921 view caps at 960.5, a 1080×1918 one floors at 479.5", () => {
      expect(resolverFor(size(1080, 1921), 32).getPresentationHeight(items(size(1080, 1920)))).toBe(
        960.5,
      );
      expect(resolverFor(size(1080, 1918), 32).getPresentationHeight(items(size(1920, 200)))).toBe(
        479.5,
      );
    });

    it("only the first presentation counts; no spacing means the full width", () => {
      // 1200 × 1080 / 1920 = 675. The second item would scale to 9720 and come out as the 960 cap,
      // so a mix-up would show.
      expect(
        resolverFor(size(1080, 1920)).getPresentationHeight(
          items(size(1920, 1200), size(100, 900)),
        ),
      ).toBe(675);
    });
  });

  describe("no-crop sizes", () => {
    it("five 16:9 items in 1280×720 without spacing, 3 columns => 427×240 each", () => {
      const five = items(...Array.from({ length: 5 }, () => size(1920, 1080)));
      // A column is 426.67 wide and a frame 240 tall. Five items pair into three rows, 720 in all,
      // which just fits the view.
      expect(resolverFor(size(1280, 720)).getItemSizesForNoCropLayout(five, 3)).toEqual(
        Array.from({ length: 5 }, () => size(427, 240)),
      );
    });

    it("pairs take the larger height, portrait items get 16:9 frames, and all shrink to fit", () => {
      // 2 columns of 640 (inner 625): heights 351.5625, 468.75, 360 (portrait), 625, 351.5625;
      // paired 468.75, 625 and the last 351.5625 => 1445.3125 above 720 − 4 × 10 = 680
      const mixed = items(
        size(1280, 720),
        size(1280, 960),
        size(720, 1280),
        size(1000, 1000),
        size(1280, 720),
      );
      // The factor 680 / 1445.3125 ≈ 0.4705 turns the width 640 into 301 and the heights 468.75,
      // 625 and 351.5625 into 221, 294 and 165.
      expect(resolverFor(size(1280, 720), 10).getItemSizesForNoCropLayout(mixed, 2)).toEqual([
        size(301, 221),
        size(301, 221),
        size(301, 294),
        size(301, 294),
        size(301, 165),
      ]);
    });

    it("fewer than five items are summed without pairing and kept when they fit", () => {
      // 1 column in 1280×2000 with spacing 20: 1240 inner; 16:9 => 697.5, portrait => 720
      expect(
        resolverFor(size(1280, 2000), 20).getItemSizesForNoCropLayout(
          items(size(1920, 1080), size(1080, 1920)),
          1,
        ),
      ).toEqual([size(1280, 698), size(1280, 720)]);
    });

    it("getTotalItemHeight pairs from five items on and keeps the raised heights", () => {
      const resolver = resolverFor(size(100, 100));
      const four = [size(1, 10), size(1, 20), size(1, 30), size(1, 40)];
      expect(resolver.getTotalItemHeight(four)).toBe(100);
      expect(four.map((s) => s.height)).toEqual([10, 20, 30, 40]);
      const six = [size(1, 10), size(1, 20), size(1, 35), size(1, 30), size(1, 5), size(1, 6)];
      // The larger heights of the three pairs add up: 20 + 35 + 6 = 61. The method writes into the
      // objects it is given, so the raised heights are read back from the same array afterwards.
      expect(resolver.getTotalItemHeight(six)).toBe(61);
      expect(six.map((s) => s.height)).toEqual([20, 20, 35, 35, 6, 6]);
    });

    it.each([
      {
        view: size(0, 500),
        spacing: 0,
        message: "width must be positive. actual value: 0",
      },
      {
        view: size(100, 1000),
        spacing: 60,
        message: "height must be positive. actual value: -11.25",
      },
    ])("$message", ({ view, spacing, message }) => {
      // In the second case the gaps of 2 × 60 exceed the width of 100, so the inner width is −20
      // and the height 720 × −20 / 1280 = −11.25.
      const run = () =>
        resolverFor(view, spacing).getItemSizesForNoCropLayout(items(size(1280, 720)), 1);
      expect(run).toThrow(ValidationError);
      expect(run).toThrow(message);
    });

    it("validateAndRoundSizes rounds halves up", () => {
      // Positivity is checked before rounding, so a width of 0.5 passes and becomes 1.
      expect(
        resolverFor(size(1, 1)).validateAndRoundSizes([size(426.5, 239.4999), size(0.5, 1)]),
      ).toEqual([size(427, 239), size(1, 1)]);
    });
  });
});
