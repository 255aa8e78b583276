/*
 * Checks how content leads to a catalogue text, in two stages: which resolver the factory picks
 * for a view shape and the roles present, then which catalogue entry that resolver asks for and
 * with which arguments. The second stage hands the resolver a fake catalogue that reports the
 * calls made to it and answers with a text known per entry, so the real layout texts play no part.
 * Tables at the end fix the no-crop alignments for landscape and square views by item count.
 */
import { describe, expect, it } from "vitest";
import { type Size, size } from "../../primitives/index.ts";
import type { ContentItem, ItemAlignment } from "../LayoutModel.ts";
import { LayoutFormat } from "../LayoutType.ts";
import { EmptyVFLResolver } from "./EmptyVFLResolver.ts";
import { fakeLayoutCatalogue, fakeText } from "./fakeLayoutCatalogue.ts";
import { LandscapeVFLResolver } from "./LandscapeVFLResolver.ts";
import { LandscapeWithMainItemVFLResolver } from "./LandscapeWithMainItemVFLResolver.ts";
import { PortraitVFLResolverWithoutPresentation } from "./PortraitVFLResolverWithoutPresentation.ts";
import { PortraitVFLResolverWithPresentation } from "./PortraitVFLResolverWithPresentation.ts";
import { PortraitVFLResolverWithPresentationAndPrimaryItem } from "./PortraitVFLResolverWithPresentationAndPrimaryItem.ts";
import { SquareAspectVFLResolver } from "./SquareAspectVFLResolver.ts";
import type { VFLResolverInput } from "./VFLResolver.ts";
import { VFLResolverFactory } from "./VFLResolverFactory.ts";

const PORTRAIT = size(1080, 1920);
const LANDSCAPE = size(1920, 1080);
const SQUARE = size(1080, 1080);

/**
 * The ids `_p` and `_m` are what the filter checks below look for. At 16:9 this presentation is
 * 572 tall in the portrait view with spacing 32.
 */
const presentation: ContentItem = { id: "_p", size: size(1920, 1080), presentation: true };
const primary: ContentItem = { id: "_m", size: size(1280, 720), primary: true };

/**
 * The items carry no role flag, so the role filters drop them. They share one size object, which
 * is harmless because getItemSizesForNoCropLayout builds new sizes instead of changing the items'
 * own.
 */
function speakers(n: number, itemSize = size(1280, 720)): ContentItem[] {
  return Array.from({ length: n }, (_, i) => ({ id: `_${i}`, size: itemSize }));
}

/**
 * Short form of a resolver's input. `secondaries` takes precedence over `n`, and inputOf fills
 * what is left out: two speakers, cropping allowed, and the sizes of the two constants above.
 */
interface Case {
  view: Size;
  /**
   * The wording matters: inputOf tests how the string starts and ends, so "presentation and
   * primary" switches on both roles and "neither" switches on none.
   */
  roles: "presentation and primary" | "presentation" | "primary" | "neither";
  n?: number;
  secondaries?: ContentItem[];
  noCrop?: boolean;
  format?: LayoutFormat;
  spacing?: number;
  presentationSize?: Size;
  primarySize?: Size;
}

/**
 * The role items are spread into new objects, so a size given for one case does not leak into the
 * constants and from there into other cases.
 */
function inputOf(c: Case): VFLResolverInput {
  return {
    viewSize: c.view,
    presentationItems: c.roles.startsWith("presentation")
      ? [{ ...presentation, size: c.presentationSize ?? presentation.size }]
      : [],
    primaryItems: c.roles.endsWith("primary")
      ? [{ ...primary, size: c.primarySize ?? primary.size }]
      : [],
    secondaryItems: c.secondaries ?? speakers(c.n ?? 2),
    format: c.format,
    spacing: c.spacing,
    isNoCropLayout: c.noCrop ?? false,
  };
}

function resolve(c: Case) {
  // A new fake for each call keeps the recorded calls of one case out of the next.
  const fake = fakeLayoutCatalogue();
  const output = VFLResolverFactory.getResolver(inputOf(c), fake.catalogue).getVFLAndFilter();
  // The filter runs over a fixed set with both roles and two speakers, whatever the case itself
  // contains, so a filter that lets a speaker or the wrong role through shows up in `kept`. An
  // undefined `kept` means that the resolver gave no filter, which stands for all items.
  const everyone = [presentation, primary, ...speakers(2)];
  return {
    output,
    calls: fake.calls(),
    kept: output.filter ? everyone.filter(output.filter).map((item) => item.id) : undefined,
  };
}

describe("VFLResolverFactory.getResolver", () => {
  // Portrait views have separate resolvers for a presentation with and without a primary,
  // landscape views only ask whether there is a main item, and square views share one resolver. A
  // NaN width is neither larger than, smaller than nor equal to the height, so that view has no
  // shape.
  it.each([
    {
      view: PORTRAIT,
      roles: "presentation and primary",
      resolver: PortraitVFLResolverWithPresentationAndPrimaryItem,
    },
    { view: PORTRAIT, roles: "presentation", resolver: PortraitVFLResolverWithPresentation },
    { view: PORTRAIT, roles: "primary", resolver: PortraitVFLResolverWithoutPresentation },
    { view: PORTRAIT, roles: "neither", resolver: PortraitVFLResolverWithoutPresentation },
    { view: LANDSCAPE, roles: "presentation", resolver: LandscapeWithMainItemVFLResolver },
    { view: LANDSCAPE, roles: "primary", resolver: LandscapeWithMainItemVFLResolver },
    { view: LANDSCAPE, roles: "neither", resolver: LandscapeVFLResolver },
    { view: SQUARE, roles: "presentation", resolver: SquareAspectVFLResolver },
    { view: SQUARE, roles: "primary", resolver: SquareAspectVFLResolver },
    { view: SQUARE, roles: "neither", resolver: SquareAspectVFLResolver },
    { view: size(Number.NaN, 720), roles: "primary", resolver: EmptyVFLResolver },
  ] as const)("$view.width×$view.height, $roles => $resolver.name", ({ view, roles, resolver }) => {
    // No fake is needed here, because the resolver is only created and never asked for a text. The
    // resolver classes extend the base directly, not one another, so the instance check tells them
    // apart.
    expect(VFLResolverFactory.getResolver(inputOf({ view, roles }))).toBeInstanceOf(resolver);
  });
});

describe("the resolvers' choice", () => {
  // Portrait 1080×1920 with spacing 32: a 1920×1080 presentation is P = 572 tall.
  describe("portrait, presentation and primary", () => {
    // All three formats must lead to the same call, because the resolver tests no-crop mode before
    // it looks at the format.
    it.each([undefined, LayoutFormat.Shared, LayoutFormat.PrimaryOnly])(
      "no-crop, format %s => the no-crop text with P, the primary's and the speakers' sizes",
      (format) => {
        // primary: 1 column, 720 × 1016 / 1280 = 571.5; speakers: 2 columns of 540, 492 inner
        const { output, calls } = resolve({
          view: PORTRAIT,
          roles: "presentation and primary",
          noCrop: true,
          format,
          spacing: 32,
        });
        // A speaker is 720 × 492 / 1280 = 276.75 tall, rounded to 277. The stack of 572 + 572 +
        // 277 = 1421 stays below the 1920 − 6 × 32 = 1728 available, so nothing shrinks.
        expect(calls).toEqual([
          [
            "getPortraitStandardNoCropWithPresentationLayout",
            [572, size(1080, 572), [size(540, 277), size(540, 277)]],
          ],
        ]);
        // A filter would fail this comparison, so PrimaryOnly keeps the speakers in no-crop mode.
        expect(output).toEqual({
          vfl: fakeText("getPortraitStandardNoCropWithPresentationLayout"),
        });
      },
    );

    // The stack's line holds the view edges, two spacers and the stacked views: n + 5 gaps for
    // n = 0 and 1, so 160 and 192 px of the 1920 at spacing 32.
    it.each([
      {
        name: "no speakers",
        // P = 960 (half of 1920); a square primary is 1080 × 1016: 1976 > 1760
        presentationSize: size(1080, 1920),
        primarySize: size(1000, 1000),
        secondaries: [] as ContentItem[],
        factor: 1760 / 1976,
        stacked: [960, size(1080, 1016), []] as const,
      },
      {
        // The primary used to give up the whole excess: 423 − 479 = −56 px tall.
        name: "one speaker under a wide primary",
        presentationSize: size(720, 1280),
        primarySize: size(1920, 800),
        secondaries: speakers(1, size(1080, 1080)),
        factor: 1728 / (960 + 423 + 1016),
        stacked: [960, size(1080, 423), [size(1080, 1016)]] as const,
      },
    ])(
      "no-crop stack taller than the view, $name => every stacked height shrinks by one factor",
      ({ presentationSize, primarySize, secondaries, factor, stacked }) => {
        // With one speaker the heights 960 + 423 + 1016 = 2399 must fit into 1728, a factor of
        // about 0.72: the presentation becomes 691.5, the primary 304.7 and the speaker 731.8
        // tall. Both presentations are portrait and reach the cap of half the view height.
        const { calls } = resolve({
          view: PORTRAIT,
          roles: "presentation and primary",
          noCrop: true,
          spacing: 32,
          presentationSize,
          primarySize,
          secondaries,
        });
        // Takes the single recorded call apart into the entry's name and its three arguments.
        // Inside this test `primary` and `speakers` are sizes and hide the constant and the helper
        // of the same names.
        const [[entry, [P, primary, speakers]]] = calls as [string, [number, Size, Size[]]][];
        expect(entry).toBe("getPortraitStandardNoCropWithPresentationLayout");
        const [P0, primary0, speakers0] = stacked;
        // Zero digits allow a difference of less than 0.5. The heights in `stacked` are already
        // rounded, while the shrunk ones are passed on with their fractions.
        expect(P).toBeCloseTo(P0 * factor, 0);
        expect(primary.height).toBeCloseTo(primary0.height * factor, 0);
        expect(primary.width).toBeCloseTo(primary0.width * factor, 0);
        expect(speakers.map((s) => Math.round(s.height))).toEqual(
          speakers0.map((s) => Math.round(s.height * factor)),
        );
        // Heights and gaps fill the view exactly.
        const total = P + primary.height + speakers.reduce((sum, s) => sum + s.height, 0);
        // One speaker gives 1728 + 6 × 32 and none gives 1760 + 5 × 32, both 1920. The tight
        // tolerance holds only because the shrunk heights are not rounded again.
        expect(total + (speakers.length + 5) * 32).toBeCloseTo(1920, 6);
      },
    );

    // Shared and PrimaryOnly ask for the same entry with the same arguments; the filter is the
    // only difference between them.
    it.each([
      {
        format: LayoutFormat.Shared,
        entry: "getPortraitPresentationAndPrimarySharedLayout",
        args: [1920, 572, 2],
        kept: undefined,
      },
      {
        format: LayoutFormat.PrimaryOnly,
        entry: "getPortraitPresentationAndPrimarySharedLayout",
        args: [1920, 572, 2],
        kept: ["_p", "_m"],
      },
      {
        format: undefined,
        entry: "getPortraitPresentationAndPrimaryLayout",
        args: [572, 2],
        kept: undefined,
      },
    ])("cropping, format $format => $entry($args)", ({ format, entry, args, kept }) => {
      const result = resolve({
        view: PORTRAIT,
        roles: "presentation and primary",
        format,
        spacing: 32,
      });
      expect(result.calls).toEqual([[entry, args]]);
      expect(result.output.vfl).toBe(fakeText(entry));
      expect(result.kept).toEqual(kept);
      expect(result.output.alignments).toBeUndefined();
    });
  });

  it.each([
    { noCrop: false, format: undefined },
    { noCrop: true, format: LayoutFormat.Shared },
    { noCrop: false, format: LayoutFormat.PrimaryOnly },
  ])(
    "portrait, presentation only, no-crop $noCrop, format $format => getPortraitPresentationLayout(P, n)",
    ({ noCrop, format }) => {
      // No-crop mode and the format vary across the cases, yet the expected call stays the same,
      // since this resolver reads neither.
      const result = resolve({
        view: PORTRAIT,
        roles: "presentation",
        n: 3,
        noCrop,
        format,
        spacing: 32,
      });
      expect(result.calls).toEqual([["getPortraitPresentationLayout", [572, 3]]]);
      expect(result.kept).toBeUndefined();
    },
  );

  // Both modes run through the same expectations: once there is a primary, the resolver does not
  // look at no-crop mode.
  describe.each([false, true])("portrait, primary only, no-crop %s", (noCrop) => {
    it.each([
      {
        format: LayoutFormat.Shared,
        calls: [["getPortraitPrimarySharedLayout", [2, PORTRAIT]]],
        vfl: fakeText("getPortraitPrimarySharedLayout"),
        kept: undefined,
      },
      { format: LayoutFormat.PrimaryOnly, calls: [], vfl: "HV:|-[primary0]-|", kept: ["_m"] },
      {
        format: undefined,
        calls: [["getPortraitPrimaryStandardLayout", [2]]],
        vfl: fakeText("getPortraitPrimaryStandardLayout"),
        kept: undefined,
      },
    ])("format $format => $vfl", ({ format, calls, vfl, kept }) => {
      const result = resolve({ view: PORTRAIT, roles: "primary", noCrop, format });
      // PrimaryOnly expects no calls, because its text comes from the base class and not from the
      // catalogue.
      expect(result.calls).toEqual(calls);
      expect(result.output.vfl).toBe(vfl);
      expect(result.kept).toEqual(kept);
    });
  });

  describe("portrait, neither role", () => {
    it("cropping => getPortraitStandardLayout(n), whatever the format", () => {
      // The Shared format is set on purpose to have no effect: without a primary the resolver does
      // not read it.
      const result = resolve({
        view: PORTRAIT,
        roles: "neither",
        n: 4,
        format: LayoutFormat.Shared,
      });
      expect(result.calls).toEqual([["getPortraitStandardLayout", [4]]]);
    });

    it("no-crop, two landscape items => no custom text, the standard no-crop text with 1 column", () => {
      const result = resolve({ view: PORTRAIT, roles: "neither", n: 2, noCrop: true, spacing: 32 });
      // Each frame is 720 × 1016 / 1280 = 571.5 tall before rounding. Two of them take 1143 of the
      // 1824 left by three gaps, so they keep the full width.
      expect(result.calls).toEqual([
        ["getPortraitStandardNoCropLayout", [[size(1080, 572), size(1080, 572)]]],
      ]);
      expect(result.output.alignments).toBeUndefined();
    });

    it("no-crop, five landscape items => 2 columns", () => {
      const result = resolve({ view: PORTRAIT, roles: "neither", n: 5, noCrop: true, spacing: 32 });
      // The inner column width is (1080 − 3 × 32) / 2 = 492, which gives 276.75, rounded to 277.
      // The frame's own width stays at the full column of 540, without the gaps taken off.
      expect(result.calls).toEqual([
        ["getPortraitStandardNoCropLayout", [Array.from({ length: 5 }, () => size(540, 277))]],
      ]);
    });

    it("no-crop, a square and a portrait item => no text, no entry asked", () => {
      const result = resolve({
        view: PORTRAIT,
        roles: "neither",
        noCrop: true,
        secondaries: [
          { id: "_0", size: size(1000, 1000) },
          { id: "_1", size: size(720, 1280) },
        ],
      });
      expect(result.output).toEqual({});
      // The portrait item ends the search before any sizes are worked out, so the standard no-crop
      // entry must not be asked either.
      expect(result.calls).toEqual([]);
    });

    it("no-crop, four items one of them portrait => no text", () => {
      // A single portrait item among landscape ones is enough to rule out the standard no-crop
      // text.
      const result = resolve({
        view: PORTRAIT,
        roles: "neither",
        noCrop: true,
        secondaries: [...speakers(3), { id: "_3", size: size(720, 1280) }],
      });
      expect(result.output).toEqual({});
    });
  });

  describe("landscape and square with a main item", () => {
    it.each([
      { view: LANDSCAPE, roles: "presentation", entry: "getLandscapePrimarySharedLayout" },
      { view: LANDSCAPE, roles: "primary", entry: "getLandscapePrimarySharedLayout" },
      { view: SQUARE, roles: "presentation", entry: "getSquarePrimarySharedLayout" },
      { view: SQUARE, roles: "primary", entry: "getSquarePrimarySharedLayout" },
    ] as const)(
      "$view.width×$view.height, $roles, Shared => $entry(n, view)",
      ({ view, roles, entry }) => {
        // No-crop mode is switched on to show that it changes nothing when there is a main item.
        const result = resolve({ view, roles, n: 3, format: LayoutFormat.Shared, noCrop: true });
        expect(result.calls).toEqual([[entry, [3, view]]]);
        expect(result.kept).toBeUndefined();
      },
    );

    it.each([
      { view: LANDSCAPE, roles: "presentation", vfl: "HV:|-[presentation0]-|", kept: ["_p"] },
      { view: SQUARE, roles: "presentation", vfl: "HV:|-[presentation0]-|", kept: ["_p"] },
      { view: LANDSCAPE, roles: "primary", vfl: "HV:|-[primary0]-|", kept: ["_m"] },
      { view: SQUARE, roles: "primary", vfl: "HV:|-[primary0]-|", kept: ["_m"] },
    ] as const)(
      "$view.width×$view.height, $roles, PrimaryOnly => $vfl",
      ({ view, roles, vfl, kept }) => {
        const result = resolve({ view, roles, format: LayoutFormat.PrimaryOnly });
        // The one-view texts are fixed strings of the base class, so the catalogue is left alone,
        // and the filter has to drop the speakers that the text has no view for.
        expect(result.calls).toEqual([]);
        expect(result.output.vfl).toBe(vfl);
        expect(result.kept).toEqual(kept);
      },
    );

    it.each([
      { view: LANDSCAPE, roles: "presentation", call: ["getLandscapePrimaryStandardLayout", [4]] },
      { view: LANDSCAPE, roles: "primary", call: ["getLandscapePrimaryStandardLayout", [4]] },
      { view: SQUARE, roles: "presentation", call: ["getSquarePresentationLayouts", [4, SQUARE]] },
      { view: SQUARE, roles: "primary", call: ["getSquarePrimaryStandardLayout", [4, SQUARE]] },
    ] as const)(
      "$view.width×$view.height, $roles, no format => $call.0",
      ({ view, roles, call }) => {
        for (const noCrop of [false, true]) {
          const result = resolve({ view, roles, n: 4, noCrop });
          expect(result.calls).toEqual([call]);
          // Comparing the whole output also rules out a filter and, in no-crop mode, alignments.
          expect(result.output).toEqual({ vfl: fakeText(call[0]) });
        }
      },
    );
  });

  describe("landscape and square, neither role", () => {
    it.each([
      { view: LANDSCAPE, entry: "getLandscapeStandardLayout" },
      { view: SQUARE, entry: "getSquareStandardLayout" },
    ])("cropping => $entry(n)", ({ view, entry }) => {
      // PrimaryOnly has no main item to single out here, so the format is passed over and all
      // seven speakers count.
      const result = resolve({ view, roles: "neither", n: 7, format: LayoutFormat.PrimaryOnly });
      expect(result.calls).toEqual([[entry, [7]]]);
      expect(result.output.alignments).toBeUndefined();
    });

    it.each([
      // 2 columns: 960 (540 inner, 540 tall) in landscape, 540 (303.75 tall) in square; 4 stacked
      // heights exceed the view, so both shrink to 480×270
      { view: LANDSCAPE, entry: "getLandscapeStandardNoCropLayout" },
      { view: SQUARE, entry: "getSquareStandardNoCropLayout" },
    ])("no-crop => $entry(sizes) with alignments", ({ view, entry }) => {
      const result = resolve({ view, roles: "neither", n: 4, noCrop: true });
      // Fewer than five heights are summed one by one, even in two columns. Landscape: 4 × 540 =
      // 2160 against 1080, a factor of 1/2. Square: 4 × 303.75 = 1215 against 1080, a factor of
      // 8/9. Both end at 480×270.
      expect(result.calls).toEqual([[entry, [Array.from({ length: 4 }, () => size(480, 270))]]]);
      // In a two-by-two grid filled row by row, these values make each video lean towards the
      // centre of the view.
      expect(result.output.alignments).toEqual(
        new Map([
          ["_0", { horizontal: "right", vertical: "bottom" }],
          ["_1", { horizontal: "left", vertical: "bottom" }],
          ["_2", { horizontal: "right", vertical: "top" }],
          ["_3", { horizontal: "left", vertical: "top" }],
        ]),
      );
    });

    it.each([
      { n: 1, columns: 1 },
      { n: 2, columns: 1 },
      { n: 3, columns: 2 },
      { n: 4, columns: 2 },
      { n: 5, columns: 3 },
      { n: 9, columns: 3 },
    ])("no-crop with $n items => $columns columns", ({ n, columns }) => {
      // flat items, so nothing shrinks: the width is the view width over the columns
      const result = resolve({
        view: size(1200, 1100),
        roles: "neither",
        secondaries: speakers(n, size(1280, 100)),
        noCrop: true,
      });
      // A recorded call is a pair of entry name and argument list, and the sizes are the entry's
      // first argument.
      const sizes = result.calls[0][1][0] as Size[];
      expect(sizes).toHaveLength(n);
      // 1200 divides evenly by 1, 2 and 3, so rounding does not blur the column count: the widths
      // are 1200, 600 or 400.
      for (const itemSize of sizes) expect(itemSize.width).toBe(1200 / columns);
    });
  });
});

/**
 * One pair for each item in id order, horizontal before vertical.
 */
type Row = [string, string][];
const R = "right";
/**
 * Centres horizontally; the vertical counterpart is M.
 */
const C = "center";
const L = "left";
const B = "bottom";
const M = "middle";
const T = "top";

/**
 * Keyed by item count. The pairs fall into rows: three and two for 5, three, two and two for 7,
 * three, three and two for 8. The last row is aligned to the top, except for 6, where it is
 * aligned to the middle.
 */
const LANDSCAPE_ALIGNMENTS: Record<number, Row> = {
  4: [
    [R, B],
    [L, B],
    [R, T],
    [L, T],
  ],
  5: [
    [R, B],
    [C, B],
    [L, B],
    [R, T],
    [L, T],
  ],
  6: [
    [R, B],
    [C, B],
    [L, B],
    [R, M],
    [C, M],
    [L, M],
  ],
  7: [
    [R, B],
    [C, B],
    [L, B],
    [R, M],
    [L, M],
    [R, T],
    [L, T],
  ],
  8: [
    [R, B],
    [C, B],
    [L, B],
    [R, M],
    [C, M],
    [L, M],
    [R, T],
    [L, T],
  ],
  9: [
    [R, B],
    [C, B],
    [L, B],
    [R, M],
    [C, M],
    [L, M],
    [R, T],
    [C, T],
    [L, T],
  ],
};

/**
 * Here the rows hold at most two items for 5 to 8, and odd counts start with a single centred one:
 * 5 is one, two and two; 7 is one and three times two. The counts 4 and 9 reuse the landscape
 * rows.
 */
const SQUARE_ALIGNMENTS: Record<number, Row> = {
  4: LANDSCAPE_ALIGNMENTS[4],
  5: [
    [C, B],
    [R, M],
    [L, M],
    [R, T],
    [L, T],
  ],
  6: [
    [R, B],
    [L, B],
    [R, M],
    [L, M],
    [R, T],
    [L, T],
  ],
  7: [
    [C, B],
    [R, M],
    [L, M],
    [R, M],
    [L, M],
    [R, T],
    [L, T],
  ],
  8: [
    [R, B],
    [L, B],
    [R, M],
    [L, M],
    [R, M],
    [L, M],
    [R, T],
    [L, T],
  ],
  9: LANDSCAPE_ALIGNMENTS[9],
};

describe.each([
  { name: "landscape", view: LANDSCAPE, table: LANDSCAPE_ALIGNMENTS },
  { name: "square", view: SQUARE, table: SQUARE_ALIGNMENTS },
])("no-crop alignments in a $name view", ({ view, table }) => {
  // The range goes past both ends of the tables, so 1 to 3 and 10 items are covered as well.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])("%i items", (n) => {
    const { output } = resolve({ view, roles: "neither", n, noCrop: true });
    const expected = table[n];
    // A count without a row must give no map at all; an empty map would fail.
    if (!expected) {
      expect(output.alignments).toBeUndefined();
      return;
    }
    // The keys repeat the ids that `speakers` hands out by position. The cast is needed because
    // the table's type holds plain strings, not the literal values of an alignment.
    const alignments = new Map<string, ItemAlignment>(
      expected.map(([horizontal, vertical], i) => [
        `_${i}`,
        { horizontal, vertical } as ItemAlignment,
      ]),
    );
    expect(output.alignments).toEqual(alignments);
  });
});
