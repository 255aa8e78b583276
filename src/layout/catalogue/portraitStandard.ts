/**
 * Speakers without roles in a portrait view, cropped to fill: one fills the view; two and three are
 * stacked at full width; 4, 6 and 8 form rows of two; 5 and 7 put item0 alone on top of rows of
 * two; 9 form three rows of three. All rows are equally tall.
 */
export function getPortraitStandardLayout(n: number): readonly string[] | undefined {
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
        "H:|-[item0]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        "H:|-[item5]-[item6(item3)]-|",
        "V:|-[item0]-[item1(item0)]-[item3(item0)]-[item5(item0)]-|",
        "V:|-[item0]-[item2(item0)]-[item4(item0)]-[item6(item0)]-|",
      ];
    case 8:
      return [
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        "H:|-[item4]-[item5(item4)]-|",
        "H:|-[item6]-[item7(item4)]-|",
        "V:|-[item0]-[item2(item0)]-[item4(item0)]-[item6(item0)]-|",
        "V:|-[item1]-[item3(item1)]-[item5(item1)]-[item7(item1)]-|",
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
