/*
 * Writes constraint strings that stack a presentation, a primary speaker and rows of further
 * speakers, with the number of speakers choosing the arrangement. Heights go in as fixed numbers;
 * widths come from sharing a row equally, so the widths in the given sizes are not read. Each
 * column of tiles has its own V string, and these meet at the presentation above and the shared
 * bottom spacer below. The columns of one case must therefore have equal total heights.
 */
import type { Size } from "../../primitives/index.ts";
import { decimal, heightsOf } from "./layoutNumber.ts";

/**
 * A presentation and a primary speaker in a portrait view, every video whole (uncropped): the
 * presentation {presentationHeight} tall, the primary as tall as its given size and the speakers at
 * their given heights, stacked between equally tall top and bottom spacers; with 3, 5 and 7
 * speakers item0 sits beside the primary, with 8 speakers item0 and item1 do.
 */
export function getPortraitStandardNoCropWithPresentationLayout(
  presentationHeight: number,
  primarySize: Size,
  sizes: readonly Size[],
): readonly string[] | undefined {
  // The presentation height is put in one V string per case; later strings name the view without a
  // size and so refer to the same height.
  const p = decimal(presentationHeight);
  const primaryHeight = decimal(primarySize.height);
  const h = heightsOf(sizes);
  switch (sizes.length) {
    // Having no further speakers is a valid case here: with a view of 1000, a presentation of 400
    // and a primary of 300, the spacers get 150 each, less their share of the five gaps.
    case 0:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[spacerBottom(spacerTop)]-|`,
      ];
    case 1:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        "H:|-[item0]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[item0(${h[0]})]-[spacerBottom(spacerTop)]-|`,
      ];
    // item0 and item1 hang from the same primary and end at the same spacer, so h[0] and h[1] need
    // to be equal.
    case 2:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[item0(${h[0]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[presentation0]-[primary0]-[item1(${h[1]})]-[spacerBottom]-|`,
      ];
    // With item0 beside the primary, odd indexes move to the left column and even ones to the
    // right. The columns agree when the primary height + h[1] equals h[0] + h[2], for instance 200
    // + 150 on both sides.
    case 3:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[item1(${h[1]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[presentation0]-[item0(${h[0]})]-[item2(${h[2]})]-[spacerBottom]-|`,
      ];
    // The primary has its own row again, so even indexes are back on the left, and h[0] + h[2] has
    // to equal h[1] + h[3].
    case 4:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[item0(${h[0]})]-[item2(${h[2]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[presentation0]-[primary0]-[item1(${h[1]})]-[item3(${h[3]})]-[spacerBottom]-|`,
      ];
    // The primary counts as the top of the left column: its height + h[1] + h[3] has to equal h[0]
    // + h[2] + h[4].
    case 5:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[item1(${h[1]})]-[item3(${h[3]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[presentation0]-[item0(${h[0]})]-[item2(${h[2]})]-[item4(${h[4]})]-[spacerBottom]-|`,
      ];
    case 6:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[item0(${h[0]})]-[item2(${h[2]})]-[item4(${h[4]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[presentation0]-[primary0]-[item1(${h[1]})]-[item3(${h[3]})]-[item5(${h[5]})]-[spacerBottom]-|`,
      ];
    // Four rows of two start with the primary, so its height + h[1] + h[3] + h[5] has to match
    // h[0] + h[2] + h[4] + h[6].
    case 7:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        "H:|-[item5]-[item6(item5)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[item1(${h[1]})]-[item3(${h[3]})]-[item5(${h[5]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[presentation0]-[item0(${h[0]})]-[item2(${h[2]})]-[item4(${h[4]})]-[item6(${h[6]})]-[spacerBottom]-|`,
      ];
    // Nine tiles form three columns, so three V strings have to agree: the primary height + h[2] +
    // h[5], h[0] + h[3] + h[6], and h[1] + h[4] + h[7]. Within a column the index goes up by
    // three.
    case 8:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-[item1(primary0)]-|",
        "H:|-[item2]-[item3(item2)]-[item4(item2)]-|",
        "H:|-[item5]-[item6(item5)]-[item7(item5)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[presentation0(${p})]-[primary0(${primaryHeight})]-[item2(${h[2]})]-[item5(${h[5]})]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[presentation0]-[item0(${h[0]})]-[item3(${h[3]})]-[item6(${h[6]})]-[spacerBottom]-|`,
        `V:|-[spacerTop]-[presentation0]-[item1(${h[1]})]-[item4(${h[4]})]-[item7(${h[7]})]-[spacerBottom]-|`,
      ];
    // More than eight speakers give undefined, so the caller needs another answer for them.
    default:
      return undefined;
  }
}
