import type { Size } from "../../primitives/index.ts";
import { decimal } from "./layoutNumber.ts";

/**
 * Two or three whole (uncropped) speakers of mixed shapes in a portrait view. The caller picks the
 * member by the items' shapes and order and computes its numbers; every member has exactly one
 * text.
 */
export const PortraitCustomNoCropLayouts = {
  /** A landscape item 0 at full width above a portrait item 1 centred between equal side spacers. */
  _1_landscape_1_portrait(sizes: readonly Size[]): readonly string[] {
    return [
      "H:|-[spacerTop]-|",
      "H:|-[item0]-|",
      `H:|-[spacerLeft]-[item1(${decimal(sizes[1].width)})]-[spacerRight(spacerLeft)]-|`,
      "H:|-[spacerBottom]-|",
      `V:|-[spacerTop]-[item0(${decimal(sizes[0].height)})]-[spacerLeft]-[spacerBottom(spacerTop)]-|`,
      "V:|-[spacerTop]-[item0]-[item1(item0.width)]-[spacerBottom(spacerTop)]-|",
      "V:|-[spacerTop]-[item0]-[spacerRight]-[spacerBottom(spacerTop)]-|",
    ];
  },
  /** A portrait item 0 centred above a landscape item 1 at full width. */
  _1_portrait_1_landscape(sizes: readonly Size[]): readonly string[] {
    return [
      "H:|-[spacerTop]-|",
      `H:|-[spacerLeft]-[item0(${decimal(sizes[0].width)})]-[spacerRight(spacerLeft)]-|`,
      "H:|-[item1]-|",
      "H:|-[spacerBottom]-|",
      `V:|-[spacerTop]-[spacerLeft]-[item1(${decimal(sizes[1].height)})]-[spacerBottom(spacerTop)]-|`,
      "V:|-[spacerTop]-[item0(item1.width)]-[item1]-[spacerBottom(spacerTop)]-|",
      "V:|-[spacerTop]-[spacerRight]-[item1]-[spacerBottom(spacerTop)]-|",
    ];
  },
  /** Two portrait items side by side, both {h} tall, centred vertically. */
  _2_portrait(h: number): readonly string[] {
    return [
      "H:|-[spacerTop]-|",
      "H:|-[item0]-[item1(item0)]-|",
      "H:|-[spacerBottom]-|",
      `V:|-[spacerTop]-[item0(${decimal(h)})]-[spacerBottom(spacerTop)]-|`,
      "V:|-[spacerTop]-[item1]-[spacerBottom(spacerTop)]-|",
    ];
  },
  /** Landscape items 0 and 1 ({h1}, {h2} tall) above portrait item 2 ({wp} by {hp}), centred. */
  _2_landscape_1_portrait(h1: number, h2: number, wp: number, hp: number): readonly string[] {
    return [
      "H:|-[spacerTop]-|",
      "H:|-[item0]-|",
      "H:|-[item1]-|",
      `H:|-[spacerLeft]-[item2(${decimal(wp)})]-[spacerRight(spacerLeft)]-|`,
      "H:|-[spacerBottom]-|",
      `V:|-[spacerTop]-[item0(${decimal(h1)})]-[item1(${decimal(h2)})]-[spacerLeft]-[spacerBottom(spacerTop)]-|`,
      `V:|-[spacerTop]-[item0]-[item1]-[item2(${decimal(hp)})]-[spacerBottom]-|`,
      "V:|-[spacerTop]-[item0]-[item1]-[spacerRight]-[spacerBottom]-|",
    ];
  },
  /** Landscape item 0 ({h1} tall), portrait item 1 ({wp} by {hp}), landscape item 2 ({h2} tall). */
  _1_landscape_1_portrait_1_landscape(
    h1: number,
    h2: number,
    wp: number,
    hp: number,
  ): readonly string[] {
    return [
      "H:|-[spacerTop]-|",
      "H:|-[item0]-|",
      `H:|-[spacerLeft]-[item1(${decimal(wp)})]-[spacerRight(spacerLeft)]-|`,
      "H:|-[item2]-|",
      "H:|-[spacerBottom]-|",
      `V:|-[spacerTop]-[item0(${decimal(h1)})]-[spacerLeft]-[item2(${decimal(h2)})]-[spacerBottom(spacerTop)]-|`,
      `V:|-[spacerTop]-[item0]-[item1(${decimal(hp)})]-[item2]-[spacerBottom]-|`,
      "V:|-[spacerTop]-[item0]-[spacerRight]-[item2]-[spacerBottom]-|",
    ];
  },
  /** Portrait item 0 ({wp} by {hp}) above landscape items 1 ({h1} tall) and 2 ({h2} tall). */
  _1_portrait_2_landscape(h1: number, h2: number, wp: number, hp: number): readonly string[] {
    return [
      "H:|-[spacerTop]-|",
      `H:|-[spacerLeft]-[item0(${decimal(wp)})]-[spacerRight(spacerLeft)]-|`,
      "H:|-[item1]-|",
      "H:|-[item2]-|",
      "H:|-[spacerBottom]-|",
      `V:|-[spacerTop]-[spacerLeft]-[item1(${decimal(h1)})]-[item2(${decimal(h2)})]-[spacerBottom(spacerTop)]-|`,
      `V:|-[spacerTop]-[item0(${decimal(hp)})]-[item1]-[item2]-[spacerBottom]-|`,
      "V:|-[spacerTop]-[spacerRight]-[item1]-[item2]-[spacerBottom]-|",
    ];
  },
  /** Landscape item 0 ({hl} tall) above portrait items 1 and 2 side by side ({hp} tall). */
  _1_landscape_2_portrait(hl: number, hp: number): readonly string[] {
    return [
      "H:|-[spacerTop]-|",
      "H:|-[item0]-|",
      "H:|-[item1]-[item2(item1)]-|",
      "H:|-[spacerBottom]-|",
      `V:|-[spacerTop]-[item0(${decimal(hl)})]-[item1(${decimal(hp)})]-[spacerBottom(spacerTop)]-|`,
      "V:|-[spacerTop]-[item0]-[item2]-[spacerBottom]-|",
    ];
  },
  /**
   * Portrait item 0 ({w0} by {h0}), landscape item 1 ({wl} by {hl}) and portrait item 2 ({w2} by
   * {h2}), each centred in its own row. The three heights and the four gaps rarely add up to the
   * view height exactly (never with spacing, and by a pixel after rounding otherwise); item 2's
   * height then gives way and takes what is left.
   */
  _1_portrait_1_landscape_1_portrait_(
    w0: number,
    h0: number,
    wl: number,
    hl: number,
    w2: number,
    h2: number,
  ): readonly string[] {
    return [
      `H:|-[spacerLeftTop]-[item0(${decimal(w0)})]-[spacerRightTop(spacerLeftTop)]-|`,
      `H:|-[spacerLeftMiddle]-[item1(${decimal(wl)})]-[spacerRightMiddle(spacerLeftMiddle)]-|`,
      `H:|-[spacerLeftBottom]-[item2(${decimal(w2)})]-[spacerRightMiddleBottom(spacerLeftBottom)]-|`,
      "V:|-[spacerLeftTop(item0)]-[spacerLeftMiddle(item1)]-[spacerLeftBottom(item2)]-|",
      `V:|-[item0(${decimal(h0)})]-[item1(${decimal(hl)})]-[item2(${decimal(h2)})]-|`,
      "V:|-[spacerRightTop(item0)]-[spacerRightMiddle(item1)]-[spacerRightMiddleBottom(item2)]-|",
    ];
  },
  /** Portrait items 0 and 1 side by side ({hp} tall) above landscape item 2 ({hl} tall). */
  _2_portrait_1_landscape(hl: number, hp: number): readonly string[] {
    return [
      "H:|-[spacerTop]-|",
      "H:|-[item0]-[item1(item0)]-|",
      "H:|-[item2]-|",
      "H:|-[spacerBottom]-|",
      `V:|-[spacerTop]-[item0(${decimal(hp)})]-[item2(${decimal(hl)})]-[spacerBottom(spacerTop)]-|`,
      "V:|-[spacerTop]-[item1]-[item2]-[spacerBottom]-|",
    ];
  },
} as const;
