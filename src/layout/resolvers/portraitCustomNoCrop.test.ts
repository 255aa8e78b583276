/*
 * Checks which custom text a portrait view of whole videos asks for, and with which numbers. Each
 * case goes through the factory and the resolver it returns, not straight to the shape matching,
 * so the routing is tested too. The fake catalogue records the calls, and the expectations compare
 * names and arguments. The cases cover matching shapes, the shrink to the view height, and the
 * shapes that get the standard text or none.
 */
import { describe, expect, it } from "vitest";
import { type Size, size } from "../../primitives/index.ts";
import { fakeLayoutCatalogue } from "./fakeLayoutCatalogue.ts";
import { VFLResolverFactory } from "./VFLResolverFactory.ts";

const WIDE = size(1920, 1080); // 607.5 tall at full width 1080
const FOUR_THREE = size(1440, 1080); // 810 tall at full width
const TALL = size(1080, 1920); // 607.5 wide when 1080 tall; 960 tall at width 540
const THREE_FOUR = size(900, 1200); // 810 wide when 1080 tall; 720 tall at width 540
const SQUARE_ITEM = size(1000, 1000);

/** The calls a no-crop portrait content without roles makes on the catalogue. */
function callsFor(sizes: Size[], view = size(1080, 1920)) {
  // A fresh fake for each run keeps the calls of an earlier run out of the result, which matters
  // where one test calls this twice.
  const fake = fakeLayoutCatalogue();
  VFLResolverFactory.getResolver(
    {
      viewSize: view,
      spacing: 32,
      primaryItems: [],
      presentationItems: [],
      secondaryItems: sizes.map((itemSize, i) => ({ id: `_${i}`, size: itemSize, maxCrop: 0 })),
      isNoCropLayout: true,
    },
    fake.catalogue,
  ).getVFLAndFilter();
  // The list is filled only while getVFLAndFilter runs, so it has to be read after that call.
  return fake.calls();
}

const custom = (member: string) => `PortraitCustomNoCropLayouts.${member}`;

describe("custom no-crop texts in a portrait view", () => {
  it.each([
    {
      shapes: "landscape, portrait",
      sizes: [WIDE, TALL],
      call: [custom("_1_landscape_1_portrait"), [[size(1080, 607.5), size(607.5, 1080)]]],
    },
    {
      shapes: "portrait, landscape",
      sizes: [TALL, FOUR_THREE],
      call: [custom("_1_portrait_1_landscape"), [[size(607.5, 1080), size(1080, 810)]]],
    },
    {
      shapes: "portrait, portrait (the larger height at width W / 2)",
      sizes: [THREE_FOUR, TALL],
      call: [custom("_2_portrait"), [960]],
    },
    {
      shapes: "landscape, landscape, portrait last (scaled to fit 1920 and rounded)",
      sizes: [WIDE, FOUR_THREE, TALL],
      call: [custom("_2_landscape_1_portrait"), [467, 623, 467, 830]],
    },
    {
      shapes: "landscape, portrait in the middle, landscape",
      sizes: [FOUR_THREE, TALL, WIDE],
      call: [custom("_1_landscape_1_portrait_1_landscape"), [623, 467, 467, 830]],
    },
    {
      shapes: "portrait first, landscape, landscape",
      sizes: [TALL, WIDE, FOUR_THREE],
      call: [custom("_1_portrait_2_landscape"), [467, 623, 467, 830]],
    },
    {
      shapes: "portrait, landscape, portrait (six values scaled by 1920 / 2767.5)",
      sizes: [TALL, WIDE, THREE_FOUR],
      call: [custom("_1_portrait_1_landscape_1_portrait_"), [421, 749, 749, 421, 562, 749]],
    },
    {
      shapes: "landscape first, two portrait (the first portrait's height at W / 2)",
      sizes: [FOUR_THREE, THREE_FOUR, TALL],
      call: [custom("_1_landscape_2_portrait"), [810, 720]],
    },
    {
      shapes: "two portrait, landscape last",
      sizes: [TALL, THREE_FOUR, WIDE],
      call: [custom("_2_portrait_1_landscape"), [607.5, 960]],
    },
  ])("$shapes", ({ sizes, call }) => {
    // Wrapping the call in an array also proves that it was the only one: a second catalogue
    // request would fail the case.
    expect(callsFor(sizes)).toEqual([call]);
  });

  // The stack is 607.5 + 607.5 + 1080 = 2295, above 1920, so each value is multiplied by 1920 /
  // 2295: 607.5 becomes 508.2 and rounds to 508, 1080 becomes 903.5 and rounds to 904.
  it("16:9, 16:9, 9:16 in 1080×1920 => 508, 508 and a 508×904 portrait item", () => {
    expect(callsFor([WIDE, WIDE, TALL])).toEqual([
      [custom("_2_landscape_1_portrait"), [508, 508, 508, 904]],
    ]);
  });

  // A view 3000 tall holds both stacks, 607.5 + 810 + 1080 = 2497.5 and 2 × 1080 + 607.5 = 2767.5,
  // so the fractions survive.
  it("values that fit are passed unrounded", () => {
    expect(callsFor([WIDE, FOUR_THREE, TALL], size(1080, 3000))).toEqual([
      [custom("_2_landscape_1_portrait"), [607.5, 810, 607.5, 1080]],
    ]);
    expect(callsFor([TALL, WIDE, THREE_FOUR], size(1080, 3000))).toEqual([
      [custom("_1_portrait_1_landscape_1_portrait_"), [607.5, 1080, 1080, 607.5, 810, 1080]],
    ]);
  });

  it.each([
    { shapes: "landscape, landscape", sizes: [WIDE, FOUR_THREE] },
    { shapes: "landscape, square, landscape", sizes: [WIDE, SQUARE_ITEM, WIDE] },
  ])("$shapes => no custom text; without portrait items the standard no-crop text", ({ sizes }) => {
    // Only the names are compared here; the arguments of the standard text are left open.
    const calls = callsFor(sizes);
    expect(calls.map(([name]) => name)).toEqual(["getPortraitStandardNoCropLayout"]);
  });

  // Each of these lists has a portrait item but matches no custom text, and the standard text is
  // not requested in its place.
  it.each([
    { shapes: "square, portrait", sizes: [SQUARE_ITEM, TALL] },
    { shapes: "portrait, portrait, portrait", sizes: [TALL, TALL, THREE_FOUR] },
    { shapes: "landscape, square, portrait", sizes: [WIDE, SQUARE_ITEM, TALL] },
    { shapes: "portrait, landscape, landscape, landscape", sizes: [TALL, WIDE, WIDE, WIDE] },
  ])("$shapes => no text at all", ({ sizes }) => {
    expect(callsFor(sizes)).toEqual([]);
  });
});
