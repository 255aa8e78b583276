/*
 * Computes three vertical distances from the view height, the presentation height and the tile
 * count, then writes them into the layout lines for that count. Spacers hold the tiles in place:
 * full-width strips above and below, narrower ones at the sides, with V lines tying each part of
 * the middle band between the strips. One tile or two side by side sit in a low band, while three
 * to eight form a narrow column at the right. The worked numbers in the cases assume no spacing, a
 * view of 1080 by 1920 and a presentation of 608.
 */
import { decimal } from "./layoutNumber.ts";

/**
 * A presentation and a primary speaker in a portrait view, the speakers as tiles: the presentation
 * at full width and {presentationHeight} tall on top, the primary filling the rest below it, and
 * the other speakers as tiles over the primary, one stacking step above it.
 */
export function getPortraitPresentationAndPrimarySharedLayout(
  viewHeight: number,
  presentationHeight: number,
  n: number,
): readonly string[] | undefined {
  const H = viewHeight;
  const p = decimal(presentationHeight);
  // Measured from the top of the view, not from the presentation's lower edge, because it becomes
  // the height of spacerTop, which starts at the view's top.
  const T = decimal(tilesTop(H, presentationHeight, n));
  // the gap below the tiles, and between the tiles of a column
  const B = decimal(n <= 2 ? (H * 160) / 1920 : (H * 32) / 1920);
  // Becomes the height of spacer0, which the later spacers in the column copy, so it matters from
  // three tiles on. A view 1920 high gives 16.
  const G = decimal((H * 16) / 1920);
  switch (n) {
    case 0:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
      ];
    // The side spacers take 0.34444 and 0.02962 of the primary's width, leaving the tile about 676
    // of 1080. Its height is what the strips leave: 1920 - 1380 - 160 = 380.
    case 1:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
        "H:|-[spacerTop]-|",
        "H:|-[spacerBottom]-|",
        "H:|-[spacerLeft(primary0*0.34444)]-[item0]-[spacerRight(primary0*0.02962)]-|",
        `V:|-[spacerTop(${T})]-[spacerLeft]-[spacerBottom(${B})]-|`,
        "V:|-[spacerTop]-[item0]-[spacerBottom]-|",
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // Three equal spacers of 0.02962 leave 0.91114 of the width for two equal tiles, about 492
    // each. The Z line names both tiles with a range.
    case 2:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
        "H:|-[spacerTop]-|",
        "H:|-[spacerBottom]-|",
        "H:|-[spacerLeft(primary0*0.02962)]-[item0]-[spacerMiddle(spacerLeft)]-[item1(item0)]-[spacerRight(spacerLeft)]-|",
        `V:|-[spacerTop(${T})]-[spacerLeft]-[spacerBottom(${B})]-|`,
        "V:|-[spacerTop]-[item0]-[spacerBottom]-|",
        "V:|-[spacerTop]-[spacerMiddle]-[spacerBottom]-|",
        "V:|-[spacerTop]-[item1]-[spacerBottom]-|",
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0..1]",
      ];
    // The column is one group, items, whose width is set once in the H line: 1 - 0.748 - 0.02962
    // leaves about 0.222 of the primary, or 240. Inside the group the parts touch without a dash,
    // so the gap between tiles is the spacer alone and the view's spacing is not added. The height
    // left is 1920 - 714 - 32 = 1174; less two gaps of 16, each tile gets about 381.
    case 3:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
        "H:|-[spacerTop]-|",
        "H:|-[spacerLeft(primary0*0.748)]-[items]-[spacerRight(primary0*0.02962)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${T})]-[spacerLeft]-[spacerBottom(${B})]-|`,
        `V:|-[spacerTop]-[items:[item0][spacer0(${G})][item1(item0)][spacer1(spacer0)][item2(item0)]]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // From here on the column starts higher, at 608 + 32 = 640, which leaves 1248. Three gaps of
    // 16 take 48, so each tile is 300 high.
    case 4:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
        "H:|-[spacerTop]-|",
        "H:|-[spacerLeft(primary0*0.748)]-[items]-[spacerRight(primary0*0.02962)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${T})]-[spacerLeft]-[spacerBottom(${B})]-|`,
        `V:|-[spacerTop]-[items:[item0][spacer0(${G})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)]]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    case 5:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
        "H:|-[spacerTop]-|",
        "H:|-[spacerLeft(primary0*0.748)]-[items]-[spacerRight(primary0*0.02962)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${T})]-[spacerLeft]-[spacerBottom(${B})]-|`,
        `V:|-[spacerTop]-[items:[item0][spacer0(${G})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)][spacer3(spacer0)][item4(item0)]]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // The column keeps its width and height as tiles are added, so they only get shorter: 1248
    // less five gaps is 1168, about 195 each.
    case 6:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
        "H:|-[spacerTop]-|",
        "H:|-[spacerLeft(primary0*0.748)]-[items]-[spacerRight(primary0*0.02962)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${T})]-[spacerLeft]-[spacerBottom(${B})]-|`,
        `V:|-[spacerTop]-[items:[item0][spacer0(${G})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)][spacer3(spacer0)][item4(item0)][spacer4(spacer0)][item5(item0)]]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    case 7:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
        "H:|-[spacerTop]-|",
        "H:|-[spacerLeft(primary0*0.748)]-[items]-[spacerRight(primary0*0.02962)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${T})]-[spacerLeft]-[spacerBottom(${B})]-|`,
        `V:|-[spacerTop]-[items:[item0][spacer0(${G})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)][spacer3(spacer0)][item4(item0)][spacer4(spacer0)][item5(item0)][spacer5(spacer0)][item6(item0)]]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][item0]",
      ];
    // Seven gaps take 112 of the 1248, leaving 142 for each tile. The strips and gaps need 176 in
    // all, so the presentation must stay below 1744 for the tiles to keep any height.
    case 8:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
        "H:|-[spacerTop]-|",
        "H:|-[spacerLeft(primary0*0.748)]-[items]-[spacerRight(primary0*0.02962)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop(${T})]-[spacerLeft]-[spacerBottom(${B})]-|`,
        `V:|-[spacerTop]-[items:[item0][spacer0(${G})][item1(item0)][spacer1(spacer0)][item2(item0)][spacer2(spacer0)][item3(item0)][spacer3(spacer0)][item4(item0)][spacer4(spacer0)][item5(item0)][spacer5(spacer0)][item6(item0)][spacer6(spacer0)][item7(item0)]]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[spacerRight]-[spacerBottom]-|",
        "Z:[primary0][items]",
      ];
    // There is no text for nine or more tiles, so the caller must handle undefined.
    default:
      return undefined;
  }
}

/** One or two tiles sit low on the primary; a column of more starts just below the presentation. */
function tilesTop(viewHeight: number, presentationHeight: number, n: number): number {
  // Depends on the view height alone: 1920 gives 1380, however tall the presentation is.
  if (n <= 2) return (viewHeight * 1380) / 1920;
  // Three tiles start lower than a longer column, 106 below the presentation in a view 1920 high
  // instead of 32. This keeps them near the 380 height of a single tile.
  if (n === 3) return presentationHeight + viewHeight * 0.05520833333333333;
  return presentationHeight + viewHeight * 0.016666666666666666;
}
