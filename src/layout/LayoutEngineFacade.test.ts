/*
 * Checks the entry point that prefers a catalogue layout and otherwise computes one: a grid, a
 * main item beside or under a strip, or the main item alone. It runs against the default
 * catalogue, so most contents are deliberately too large for a text to exist. Roles, format and
 * view orientation decide which computed layout appears, and errors other than a lack of text must
 * reach the caller.
 */
import { describe, expect, it } from "vitest";
import { type Size, size } from "../primitives/index.ts";
import { LayoutBuilderV2 } from "./LayoutBuilderV2.ts";
import { LayoutEngineFacade } from "./LayoutEngineFacade.ts";
import type { ContentItem, Layout, LayoutEngineInput } from "./LayoutModel.ts";
import { LayoutFormat } from "./LayoutType.ts";

// These contents have no catalogue text whatever the catalogue holds: no text exists for ten or
// more speakers beside a main item, nor for nine beside a portrait presentation and primary.
const LANDSCAPE = size(1920, 1080);
const PORTRAIT = size(1080, 1920);

function speakers(n: number): ContentItem[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `guest ${i}`,
    size: size(1920, 1080),
    maxCrop: 1,
  }));
}

/**
 * Ids, order and flags vary between tests, so the role items are made by functions and placed
 * wherever a test needs them.
 */
const host = (): ContentItem => ({
  id: "1 host",
  size: size(1920, 1080),
  primary: true,
  maxCrop: 1,
});
/**
 * A new object per call matters here: a computed layout writes maxCrop 0 into the presentation it
 * is given, and a shared constant would carry that into later tests.
 */
const screen = (): ContentItem => ({
  id: "screen share",
  size: size(1920, 1080),
  presentation: true,
  maxCrop: 1,
});

function input(
  viewSize: Size,
  items: ContentItem[],
  more: Partial<LayoutEngineInput> = {},
): LayoutEngineInput {
  return { viewSize, content: { items }, ...more };
}

/**
 * Unlike a map by id, this keeps the order of the items, so the first entry shows which item was
 * treated as the main one.
 */
function frames(layout: Layout) {
  return layout.items.map((item) => [
    item.id,
    item.frame.position.x,
    item.frame.position.y,
    item.frame.size.width,
    item.frame.size.height,
    item.frame.zIndex,
  ]);
}

describe("LayoutEngineFacade", () => {
  it("takes the catalogue layout where there is one", () => {
    const source = input(LANDSCAPE, speakers(2), { spacing: 16 });
    // The source can be built twice because it holds no presentation whose maxCrop would change in
    // between.
    expect(LayoutEngineFacade.buildLayout(source)).toEqual(new LayoutBuilderV2(source).build());
  });

  it("ten speakers without roles => the grid fallback, 4 × 3, with the caller ids", () => {
    const layout = LayoutEngineFacade.buildLayout(input(LANDSCAPE, speakers(10)));
    expect(layout.items.map((item) => item.id)).toEqual(speakers(10).map((item) => item.id));
    // The number of distinct y values is the number of rows. Ten items in 4 columns need 3 rows,
    // so a cell is 1920 / 4 = 480 by 1080 / 3 = 360.
    expect(new Set(layout.items.map((item) => item.frame.position.y)).size).toBe(3);
    expect(layout.items[0].frame.size).toEqual(size(480, 360));
  });

  it("the grid fallback uses gridColumnCount and the spacing", () => {
    const layout = LayoutEngineFacade.buildLayout(
      input(LANDSCAPE, speakers(10), { gridColumnCount: 5, spacing: 20 }),
    );
    expect(new Set(layout.items.map((item) => item.frame.position.y)).size).toBe(2);
    // Five columns have six gaps and two rows have three: (1920 − 120) / 5 = 360 and (1080 − 60) /
    // 2 = 510.
    expect(layout.items[0].frame).toMatchObject({
      position: { x: 20, y: 20 },
      size: size(360, 510),
    });
  });

  it("a primary with ten speakers, no format => split view with a 25% strip at the right", () => {
    const layout = LayoutEngineFacade.buildLayout(input(LANDSCAPE, [...speakers(10), host()]));
    // The host is last in the content but first in the layout. The strip takes a quarter of 1920,
    // which is 480, and leaves 1440 for the main item.
    expect(frames(layout)[0]).toEqual(["1 host", 0, 0, 1440, 1080, 0]);
    // Ten speakers share the full height, 1080 / 10 = 108 px each.
    expect(frames(layout).slice(1, 3)).toEqual([
      ["guest 0", 1440, 0, 480, 108, 1],
      ["guest 1", 1440, 108, 480, 108, 1],
    ]);
    expect(layout.items).toHaveLength(11);
  });

  it("Shared => the main item fills the view under the strip", () => {
    const layout = LayoutEngineFacade.buildLayout(
      input(LANDSCAPE, [host(), ...speakers(10)], { format: LayoutFormat.Shared }),
    );
    // The strip keeps the place it has in the split view and now overlaps the main frame, so its
    // zIndex of 1 is what keeps it visible.
    expect(frames(layout)[0]).toEqual(["1 host", 0, 0, 1920, 1080, 0]);
    expect(frames(layout)[1]).toEqual(["guest 0", 1440, 0, 480, 108, 1]);
  });

  it("PrimaryOnly => the main item alone; with a presentation that is the presentation", () => {
    const items = [host(), screen(), ...speakers(9)];
    const layout = LayoutEngineFacade.buildLayout(
      input(PORTRAIT, items, { format: LayoutFormat.PrimaryOnly }),
    );
    // The host comes first in the content, yet the presentation wins the main place.
    expect(frames(layout)).toEqual([["screen share", 0, 0, 1080, 1920, 0]]);
  });

  it("a landscape presentation with a primary: the presentation is main, the primary leads the strip", () => {
    const items = [...speakers(9), screen(), host()];
    const layout = LayoutEngineFacade.buildLayout(input(LANDSCAPE, items));
    // The main item comes first, then the primary, then the speakers in their own order, whatever
    // the order of the content.
    expect(layout.items.map((item) => item.id)).toEqual([
      "screen share",
      "1 host",
      ...speakers(9).map((item) => item.id),
    ]);
    // the presentation is fitted whole: 1440 × 810 inside its 1440 × 1080 frame
    expect(layout.items[0].croppedSize).toEqual(size(1440, 810));
    // The item was created with maxCrop 1. The computed layout changes the caller's own object,
    // unlike LayoutBuilderV2, which leaves it alone.
    expect(items[9].maxCrop).toBe(0);
  });

  it("an item flagged both presentation and primary is shown once, as the main item", () => {
    // With both flags set the item could be picked once for each role; the expected list has it a
    // single time, ahead of the ten speakers.
    const both: ContentItem = { ...screen(), primary: true };
    const layout = LayoutEngineFacade.buildLayout(input(LANDSCAPE, [...speakers(10), both]));
    expect(layout.items.map((item) => item.id)).toEqual([
      "screen share",
      ...speakers(10).map((item) => item.id),
    ]);
    expect(frames(layout)[0]).toEqual(["screen share", 0, 0, 1440, 1080, 0]);
  });

  it("a landscape presentation without primary => active speaker; in portrait => grid", () => {
    const landscape = LayoutEngineFacade.buildLayout(input(LANDSCAPE, [screen(), ...speakers(10)]));
    expect(frames(landscape)[0]).toEqual(["screen share", 0, 0, 1440, 1080, 0]);

    const items = [...speakers(10), screen()];
    // The grid has no main item, so the content order survives and the presentation stays last.
    const portrait = LayoutEngineFacade.buildLayout(input(PORTRAIT, items));
    // 11 items in a portrait grid: 3 columns, the presentation last and fitted whole
    expect(portrait.items.map((item) => item.id)).toEqual(items.map((item) => item.id));
    // Eleven items in 3 columns fill three rows and put two items in a fourth.
    expect(new Set(portrait.items.map((item) => item.frame.position.y)).size).toBe(4);
    expect(portrait.items[10].crop).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
    expect(items[10].maxCrop).toBe(0);
  });

  it("whole portrait and square videos in a portrait view have no text and get a grid", () => {
    // Two items in a portrait view give one column and two rows of 1920 / 2 = 960 px. Both have
    // maxCrop 0, so this content takes the no-crop path.
    const items = [
      { id: "a", size: size(1000, 1000), maxCrop: 0 },
      { id: "b", size: size(720, 1280), maxCrop: 0 },
    ];
    const layout = LayoutEngineFacade.buildLayout(input(PORTRAIT, items));
    expect(frames(layout)).toEqual([
      ["a", 0, 0, 1080, 960, 0],
      ["b", 0, 960, 1080, 960, 0],
    ]);
  });

  it("an empty content ends in the grid's failure", () => {
    // The message is the grid's own, which shows that an empty content is not stopped earlier with
    // the error for a missing text.
    expect(() => LayoutEngineFacade.buildLayout(input(LANDSCAPE, []))).toThrow(
      "input.content.items must not be empty",
    );
  });

  it("other failures pass through unchanged", () => {
    // A fallback is right only where no text exists. If it ran on these errors too, two
    // presentations or a negative size would give a layout instead of a report.
    expect(() => LayoutEngineFacade.buildLayout(input(LANDSCAPE, [screen(), screen()]))).toThrow(
      "presentation item count must not be more than 1",
    );
    expect(() =>
      LayoutEngineFacade.buildLayout(input(LANDSCAPE, [{ id: "x", size: size(-1, 1) }])),
    ).toThrow("item.size.width must be positive. actual value: -1");
  });

  it("every item of a fallback lies inside the view", () => {
    for (const view of [LANDSCAPE, PORTRAIT, size(1080, 1080)]) {
      // The contents are rebuilt for each view, so a maxCrop changed in one round does not reach
      // the next. The square view follows the landscape rules, as its height does not exceed its
      // width.
      for (const items of [speakers(10), [host(), ...speakers(10)], [screen(), ...speakers(11)]]) {
        for (const item of LayoutEngineFacade.buildLayout(input(view, items)).items) {
          const { position, size: frameSize } = item.frame;
          expect(position.x).toBeGreaterThanOrEqual(0);
          expect(position.y).toBeGreaterThanOrEqual(0);
          expect(position.x + frameSize.width).toBeLessThanOrEqual(view.width);
          expect(position.y + frameSize.height).toBeLessThanOrEqual(view.height);
          // Frames must lie strictly inside the view, while a picture may exceed its frame by one
          // pixel.
          expect(item.offset.x + item.croppedSize.width).toBeLessThanOrEqual(frameSize.width + 1);
          expect(item.offset.y + item.croppedSize.height).toBeLessThanOrEqual(frameSize.height + 1);
        }
      }
    }
  });
});

describe("LayoutEngineFacade with whole videos stacked in a portrait view", () => {
  const video = (id: string, width: number, height: number): ContentItem => ({
    id,
    size: size(width, height),
    maxCrop: 0,
  });
  // The fourth video used to get the third one's height: with a 4:3 third the stack no longer
  // fit, and the first frame began 24 px above a 360 × 640 view.
  const mixed = [
    video("a", 1280, 720),
    video("b", 1280, 720),
    video("c", 640, 480),
    video("d", 1920, 1080),
  ];
  // At the full width of 1080 these need 607.5 + 607.5 + 1080 + 450 = 2745 px for a height of
  // 1920, so this set must shrink as well.
  const wide = [
    video("a", 1920, 1080),
    video("b", 1920, 1080),
    video("c", 1080, 1080),
    video("d", 1920, 800),
  ];

  it.each([
    { label: "360×640 without spacing", view: size(360, 640), spacing: 0, items: mixed },
    { label: "360×640, spacing 11", view: size(360, 640), spacing: 11, items: mixed },
    { label: "1080×1920 without spacing", view: PORTRAIT, spacing: 0, items: wide },
    { label: "1080×1920, spacing 32", view: PORTRAIT, spacing: 32, items: wide },
  ])(
    "$label: every frame inside the view, each as tall as its video's shape asks",
    ({ view, spacing, items }) => {
      // Even rounding is switched on, so the checks below cover the rounded frames and not just
      // the solved ones.
      const layout = LayoutEngineFacade.buildLayout(
        input(view, items, { spacing, YUV420Compatibility: true }),
      );
      const placed = layout.items.map(({ frame }) => ({
        top: frame.position.y,
        bottom: frame.position.y + frame.size.height,
      }));
      expect(placed[0].top).toBeGreaterThanOrEqual(0);
      expect(placed[3].bottom).toBeLessThanOrEqual(view.height);
      // After slice(1) the index k points at the frame above, so each top is compared with the
      // bottom of its predecessor. This rules out overlaps but does not measure the spacing.
      placed.slice(1).forEach((frame, k) => {
        expect(frame.top).toBeGreaterThanOrEqual(placed[k].bottom);
      });
      // All four are shrunk by one factor, so each frame's height follows its own video's shape;
      // even rounding moves each boundary by up to a pixel.
      const scale =
        (placed[0].bottom - placed[0].top) / (items[0].size.height / items[0].size.width);
      // The scale is the width all four pictures share. If the mixed set fills 640 px without
      // spacing, that is about 640 / 2.4375 ≈ 263, so the 4:3 video is about 197 tall and the
      // others 148. A fourth frame with the third one's height would be some 49 px off, far beyond
      // the tolerance of 2.
      layout.items.forEach((item, k) => {
        const shape = items[k].size.height / items[k].size.width;
        expect(Math.abs(item.frame.size.height - scale * shape), item.id).toBeLessThanOrEqual(2);
      });
    },
  );
});
