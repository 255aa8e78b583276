/*
 * Turns a tile count and a view size into constraint strings in the extended Visual Format
 * Language, or into undefined for a count it has no arrangement for. H strings place and size
 * views across, V strings down, and a Z string orders the stack. Spacers carry the numbers worked
 * out from the view size and the tiles take what is left, so the strings of one case work only as
 * a set. Nothing is kept between calls.
 */
import type { Size } from "../../primitives/index.ts";
import { decimal } from "./layoutNumber.ts";

/**
 * The primary speaker fills the portrait view and the others sit over it as tiles, one stacking
 * step above it: one tile low and to the right, two side by side in the same band, three to eight
 * in a column at the right edge.
 */
export function getPortraitPrimarySharedLayout(
  n: number,
  viewSize: Size,
): readonly string[] | undefined {
  // The proportions are taken of the whole width, while the dashes in the strings add gaps as
  // well, so a tile comes out smaller than its plain share by those gaps.
  const W = viewSize.width;
  const H = viewSize.height;
  switch (n) {
    case 0:
      return ["HV:|-[primary0]-|"];
    // item0 has no size of its own. With W = 1080 the side spacers take about 372 and 32, leaving
    // 676 less four gaps; with H = 1920 the top and bottom spacers take 1380 and about 160,
    // leaving 380 less four gaps. Changing a spacer therefore resizes the tile.
    case 1:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        "H:|-[spacerBottom]-|",
        `H:|-[spacerLeft(${decimal(0.34444 * W)})]-[item0]-[spacerRight(${decimal(0.02962 * W)})]-|`,
        `V:|-[spacerTop(${decimal(0.71875 * H)})]-[spacerLeft]-[spacerBottom(${decimal(0.08333 * H)})]-|`,
        "V:|-[spacerTop]-[item0]-[spacerBottom]-|",
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // The tiles share what three narrow spacers leave: with W = 1080, about 1080 - 3 * 32 = 984,
    // so 492 apiece before the two edge gaps come off. The inner joins across have no dash, so
    // spacerMiddle alone keeps the tiles apart.
    case 2:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        "H:|-[spacerBottom]-|",
        `H:|-[spacerLeft(${decimal(0.02962 * W)})][item0][spacerMiddle(${decimal(0.029629 * W)})][item1(item0)][spacerRight(spacerLeft)]-|`,
        `V:|-[spacerTop(${decimal(0.71875 * H)})]-[spacerLeft]-[spacerBottom(${decimal(0.08333 * H)})]-|`,
        "V:|-[spacerTop]-[item0]-[spacerBottom]-|",
        "V:|-[spacerTop]-[spacerMiddle]-[spacerBottom]-|",
        "V:|-[spacerTop]-[item1]-[spacerBottom]-|",
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0..1]",
      ];
    // From here on the tiles are nested in items, whose width is what the side spacers leave: with
    // W = 1080, about 240 less the edge gaps. Down, H = 1920 gives 1920 - 2 * 160 = 1600 for the
    // column, and two spacers of 16 leave 1568, or about 523 per tile before the edge gaps.
    case 3:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.748 * W)})][items][spacerRight(${decimal(0.02962 * W)})]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${decimal(H / 12)})][spacerLeft][spacerBottom(${decimal(H / 12)})]-|`,
        `V:|-[spacerTop][items:[item0][spacer0(${decimal(H / 120)})][item1(item0)][spacer1(spacer0)][item2(item0)]][spacerBottom]-|`,
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // The column keeps its outer size and only the tiles shrink: 1600 - 3 * 16 = 1552, or 388
    // apiece at H = 1920.
    case 4:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.748 * W)})][items][spacerRight(${decimal(0.02962 * W)})]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${decimal(H / 12)})][spacerLeft][spacerBottom(${decimal(H / 12)})]-|`,
        `V:|-[spacerTop][items:[item0][spacer0(${decimal(H / 120)})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)]][spacerBottom]-|`,
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    case 5:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.748 * W)})][items][spacerRight(${decimal(0.02962 * W)})]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${decimal(H / 12)})][spacerLeft][spacerBottom(${decimal(H / 12)})]-|`,
        `V:|-[spacerTop][items:[item0][spacer0(${decimal(H / 120)})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)][spacer3(spacer0)][item4(item0)]][spacerBottom]-|`,
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    case 6:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.748 * W)})][items][spacerRight(${decimal(0.02962 * W)})]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${decimal(H / 12)})][spacerLeft][spacerBottom(${decimal(H / 12)})]-|`,
        `V:|-[spacerTop][items:[item0][spacer0(${decimal(H / 120)})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)][spacer3(spacer0)][item4(item0)][spacer4(spacer0)][item5(item0)]][spacerBottom]-|`,
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    case 7:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.748 * W)})][items][spacerRight(${decimal(0.02962 * W)})]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${decimal(H / 12)})][spacerLeft][spacerBottom(${decimal(H / 12)})]-|`,
        `V:|-[spacerTop][items:[item0][spacer0(${decimal(H / 120)})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)][spacer3(spacer0)][item4(item0)][spacer4(spacer0)][item5(item0)][spacer5(spacer0)][item6(item0)]][spacerBottom]-|`,
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // Seven spacers of 16 leave 1488 of the 1600 at H = 1920, or 186 per tile before the edge
    // gaps.
    case 8:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        "H:|-[spacerTop]-|",
        `H:|-[spacerLeft(${decimal(0.748 * W)})][items][spacerRight(${decimal(0.02962 * W)})]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${decimal(H / 12)})][spacerLeft][spacerBottom(${decimal(H / 12)})]-|`,
        `V:|-[spacerTop][items:[item0][spacer0(${decimal(H / 120)})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)][spacer3(spacer0)][item4(item0)][spacer4(spacer0)][item5(item0)][spacer5(spacer0)][item6(item0)][spacer6(spacer0)][item7(item0)]][spacerBottom]-|`,
        "V:|-[spacerTop][spacerRight][spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // The match is strict, so a negative or fractional count ends here too, and the caller must
    // handle undefined.
    default:
      return undefined;
  }
}
