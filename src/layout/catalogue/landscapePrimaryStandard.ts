/**
 * The main video (the presentation, else the primary speaker) on the left of a landscape view at
 * full height, the speakers in a column on the right whose width is a fraction of the main video's.
 *
 * One to four speakers ask for more than the column allows: each keeps its height of 0.197 times
 * the main video's, they are stacked from the top of the column and its lower part stays empty.
 * Five to nine share the column height equally.
 */
export function getLandscapePrimaryStandardLayout(n: number): readonly string[] | undefined {
  switch (n) {
    case 0:
      return ["HV:|-[primary0]-|"];
    case 1:
      return [
        "H:|-[primary0]-[items(primary0*0.2455)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0(primary0*0.197)]]-|",
      ];
    case 2:
      return [
        "H:|-[primary0]-[items(primary0*0.2455)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0(primary0*0.197)]-[item1(primary0*0.197)]]-|",
      ];
    case 3:
      return [
        "H:|-[primary0]-[items(primary0*0.2455)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0(primary0*0.197)]-[item1(primary0*0.197)]-[item2(primary0*0.197)]]-|",
      ];
    case 4:
      return [
        "H:|-[primary0]-[items(primary0*0.2455)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0(primary0*0.197)]-[item1(primary0*0.197)]-[item2(primary0*0.197)]-[item3(primary0*0.197)]]-|",
      ];
    case 5:
      return [
        "H:|-[primary0]-[items(primary0*0.2455)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0]-[item1(item0)]-[item2(item0)]-[item3(item0)]-[item4(item0)]]-|",
      ];
    case 6:
      return [
        "H:|-[primary0]-[items(primary0*0.161509434)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0]-[item1(item0)]-[item2(item0)]-[item3(item0)]-[item4(item0)]-[item5(item0)]]-|",
      ];
    case 7:
      return [
        "H:|-[primary0]-[items(primary0*0.1296005033)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0]-[item1(item0)]-[item2(item0)]-[item3(item0)]-[item4(item0)]-[item5(item0)]-[item6(item0)]]-|",
      ];
    case 8:
      return [
        "H:|-[primary0]-[items(primary0*0.1089965398)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0]-[item1(item0)]-[item2(item0)]-[item3(item0)]-[item4(item0)]-[item5(item0)]-[item6(item0)]-[item7(item0)]]-|",
      ];
    case 9:
      return [
        "H:|-[primary0]-[items(primary0*0.09297123484)]-|",
        "V:|-[primary0]-|",
        "V:|-[items:[item0]-[item1(item0)]-[item2(item0)]-[item3(item0)]-[item4(item0)]-[item5(item0)]-[item6(item0)]-[item7(item0)]-[item8(item0)]]-|",
      ];
    default:
      return undefined;
  }
}
