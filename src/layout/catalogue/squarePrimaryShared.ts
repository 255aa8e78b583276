/*
 * Produces constraint strings for tiles laid over a full-size main video in a square view, or
 * undefined when the count has no arrangement. The unsized top spacer takes the spare height and
 * so pushes the block of tiles down to the bottom spacer. The left spacer does double duty: its
 * width is the side margin and its height is the height of the whole block. Spacers between rows
 * and columns are views too, so they appear in both H and V strings, and the strings of a case
 * have to be changed together.
 */
import type { Size } from "../../primitives/index.ts";
import { decimal } from "./layoutNumber.ts";

/**
 * The main video (the presentation, else the primary speaker) fills the square view and the
 * speakers sit over it near the bottom, one stacking step above it: one to three tiles in one row,
 * four to seven in two rows, eight in three rows, the third held in by side spacers.
 *
 * Two counts ask for more than the view allows. One tile keeps its width and height, is centred
 * horizontally, and its bottom lies 0.02962962963 H + spacing above the view's bottom. With five
 * tiles each row spans the width between margins of spacing + 0.02962962963 W, so the three tiles
 * of the second row are narrower than the two of the first; the rows keep their heights.
 */
export function getSquarePrimarySharedLayout(
  n: number,
  viewSize: Size,
): readonly string[] | undefined {
  // At W = 1080 the common factor 0.02962962963 gives 32, and the examples below use that width
  // and an equal height. The dashes at the view edges add a gap on each side, which the examples
  // leave out.
  const W = viewSize.width;
  const H = viewSize.height;
  switch (n) {
    case 0:
      return ["HV:|-[primary0]-|"];
    // The spacers and the tile ask for 32 + 476 + 32 = 540 of the 1080 across, hence the centring
    // described above: the tile runs from 302 to 778. Down, spacerLeft is 206 tall and item0
    // copies that height, which leaves 1080 - 206 - 32 = 842 for spacerTop.
    case 1:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        "H:|-[spacerBottom]-|",
        `H:|-[spacerLeft(${decimal(0.02962962963 * W)})][item0(${decimal(0.4407407407 * W)})][spacerRight(spacerLeft)]-|`,
        `V:|-[spacerTop][spacerLeft(${decimal(0.1907407407 * H)})][spacerBottom(${decimal(0.02962962963 * H)})]-|`,
        "V:|-[spacerTop][item0(spacerLeft)][spacerBottom]-|",
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // Here the tiles have no width of their own: three spacers of 32 leave 984, so 492 apiece. The
    // group items takes its height of 206 from spacerLeft, and the tiles are nested in it.
    case 2:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        "H:|-[spacerBottom]-|",
        `H:|-[spacerLeft(${decimal(0.02962962963 * W)})][items:[item0][spacer(${decimal(0.02962962963 * W)})][item1(item0)]][spacerRight(spacerLeft)]-|`,
        `V:|-[spacerTop][spacerLeft(${decimal(0.1907407407 * H)})][spacerBottom(${decimal(0.02962962963 * H)})]-|`,
        "V:|-[spacerTop][items(spacerLeft)][spacerBottom]-|",
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][items]",
      ];
    // Four spacers of 32 leave 952, or about 317 per tile. spacer1 copies spacer, so the number
    // for the space between tiles is written once.
    case 3:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        "H:|-[spacerBottom]-|",
        `H:|-[spacerLeft(${decimal(0.02962962963 * W)})][items:[item0][spacer(${decimal(0.02962962963 * W)})][item1(item0)][spacer1(spacer)][item2(item0)]][spacerRight(spacerLeft)]-|`,
        `V:|-[spacerTop][spacerLeft(${decimal(0.1907407407 * H)})][spacerBottom(${decimal(0.02962962963 * H)})]-|`,
        "V:|-[spacerTop][items(spacerLeft)][spacerBottom]-|",
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][items]",
      ];
    // spacerLeft is now 508 tall and holds two rows with a spacer of 32 between them: (508 - 32) /
    // 2 = 238 per row. spacerVertical is a single strip across both columns, so the tiles above it
    // end at one level and those below start at one level. The lower tiles copy the width of
    // item0, which puts them straight under the upper ones at 492 wide.
    case 4:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.02962962963 * W)})][item0][spacer(${decimal(0.02962962963 * W)})][item1(item0)][spacerRight(spacerLeft)]-|`,
        "H:|-[spacerLeft][spacerVertical][spacerRight]-|",
        "H:|-[spacerLeft][item2(item0)][spacer1(spacer)][item3(item0)][spacerRight]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop][spacerLeft(${decimal(0.4703703704 * H)})][spacerBottom(${decimal(0.02962962963 * H)})]-|`,
        "V:|-[spacerTop][item0][spacerVertical][item2][spacerBottom]-|",
        "V:|-[spacerTop][spacer][spacerVertical][spacer1][spacerBottom]-|",
        `V:|-[spacerTop][item1(item0)][spacerVertical(${decimal(0.02962962963 * H)})][item3(item0)][spacerBottom]-|`,
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][items]",
      ];
    // The upper tiles are 492 wide, but three of that width do not fit below; sharing the row
    // equally gives (1080 - 4 * 32) / 3, about 317. The rows are still 238 tall. item3 lies under
    // item0, spacer and item1, so it appears in a V string with each of them, and those strings
    // agree because they pass through the same spacerVertical.
    case 5:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.02962962963 * W)})][item0][spacer(${decimal(0.02962962963 * W)})][item1(item0)][spacerRight(spacerLeft)]-|`,
        "H:|-[spacerLeft][spacerVertical][spacerRight]-|",
        "H:|-[spacerLeft][item2(item0)][spacer1(spacer)][item3(item2)][spacer2(spacer)][item4(item2)][spacerRight]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop][spacerLeft(${decimal(0.4703703704 * H)})][spacerBottom(${decimal(0.02962962963 * H)})]-|`,
        `V:|-[spacerTop][item0][spacerVertical(${decimal(0.02962962963 * H)})][item2(item0)][spacerBottom]-|`,
        "V:|-[spacerTop][item0][spacerVertical][spacer1][spacerBottom]-|",
        "V:|-[spacerTop][item0][spacerVertical][item3][spacerBottom]-|",
        `V:|-[spacerTop][spacer][spacerVertical(${decimal(0.02962962963 * H)})][item3][spacerBottom]-|`,
        "V:|-[spacerTop][item1(item0)][spacerVertical][item3][spacerBottom]-|",
        "V:|-[spacerTop][item1][spacerVertical][spacer2][spacerBottom]-|",
        "V:|-[spacerTop][item1][spacerVertical][item4][spacerBottom]-|",
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][items]",
      ];
    // Both rows hold three tiles, so copying item0's width fits: about 317 wide and 238 tall. The
    // V strings go column by column, spacers included, and the middle one sets the 32 between the
    // rows.
    case 6:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.02962962963 * W)})][item0][spacer(${decimal(0.02962962963 * W)})][item1(item0)][spacer3(spacer)][item2(item0)][spacerRight(spacerLeft)]-|`,
        "H:|-[spacerLeft][spacerVertical][spacerRight]-|",
        "H:|-[spacerLeft][item3(item0)][spacer1(spacer)][item4(item0)][spacer2(spacer)][item5(item0)][spacerRight]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop][spacerLeft(${decimal(0.4703703704 * H)})][spacerBottom(${decimal(0.02962962963 * H)})]-|`,
        "V:|-[spacerTop][item0][spacerVertical][item3][spacerBottom]-|",
        "V:|-[spacerTop][spacer][spacerVertical][spacer1][spacerBottom]-|",
        `V:|-[spacerTop][item1(item0)][spacerVertical(${decimal(0.02962962963 * H)})][item4(item0)][spacerBottom]-|`,
        "V:|-[spacerTop][spacer3][spacerVertical][spacer2][spacerBottom]-|",
        "V:|-[spacerTop][item2][spacerVertical][item5][spacerBottom]-|",
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][items]",
      ];
    // The lower row has its own width, set by item3 and not by item0: five spacers of 32 leave
    // 920, or 230 for each of the four tiles, against about 317 above. As the columns do not line
    // up, the V strings go from left to right through the overlapping pairs, such as item4 under
    // both item0 and item1.
    case 7:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.02962962963 * W)})][item0][spacer(${decimal(0.02962962963 * W)})][item1(item0)][spacer3(spacer)][item2(item0)][spacerRight(spacerLeft)]-|`,
        "H:|-[spacerLeft][spacerVertical][spacerRight]-|",
        "H:|-[spacerLeft][item3][spacer1(spacer)][item4(item3)][spacer2(spacer)][item5(item3)][spacer4(spacer)][item6(item3)][spacerRight]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop][spacerLeft(${decimal(0.4703703704 * H)})][spacerBottom(${decimal(0.02962962963 * H)})]-|`,
        `V:|-[spacerTop][item0][spacerVertical(${decimal(0.02962962963 * H)})][item3(item0)][spacerBottom]-|`,
        "V:|-[spacerTop][item0][spacerVertical][spacer1][spacerBottom]-|",
        "V:|-[spacerTop][item0][spacerVertical][item4(item0)][spacerBottom]-|",
        `V:|-[spacerTop][spacer][spacerVertical(${decimal(0.02962962963 * H)})][item4][spacerBottom]-|`,
        "V:|-[spacerTop][item1(item0)][spacerVertical][item4][spacerBottom]-|",
        "V:|-[spacerTop][item1][spacerVertical][spacer2][spacerBottom]-|",
        "V:|-[spacerTop][item1][spacerVertical][item5][spacerBottom]-|",
        "V:|-[spacerTop][spacer3][spacerVertical][item5][spacerBottom]-|",
        "V:|-[spacerTop][item2][spacerVertical][item5][spacerBottom]-|",
        "V:|-[spacerTop][item2][spacerVertical][spacer4][spacerBottom]-|",
        "V:|-[spacerTop][item2][spacerVertical][item6][spacerBottom]-|",
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][items]",
      ];
    // Three rows share the 508 of spacerLeft: two strips of 32 leave 444, or 148 per row. The two
    // tiles of the last row are held in by side spacers of 0.15 W = 162 inside the margins, so
    // they get (1080 - 2 * 32 - 2 * 162 - 32) / 2 = 330 each. Tiles named without a size, such as
    // item1 and item4, take their height from the strips above and below them. spacerVertical2
    // copies spacerVertical across and down, so the rows stay evenly spaced.
    case 8:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.02962962963 * W)})][item0][spacer(${decimal(0.02962962963 * W)})][item1(item0)][spacer3(spacer)][item2(item0)][spacerRight(spacerLeft)]-|`,
        "H:|-[spacerLeft][spacerVertical][spacerRight]-|",
        "H:|-[spacerLeft][item3(item0)][spacer1(spacer)][item4(item0)][spacer2(spacer)][item5(item0)][spacerRight]-|",
        "H:|-[spacerLeft][spacerVertical2(spacerVertical)][spacerRight]-|",
        `H:|-[spacerLeft][spacerBottomLeft(${decimal(0.15 * W)})][item6][spacer4(spacer)][item7(item6)][spacerBottomRight(spacerBottomLeft)][spacerRight]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop][spacerLeft(${decimal(0.4703703704 * H)})][spacerBottom(${decimal(0.02962962963 * H)})]-|`,
        `V:|-[spacerTop][item0][spacerVertical(${decimal(0.02962962963 * H)})][item3(item0)][spacerVertical2(spacerVertical)][spacerBottomLeft(item0)][spacerBottom]-|`,
        "V:|-[spacerTop][item0][spacerVertical][item3][spacerVertical2][item6][spacerBottom]-|",
        "V:|-[spacerTop][spacer][spacerVertical][spacer1][spacerVertical2][item6][spacerBottom]-|",
        "V:|-[spacerTop][item1][spacerVertical][item4][spacerVertical2][item6][spacerBottom]-|",
        "V:|-[spacerTop][item1][spacerVertical][item4][spacerVertical2][spacer4][spacerBottom]-|",
        "V:|-[spacerTop][item1][spacerVertical][item4][spacerVertical2][item7][spacerBottom]-|",
        "V:|-[spacerTop][spacer3][spacerVertical][spacer2][spacerVertical2][item7][spacerBottom]-|",
        "V:|-[spacerTop][item2][spacerVertical][item5][spacerVertical2][item7][spacerBottom]-|",
        "V:|-[spacerTop][item2][spacerVertical][item5][spacerVertical2][spacerBottomRight][spacerBottom]-|",
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][items]",
      ];
    // Nine or more speakers have no arrangement over the main video, and the result is undefined
    // rather than an empty list.
    default:
      return undefined;
  }
}
