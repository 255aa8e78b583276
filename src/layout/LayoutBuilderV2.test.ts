/*
 * Drives the layout builder with a fake catalogue that returns chosen lines for one entry, so a
 * test fixes the text to solve, then checks which entry was asked and where each item landed.
 * Caller items pass through role selection and name replacement to solved frames; frames are named
 * _0, _1 and so on by place in the content, while items carry the caller's ids again. Later groups
 * use the default catalogue, and the last one drives a builder that gets its text and filter from
 * a provider.
 */
import { describe, expect, it, type Mock } from "vitest";
import { GeneralError, type Size, size, ValidationError } from "../primitives/index.ts";
import { LayoutBuilderV2 } from "./LayoutBuilderV2.ts";
import { LayoutFromVFLProvider } from "./LayoutFromVFLProvider.ts";
import type { ContentItem, Layout, LayoutEngineInput } from "./LayoutModel.ts";
import { LayoutFormat } from "./LayoutType.ts";
import { type FakeLayoutCatalogue, fakeLayoutCatalogue } from "./resolvers/fakeLayoutCatalogue.ts";
import type { LayoutCatalogue } from "./resolvers/LayoutCatalogue.ts";

/**
 * The builder treats a view as portrait when its height exceeds its width, so these two sizes
 * select different role rules for the same content.
 */
const LANDSCAPE = size(1280, 720);
const PORTRAIT = size(720, 1280);

/**
 * The ids contain a space or start with a digit, which lets the expectations tell the caller's
 * spelling from the substitute frame ids. A maxCrop of 1 keeps these items out of the no-crop
 * path.
 */
const speaker: ContentItem = { id: "guest one", size: size(1920, 1080), maxCrop: 1 };
const screen: ContentItem = {
  id: "2 screen",
  size: size(1920, 1080),
  presentation: true,
  maxCrop: 1,
};
const host: ContentItem = { id: "host", size: size(1920, 1080), primary: true, maxCrop: 1 };

/**
 * Builds a new fake on every call, so the calls recorded by one test cannot show up in another.
 */
function catalogueAnswering(
  entry: keyof LayoutCatalogue,
  lines: readonly string[] | undefined,
): FakeLayoutCatalogue {
  const fake = fakeLayoutCatalogue();
  // The cast is needed because the catalogue's own type does not offer the mock methods.
  (fake.catalogue[entry] as Mock).mockReturnValue(lines);
  return fake;
}

/**
 * The overrides are spread last, so a test can set format, spacing or rounding without restating
 * the content.
 */
function input(
  viewSize: Size,
  items: ContentItem[],
  more: Partial<LayoutEngineInput> = {},
): LayoutEngineInput {
  return { viewSize, content: { items }, ...more };
}

/** id => [frame id, x, y, width, height] */
function placed(layout: Layout) {
  // Keying by caller id discards the order of the items and would merge two items with one id.
  // Tests that care about order therefore read layout.items directly.
  return Object.fromEntries(
    layout.items.map((item) => [
      item.id,
      [
        item.frame.id,
        item.frame.position.x,
        item.frame.position.y,
        item.frame.size.width,
        item.frame.size.height,
      ],
    ]),
  );
}

describe("LayoutBuilderV2", () => {
  it("landscape: the presentation takes primary0, the primary counts as a secondary item", () => {
    const fake = catalogueAnswering("getLandscapePrimaryStandardLayout", [
      "H:|[primary0(960)][item0]|",
      "H:|[primary0][item1(item0)]|",
      "V:|[primary0]|",
      "V:|[item0][item1(item0)]|",
    ]);
    // With a landscape presentation the builder passes no primary items, so primary0 is still in
    // the text when the presentation's id is put in its place. The speaker and the host become
    // item0 and item1, which are _0 and _2. The second column gets 1280 − 960 = 320 px, and two
    // equal rows of 720 / 2 = 360 px.
    const layout = new LayoutBuilderV2(
      input(LANDSCAPE, [speaker, screen, host]),
      fake.catalogue,
    ).build();
    // The argument 2 counts the secondary items: the speaker and the host, whose primary flag is
    // ignored here.
    expect(fake.calls()).toEqual([["getLandscapePrimaryStandardLayout", [2]]]);
    expect(placed(layout)).toEqual({
      "2 screen": ["_1", 0, 0, 960, 720],
      "guest one": ["_0", 960, 0, 320, 360],
      host: ["_2", 960, 360, 320, 360],
    });
    // The layout keeps the order of the content, although the presentation was the main view.
    expect(layout.items.map((item) => item.id)).toEqual(["guest one", "2 screen", "host"]);
  });

  it("portrait: the primary keeps its role below the presentation", () => {
    // the presentation is 405 tall at the view width (720 × 1080 / 1920)
    const fake = catalogueAnswering("getPortraitPresentationAndPrimaryLayout", [
      "H:|[presentation0]|",
      "H:|[primary0]|",
      "H:|[item0]|",
      "V:|[presentation0(405)][primary0(440)][item0]|",
    ]);
    const layout = new LayoutBuilderV2(
      input(PORTRAIT, [speaker, screen, host]),
      fake.catalogue,
    ).build();
    // The arguments are the presentation's height and the number of speakers without a role. The
    // host is no longer counted, so the number is 1 where the landscape case has 2.
    expect(fake.calls()).toEqual([["getPortraitPresentationAndPrimaryLayout", [405, 1]]]);
    // The speaker's view has no height of its own and takes what is left: 1280 − 405 − 440 = 435,
    // starting at 845.
    expect(placed(layout)).toEqual({
      "2 screen": ["_1", 0, 0, 720, 405],
      host: ["_2", 0, 405, 720, 440],
      "guest one": ["_0", 0, 845, 720, 435],
    });
  });

  it("replaces role names inside groups; other views stay views of the template", () => {
    const items = Array.from({ length: 2 }, (_, i) => ({
      id: `s${i}`,
      size: size(16, 9),
      maxCrop: 1,
    }));
    // The group name "items" has no index and must survive the replacement, because the second
    // line refers to it. There are only two items, so item10 has none behind it: it is solved
    // along with the rest but adds nothing to the layout.
    const fake = catalogueAnswering("getLandscapeStandardLayout", [
      "H:|[items:[item0][item1(item0)]]|",
      "V:|[items]|",
      "V:|[item10(10)]",
      "H:|[item10(10)]",
    ]);
    const layout = new LayoutBuilderV2(input(LANDSCAPE, items), fake.catalogue).build();
    expect(placed(layout)).toEqual({ s0: ["_0", 0, 0, 640, 720], s1: ["_1", 640, 0, 640, 720] });
  });

  it("PrimaryOnly with a presentation in landscape lays out the presentation alone", () => {
    const layout = new LayoutBuilderV2(
      input(LANDSCAPE, [speaker, host, screen], { format: LayoutFormat.PrimaryOnly, spacing: 20 }),
      fakeLayoutCatalogue().catalogue,
    ).build();
    // The frame is the view less the spacing on both sides: 1280 − 40 by 720 − 40. Its id is _2
    // although it is the sole item left, because substitutes are numbered before the filter drops
    // the others.
    expect(placed(layout)).toEqual({ "2 screen": ["_2", 20, 20, 1240, 680] });
  });

  it("PrimaryOnly in portrait with presentation and primary keeps both and drops the speakers", () => {
    const fake = catalogueAnswering("getPortraitPresentationAndPrimarySharedLayout", [
      "H:|[presentation0]|",
      "H:|[primary0]|",
      "H:|[item0]|",
      "V:|[presentation0(405)][primary0][item0(10)]|",
    ]);
    const layout = new LayoutBuilderV2(
      input(PORTRAIT, [speaker, screen, host], { format: LayoutFormat.PrimaryOnly }),
      fake.catalogue,
    ).build();
    // The speaker still counts in the last argument, although the filter removes it from the
    // result afterwards. Its view stays in the text and keeps its 10 px, but no item is laid into
    // it.
    expect(fake.calls()).toEqual([
      ["getPortraitPresentationAndPrimarySharedLayout", [1280, 405, 1]],
    ]);
    expect(layout.items.map((item) => item.id)).toEqual(["2 screen", "host"]);
  });

  it("no-crop content gets the resolver's alignments: each row leans toward the centre", () => {
    // With maxCrop 0 on all four items the builder takes the no-crop path. Each 4:3 picture must
    // then fit whole into a 16:9 frame, which leaves room at the side for an alignment to act on.
    const fourThree = Array.from({ length: 4 }, (_, i) => ({
      id: `s${i}`,
      size: size(960, 720),
      maxCrop: 0,
    }));
    const fake = catalogueAnswering("getLandscapeStandardNoCropLayout", [
      "H:|[item0(640)][item1(640)]|",
      "H:|[item2(640)][item3(640)]|",
      "V:|[item0(360)][item2(360)]|",
      "V:|[item1(360)][item3(360)]|",
    ]);
    // The resolver's alignments are looked up by item id and copied onto the items before solving.
    // The spare width is 640 − 480 = 160, so an offset of 160 means right-aligned and 0 means
    // left-aligned.
    const layout = new LayoutBuilderV2(input(LANDSCAPE, fourThree), fake.catalogue).build();
    // 480 × 360 pictures in 640 × 360 frames: right-aligned in the left column, left in the right one
    expect(layout.items.map((item) => [item.id, item.offset.x, item.croppedSize.width])).toEqual([
      ["s0", 160, 480],
      ["s1", 0, 480],
      ["s2", 160, 480],
      ["s3", 0, 480],
    ]);
    expect(fake.calls()[0][0]).toBe("getLandscapeStandardNoCropLayout");
  });

  describe("the no-crop decision", () => {
    const view = PORTRAIT;
    // The decision is made on the caller's values, before the builder forces the presentation's
    // maxCrop to 0. In the second case the reverse order would see 0 and 0 and choose the no-crop
    // entry. The third case shows that an absent maxCrop does not count as 0.
    it.each([
      {
        name: "every maxCrop 0",
        screenCrop: 0,
        hostCrop: 0,
        entry: "getPortraitStandardNoCropWithPresentationLayout",
      },
      {
        name: "the presentation at 1",
        screenCrop: 1,
        hostCrop: 0,
        entry: "getPortraitPresentationAndPrimaryLayout",
      },
      {
        name: "an item without maxCrop",
        screenCrop: 0,
        hostCrop: undefined,
        entry: "getPortraitPresentationAndPrimaryLayout",
      },
    ])("$name => $entry", ({ screenCrop, hostCrop, entry }) => {
      const fake = fakeLayoutCatalogue();
      const items = [
        { ...screen, maxCrop: screenCrop },
        { ...host, maxCrop: hostCrop },
      ];
      // The fake is given no fitting text, so the build is expected to fail. What matters is the
      // entry it asked for before that.
      expect(() => new LayoutBuilderV2(input(view, items), fake.catalogue).build()).toThrow();
      expect(fake.calls().map(([name]) => name)).toEqual([entry]);
    });

    it("a presentation is always shown whole; the caller's item keeps its maxCrop", () => {
      const fake = catalogueAnswering("getPortraitPresentationLayout", [
        "H:|[presentation0]|",
        "V:|[presentation0(720)]",
      ]);
      // A copy, so that the last expectation looks at an object no other test has used.
      const only = { ...screen, maxCrop: 1 };
      const [item] = new LayoutBuilderV2(input(view, [only]), fake.catalogue).build().items;
      expect(item.crop).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
      // The frame is 720 × 720, which a maxCrop of 1 would allow to be filled by cropping. Shown
      // whole, the picture is 720 wide and 720 × 1080 / 1920 = 405 tall.
      expect(item.size).toEqual(size(720, 405));
      // The builder sets maxCrop to 0 on the mapper's item; this guards against that write
      // reaching the caller's object.
      expect(only.maxCrop).toBe(1);
    });
  });

  it("passes the spacing and the even rounding on to the template", () => {
    const fake = catalogueAnswering("getLandscapeStandardLayout", [
      "H:|-[item0(641)]-[item1]-|",
      "V:|-[item0]-|",
      "V:|-[item1]-|",
    ]);
    // The second id must differ, since placed() would otherwise fold both items into one entry.
    const items = [speaker, { ...speaker, id: "b" }];
    const layout = new LayoutBuilderV2(
      input(LANDSCAPE, items, { spacing: 9, YUV420Compatibility: true }),
      fake.catalogue,
    ).build();
    // Before rounding, the frames start at x = 9 and 9 + 641 + 9 = 659, with widths 641 and 612
    // and height 720 − 18 = 702. The odd values come out as the even neighbours 10, 660 and 640.
    expect(placed(layout)).toEqual({
      "guest one": ["_0", 10, 10, 640, 702],
      b: ["_1", 660, 10, 612, 702],
    });
  });

  describe("failures", () => {
    // The landscape and portrait cases for two primaries run through different branches of the
    // role selection, but both reach the same count check, which comes before a resolver is
    // chosen.
    it.each([
      {
        view: LANDSCAPE,
        items: [screen, { ...screen, id: "other" }],
        message: "presentation item count must not be more than 1",
      },
      {
        view: LANDSCAPE,
        items: [host, { ...host, id: "other" }],
        message: "primary item count must not be more than 1",
      },
      {
        view: PORTRAIT,
        items: [host, { ...host, id: "other" }],
        message: "primary item count must not be more than 1",
      },
    ])("$message", ({ view, items, message }) => {
      // Each expectation calls this function, so the error's class and its message come from two
      // separate builds.
      const build = () =>
        new LayoutBuilderV2(input(view, items), fakeLayoutCatalogue().catalogue).build();
      expect(build).toThrow(ValidationError);
      expect(build).toThrow(message);
    });

    it("two primaries beside a landscape presentation are both secondary items", () => {
      const fake = fakeLayoutCatalogue();
      // The primary list is empty beside a landscape presentation, so the limit of one primary
      // does not apply. The build gets past the role checks and fails later, when an item finds no
      // frame.
      expect(() =>
        new LayoutBuilderV2(
          input(LANDSCAPE, [screen, host, { ...host, id: "other" }]),
          fake.catalogue,
        ).build(),
      ).toThrow("could not find a frame");
      expect(fake.calls()).toEqual([["getLandscapePrimaryStandardLayout", [2]]]);
    });

    // Both an absent answer and one made of blank lines must count as no text, which is why the
    // builder trims before it tests.
    it.each([{ answer: undefined }, { answer: ["  ", ""] }])(
      "no text ($answer) => NO_VFL_DEFINED",
      ({ answer }) => {
        const fake = catalogueAnswering("getLandscapeStandardLayout", answer);
        // The error is kept so that class, message and code are checked on one object. If the
        // build did not throw, this would stay undefined and the first expectation would fail.
        let caught: unknown;
        try {
          new LayoutBuilderV2(input(LANDSCAPE, [speaker]), fake.catalogue).build();
        } catch (error) {
          caught = error;
        }
        expect(caught).toBeInstanceOf(ValidationError);
        expect((caught as ValidationError).message).toBe("no VFL is defined for the given content");
        expect((caught as ValidationError).code).toBe("NO_VFL_DEFINED");
        expect(LayoutBuilderV2.isNoVFLDefinedError(caught)).toBe(true);
      },
    );

    it("isNoVFLDefinedError is false for other errors", () => {
      // Class and code must both match: the first error has the right class with another code, the
      // second the right code with another class. The undefined value shows that any caught value
      // may be passed in.
      expect(
        LayoutBuilderV2.isNoVFLDefinedError(new ValidationError("x", undefined, "INVALID_VFL")),
      ).toBe(false);
      expect(
        LayoutBuilderV2.isNoVFLDefinedError(new GeneralError("x", undefined, "NO_VFL_DEFINED")),
      ).toBe(false);
      expect(LayoutBuilderV2.isNoVFLDefinedError(undefined)).toBe(false);
    });

    it("checks the content before asking for a text", () => {
      const fake = fakeLayoutCatalogue();
      expect(() =>
        new LayoutBuilderV2(input(LANDSCAPE, [{ ...speaker, maxCrop: 2 }]), fake.catalogue).build(),
      ).toThrow("item.maxCrop must be between 0 and 1. actual value was '2'");
      // An empty call list proves the order: validation rejects the maxCrop of 2 before a resolver
      // is chosen.
      expect(fake.calls()).toEqual([]);
    });

    it("a text without a view for an item that is laid out", () => {
      // The text names item0 alone, so the second item has no view. The message reports the
      // substitute id _1, not the caller's "b", because the failure comes before the ids are put
      // back.
      const fake = catalogueAnswering("getLandscapeStandardLayout", ["HV:|[item0]|"]);
      expect(() =>
        new LayoutBuilderV2(
          input(LANDSCAPE, [speaker, { ...speaker, id: "b" }]),
          fake.catalogue,
        ).build(),
      ).toThrow(new ValidationError("could not find a frame with id '_1'"));
    });
  });
});

describe("LayoutBuilderV2 with the catalogue's stacked tiles", () => {
  const tile = (id: string): ContentItem => ({ id, size: size(1920, 1080), maxCrop: 1 });

  // The tiles' range "[item0..1]" used to be read from the ids put in its place: with the
  // presentation and the primary first it became "[_2..1]", which names no view.
  it.each([
    ["a presentation and the primary before the tiles", [screen, host, tile("a"), tile("b")]],
    ["the primary before the tiles", [host, tile("a"), tile("b")]],
    ["the tiles first", [tile("a"), tile("b"), host]],
  ])("portrait, shared, %s => both tiles one step above the primary", (_, items) => {
    // No catalogue is passed, so the default one supplies the text, and its range notation meets
    // the real name replacement.
    const layout = new LayoutBuilderV2(
      input(size(1080, 1920), items, { format: LayoutFormat.Shared }),
    ).build();
    const z = Object.fromEntries(layout.items.map((item) => [item.id, item.frame.zIndex]));
    // Compared with the host's own value, so the catalogue may choose any base level as long as
    // the tiles lie one above it.
    expect(z.a).toBe(z.host + 1);
    expect(z.b).toBe(z.host + 1);
  });
});

describe("LayoutBuilderV2 with the catalogue's no-crop stack", () => {
  it.each([0, 32])(
    "portrait, presentation, wide primary and a square speaker, spacing %s => every frame inside the view (the primary was −120 px tall)",
    (spacing) => {
      // At the full width of 1080 these would be 1920, 450 and 1080 px tall, 3450 in all for a
      // view of 1920. The stack has to shrink, and no frame may pay for that with a zero or
      // negative size.
      const items: ContentItem[] = [
        { id: "screen", size: size(720, 1280), presentation: true, maxCrop: 0 },
        { id: "host", size: size(1920, 800), primary: true, maxCrop: 0 },
        { id: "guest", size: size(1080, 1080), maxCrop: 0 },
      ];
      const layout = new LayoutBuilderV2(input(size(1080, 1920), items, { spacing })).build();
      for (const { frame } of layout.items) {
        // The second argument names the frame in the failure message, which the loop would
        // otherwise hide.
        expect(frame.size.width, frame.id).toBeGreaterThan(0);
        expect(frame.size.height, frame.id).toBeGreaterThan(0);
        expect(frame.position.y, frame.id).toBeGreaterThanOrEqual(0);
        expect(frame.position.y + frame.size.height, frame.id).toBeLessThanOrEqual(1920);
      }
    },
  );
});

describe("LayoutFromVFLProvider", () => {
  it("names items by their index in the whole content and lays out what the filter keeps", () => {
    const provided: LayoutEngineInput[] = [];
    const source = input(LANDSCAPE, [speaker, screen, host], { spacing: 10 });
    // The host is item2, its index in the whole content, even though the filter removes the
    // presentation at index 1. LayoutBuilderV2 instead counts item names within the secondary
    // items.
    const layout = new LayoutFromVFLProvider(source, {
      provide(given) {
        provided.push(given);
        return {
          vfl: "H:|-[item0]-[item2(item0)]-|\nV:|-[item0]-|\nV:|-[item2]-|",
          filter: (item) => !item.presentation,
        };
      },
    }).build();
    // The provider is asked once and sees the input with the caller's ids, not the substitutes.
    expect(provided).toEqual([source]);
    // Two equal widths share 1280 − 3 × 10, which gives 625 each, so the second frame starts at 10
    // + 625 + 10 = 645.
    expect(placed(layout)).toEqual({
      "guest one": ["_0", 10, 10, 625, 700],
      host: ["_2", 645, 10, 625, 700],
    });
  });
});
