/**
 * Speakers without roles in a square view, cropped to fill, in grids that fill the view: 2 and 3
 * stacked at full width, 4 as two rows of two, 5 as item0 alone over two rows of two, 6 as three
 * rows of two, 7 as two rows of two over three, 8 as two over three over three, 9 as three rows of
 * three.
 */
export function getSquareStandardLayout(n: number): readonly string[] | undefined {
  switch (n) {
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
        "H:|-[item0]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        "V:|-[item0]-[item1(item0)]-[item3(item0)]-|",
        "V:|-[item0]-[item2(item0)]-[item4(item0)]-|",
      ];
    case 6:
      return [
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "V:|-[item0]-[item2(item0)]-[item4(item0)]-|",
        "V:|-[item1]-[item3(item1)]-[item5(item1)]-|",
      ];
    case 7:
      return [
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-[item6(item4)]-|",
        "V:|-[item0]-[item2(item0)]-[item4(item0)]-|",
        "V:|-[item0]-[item2(item0)]-[item5(item0)]-|",
        "V:|-[item1]-[item3(item1)]-[item5(item1)]-|",
        "V:|-[item1]-[item3(item1)]-[item6(item1)]-|",
      ];
    case 8:
      return [
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-[item4(item2)]-|",
        "H:|-[item5]-[item6(item5)]-[item7(item5)]-|",
        "V:|-[item0]-[item2(item0)]-[item5(item0)]-|",
        "V:|-[item1]-[item2(item0)]-[item5(item0)]-|",
        "V:|-[item0]-[item3(item0)]-[item6(item0)]-|",
        "V:|-[item1]-[item3(item0)]-[item6(item0)]-|",
        "V:|-[item0]-[item4(item0)]-[item7(item0)]-|",
        "V:|-[item1]-[item4(item0)]-[item7(item0)]-|",
      ];
    case 9:
      return [
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        "H:|-[item6]-[item7(item6)]-[item8(item6)]-|",
        "V:|-[item0]-[item3(item0)]-[item6(item0)]-|",
        "V:|-[item1]-[item4(item3)]-[item7(item3)]-|",
        "V:|-[item2]-[item5(item6)]-[item8(item6)]-|",
      ];
    default:
      return undefined;
  }
}
