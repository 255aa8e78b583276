import { describe, expect, it } from "vitest";
import { expandViewRanges, replaceIndexedViewNames, replaceViewName } from "./viewNames.ts";

describe("view name replacement", () => {
  it("replaces every whole occurrence and nothing inside longer names", () => {
    expect(
      replaceViewName("H:|[item1][item10(item1)][items][xitem1][item1_b]|", "item1", "_7"),
    ).toBe("H:|[_7][item10(_7)][items][xitem1][item1_b]|");
  });

  it("replaces prefix0, prefix1, … by the ids in order, leaving names past the list", () => {
    expect(replaceIndexedViewNames("[item0][item1(item0)][item2]", "item", ["_3", "_1"])).toBe(
      "[_3][_1(_3)][item2]",
    );
  });

  it.each([
    ["ids after other items", ["_2", "_3"], "Z:[primary0][_2,_3]"],
    ["ids that do not count up", ["_3", "_1"], "Z:[primary0][_3,_1]"],
    ["fewer ids than the range", ["_1"], "Z:[primary0][_1,item1]"],
  ])("a range keeps its views when they are replaced by %s", (_, ids, expected) => {
    expect(replaceIndexedViewNames("Z:[primary0][item0..1]", "item", ids)).toBe(expected);
  });

  it("writes ranges out as lists and leaves other brackets alone", () => {
    expect(expandViewRanges("Z:[a][item2..4][spacer1]|[b0..0]")).toBe(
      "Z:[a][item2,item3,item4][spacer1]|[b0]",
    );
  });
});
