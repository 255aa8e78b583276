import type { Size } from "../../primitives/index.ts";
import { heightsOf, widthsOf } from "./layoutNumber.ts";

/**
 * Whole (uncropped) speakers without roles in a landscape view: up to four as in the cropping grid;
 * from five on, rows at their given sizes, short rows centred between equal side spacers and the
 * block centred vertically between equal top and bottom spacers where the text has them.
 *
 * Eight speakers ask for more than the view allows: the three rows share the height equally
 * whatever the given height, and the two items of the third row are centred.
 */
export function getLandscapeStandardNoCropLayout(
  sizes: readonly Size[],
): readonly string[] | undefined {
  const h = heightsOf(sizes);
  const w = widthsOf(sizes);
  switch (sizes.length) {
    case 1:
      return ["HV:|-[item0]-|"];
    case 2:
      return ["H:|-[item0]-[item1(item0)]-|", "V:|-[item0]-|", "V:|-[item1]-|"];
    case 3:
      return [
        "V:|-[item0]-|",
        "V:|-[item1]-|",
        "V:|-[item2]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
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
        "H:|-[spacerTop]-|",
        `H:|-[item0]-[item1(${w[1]})]-[item2(item0)]-|`,
        `H:|-[spacerLeft]-[item3(${w[3]})]-[item4(item3)]-[spacerRight(spacerLeft)]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[spacerLeft]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[item0]-[item3(${h[3]})]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[item1]-[item3]-[spacerBottom]-|",
        "V:|-[spacerTop]-[item1]-[item4]-[spacerBottom]-|",
        "V:|-[spacerTop]-[item2]-[item4]-[spacerBottom]-|",
        "V:|-[spacerTop]-[item2]-[spacerRight]-[spacerBottom(spacerTop)]-|",
      ];
    case 6:
      return [
        "H:|-[spacerTop]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[item3(item0)]-[spacerBottom(spacerTop)]-|`,
        "V:|-[spacerTop]-[item1(item0)]-[item4]-[spacerBottom]-|",
        "V:|-[spacerTop]-[item2(item0)]-[item5]-[spacerBottom]-|",
      ];
    case 7:
      return [
        "H:|-[spacerTop]-|",
        `H:|-[item0]-[item1(${w[1]})]-[item2(item0)]-|`,
        `H:|-[spacerLeft]-[item3(${w[3]})]-[item4(item3)]-[spacerRight(spacerLeft)]-|`,
        `H:|-[spacerLeft]-[item5(${w[5]})]-[item6(item3)]-[spacerRight(spacerLeft)]-|`,
        "H:|-[spacerBottom]-|",
        `V:|-[spacerTop]-[item0(${h[0]})]-[spacerLeft]-[spacerBottom(spacerTop)]-|`,
        `V:|-[spacerTop]-[item0]-[item3(${h[3]})]-[item5(${h[5]})]-[spacerBottom]-|`,
        `V:|-[spacerTop]-[item1]-[item3]-[item5(${h[5]})]-[spacerBottom]-|`,
        `V:|-[spacerTop]-[item1]-[item4]-[item6(${h[6]})]-[spacerBottom]-|`,
        `V:|-[spacerTop]-[item2]-[item4]-[item6(${h[6]})]-[spacerBottom]-|`,
        "V:|-[spacerTop]-[item2]-[spacerRight]-[spacerBottom(spacerTop)]-|",
      ];
    case 8:
      return [
        "H:|-[item0(item0)]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        "H:|-[leftSpacer]-[item6(item0)]-[item7(item0)]-[rightSpacer(leftSpacer)]-|",
        `V:|-[item0(${h[0]})]-[item3(item0)]-[leftSpacer]-|`,
        `V:|-[item0(${h[0]})]-[item3(item0)]-[item6(item0)]-|`,
        "V:|-[item1]-[item4(item1)]-[item7(item1)]-|",
        "V:|-[item2]-[item5(item3)]-[item7(item1)]-|",
        "V:|-[item2]-[item5(item3)]-[rightSpacer]-|",
      ];
    case 9:
      return [
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        "H:|-[item6]-[item7(item6)]-[item8(item6)]-|",
        "V:|-[item0]-[item3(item0)]-[item6(item0)]-|",
        "V:|-[item1]-[item4(item1)]-[item7(item1)]-|",
        "V:|-[item2]-[item5(item3)]-[item8(item3)]-|",
      ];
    default:
      return undefined;
  }
}
