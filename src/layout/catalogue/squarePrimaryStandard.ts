/*
 * Returns the constraint lines that place a main item, `primary0`, above up to eight further
 * items. The caller passes the number of further items and the view size, of which only the height
 * is read, to fix how tall the lower block is. `primary0` never gets a height of its own, so it
 * takes what the lower block and the gaps leave over. The lines are text in a visual format
 * language and have no effect until a template builder parses them.
 */
import type { Size } from "../../primitives/index.ts";
import { decimal } from "./layoutNumber.ts";

/**
 * The primary speaker on top of a square view at full width; one to three speakers in one row
 * below it; four to eight in columns of two, each column a group half the view tall.
 */
export function getSquarePrimaryStandardLayout(
  n: number,
  viewSize: Size,
): readonly string[] | undefined {
  // Heights are written into the lines as numbers, so a result fits one view height only and must
  // be rebuilt when the view changes.
  const H = viewSize.height;
  switch (n) {
    case 0:
      return ["HV:|-[primary0]-|"];
    case 1:
      // With a height of 1000, the group is about 362 tall and leaves `primary0` about 638, less
      // the gaps.
      return [
        "H:|-[primary0]-|",
        "H:|-[items]-|",
        `V:|-[primary0]-[items(${decimal(0.3619909502 * H)}):[item0]]-|`,
      ];
    case 2:
      return [
        "H:|-[primary0]-|",
        "H:|-[items:[item0]-[item1(item0)]]-|",
        `V:|-[primary0]-[items(${decimal(0.3619909502 * H)})]-|`,
      ];
    case 3:
      return [
        "H:|-[primary0]-|",
        "H:|-[items:[item0]-[item1(item0)]-[item2(item0)]]-|",
        `V:|-[primary0]-[items(${decimal(0.3619909502 * H)})]-|`,
      ];
    case 4:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item0)]-|",
        `V:|-[primary0]-[items(${decimal(0.5 * H)}):[item0]-[item2(item0)]]-|`,
        `V:|-[primary0]-[items2(${decimal(0.5 * H)}):[item1]-[item3(item0)]]-|`,
      ];
    case 5:
      // Two cells stand over three, so the rows' edges don't line up. One vertical line is written
      // for each pair that overlaps: item0 over item2 and item3, item1 over item3 and item4.
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-[item4(item2)]-|",
        `V:|-[primary0]-[items(${decimal(0.5 * H)}):[item0]-[item2(item0)]]-|`,
        `V:|-[primary0]-[items2(${decimal(0.5 * H)}):[item0]-[item3(item0)]]-|`,
        `V:|-[primary0]-[items3(${decimal(0.5 * H)}):[item1]-[item3(item0)]]-|`,
        `V:|-[primary0]-[items4(${decimal(0.5 * H)}):[item1]-[item4(item0)]]-|`,
      ];
    case 6:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        `V:|-[primary0]-[items(${decimal(0.5 * H)}):[item0]-[item3(item0)]]-|`,
        `V:|-[primary0]-[items2(${decimal(0.5 * H)}):[item1]-[item4(item0)]]-|`,
        `V:|-[primary0]-[items3(${decimal(0.5 * H)}):[item2]-[item5(item0)]]-|`,
      ];
    case 7:
      // Three over four gives six overlapping pairs: item0 with 3 and 4, item1 with 4 and 5, item2
      // with 5 and 6.
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-[item6(item3)]-|",
        `V:|-[primary0]-[items(${decimal(0.5 * H)}):[item0]-[item3(item0)]]-|`,
        `V:|-[primary0]-[items2(${decimal(0.5 * H)}):[item0]-[item4(item0)]]-|`,
        `V:|-[primary0]-[items3(${decimal(0.5 * H)}):[item1]-[item4(item0)]]-|`,
        `V:|-[primary0]-[items4(${decimal(0.5 * H)}):[item1]-[item5(item0)]]-|`,
        `V:|-[primary0]-[items5(${decimal(0.5 * H)}):[item2]-[item5(item0)]]-|`,
        `V:|-[primary0]-[items6(${decimal(0.5 * H)}):[item2]-[item6(item0)]]-|`,
      ];
    case 8:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-[item3(item0)]-|",
        "H:|-[item4]-[item5(item4)]-[item6(item4)]-[item7(item4)]-|",
        `V:|-[primary0]-[items(${decimal(0.5 * H)}):[item0]-[item4(item0)]]-|`,
        `V:|-[primary0]-[items2(${decimal(0.5 * H)}):[item1]-[item5(item0)]]-|`,
        `V:|-[primary0]-[items3(${decimal(0.5 * H)}):[item2]-[item6(item0)]]-|`,
        `V:|-[primary0]-[items4(${decimal(0.5 * H)}):[item3]-[item7(item0)]]-|`,
      ];
    default:
      // Reached for nine or more, and also for negative or fractional counts, so callers must
      // handle a missing template.
      return undefined;
  }
}
