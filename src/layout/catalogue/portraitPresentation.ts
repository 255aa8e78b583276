/*
 * Picks a fixed set of layout lines by speaker count and writes the presentation height into it.
 * The H lines describe the rows, and the V lines run from the top edge to the bottom through one
 * item of each row. An item without a V line of its own would have no vertical place, so each item
 * appears in both directions. Only the first V line carries the height; the others name the
 * presentation without a size.
 */
import { decimal } from "./layoutNumber.ts";

/**
 * A presentation without a primary speaker in a portrait view: the presentation at full width and
 * {presentationHeight} tall on top, the speakers in rows below it. With no speakers the
 * presentation fills the view.
 */
export function getPortraitPresentationLayout(
  presentationHeight: number,
  n: number,
): readonly string[] | undefined {
  const p = decimal(presentationHeight);
  switch (n) {
    // The given height is not used here, since the presentation is tied to all four edges.
    case 0:
      return ["HV:|-[presentation0]-|"];
    case 1:
      return ["H:|-[presentation0]-|", "H:|-[item0]-|", `V:|-[presentation0(${p})]-[item0]-|`];
    case 2:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-|",
        "H:|-[item1]-|",
        `V:|-[presentation0(${p})]-[item0]-[item1(item0)]-|`,
      ];
    // The first speaker gets a row alone and the next two share one, so item0 stands in both V
    // lines.
    case 3:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-|",
        "H:|-[item1]-[item2(item1)]-|",
        `V:|-[presentation0(${p})]-[item0]-[item1(item0)]-|`,
        "V:|-[presentation0]-[item0]-[item2(item0)]-|",
      ];
    // With no spacing, a view 1920 high and a presentation of 720 leave 1200, so both rows are 600
    // high.
    case 4:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        `V:|-[presentation0(${p})]-[item0]-[item2(item0)]-|`,
        "V:|-[presentation0]-[item1]-[item3(item1)]-|",
      ];
    case 5:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        `V:|-[presentation0(${p})]-[item0]-[item1(item0)]-[item3(item0)]-|`,
        "V:|-[presentation0]-[item0]-[item2]-[item4(item0)]-|",
      ];
    case 6:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        `V:|-[presentation0(${p})]-[item0]-[item2(item0)]-[item4(item0)]-|`,
        "V:|-[presentation0]-[item1]-[item3(item1)]-[item5(item1)]-|",
      ];
    // Rows of two, two and three. The last row has one item more than the rows above, so the third
    // V line passes through item1 and item3 again to place item6.
    case 7:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-[item6(item4)]-|",
        `V:|-[presentation0(${p})]-[item0]-[item2(item0)]-[item4(item0)]-|`,
        "V:|-[presentation0]-[item1]-[item3(item1)]-[item5(item1)]-|",
        "V:|-[presentation0]-[item1]-[item3(item1)]-[item6(item1)]-|",
      ];
    case 8:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "H:|-[item6]-[item7(item6)]-|",
        `V:|-[presentation0(${p})]-[item0]-[item2(item0)]-[item4(item0)]-[item6(item0)]-|`,
        "V:|-[presentation0]-[item1]-[item3(item1)]-[item5(item1)]-[item7(item1)]-|",
      ];
    case 9:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        "H:|-[item6]-[item7(item3)]-[item8(item6)]-|",
        `V:|-[presentation0(${p})]-[item0]-[item3(item0)]-[item6(item0)]-|`,
        "V:|-[presentation0]-[item1]-[item4(item1)]-[item7(item0)]-|",
        "V:|-[presentation0]-[item2]-[item5(item2)]-[item8(item2)]-|",
      ];
    // Counts outside 0 to 9 have no text, so the caller must handle undefined.
    default:
      return undefined;
  }
}
