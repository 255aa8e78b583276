/*
 * Turns the item sizes into a string of shape letters in list order and uses it to pick a custom
 * text. Each item is first scaled against the view width W: landscape items to width W, portrait
 * items to height W or, when two share a row, to width W / 2. The three-item stacks with one
 * portrait, or with a landscape between two portraits, then go through fitHeight; the other
 * matches pass their numbers on as computed.
 */
import { isLandscape, isPortrait, round, type Size, size } from "../../primitives/index.ts";
import type { ContentItem } from "../LayoutModel.ts";
import type { LayoutCatalogue } from "./LayoutCatalogue.ts";

type CustomLayouts = LayoutCatalogue["PortraitCustomNoCropLayouts"];

/**
 * The hand-made texts for two or three whole videos of mixed shapes in a portrait view, with
 * their numbers; none when the shapes match no text. Square items count as neither shape.
 */
export function portraitCustomNoCropLayout(
  items: readonly ContentItem[],
  viewSize: Size,
  layouts: CustomLayouts,
): readonly string[] | undefined {
  const sizes = items.map((item) => item.size);
  if (sizes.length === 2) return twoItems(sizes, viewSize.width, layouts);
  if (sizes.length === 3) return threeItems(sizes, viewSize, layouts);
  return undefined;
}

/** "L" landscape, "P" portrait, "S" square, in list order. */
function shapesOf(sizes: readonly Size[]): string {
  return sizes.map((s) => (isLandscape(s) ? "L" : isPortrait(s) ? "P" : "S")).join("");
}

/** Scaled to width `width`. */
function atWidth(source: Size, width: number): Size {
  // Keeps the aspect ratio and does not round: 1920×1080 at width 1080 gives a height of 607.5.
  // The source width must not be zero.
  return size(width, (source.height * width) / source.width);
}

/** Scaled to height `height`. */
function atHeight(source: Size, height: number): Size {
  return size((source.width * height) / source.height, height);
}

function twoItems(
  sizes: readonly Size[],
  W: number,
  layouts: CustomLayouts,
): readonly string[] | undefined {
  const [first, second] = sizes;
  switch (shapesOf(sizes)) {
    case "LP":
      return layouts._1_landscape_1_portrait([atWidth(first, W), atHeight(second, W)]);
    case "PL":
      return layouts._1_portrait_1_landscape([atHeight(first, W), atWidth(second, W)]);
    case "PP":
      // Both items get half the width, and the taller result is passed so that neither is cut
      // short: 720 and 960 give 960.
      return layouts._2_portrait(
        Math.max(atWidth(first, W / 2).height, atWidth(second, W / 2).height),
      );
    default:
      return undefined;
  }
}

function threeItems(
  sizes: readonly Size[],
  viewSize: Size,
  layouts: CustomLayouts,
): readonly string[] | undefined {
  const { width: W, height: H } = viewSize;
  const shapes = shapesOf(sizes);
  const portraitIndexes = [...shapes].flatMap((shape, i) => (shape === "P" ? [i] : []));
  const landscapeIndexes = [...shapes].flatMap((shape, i) => (shape === "L" ? [i] : []));

  // With three items, two landscape and one portrait leave no room for a square, so only the
  // portrait's position is still open.
  if (landscapeIndexes.length === 2 && portraitIndexes.length === 1) {
    const [h1, h2] = landscapeIndexes.map((i) => atWidth(sizes[i], W).height);
    const portrait = atHeight(sizes[portraitIndexes[0]], W);
    // The portrait item is W tall, hence W in the stacked height. For 607.5, 810 and W = 1080 the
    // stack is 2497.5; with H = 1920 the four values become 467, 623, 467 and 830.
    const [sh1, sh2, wp, hp] = fitHeight([h1, h2, portrait.width, portrait.height], h1 + h2 + W, H);
    switch (portraitIndexes[0]) {
      case 2:
        return layouts._2_landscape_1_portrait(sh1, sh2, wp, hp);
      case 1:
        return layouts._1_landscape_1_portrait_1_landscape(sh1, sh2, wp, hp);
      default:
        return layouts._1_portrait_2_landscape(sh1, sh2, wp, hp);
    }
  }
  if (shapes === "PLP") {
    const hl = atWidth(sizes[1], W).height;
    const w0 = atHeight(sizes[0], W).width;
    const w2 = atHeight(sizes[2], W).width;
    // Three width and height pairs in list order. Both portrait items are W tall, so the stack is
    // 2 * W + hl.
    const values = fitHeight([w0, W, W, hl, w2, W], 2 * W + hl, H);
    return layouts._1_portrait_1_landscape_1_portrait_(
      values[0],
      values[1],
      values[2],
      values[3],
      values[4],
      values[5],
    );
  }
  if (shapes === "LPP" || shapes === "PPL") {
    const hl = atWidth(sizes[landscapeIndexes[0]], W).height;
    // Only the first portrait in the list sets this height: 900×1200 followed by 1080×1920 at W /
    // 2 = 540 gives 720, not 960.
    const hp = atWidth(sizes[portraitIndexes[0]], W / 2).height;
    return shapes === "LPP"
      ? layouts._1_landscape_2_portrait(hl, hp)
      : layouts._2_portrait_1_landscape(hl, hp);
  }
  // Three portraits, three landscapes and any list with a square end here.
  return undefined;
}

/**
 * When the stacked height is above the view height, every value shrinks by the same factor and
 * is rounded.
 */
function fitHeight(values: readonly number[], stacked: number, H: number): number[] {
  // A stack exactly as tall as the view counts as fitting and keeps its fractions.
  if (stacked <= H) return [...values];
  return values.map((value) => round((value * H) / stacked, 0));
}
