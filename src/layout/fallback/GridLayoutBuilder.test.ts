/*
 * Covers the grid in two stages. The `GridVFLBuilder` tests compare the exact constraint lines and
 * the errors thrown for bad input, and the `GridLayoutBuilder` tests run the whole path from items
 * to rounded frames. The latter check row shapes, spacing, cropping and ids. Column counts depend
 * on the shape of the view as well as on the number of items, hence the three view constants.
 */
import { describe, expect, it } from "vitest";
import { type Size, size, ValidationError } from "../../primitives/index.ts";
import type { ContentItem, Layout } from "../LayoutModel.ts";
import { GridLayoutBuilder } from "./GridLayoutBuilder.ts";
import { GridVFLBuilder } from "./GridVFLBuilder.ts";

const LANDSCAPE = size(1920, 1080);
const PORTRAIT = size(1080, 1920);
const SQUARE = size(1080, 1080);

function speakers(n: number, prefix = "speaker "): ContentItem[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, size: size(1280, 720) }));
}

/**
 * `GridVFLBuilder` writes item ids straight into its lines, so its tests use these short ids,
 * which the expected strings repeat.
 */
function substitutes(n: number): ContentItem[] {
  return Array.from({ length: n }, (_, i) => ({ id: `_${i}`, size: size(1280, 720) }));
}

/** Row lengths of a grid, top to bottom, read off the frame positions. */
function rowLengths(layout: Layout): number[] {
  // Items count as one row only if their rounded y is identical, so a one pixel difference within
  // a row would show up as an extra row.
  const rows = new Map<number, number>();
  for (const item of layout.items) {
    rows.set(item.frame.position.y, (rows.get(item.frame.position.y) ?? 0) + 1);
  }
  // A map keeps insertion order, so the rows are sorted by y to make the result independent of the
  // order of the items.
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, count]) => count);
}

describe("GridVFLBuilder", () => {
  it("three items in a landscape view", () => {
    expect(
      new GridVFLBuilder({ size: LANDSCAPE, content: { items: substitutes(3) } }).buildVFL(),
    ).toEqual(["H:|-[_0]-[_1(_0)]-[_2(_0)]-|", "V:|-[_0]-|", "V:|-[_1(_0)]-|", "V:|-[_2(_0)]-|"]);
  });

  it("ten items in a landscape view: 4 columns, the short columns are not pinned to the bottom", () => {
    // Ten items in four columns leave two in the last row, so the last two columns hold two cells
    // instead of three. Their lines end without `-|`: two cells of a third of the height can't
    // also reach the bottom edge.
    expect(
      new GridVFLBuilder({ size: LANDSCAPE, content: { items: substitutes(10) } }).buildVFL(),
    ).toEqual([
      "H:|-[_0]-[_1(_0)]-[_2(_0)]-[_3(_0)]-|",
      "H:|-[_4]-[_5(_4)]-[_6(_4)]-[_7(_4)]-|",
      "H:|-[_8]-[_9(_8)]-|",
      "V:|-[_0]-[_4(_0)]-[_8(_0)]-|",
      "V:|-[_1(_0)]-[_5(_0)]-[_9(_0)]-|",
      "V:|-[_2(_0)]-[_6(_0)]",
      "V:|-[_3(_0)]-[_7(_0)]",
    ]);
  });

  it("given columns win over the rule", () => {
    // The same view and items without `columns` give a single column, as the next test shows.
    expect(
      new GridVFLBuilder({
        size: PORTRAIT,
        content: { items: substitutes(3) },
        columns: 3,
      }).buildVFL(),
    ).toEqual(["H:|-[_0]-[_1(_0)]-[_2(_0)]-|", "V:|-[_0]-|", "V:|-[_1(_0)]-|", "V:|-[_2(_0)]-|"]);
  });

  it("three items in a portrait view stack in one column", () => {
    expect(
      new GridVFLBuilder({ size: PORTRAIT, content: { items: substitutes(3) } }).buildVFL(),
    ).toEqual(["H:|-[_0]-|", "H:|-[_1]-|", "H:|-[_2]-|", "V:|-[_0]-[_1(_0)]-[_2(_0)]-|"]);
  });

  it("an empty content fails at construction", () => {
    // Only the constructor runs inside the function, so the test proves that the error comes
    // before `buildVFL` is called.
    const build = () => new GridVFLBuilder({ size: LANDSCAPE, content: { items: [] } });
    expect(build).toThrow(ValidationError);
    expect(build).toThrow("input.content.items must not be empty");
  });

  // 0 or a negative count would never finish the rows; a fraction would repeat items in two rows.
  it.each([0, -2, 1.5, Number.NaN])("a column count of %s fails at construction", (columns) => {
    const build = () =>
      new GridVFLBuilder({ size: LANDSCAPE, content: { items: substitutes(3) }, columns });
    expect(build).toThrow(ValidationError);
    // A string given to `toThrow` has to occur in the message, which ends with the rejected value
    // as text, such as "1.5" or "NaN".
    expect(build).toThrow(
      `input.columns must be a positive whole number. actual value: ${columns}`,
    );
  });
});

describe("GridLayoutBuilder", () => {
  // columns × rows (short last row), with the placeholders that fill the holes
  it.each([
    { n: 1, landscape: [1], portrait: [1], square: [1] },
    { n: 2, landscape: [2], portrait: [1, 1], square: [1, 1] },
    { n: 3, landscape: [3], portrait: [1, 1, 1], square: [2, 1] },
    { n: 4, landscape: [2, 2], portrait: [2, 2], square: [2, 2] },
    { n: 5, landscape: [3, 2], portrait: [2, 2, 1], square: [2, 2, 1] },
    { n: 6, landscape: [3, 3], portrait: [2, 2, 2], square: [2, 2, 2] },
    { n: 7, landscape: [3, 3, 1], portrait: [3, 3, 1], square: [3, 3, 1] },
    { n: 8, landscape: [3, 3, 2], portrait: [3, 3, 2], square: [3, 3, 2] },
    { n: 9, landscape: [3, 3, 3], portrait: [3, 3, 3], square: [3, 3, 3] },
    { n: 10, landscape: [4, 4, 2], portrait: [3, 3, 3, 1], square: [3, 3, 3, 1] },
  ])("$n items: landscape $landscape, portrait $portrait, square $square", ({ n, ...rows }) => {
    for (const [view, expected] of [
      [LANDSCAPE, rows.landscape],
      [PORTRAIT, rows.portrait],
      [SQUARE, rows.square],
    ] as [Size, number[]][]) {
      const layout = GridLayoutBuilder.buildLayout({
        size: view,
        content: { items: speakers(n) },
        spacing: 8,
      });
      // Placeholders take part in the layout but must not come out of it: five speakers in a 3 × 2
      // grid return five items, in input order.
      expect(layout.items.map((item) => item.id)).toEqual(speakers(n).map((item) => item.id));
      expect(rowLengths(layout)).toEqual(expected);
      // the placeholders keep a short last row's cells as wide as the others (10 has none)
      if (n === 10) continue;
      // The first row is full in every case of the table, so its length is the number of columns.
      const columns = expected[0];
      // There is one more gap than there are columns. Five items in the landscape view give (1920
      // − 4 × 8) / 3 = 629.33, and rounding to whole pixels is why a difference of 1 is allowed.
      const cellWidth = (view.width - (columns + 1) * 8) / columns;
      for (const item of layout.items) {
        expect(Math.abs(item.frame.size.width - cellWidth)).toBeLessThanOrEqual(1);
      }
    }
  });

  it("cells are equal, lie inside the view and do not overlap", () => {
    // 1000×999 adds sizes that don't divide evenly: four items with spacing 10 make cells (999 −
    // 30) / 2 = 484.5 tall.
    for (const view of [LANDSCAPE, PORTRAIT, SQUARE, size(1000, 999)]) {
      for (let n = 1; n <= 10; n++) {
        const frames = GridLayoutBuilder.buildLayout({
          size: view,
          content: { items: speakers(n) },
          spacing: 10,
        }).items.map((item) => item.frame);
        for (const f of frames) {
          expect(f.position.x).toBeGreaterThanOrEqual(10);
          expect(f.position.y).toBeGreaterThanOrEqual(10);
          expect(f.position.x + f.size.width).toBeLessThanOrEqual(view.width - 10);
          expect(f.position.y + f.size.height).toBeLessThanOrEqual(view.height - 10);
          // Only heights are compared here, because with ten items the last row has wider cells
          // than the rows above.
          expect(Math.abs(f.size.height - frames[0].size.height)).toBeLessThanOrEqual(1);
          for (const g of frames) {
            // Both loops walk the same array, so identity is enough to skip comparing a frame with
            // itself.
            if (f === g) continue;
            // Two frames are apart if one ends before the other begins on at least one axis.
            // Touching edges pass, so this doesn't check the size of the gap.
            const apart =
              f.position.x + f.size.width <= g.position.x ||
              g.position.x + g.size.width <= f.position.x ||
              f.position.y + f.size.height <= g.position.y ||
              g.position.y + g.size.height <= f.position.y;
            expect(apart).toBe(true);
          }
        }
      }
    }
  });

  it("five items in a portrait grid: 2 × 3, the sixth cell stays empty", () => {
    const layout = GridLayoutBuilder.buildLayout({
      size: PORTRAIT,
      content: { items: speakers(5) },
    });
    expect(layout.items).toHaveLength(5);
    expect(layout.items.map((item) => [item.frame.position.x, item.frame.position.y])).toEqual([
      [0, 0],
      [540, 0],
      [0, 640],
      [540, 640],
      [0, 1280],
    ]);
    // Cells are 1080 / 2 = 540 by 1920 / 3 = 640. The fifth item keeps that width instead of
    // growing to 1080, because a placeholder holds the sixth cell.
    expect(layout.items[4].frame.size).toEqual(size(540, 640));
  });

  it("given columns: no placeholders, 5 items in 2 columns leave the last row with one wide item", () => {
    const layout = GridLayoutBuilder.buildLayout({
      size: LANDSCAPE,
      content: { items: speakers(5) },
      columns: 2,
    });
    expect(rowLengths(layout)).toEqual([2, 2, 1]);
    // With `columns` given, nothing fills the hole, so the last item spans all 1920 pixels; three
    // rows share 1080, which gives 360.
    expect(layout.items[4].frame.size).toEqual(size(1920, 360));
  });

  it("frames are rounded to integers, never to even numbers", () => {
    // 3 columns of 1001 / 3 = 333.667: boundaries 334 and 667
    const layout = GridLayoutBuilder.buildLayout({
      size: size(1001, 500),
      content: { items: speakers(3) },
    });
    // Widths are the differences between rounded edges, so they vary by a pixel but add up to 1001
    // without gaps.
    expect(layout.items.map((item) => [item.frame.position.x, item.frame.size.width])).toEqual([
      [0, 334],
      [334, 333],
      [667, 334],
    ]);
  });

  it("fills by default, uses a non-zero maxCrop of the input and each item's own", () => {
    const items: ContentItem[] = [
      { id: "a", size: size(1920, 1080) },
      { id: "b", size: size(1920, 1080), maxCrop: 0 },
    ];
    const [filled, fitted] = GridLayoutBuilder.buildLayout({
      size: size(800, 800),
      content: { items },
    }).items;
    // The two items are stacked in cells of 800×400. Filling covers the cell, while `maxCrop: 0`
    // shows the whole picture: at a height of 400 it is 400 × 16 / 9 = 711 wide.
    expect(filled.croppedSize).toEqual(size(800, 400));
    expect(fitted.croppedSize).toEqual(size(711, 400));
    const half = GridLayoutBuilder.buildLayout({
      size: size(800, 800),
      content: { items },
      maxCrop: 0.5,
    });
    // 0.5 lands midway between the scale that fills the width, 0.4167, and the one that fits the
    // height, 0.3704, so about 0.3935.
    expect(half.items[0].scaling).toBeCloseTo((800 / 1920 + 400 / 1080) / 2, 5);
    const zero = GridLayoutBuilder.buildLayout({
      size: size(800, 800),
      content: { items },
      maxCrop: 0,
    });
    // Zero on the input acts as if it were not given, so item a still fills its cell. On an item,
    // as with b above, zero does take effect.
    expect(zero.items[0].croppedSize).toEqual(size(800, 400));
  });

  it("caller ids come back; the content checks see only substitutes", () => {
    const items = [
      { id: "1 guest", size: size(640, 480) },
      { id: "host-2", size: size(640, 480) },
    ];
    expect(
      GridLayoutBuilder.buildLayout({ size: LANDSCAPE, content: { items } }).items.map((i) => i.id),
    ).toEqual(["1 guest", "host-2"]);
    // The message speaks of `item.size.width` and not of the caller's id "x".
    expect(() =>
      GridLayoutBuilder.buildLayout({
        size: LANDSCAPE,
        content: { items: [{ id: "x", size: size(0, 1) }] },
      }),
    ).toThrow("item.size.width must be positive. actual value: 0");
  });

  it("an empty content fails", () => {
    // The error text is the same as the one `GridVFLBuilder` gives when constructed directly, so
    // callers of either see one message.
    expect(() =>
      GridLayoutBuilder.buildLayout({ size: LANDSCAPE, content: { items: [] } }),
    ).toThrow("input.content.items must not be empty");
  });
});
