/*
 * Checks the frames that chosen catalogue texts lead to, in pixels. A text goes from its entry
 * through a TemplateBuilder without even rounding, and the solved frames are then looked up by
 * view id. Exact numbers are used where the outcome is fixed, and a tolerance of one pixel where
 * the expected edges are computed from ratios. Some tests also read a number straight out of a
 * text before it is solved.
 */
import { describe, expect, it } from "vitest";
import type { Size } from "../../primitives/index.ts";
import type { LayoutFrame } from "../LayoutModel.ts";
import { TemplateBuilder } from "../TemplateBuilder.ts";
import {
  getLandscapePrimarySharedLayout,
  getLandscapePrimaryStandardLayout,
  getLandscapeStandardNoCropLayout,
  getPortraitPresentationAndPrimaryLayout,
  getPortraitPresentationAndPrimarySharedLayout,
  getPortraitPresentationLayout,
  getPortraitPrimarySharedLayout,
  getSquarePresentationLayouts,
  getSquarePrimarySharedLayout,
  getSquareStandardNoCropLayout,
  PortraitCustomNoCropLayouts,
} from "./index.ts";

const portrait: Size = { width: 1080, height: 1920 };
const landscape: Size = { width: 1920, height: 1080 };
const square: Size = { width: 1080, height: 1080 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Solves once and returns a lookup, so several frames can be compared without building the
 * template again. The same spacing and view must be used for the expected numbers.
 */
function solve(
  lines: readonly string[] | undefined,
  spacing: number,
  view: Size,
): (id: string) => Box {
  // Entries answer undefined for a count they do not serve; throwing here names that cause instead
  // of failing later inside the builder.
  if (lines === undefined) throw new Error("no text");
  const frames = new TemplateBuilder(false).buildFromArray(lines, spacing, view).frames;
  return (id) => {
    // The cast hides a missing id from the type checker: find then gives undefined, and reading
    // its position on the next line throws, which fails the test.
    const frame = frames.find((candidate) => candidate.id === id) as LayoutFrame;
    // Position and size are flattened into one plain object, so toEqual can compare all four
    // numbers at once.
    return { x: frame.position.x, y: frame.position.y, ...frame.size };
  };
}

/** Edges within a pixel of the solved ones (the frames round each boundary). */
function expectNear(actual: Box, left: number, top: number, width: number, height: number) {
  // Edges are compared rather than sizes, since each boundary is rounded by itself. A width may
  // therefore differ by up to two pixels while both of its edges are within one.
  expect(Math.abs(actual.x - left), `x ${actual.x} vs ${left}`).toBeLessThanOrEqual(1);
  expect(Math.abs(actual.y - top), `y ${actual.y} vs ${top}`).toBeLessThanOrEqual(1);
  expect(Math.abs(actual.x + actual.width - (left + width)), "right").toBeLessThanOrEqual(1);
  expect(Math.abs(actual.y + actual.height - (top + height)), "bottom").toBeLessThanOrEqual(1);
}

/**
 * Reads the first number written as [view(number) in the text. The view name goes into the pattern
 * unescaped, so it must be a plain identifier; a missing text is treated as empty and ends in the
 * error below.
 */
function numberIn(lines: readonly string[] | undefined, view: string): number {
  const match = (lines ?? []).join("\n").match(new RegExp(`\\[${view}\\(([\\d.]+)\\)`));
  if (match === null) throw new Error(`no number for ${view}`);
  return Number(match[1]);
}

describe("portrait texts", () => {
  it("primary with two tiles in 1080x1920: side spacers 31.9896, middle 31.99932, equal tiles", () => {
    const lines = getPortraitPrimarySharedLayout(2, portrait);
    // These are numbers from the text itself, before rounding to pixels, hence the nine decimals.
    expect(numberIn(lines, "spacerLeft")).toBeCloseTo(31.9896, 9);
    expect(numberIn(lines, "spacerMiddle")).toBeCloseTo(31.99932, 9);
    const frame = solve(lines, 0, portrait);
    // The widths add up to the view: 32 + 492 + 32 + 492 + 32 = 1080.
    expect(frame("item0")).toMatchObject({ x: 32, width: 492 });
    expect(frame("item1")).toMatchObject({ x: 556, width: 492 });
    const spaced = solve(lines, 32, portrait);
    expect(spaced("item0").width).toBe(spaced("item1").width);
    // Spacing comes on top of the spacer: a gap of 32, then the side spacer of about 32, puts the
    // first tile at 64.
    expect(spaced("item0").x).toBe(64);
  });

  it("presentation alone fills the view when there are no speakers", () => {
    const frame = solve(getPortraitPresentationLayout(572, 0), 32, portrait);
    // One spacing is taken off at each edge: 1080 - 64 = 1016 and 1920 - 64 = 1856. The given
    // height of 572 has no effect without speakers.
    expect(frame("presentation0")).toEqual({ x: 32, y: 32, width: 1016, height: 1856 });
  });

  it.each([
    ["cropping", getPortraitPresentationAndPrimaryLayout(572, 0)],
    ["tiles", getPortraitPresentationAndPrimarySharedLayout(1920, 572, 0)],
  ])("presentation above the primary without speakers (%s)", (_, lines) => {
    const frame = solve(lines, 32, portrait);
    expect(frame("presentation0")).toEqual({ x: 32, y: 32, width: 1016, height: 572 });
    // The primary starts below the edge gap, the presentation and one more gap, 32 + 572 + 32 =
    // 636, and ends at 1888, a gap above the bottom.
    expect(frame("primary0")).toEqual({ x: 32, y: 636, width: 1016, height: 1252 });
  });

  // two 16:9 speakers and one 9:16 speaker scaled to fill 1920: 508, 508 and 508 by 904
  const custom = PortraitCustomNoCropLayouts;
  // The heights 508 + 508 + 904 already make 1920, so two gaps of 32 bring the block to 1984.
  // Centred, it starts at (1920 - 1984) / 2 = -32 and ends at 1952. With the portrait speaker
  // last, the tops are -32, -32 + 508 + 32 = 508 and 508 + 508 + 32 = 1048.
  it.each([
    ["portrait last", custom._2_landscape_1_portrait(508, 508, 508, 904), [-32, 508, 1048], 2],
    [
      "portrait middle",
      custom._1_landscape_1_portrait_1_landscape(508, 508, 508, 904),
      [-32, 508, 1444],
      1,
    ],
    ["portrait first", custom._1_portrait_2_landscape(508, 508, 508, 904), [-32, 904, 1444], 0],
  ])(
    "three mixed speakers filling the height, %s: the block reaches past by the spacing",
    (_, lines, tops, portraitIndex) => {
      const frame = solve(lines, 32, portrait);
      tops.forEach((top, k) => {
        expect(frame(`item${k}`).y, `item${k}`).toBe(top);
        expect(frame(`item${k}`).height).toBe(k === portraitIndex ? 904 : 508);
      });
      // The portrait speaker is narrower than the view and centred: (1080 - 508) / 2 = 286.
      expect(frame(`item${portraitIndex}`)).toMatchObject({ x: 286, width: 508 });
      // without spacing the block fills the view exactly
      const flush = solve(lines, 0, portrait);
      expect(flush("item0").y).toBe(0);
      expect(flush("item2").y + flush("item2").height).toBe(1920);
    },
  );

  // Rounding leaves 749 + 421 + 749 = 1919, one short of the view, so without spacing the last
  // item gets 750 instead of 749. With 32 the third top is 3 * 32 + 749 + 421 = 1266, and the
  // bottom gap at 1888 leaves 622.
  it.each([
    [0, 1170, 750],
    [32, 1266, 622],
  ])(
    "portrait, landscape, portrait with spacing %i: the last height gives way",
    (spacing, top, height) => {
      // 9:16, 16:9, 9:16 speakers scaled by 1920 / 2767.5 and rounded
      const lines = custom._1_portrait_1_landscape_1_portrait_(421, 749, 749, 421, 421, 749);
      const frame = solve(lines, spacing, portrait);
      expect(frame("item0")).toMatchObject({ y: spacing, height: 749, width: 421 });
      expect(frame("item1")).toMatchObject({ y: 2 * spacing + 749, height: 421, width: 749 });
      expect(frame("item2")).toMatchObject({ y: top, height, width: 421 });
    },
  );
});

describe("landscape texts", () => {
  it("one tile over the main video in 1920x1080 without spacing: 360 by 200 at (1528, 32)", () => {
    const frame = solve(getLandscapePrimarySharedLayout(1, landscape), 0, landscape);
    // The right and top margins are both about 32 here: 1920 - 32 - 360 = 1528.
    expect(frame("item0")).toEqual({ x: 1528, y: 32, width: 360, height: 200 });
  });

  it.each([
    [landscape, 32],
    [{ width: 1280, height: 720 }, 18],
  ])(
    "one tile over the main video keeps its size and its top right place (%o, spacing %i)",
    (view, s) => {
      const { width: W, height: H } = view;
      const frame = solve(getLandscapePrimarySharedLayout(1, view), s, view);
      // The ratios apply to the whole view and not to the area inside the spacing, which is why
      // the tile keeps its size when spacing is added. In 1920x1080 with 32 it is 360 by 200, at
      // about (1496, 64).
      const width = 0.1875 * W;
      expectNear(
        frame("item0"),
        W - s - 0.01667 * W - width,
        s + 0.029629 * H,
        width,
        0.1851851852 * H,
      );
    },
  );

  it("two and three tiles share one text", () => {
    // toEqual compares the lines and not the array, so the entry is free to build a new array for
    // each call.
    expect(getLandscapePrimarySharedLayout(2, landscape)).toEqual(
      getLandscapePrimarySharedLayout(3, landscape),
    );
  });

  it("two speakers beside the main video in 1920x1080 with spacing 32 keep their heights", () => {
    const frame = solve(getLandscapePrimaryStandardLayout(2), 32, landscape);
    expect(frame("primary0")).toEqual({ x: 32, y: 32, width: 1464, height: 1016 });
    expect(frame("item0")).toEqual({ x: 1528, y: 32, width: 360, height: 200 });
    expect(frame("item1")).toEqual({ x: 1528, y: 264, width: 360, height: 200 });
  });

  // Pairs each count from 1 to 4 with both landscape canvases, which gives eight cases; flatMap
  // keeps them as flat rows for it.each.
  const stackedCases: [number, Size, number][] = [1, 2, 3, 4].flatMap(
    (n): [number, Size, number][] => [
      [n, landscape, 32],
      [n, { width: 1280, height: 720 }, 18],
    ],
  );
  it.each(stackedCases)(
    "%i speakers beside the main video are stacked from the top (%o, spacing %i)",
    (n, view, s) => {
      const { width: W, height: H } = view;
      const frame = solve(getLandscapePrimaryStandardLayout(n), s, view);
      // Three gaps (left, middle, right) come off the width, and the rest is split 1 to 0.2455.
      // For 1920 and 32 that is 1824 / 1.2455, about 1464 for the main video and 360 for the
      // speakers.
      const main = (W - 3 * s) / 1.2455;
      // The height does not depend on n, so fewer speakers leave the lower part of the column
      // empty: 0.197 * 1016 is about 200 each.
      const height = 0.197 * (H - 2 * s);
      for (let k = 0; k < n; k++) {
        expectNear(frame(`item${k}`), 2 * s + main, s + k * (height + s), 0.2455 * main, height);
      }
    },
  );

  it("five speakers beside the main video in 1920x1080 share the full height", () => {
    const frame = solve(getLandscapePrimaryStandardLayout(5), 0, landscape);
    // Without spacing the main video gets 1920 / 1.2455 = 1541.55, rounded to 1542, and the column
    // takes the remaining 378. Five rows of 216 fill 1080 exactly.
    expect(frame("primary0")).toEqual({ x: 0, y: 0, width: 1542, height: 1080 });
    for (let k = 0; k < 5; k++) {
      expect(frame(`item${k}`)).toEqual({ x: 1542, y: 216 * k, width: 378, height: 216 });
    }
  });

  it.each([150, 400])(
    "eight whole speakers share the height in three rows whatever h0 (%i)",
    (h0) => {
      // Only the first height varies, from 150 to 400. The expected rows are the same for both, so
      // a text that let this height size a row would fail one of the runs.
      const sizes = Array.from({ length: 8 }, (_, k) => ({
        width: 640,
        height: k === 0 ? h0 : 360,
      }));
      const frame = solve(getLandscapeStandardNoCropLayout(sizes), 32, landscape);
      // Three rows have four gaps, counting the outer ones: (1080 - 128) / 3 = 317.33.
      const rowHeight = (1080 - 4 * 32) / 3;
      for (const [row, ids] of [
        ["item0", "item1", "item2"],
        ["item3", "item4", "item5"],
        ["item6", "item7"],
      ].entries()) {
        for (const id of ids) {
          const box = frame(id);
          expect(Math.abs(box.y - (32 + row * (rowHeight + 32))), id).toBeLessThanOrEqual(1);
          expect(Math.abs(box.height - rowHeight), id).toBeLessThanOrEqual(1);
        }
      }
      // The last row holds two items in the column width of the rows above, so it is centred: the
      // space left of item6 must match the space right of item7.
      const [left, right] = [frame("item6"), frame("item7")];
      expect(Math.abs(left.x - (1920 - right.x - right.width))).toBeLessThanOrEqual(1);
      expect(Math.abs(left.width - frame("item0").width)).toBeLessThanOrEqual(1);
    },
  );
});

describe("square texts", () => {
  it.each([
    [square, 0],
    [square, 32],
    [{ width: 720, height: 720 }, 18],
  ])("one tile over the main video is centred above the bottom gap (%o, spacing %i)", (view, s) => {
    const { width: W, height: H } = view;
    const frame = solve(getSquarePrimarySharedLayout(1, view), s, view);
    // In 1080x1080 the tile is 476 by 206. With spacing 32 its bottom lies at 1080 - 32 - 32 =
    // 1016 and its left edge at 302.
    const [width, height] = [0.4407407407 * W, 0.1907407407 * H];
    const bottom = H - s - 0.02962962963 * H;
    expectNear(frame("item0"), (W - width) / 2, bottom - height, width, height);
  });

  it.each([
    [square, 32],
    [{ width: 720, height: 720 }, 18],
  ])("five tiles: each row spans the width between the margins (%o, spacing %i)", (view, s) => {
    const { width: W, height: H } = view;
    const frame = solve(getSquarePrimarySharedLayout(5, view), s, view);
    const gap = 0.02962962963 * W;
    const margin = s + gap;
    // The tile block takes 0.47037 of the height including the gap between its two rows, so one
    // gap is taken off before halving: 476 / 2 = 238 in a 1080 view.
    const rowHeight = ((0.4703703704 - 0.02962962963) * H) / 2;
    const bottom = H - s - 0.02962962963 * H;
    const rows = [
      { ids: ["item0", "item1"], top: bottom - 2 * rowHeight - 0.02962962963 * H },
      { ids: ["item2", "item3", "item4"], top: bottom - rowHeight },
    ];
    for (const { ids, top } of rows) {
      // Both rows span the same width, so the tiles of the row of two are wider. In 1080 with
      // spacing 32 the margin is 64, giving (1080 - 128 - 32) / 2 = 460 above and (1080 - 128 -
      // 64) / 3 = 296 below.
      const width = (W - 2 * margin - (ids.length - 1) * gap) / ids.length;
      ids.forEach((id, k) => {
        expectNear(frame(id), margin + k * (width + gap), top, width, rowHeight);
      });
    }
  });

  it("two speakers under a presentation in 1080x1080: a band 472.5 tall under 607.5", () => {
    const lines = getSquarePresentationLayouts(2, square);
    expect(numberIn(lines, "items")).toBe(472.5);
    const frame = solve(lines, 0, square);
    // The boundary at 607.5 rounds to 608 for both neighbours, so the band becomes 472 tall.
    // Rounding its height of 472.5 by itself would give 473 and pass the view by a pixel.
    expect(frame("presentation0")).toEqual({ x: 0, y: 0, width: 1080, height: 608 });
    expect(frame("item0")).toEqual({ x: 0, y: 608, width: 540, height: 472 });
    expect(frame("item1")).toEqual({ x: 540, y: 608, width: 540, height: 472 });
  });

  it.each([
    [5, 3],
    [7, 4],
    [8, 4],
  ])("%i whole speakers share the height in %i rows whatever h0", (n, rows) => {
    const frames = [120, 420].map((h0) => {
      const sizes = Array.from({ length: n }, (_, k) => ({
        width: 540,
        height: k === 0 ? h0 : 304,
      }));
      return solve(getSquareStandardNoCropLayout(sizes), 32, square);
    });
    // Outer gaps count too: three rows give (1080 - 128) / 3 = 317.33 and four give (1080 - 160) /
    // 4 = 230.
    const rowHeight = (1080 - (rows + 1) * 32) / rows;
    for (const frame of frames) {
      for (let k = 0; k < n; k++) {
        expect(Math.abs(frame(`item${k}`).height - rowHeight), `item${k}`).toBeLessThanOrEqual(1);
      }
      const [lone, below] = [frame("item0"), frame("item1")];
      // With 5 or 7 speakers the first one has a row to itself, centred at the width of the items
      // below. With 8 it shares its row with item1, so the centring does not apply.
      if (n !== 8) {
        expect(lone.width).toBe(below.width);
        expect(Math.abs(lone.x - (1080 - lone.x - lone.width))).toBeLessThanOrEqual(1);
      }
    }
    // Heights of 120 and 420 must give the very same frame, without the pixel of tolerance used
    // above.
    expect(frames[0]("item0")).toEqual(frames[1]("item0"));
  });

  it("eight whole speakers in 1080x1080 with spacing 32: four rows of 230", () => {
    const sizes = Array.from({ length: 8 }, () => ({ width: 540, height: 304 }));
    const frame = solve(getSquareStandardNoCropLayout(sizes), 32, square);
    for (let k = 0; k < 8; k++) {
      // Two items share a row, and rows are 230 + 32 = 262 apart: tops at 32, 294, 556 and 818, so
      // the last row ends at 1048, a gap above the bottom.
      expect(frame(`item${k}`)).toMatchObject({ y: 32 + Math.floor(k / 2) * 262, height: 230 });
    }
  });
});
