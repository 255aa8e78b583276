/*
 * Builds constraint strings that give the speakers a band of fixed height and leave the rest of
 * the view to the presentation. Tiles share the width of their row equally, so only the height of
 * the view is read. With two rows, pairs of an upper and a lower tile are wrapped in groups that
 * all cover the same band, which is what ties the rows together.
 */
import type { Size } from "../../primitives/index.ts";
import { decimal } from "./layoutNumber.ts";

/**
 * The presentation on top of a square view at full width; the speakers below it in a band 0.4375
 * times the view height: one to three in one row, four to eight in two rows of column groups.
 */
export function getSquarePresentationLayouts(
  n: number,
  viewSize: Size,
): readonly string[] | undefined {
  // With H = 1080 the band is 472.5 tall, which leaves 607.5 for the presentation, less the three
  // gaps.
  const H = viewSize.height;
  switch (n) {
    // With no speakers there is no band, and the presentation takes the full height.
    case 0:
      return ["HV:|-[presentation0]-|"];
    case 1:
      return [
        "H:|-[presentation0]-|",
        "H:|-[items]-|",
        `V:|-[presentation0]-[items(${decimal(0.4375 * H)}):[item0]]-|`,
      ];
    // The tiles are nested in the H string, which splits the band across, while the V string only
    // sets its height.
    case 2:
      return [
        "H:|-[presentation0]-|",
        "H:|-[items:[item0]-[item1(item0)]]-|",
        `V:|-[presentation0]-[items(${decimal(0.4375 * H)})]-|`,
      ];
    case 3:
      return [
        "H:|-[presentation0]-|",
        "H:|-[items:[item0]-[item1(item0)]-[item2(item0)]]-|",
        `V:|-[presentation0]-[items(${decimal(0.4375 * H)})]-|`,
      ];
    // One group per column: each splits the band into two equal rows, 472.5 less one gap, halved,
    // at H = 1080. Both groups need the same height, or the columns would end at different levels.
    case 4:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item0)]-|",
        `V:|-[presentation0]-[items(${decimal(0.4375 * H)}):[item0]-[item2(item0)]]-|`,
        `V:|-[presentation0]-[items2(${decimal(0.4375 * H)}):[item1]-[item3(item0)]]-|`,
      ];
    // Three tiles below two do not line up, so the groups pair tiles that overlap across: item3
    // lies under both item0 and item1 and is in a group with each. The groups cover the same band,
    // so item3 gets the same place from both.
    case 5:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-[item4(item2)]-|",
        `V:|-[presentation0]-[items(${decimal(0.4375 * H)}):[item0]-[item2(item0)]]-|`,
        `V:|-[presentation0]-[items2(${decimal(0.4375 * H)}):[item0]-[item3(item0)]]-|`,
        `V:|-[presentation0]-[items3(${decimal(0.4375 * H)}):[item1]-[item3(item0)]]-|`,
        `V:|-[presentation0]-[items4(${decimal(0.4375 * H)}):[item1]-[item4(item0)]]-|`,
      ];
    case 6:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        `V:|-[presentation0]-[items(${decimal(0.4375 * H)}):[item0]-[item3(item0)]]-|`,
        `V:|-[presentation0]-[items2(${decimal(0.4375 * H)}):[item1]-[item4(item0)]]-|`,
        `V:|-[presentation0]-[items3(${decimal(0.4375 * H)}):[item2]-[item5(item0)]]-|`,
      ];
    // The same pairing with four below three: item4 is grouped with item0 and item1, and item5
    // with item1 and item2.
    case 7:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-[item6(item3)]-|",
        `V:|-[presentation0]-[items(${decimal(0.4375 * H)}):[item0]-[item3(item0)]]-|`,
        `V:|-[presentation0]-[items2(${decimal(0.4375 * H)}):[item0]-[item4(item0)]]-|`,
        `V:|-[presentation0]-[items3(${decimal(0.4375 * H)}):[item1]-[item4(item0)]]-|`,
        `V:|-[presentation0]-[items4(${decimal(0.4375 * H)}):[item1]-[item5(item0)]]-|`,
        `V:|-[presentation0]-[items5(${decimal(0.4375 * H)}):[item2]-[item5(item0)]]-|`,
        `V:|-[presentation0]-[items6(${decimal(0.4375 * H)}):[item2]-[item6(item0)]]-|`,
      ];
    // The rows have equal counts again, so four groups suffice, one per column.
    case 8:
      return [
        "H:|-[presentation0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-[item3(item0)]-|",
        "H:|-[item4]-[item5(item4)]-[item6(item4)]-[item7(item4)]-|",
        `V:|-[presentation0]-[items(${decimal(0.4375 * H)}):[item0]-[item4(item0)]]-|`,
        `V:|-[presentation0]-[items2(${decimal(0.4375 * H)}):[item1]-[item5(item0)]]-|`,
        `V:|-[presentation0]-[items3(${decimal(0.4375 * H)}):[item2]-[item6(item0)]]-|`,
        `V:|-[presentation0]-[items4(${decimal(0.4375 * H)}):[item3]-[item7(item0)]]-|`,
      ];
    default:
      return undefined;
  }
}
