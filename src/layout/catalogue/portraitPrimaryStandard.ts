/**
 * The primary speaker at full width on top of a portrait view; one to three speakers in one row
 * below, 0.428 times as tall as the primary; four to nine in two or three rows below, the first of
 * them half as tall as the primary. Some rows end flush with the right edge.
 */
export function getPortraitPrimaryStandardLayout(n: number): readonly string[] | undefined {
  switch (n) {
    case 0:
      return ["HV:|-[primary0]-|"];
    // The primary has no number of its own: it and the row fill the height together. A usable
    // height of 1428 after the gaps splits into 1000 and 428.
    case 1:
      return ["H:|-[primary0]-|", "H:|-[item0]-|", "V:|-[primary0]-[item0(primary0*0.428)]-|"];
    case 2:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "V:|-[primary0]-[item0(primary0*0.428)]-|",
        "V:|-[primary0]-[item1(item0)]-|",
      ];
    // item0 is sized from the primary and its neighbours copy item0, so changing the factor in one
    // string resizes the whole row.
    case 3:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "V:|-[primary0]-[item0(primary0*0.428)]-|",
        "V:|-[primary0]-[item1(item0)]-|",
        "V:|-[primary0]-[item2(item0)]-|",
      ];
    // Two rows of half the primary leave the primary half the usable height: 800 splits into 400,
    // 200 and 200. item3 needs no size, since item1 above it is as tall as item0 and the rest of
    // the height is then the same as for item2.
    case 4:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "V:|-[primary0]-[item0(primary0/2)]-[item2(item0)]-|",
        "V:|-[primary0]-[item1(item0)]-[item3]-|",
      ];
    // A V string names a tile of the upper row only to fix the height at which the lower one
    // starts, so item4 can hang from item1 although three tiles stand below two.
    case 5:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-[item4(item2)]-|",
        "V:|-[primary0]-[item0(primary0/2)]-[item2(item0)]-|",
        "V:|-[primary0]-[item1(item0)]-[item3]-|",
        "V:|-[primary0]-[item1]-[item4]-|",
      ];
    case 6:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        "V:|-[primary0]-[item0(primary0/2)]-[item3(item0)]-|",
        "V:|-[primary0]-[item1(item0)]-[item4]-|",
        "V:|-[primary0]-[item2(item0)]-[item5]-|",
      ];
    // With four tiles below three, item5 and item6 both hang from item2.
    case 7:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-[item6(item3)]-|",
        "V:|-[primary0]-[item0(primary0/2)]-[item3(item0)]-|",
        "V:|-[primary0]-[item1(item0)]-[item4]-|",
        "V:|-[primary0]-[item2(item0)]-[item5]-|",
        "V:|-[primary0]-[item2]-[item6]-|",
      ];
    // A third row changes the split to 1 + 3 * 0.5 = 2.5 parts: 1000 usable gives 400 for the
    // primary and 200 per row.
    case 8:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-[item4(item2)]|",
        "H:|-[item5]-[item6(item5)]-[item7(item5)]|",
        "V:|-[primary0]-[item0(primary0/2)]-[item2(item0)]-[item5(item0)]-|",
        "V:|-[primary0]-[item1(item0)]-[item3(item0)]-[item6]-|",
        "V:|-[primary0]-[item1(item0)]-[item4(item0)]-[item7]-|",
      ];
    case 9:
      return [
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        "H:|-[item6]-[item7(item6)]-[item8(item3)]-|",
        "V:|-[primary0]-[item0(primary0/2)]-[item3(item0)]-[item6(item0)]-|",
        "V:|-[primary0]-[item1(item0)]-[item4(item0)]-[item7]-|",
        "V:|-[primary0]-[item2(item0)]-[item5(item0)]-[item8]-|",
      ];
    default:
      return undefined;
  }
}
