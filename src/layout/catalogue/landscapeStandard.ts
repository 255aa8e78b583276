/**
 * Speakers without roles in a landscape view, cropped to fill, in rows that fill the view: 2 and 3
 * in one row, 4 as two rows of two, 5 as three over two, 6 as two rows of three, 7 as four over
 * three, 8 as three, three and two, 9 as three rows of three. The items of a shorter row are wider.
 */
export function getLandscapeStandardLayout(n: number): readonly string[] | undefined {
  switch (n) {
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
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        "V:|-[item0]-[item3(item0)]-|",
        "V:|-[item1]-[item3]-|",
        "V:|-[item2]-[item4(item2)]-|",
      ];
    case 6:
      return [
        "V:|-[item0]-[item3(item0)]-|",
        "V:|-[item1]-[item4(item1)]-|",
        "V:|-[item2]-[item5(item2)]-|",
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item1)]-[item5(item1)]-|",
      ];
    case 7:
      return [
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-[item3(item0)]-|",
        "H:|-[item4]-[item5(item4)]-[item6(item4)]-|",
        "V:|-[item0]-[item4(item0)]-|",
        "V:|-[item1]-[item5(item1)]-|",
        "V:|-[item2]-[item5]-|",
        "V:|-[item3]-[item6(item1)]-|",
      ];
    case 8:
      return [
        "H:|-[item0]-[item1(item0)]-[item2(item0)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item0)]-|",
        "H:|-[item6]-[item7(item6)]-|",
        "V:|-[item0]-[item3(item0)]-[item6(item0)]-|",
        "V:|-[item1]-[item4(item1)]-[item6]-|",
        "V:|-[item2]-[item5(item2)]-[item7(item2)]-|",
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
