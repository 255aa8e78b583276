import { decimal } from "./layoutNumber.ts";

/**
 * A presentation and a primary speaker in a portrait view: the presentation at full width and
 * {presentationHeight} tall on top, the primary below it, the other speakers in rows below or
 * beside the primary, sharing the remaining height with it.
 *
 * Nine speakers beside a primary have no arrangement with a place for the primary, so there is no
 * text for nine: the caller then builds its fallback layout, which keeps the main speaker.
 */
export function getPortraitPresentationAndPrimaryLayout(
  presentationHeight: number,
  n: number,
): readonly string[] | undefined {
  const p = decimal(presentationHeight);
  switch (n) {
    case 0:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        `V:|-[presentation0(${p})]-[primary0]-|`,
      ];
    case 1:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        "H:|-[item0]-|",
        `V:|-[presentation0(${p})]-[primary0]-[item0(primary0)]-|`,
      ];
    case 2:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        `V:|-[presentation0(${p})]-[primary0]-[item0(primary0)]-|`,
        "V:|-[presentation0]-[primary0]-[item1(primary0)]-|",
      ];
    case 3:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-|",
        "H:|-[item1]-[item2(item1)]-|",
        `V:|-[presentation0(${p})]-[primary0]-[item1(primary0)]-|`,
        "V:|-[presentation0]-[item0]-[item2(item0)]-|",
      ];
    case 4:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-|",
        "H:|-[item0]-[item1(item0)]-|",
        "H:|-[item2]-[item3(item2)]-|",
        `V:|-[presentation0(${p})]-[primary0]-[item0(primary0)]-[item2(primary0)]-|`,
        "V:|-[presentation0]-[primary0]-[item1]-[item3(primary0)]-|",
      ];
    case 5:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        `V:|-[presentation0(${p})]-[primary0]-[item1(primary0)]-[item3(primary0)]-|`,
        "V:|-[presentation0]-[item0]-[item2(item0)]-[item4(item0)]-|",
      ];
    case 6:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-[item5(item3)]-|",
        `V:|-[presentation0(${p})]-[primary0]-[item1(primary0)]-[item3(primary0)]-|`,
        "V:|-[presentation0]-[item0]-[item2(item0)]-[item4(item0)]-|",
        "V:|-[presentation0]-[item0]-[item2(item0)]-[item5(item0)]-|",
      ];
    case 7:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-|",
        "H:|-[item1]-[item2(item1)]-|",
        "H:|-[item3]-[item4(item3)]-|",
        "H:|-[item5]-[item6(item5)]-|",
        `V:|-[presentation0(${p})]-[primary0]-[item1(primary0)]-[item3(primary0)]-[item5(primary0)]-|`,
        "V:|-[presentation0]-[item0]-[item2(item0)]-[item4(item0)]-[item6(item0)]-|",
      ];
    case 8:
      return [
        "H:|-[presentation0]-|",
        "H:|-[primary0]-[item0(primary0)]-[item1(primary0)]-|",
        "H:|-[item2]-[item3(item2)]-[item4(item2)]-|",
        "H:|-[item5]-[item6(item2)]-[item7(item5)]-|",
        `V:|-[presentation0(${p})]-[primary0]-[item2(primary0)]-[item5(primary0)]-|`,
        "V:|-[presentation0]-[item0]-[item3(item0)]-[item6(primary0)]-|",
        "V:|-[presentation0]-[item1]-[item4(item1)]-[item7(item1)]-|",
      ];
    default:
      return undefined;
  }
}
