import type { Size } from "../../primitives/index.ts";
import { decimal } from "./layoutNumber.ts";

/**
 * The main video (the presentation, else the primary speaker) fills the landscape view and the
 * speakers sit over it in a column at the right edge, one stacking step above it. The column
 * narrows as tiles are added; up to four tiles keep a fixed height and leave the rest of the column
 * empty, five to eight share its height. Two tiles use the three-tile text with its third slot
 * empty.
 *
 * One tile asks for more than the view allows: it keeps its width and height, its right edge stays
 * 0.01667 W + spacing from the view's right edge and its top spacing + 0.029629 H below the top,
 * and its bottom is not tied to the view's bottom.
 */
export function getLandscapePrimarySharedLayout(
  n: number,
  viewSize: Size,
): readonly string[] | undefined {
  const W = viewSize.width;
  const H = viewSize.height;
  switch (n) {
    case 0:
      return ["HV:|-[primary0]-|"];
    case 1:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        `H:|-[spacerTop(${decimal(0.01667 * W)})]-|`,
        `H:|-[spacerLeft]-[item0(${decimal(0.1875 * W)})]-[spacerRight(${decimal(0.01667 * W)})]|`,
        `V:|[spacerTop(${decimal(0.029629 * H)})]-[spacerRight]-|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][item0(${decimal(0.1851851852 * H)})]|`,
        "Z:[primary0][item0]",
      ];
    case 2:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        `H:|-[spacerTop(${decimal(0.01667 * W)})]-|`,
        `H:|-[spacerLeft][items(${decimal(0.1875 * W)})]-[spacerRight(${decimal(0.01667 * W)})]|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][spacerLeft]-|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][items:[item0(${decimal(0.1851851852 * H)})][spacer(${decimal(0.029629 * H)})][item1(${decimal(0.1851851852 * H)})][spacer1(spacer)][item2(${decimal(0.1851851852 * H)})][spacerRest]]-|`,
        "Z:[primary0][items]",
      ];
    case 3:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        `H:|-[spacerTop(${decimal(0.01667 * W)})]-|`,
        `H:|-[spacerLeft][items(${decimal(0.1875 * W)})]-[spacerRight(${decimal(0.01667 * W)})]|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][spacerLeft]-|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][items:[item0(${decimal(0.1851851852 * H)})][spacer(${decimal(0.029629 * H)})][item1(${decimal(0.1851851852 * H)})][spacer1(spacer)][item2(${decimal(0.1851851852 * H)})][spacerRest]]-|`,
        "Z:[primary0][items]",
      ];
    case 4:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        `H:|-[spacerTop(${decimal(0.01667 * W)})]-|`,
        `H:|-[spacerLeft][items(${decimal(0.1875 * W)})]-[spacerRight(${decimal(0.01667 * W)})]|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][spacerLeft]-|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][items:[item0(${decimal(0.1851851852 * H)})][spacer(${decimal(0.029629 * H)})][item1(item0)][spacer1(spacer)][item2(item0)][spacer2(spacer)][item3(item0)][spacerRest]]-|`,
        "Z:[primary0][items]",
      ];
    case 5:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        `H:|-[spacerTop(${decimal(0.01667 * W)})]-|`,
        `H:|-[spacerLeft][items(${decimal(0.1875 * W)})]-[spacerRight(${decimal(0.01667 * W)})]|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][spacerLeft]-|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][items:[item0][spacer(${decimal(0.029629 * H)})][item1(item0)][spacer1(spacer)][item2(item0)][spacer2(spacer)][item3(item0)][spacer3(spacer)][item4(item0)][spacer4(spacerTop)]]-|`,
        "Z:[primary0][items]",
      ];
    case 6:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        `H:|-[spacerTop(${decimal(0.01667 * W)})]-|`,
        `H:|-[spacerLeft][items(${decimal(0.14375 * W)})]-[spacerRight(${decimal(0.01667 * W)})]|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][spacerLeft]-|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][items:[item0][spacer(${decimal(0.029629 * H)})][item1(item0)][spacer1(spacer)][item2(item0)][spacer2(spacer)][item3(item0)][spacer3(spacer)][item4(item0)][spacer4(spacer)][item5(item0)][spacer5(spacerTop)]]-|`,
        "Z:[primary0][items]",
      ];
    case 7:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        `H:|-[spacerTop(${decimal(0.01667 * W)})]-|`,
        `H:|-[spacerLeft][items(${decimal(0.11875 * W)})]-[spacerRight(${decimal(0.01667 * W)})]|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][spacerLeft]-|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][items:[item0][spacer(${decimal(0.0148148 * H)})][item1(item0)][spacer1(spacer)][item2(item0)][spacer2(spacer)][item3(item0)][spacer3(spacer)][item4(item0)][spacer4(spacer)][item5(item0)][spacer5(spacer)][item6(item0)][spacer6(spacerTop)]]-|`,
        "Z:[primary0][items]",
      ];
    case 8:
      return [
        "H:|-[primary0]-|",
        "V:|-[primary0]-|",
        `H:|-[spacerTop(${decimal(0.01667 * W)})]-|`,
        `H:|-[spacerLeft][items(${decimal(0.1 * W)})]-[spacerRight(${decimal(0.01667 * W)})]|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][spacerLeft]-|`,
        `V:|-[spacerTop(${decimal(0.029629 * H)})][items:[item0][spacer(${decimal(0.0148148 * H)})][item1(item0)][spacer1(spacer)][item2(item0)][spacer2(spacer)][item3(item0)][spacer3(spacer)][item4(item0)][spacer4(spacer)][item5(item0)][spacer5(spacer)][item6(item0)][spacer6(spacer)][item7(item0)][spacer7(spacerTop)]]-|`,
        "Z:[primary0][items]",
      ];
    default:
      return undefined;
  }
}
