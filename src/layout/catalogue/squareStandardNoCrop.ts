import type { Size } from "../../primitives/index.ts";
import { heightsOf } from "./layoutNumber.ts";

/**
 * Whole (uncropped) speakers without roles in a square view: up to four as in the cropping grid;
 * five and seven put item0 alone and centred on top over rows of two; six, eight and nine form rows
 * of two or three, some at their given heights.
 *
 * Five, seven and eight speakers ask for more than the view allows: the rows share the height
 * equally whatever the given height, and a lone item0 on top stays centred and as wide as the
 * items below it.
 */
export function getSquareStandardNoCropLayout(
  sizes: readonly Size[],
): readonly string[] | undefined {
  const h = heightsOf(sizes);
  switch (sizes.length) {
    case 1:
      return ["HV:|-[item0]-|"];
    case 2:
      return ["H:|-[item0]-|", "H:|-[item1]-|", "V:|-[item0]-[item1(item0)]-|"];
    case 3:
      return [
        "H:|-[item0]-|",
        "H:|-[item1]-|",
        "H:|-[item2]-|",
        "V:|-[item0]-[item1(item0)]-[item2(item0)]-|",
      ];
    case 4:
      return [
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "V:|-[item0]-[item2(item0)]-|",
        "V:|-[item1]-[item3(item1)]-|",
      ];
    case 5:
      return [
        "H:|[spacerLeft]-[item0(item1)]-[spacerRight(spacerLeft)]|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        `V:|-[item0(${h[0]})]-[item1(item0)]-[item3(item0)]-|`,
        `V:|-[item0(${h[0]})]-[item2(item0)]-[item4(item0)]-|`,
      ];
    case 6:
      return [
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "V:|-[item0]-[item2(item0)]-[item4(item0)]-|",
        "V:|-[item1]-[item3(item0)]-[item5(item0)]-|",
      ];
    case 7:
      return [
        "H:|[spacerLeft]-[item0(item1)]-[spacerRight(spacerLeft)]|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        "H:|-[item5]-[item6(item5)]-|",
        `V:|-[item0(${h[0]})]-[item1(item0)]-[item3(item0)]-[item5(item0)]-|`,
        "V:|-[item0(item0)]-[item2(item0)]-[item4(item0)]-[item6(item0)]-|",
      ];
    case 8:
      return [
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "H:|-[item6]-[item7(item6)]-|",
        `V:|-[item0(${h[0]})]-[item2(item0)]-[item4(item0)]-[item6(item0)]-|`,
        "V:|-[item1(item0)]-[item3(item0)]-[item5(item0)]-[item7(item0)]-|",
      ];
    case 9:
      return [
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        "H:|-[item6]-[item7(item6)]-[item8(item6)]-|",
        `V:|-[item0]-[item3(${h[3]})]-[item6(item0)]-|`,
        "V:|-[item1]-[item4(item3)]-[item7(item1)]-|",
        "V:|-[item2(item0)]-[item5(item3)]-[item8(item1)]-|",
      ];
    default:
      return undefined;
  }
}
