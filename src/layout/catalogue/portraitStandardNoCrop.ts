/*
 * Builds constraint strings for a vertically centred stack from the measured sizes of the
 * speakers, with the array length choosing the arrangement. Heights are written into the V strings
 * as numbers, while widths mostly come from sharing a row equally. The unsized top spacer and the
 * bottom spacer that copies it absorb the height left over. Where there are two columns, their V
 * strings share those spacers, so both columns have to add up to the same height.
 */
import type { Size } from "../../primitives/index.ts";
import { heightsOf, widthsOf } from "./layoutNumber.ts";

/**
 * Whole (uncropped) speakers in a portrait view at their given sizes, stacked between equally tall
 * top and bottom spacers so that the block is centred vertically; with 5, 7 and 9 speakers the last
 * one sits alone in the last row, centred between equally wide side spacers.
 */
export function getPortraitStandardNoCropLayout(
  sizes: readonly Size[],
): readonly string[] | undefined {
  const h = heightsOf(sizes);
  // Widths are read only for a last speaker alone in its row; the others get their width from the
  // view or from an equal share of the row.
  const w = widthsOf(sizes);
  // An empty array has no case and gives undefined, and the index in h and w is the item number.
  switch (sizes.length) {
    case 1:
      return ["HV:|-[item0]-|"];
    // With heights 300 and 500 in a view 1000 tall, the spacers get 100 each, less their share of
    // the five gaps. The heights and gaps together have to fit in the view, or nothing is left for
    // the spacers.
    case 2:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-|",
        "H:|-[item1]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item1(${h[1]})]-[spacerBottom(spacerTop)]-|`,
      ];
    case 3:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-|",
        "H:|-[item1]-|",
        "H:|-[item2]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item1(${h[1]})]-[item2(${h[2]})]-[spacerBottom(spacerTop)]-|`,
      ];
    case 4:
      // Each item at its own height, as the sizes were shrunk to fit: with the third one's height
      // a shorter fourth item pushed the stack past the view.
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-|",
        "H:|-[item1]-|",
        "H:|-[item2]-|",
        "H:|-[item3]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item1(${h[1]})]-[item2(${h[2]})]-[item3(${h[3]})]-[spacerBottom(spacerTop)]-|`,
      ];
    // The last tile is 180 wide in a view of 400: each side spacer gets 110, less half of the four
    // gaps. The side spacers also stand in the V strings at the height of item4, which makes the
    // left and right columns run the full stack. Both then agree when h[0] + h[2] equals h[1] +
    // h[3].
    case 5:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        `H:|-[spacerLeft]-[item4(${w[4]})]-[spacerRight(spacerLeft)]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item2(${h[2]})]-[spacerLeft(item4)]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[item0]-[item2]-[item4(${h[4]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[item1(${h[1]})]-[item3(${h[3]})]-[spacerRight(spacerLeft)]-[spacerBottom(spacerTop)]-|`,
      ];
    // Even indexes form the left column and odd ones the right, and h[0] + h[2] + h[4] has to
    // equal h[1] + h[3] + h[5], for instance 200 + 300 + 250 on both sides.
    case 6:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item2(${h[2]})]-[item4(${h[4]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[item1(${h[1]})]-[item3(${h[3]})]-[item5(${h[5]})]-[spacerBottom]-|`,
      ];
    // The right column copies the heights of the left one, so the two add up whatever the sizes
    // are; h[1], h[3] and h[5] are not read here.
    case 7:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        `H:|-[spacerLeft]-[item6(${w[6]})]-[spacerRight(spacerLeft)]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item2(${h[2]})]-[item4(${h[4]})]-[spacerLeft(item6)]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[item0]-[item2]-[item4]-[item6(${h[6]})]-[spacerBottom(spacerTop)]-|`,
        "V:|-[spacerTop]-[item1(item0)]-[item3(item2)]-[item5(item4)]-[spacerRight(spacerLeft)]-[spacerBottom(spacerTop)]-|",
      ];
    case 8:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "H:|-[item6]-[item7(item6)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item2(${h[2]})]-[item4(${h[4]})]-[item6(${h[6]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[item1(${h[1]})]-[item3(${h[3]})]-[item5(${h[5]})]-[item7(${h[7]})]-[spacerBottom]-|`,
      ];
    case 9:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "H:|-[item6]-[item7(item6)]-|",
        `H:|-[spacerLeft]-[item8(${w[8]})]-[spacerRight(spacerLeft)]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item2(${h[2]})]-[item4(${h[4]})]-[item6(${h[6]})]-[spacerLeft(item8)]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[item0]-[item2]-[item4]-[item6]-[item8(${h[8]})]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[item1(item0)]-[item3(item2)]-[item5(item4)]-[item7(item6)]-[spacerRight(spacerLeft)]-[spacerBottom]-|",
      ];
    default:
      return undefined;
  }
}
