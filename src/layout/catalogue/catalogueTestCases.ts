// Test support: every catalogue text with the numbers the resolvers would give it, for a view and a
// spacing. The numbers follow the resolvers' rules for ordinary camera shapes, so the cases are the
// texts as compositions meet them. Not part of the library's public names.
import type { Size } from "../../primitives/index.ts";
import { getLandscapePrimarySharedLayout } from "./landscapePrimaryShared.ts";
import { getLandscapePrimaryStandardLayout } from "./landscapePrimaryStandard.ts";
import { getLandscapeStandardLayout } from "./landscapeStandard.ts";
import { getLandscapeStandardNoCropLayout } from "./landscapeStandardNoCrop.ts";
import { PortraitCustomNoCropLayouts as custom } from "./PortraitCustomNoCropLayouts.ts";
import { getPortraitPresentationLayout } from "./portraitPresentation.ts";
import { getPortraitPresentationAndPrimaryLayout } from "./portraitPresentationAndPrimary.ts";
import { getPortraitPresentationAndPrimarySharedLayout } from "./portraitPresentationAndPrimaryShared.ts";
import { getPortraitPrimarySharedLayout } from "./portraitPrimaryShared.ts";
import { getPortraitPrimaryStandardLayout } from "./portraitPrimaryStandard.ts";
import { getPortraitStandardLayout } from "./portraitStandard.ts";
import { getPortraitStandardNoCropLayout } from "./portraitStandardNoCrop.ts";
import { getPortraitStandardNoCropWithPresentationLayout } from "./portraitStandardNoCropWithPresentation.ts";
import { getSquarePresentationLayouts } from "./squarePresentation.ts";
import { getSquarePrimarySharedLayout } from "./squarePrimaryShared.ts";
import { getSquarePrimaryStandardLayout } from "./squarePrimaryStandard.ts";
import { getSquareStandardLayout } from "./squareStandard.ts";
import { getSquareStandardNoCropLayout } from "./squareStandardNoCrop.ts";

export type ViewShape = "portrait" | "landscape" | "square";

export interface Canvas {
  /**
   * Chooses the family of texts by itself and is not derived from the size, so the two have to
   * agree.
   */
  readonly shape: ViewShape;
  readonly size: Size;
  /** The gap used for the runs with spacing. */
  readonly spacing: number;
}

/**
 * The width of 405 is the only odd side here, so it is what exercises even rounding at a view
 * edge.
 */
export const CANVASES: readonly Canvas[] = [
  { shape: "landscape", size: { width: 1280, height: 720 }, spacing: 18 },
  { shape: "landscape", size: { width: 1920, height: 1080 }, spacing: 32 },
  { shape: "square", size: { width: 720, height: 720 }, spacing: 18 },
  { shape: "square", size: { width: 1080, height: 1080 }, spacing: 32 },
  { shape: "portrait", size: { width: 405, height: 720 }, spacing: 10 },
  { shape: "portrait", size: { width: 1080, height: 1920 }, spacing: 32 },
];

export interface CatalogueCase {
  /** Entry (and member) name, count and canvas, for test titles. */
  readonly title: string;
  /**
   * Spacing is not stored with the text: a case must be solved with the spacing it was made for,
   * since some of its numbers depend on it.
   */
  readonly lines: readonly string[];
  /** The views that stand for content items: these must get frames. */
  readonly contentIds: readonly string[];
  /** Texts whose stated outcome reaches past the view edge by the spacing. */
  readonly reachesPastEdges?: boolean;
}

const LANDSCAPE_VIDEO: Size = { width: 1920, height: 1080 };

/**
 * The n elements are one shared object, which is fine as long as sizes are only read; noCropSizes
 * makes new objects before it changes a height.
 */
function landscapeSpeakers(n: number): Size[] {
  return Array.from({ length: n }, () => LANDSCAPE_VIDEO);
}

/**
 * Ids count from 0, so n items end at item n - 1, and none give an empty list.
 */
function itemIds(n: number): string[] {
  return Array.from({ length: n }, (_, k) => `item${k}`);
}

/** A 16:9 presentation scaled to the inner width, held between a quarter and half the height. */
export function presentationHeight(view: Size, spacing: number): number {
  // For 1080x1920 with spacing 32: 1016 * 9 / 16 = 571.5, rounded to 572, which lies between the
  // limits 480 and 960. The limits themselves are not rounded.
  const height = Math.round(((view.width - 2 * spacing) * 9) / 16);
  return Math.min(Math.max(height, 0.25 * view.height), 0.5 * view.height);
}

/** Whole-video sizes of landscape items for `columns` columns, shrunk to the available height. */
export function noCropSizes(
  items: readonly Size[],
  columns: number,
  view: Size,
  spacing: number,
): Size[] {
  // The width returned is the full column share, while the height follows from the narrower width
  // left between the gaps. One 16:9 item in 1080 with spacing 32 gives 1080 by 572, not 1016 by
  // 572.
  const columnWidth = view.width / columns;
  const innerWidth = (view.width - (1 + columns) * spacing) / columns;
  const sizes = items.map((item) => ({
    width: columnWidth,
    height: (item.height * innerWidth) / item.width,
  }));
  let total = 0;
  // Up to four items are added up as a single stack, whatever the number of columns. From five on
  // they are taken in twos, and both get the taller height; an odd last item forms a group of its
  // own.
  if (sizes.length < 5) {
    for (const size of sizes) total += size.height;
  } else {
    for (let k = 0; k < sizes.length; k += 2) {
      const pair = sizes.slice(k, k + 2);
      const tallest = Math.max(...pair.map((size) => size.height));
      for (const size of pair) size.height = tallest;
      total += tallest;
    }
  }
  // One gap above each row and one below the last. No items give an empty result, as the total
  // stays 0 and nothing is scaled.
  const available = view.height - (1 + Math.ceil(sizes.length / columns)) * spacing;
  // Sizes only ever shrink. Four items in one column of 1080x1920 with spacing 32 need 4 * 571.5 =
  // 2286 but have 1920 - 160 = 1760, so the factor is 0.77 and each becomes 831 by 440.
  const factor = total > available ? available / total : 1;
  return sizes.map((size) => ({
    width: Math.round(size.width * factor),
    height: Math.round(size.height * factor),
  }));
}

/**
 * Makes one case per count. The roles are the views expected at each count, such as primary0, and
 * the n item ids are added after them.
 */
function byCount(
  name: string,
  counts: readonly number[],
  entry: (n: number) => readonly string[] | undefined,
  roles: readonly string[],
): CatalogueCase[] {
  return counts.map((n) => {
    const lines = entry(n);
    // The cases are built while the tests are being collected, so a count without a text stops the
    // run with the entry's name instead of silently dropping a case.
    if (lines === undefined) throw new Error(`${name} has no text for ${n}`);
    return { title: `${name} n=${n}`, lines, contentIds: [...roles, ...itemIds(n)] };
  });
}

/**
 * Both ends are included: range(0, 8) gives nine counts.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, k) => first + k);
}

/**
 * Entries differ in what they take: some need the whole view, some the presentation height or the
 * whole-video sizes, and some the count alone. The wrappers bring them to the one form byCount
 * accepts.
 */
function portraitCases(view: Size, spacing: number): CatalogueCase[] {
  const W = view.width;
  const H = view.height;
  const P = presentationHeight(view, spacing);
  return [
    ...byCount("getPortraitStandardLayout", range(1, 9), getPortraitStandardLayout, []),
    ...byCount(
      "getPortraitPresentationLayout",
      range(0, 9),
      (n) => getPortraitPresentationLayout(P, n),
      ["presentation0"],
    ),
    ...byCount(
      "getPortraitPrimarySharedLayout",
      range(0, 8),
      (n) => getPortraitPrimarySharedLayout(n, view),
      ["primary0"],
    ),
    ...byCount("getPortraitPrimaryStandardLayout", range(0, 9), getPortraitPrimaryStandardLayout, [
      "primary0",
    ]),
    ...byCount(
      "getPortraitStandardNoCropLayout",
      range(1, 9),
      (n) =>
        getPortraitStandardNoCropLayout(
          noCropSizes(landscapeSpeakers(n), n >= 5 ? 2 : 1, view, spacing),
        ),
      [],
    ),
    ...byCount(
      "getPortraitPresentationAndPrimarySharedLayout",
      range(0, 8),
      (n) => getPortraitPresentationAndPrimarySharedLayout(H, P, n),
      ["presentation0", "primary0"],
    ),
    ...byCount(
      "getPortraitPresentationAndPrimaryLayout",
      range(0, 8),
      (n) => getPortraitPresentationAndPrimaryLayout(P, n),
      ["presentation0", "primary0"],
    ),
    ...byCount(
      "getPortraitStandardNoCropWithPresentationLayout",
      range(0, 8),
      (n) => noCropWithPresentation(view, spacing, n),
      ["presentation0", "primary0"],
    ),
    ...customCases(W, H),
  ];
}

/**
 * The primary shrinks when the stack would pass the view height. The stack's gaps count too (the
 * two spacers, the presentation, the primary and the rows of speakers, each a gap apart), so
 * that the text is tried with numbers that can fit.
 */
function noCropWithPresentation(view: Size, spacing: number, n: number) {
  // With 3, 5 or 7 speakers the primary takes one place of a two-column grid, and with 8 one of
  // three columns, which fills the last row: 3 + 1 = 4 places, 8 + 1 = 9.
  const primaryColumns = [3, 5, 7].includes(n) ? 2 : n === 8 ? 3 : 1;
  const secondaryColumns = n === 8 ? 3 : n <= 1 ? 1 : 2;
  const P = presentationHeight(view, spacing);
  // A list of one is passed in and its only size taken out; it stays reassignable because it may
  // shrink below.
  let [primary] = noCropSizes([LANDSCAPE_VIDEO], primaryColumns, view, spacing);
  const sizes = noCropSizes(landscapeSpeakers(n), secondaryColumns, view, spacing);
  const rowHeight = (k: number) => Math.max(sizes[k].height, sizes[k + 1].height);
  // These are functions so that only the entry for n is run. Computing all of them at once would
  // read sizes that do not exist, such as sizes[1] for a single speaker.
  const below: Record<number, () => number> = {
    0: () => 0,
    1: () => sizes[0].height,
    2: () => rowHeight(0),
    4: () => rowHeight(0) + rowHeight(2),
    6: () => rowHeight(0) + rowHeight(2) + rowHeight(4),
  };
  // for the other counts the primary shares its row, so only the presentation counts
  const rows = n in below ? Math.ceil(n / 2) : 0;
  // The two spacers, the presentation, the primary and the rows make rows + 4 parts, and so rows +
  // 5 gaps with the outer ones.
  const gaps = (rows + 5) * spacing;
  // Six speakers in 1080x1920 with spacing 32: 572 for the presentation, 8 * 32 = 256 of gaps, 572
  // for the primary and 3 * 277 = 831 of speakers make 2231, which is 311 too many. The primary
  // drops to a height of 261.
  const stacked = P + gaps + (n in below ? primary.height + below[n]() : 0);
  if (stacked > view.height) {
    const height = primary.height - (stacked - view.height);
    // Both values are worked out from the old primary before it is replaced, so the width shrinks
    // by the same ratio: 1080 * 261 / 572 is about 493.
    primary = { width: (primary.width * height) / primary.height, height };
  }
  return getPortraitStandardNoCropWithPresentationLayout(P, primary, sizes);
}

/** The mixed-shape members, with 16:9 landscape and 9:16 portrait cameras. */
function customCases(W: number, H: number): CatalogueCase[] {
  // Despite its name this is a height: 607.5 for a view 1080 wide. The next value is the same
  // number but serves as a width.
  const fullWidth = (W * 9) / 16; // a landscape item's height at full width
  const asTallAsW = (W * 9) / 16; // a portrait item's width when it is W tall
  const halfWidthHeight = (W / 2) * (16 / 9);
  // Two landscape items and one portrait item, stacked at full size. In 1080x1920 they need 1215 +
  // 1080 = 2295, so the factor is 0.8366 and the numbers become 508, 508, 508 and 904. Values are
  // rounded only when they are scaled.
  const threeFactor = Math.min(1, H / (2 * fullWidth + W));
  const [h1, h2, wp, hp] = [fullWidth, fullWidth, asTallAsW, W].map((value) =>
    threeFactor < 1 ? Math.round(value * threeFactor) : value,
  );
  // Two portrait items round a landscape one need 2160 + 607.5 = 2767.5 in 1080x1920. The scaled
  // numbers are 421 by 749, 749 by 421 and 421 by 749.
  const sandwichFactor = Math.min(1, H / (2 * W + fullWidth));
  const sandwich = [asTallAsW, W, W, fullWidth, asTallAsW, W].map((value) =>
    sandwichFactor < 1 ? Math.round(value * sandwichFactor) : value,
  );
  // Width and height alternate from the top item to the bottom one, in the order the member takes
  // its arguments.
  const [w0, h0, wl, hl, w2, h2p] = sandwich;
  const two = ["item0", "item1"];
  const three = ["item0", "item1", "item2"];
  const member = (
    name: string,
    lines: readonly string[],
    contentIds: readonly string[],
    reachesPastEdges = false,
  ): CatalogueCase => ({
    title: `PortraitCustomNoCropLayouts.${name}`,
    lines,
    contentIds,
    reachesPastEdges,
  });
  // The sizes have to be passed in the order the member's name gives, since the first one belongs
  // to item0.
  const landscape = { width: W, height: fullWidth };
  const portrait = { width: asTallAsW, height: W };
  // Once scaled, the three heights fill the view by themselves, so any spacing pushes the block
  // past the edges. The portrait, landscape, portrait member is not flagged, because its last
  // height gives way instead.
  const scaled = threeFactor < 1;
  return [
    member("_1_landscape_1_portrait", custom._1_landscape_1_portrait([landscape, portrait]), two),
    member("_1_portrait_1_landscape", custom._1_portrait_1_landscape([portrait, landscape]), two),
    member("_2_portrait", custom._2_portrait(halfWidthHeight), two),
    member(
      "_2_landscape_1_portrait",
      custom._2_landscape_1_portrait(h1, h2, wp, hp),
      three,
      scaled,
    ),
    member(
      "_1_landscape_1_portrait_1_landscape",
      custom._1_landscape_1_portrait_1_landscape(h1, h2, wp, hp),
      three,
      scaled,
    ),
    member(
      "_1_portrait_2_landscape",
      custom._1_portrait_2_landscape(h1, h2, wp, hp),
      three,
      scaled,
    ),
    member(
      "_1_portrait_1_landscape_1_portrait_",
      custom._1_portrait_1_landscape_1_portrait_(w0, h0, wl, hl, w2, h2p),
      three,
    ),
    member(
      "_1_landscape_2_portrait",
      custom._1_landscape_2_portrait(fullWidth, halfWidthHeight),
      three,
    ),
    member(
      "_2_portrait_1_landscape",
      custom._2_portrait_1_landscape(fullWidth, halfWidthHeight),
      three,
    ),
  ];
}

/**
 * One column for 1 or 2 items, two for 3 or 4, three from 5 on. Landscape and square cases share
 * this rule; the portrait cases pick their columns themselves.
 */
function noCropColumns(n: number): number {
  return n >= 5 ? 3 : n >= 3 ? 2 : 1;
}

/**
 * The standard entries start at one speaker, as there is nothing else to show, while those with a
 * primary start at 0.
 */
function landscapeCases(view: Size, spacing: number): CatalogueCase[] {
  return [
    ...byCount(
      "getLandscapePrimarySharedLayout",
      range(0, 8),
      (n) => getLandscapePrimarySharedLayout(n, view),
      ["primary0"],
    ),
    ...byCount(
      "getLandscapePrimaryStandardLayout",
      range(0, 9),
      getLandscapePrimaryStandardLayout,
      ["primary0"],
    ),
    ...byCount("getLandscapeStandardLayout", range(1, 9), getLandscapeStandardLayout, []),
    ...byCount(
      "getLandscapeStandardNoCropLayout",
      range(1, 9),
      (n) =>
        getLandscapeStandardNoCropLayout(
          noCropSizes(landscapeSpeakers(n), noCropColumns(n), view, spacing),
        ),
      [],
    ),
  ];
}

/**
 * The entries that take the view stop at 8 speakers here; the two without a primary or a
 * presentation run to 9.
 */
function squareCases(view: Size, spacing: number): CatalogueCase[] {
  return [
    ...byCount(
      "getSquarePrimarySharedLayout",
      range(0, 8),
      (n) => getSquarePrimarySharedLayout(n, view),
      ["primary0"],
    ),
    ...byCount(
      "getSquarePrimaryStandardLayout",
      range(0, 8),
      (n) => getSquarePrimaryStandardLayout(n, view),
      ["primary0"],
    ),
    ...byCount(
      "getSquarePresentationLayouts",
      range(0, 8),
      (n) => getSquarePresentationLayouts(n, view),
      ["presentation0"],
    ),
    ...byCount("getSquareStandardLayout", range(1, 9), getSquareStandardLayout, []),
    ...byCount(
      "getSquareStandardNoCropLayout",
      range(1, 9),
      (n) =>
        getSquareStandardNoCropLayout(
          noCropSizes(landscapeSpeakers(n), noCropColumns(n), view, spacing),
        ),
      [],
    ),
  ];
}

/** Every text of the family that serves the canvas's shape. */
export function catalogueCases(canvas: Canvas, spacing: number): CatalogueCase[] {
  // Indexing by the shape type lets the compiler insist on a builder for each shape. Only the
  // chosen one is run.
  const build = { portrait: portraitCases, landscape: landscapeCases, square: squareCases };
  return build[canvas.shape](canvas.size, spacing);
}
