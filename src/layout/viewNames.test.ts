/*
 * Pins how ids take the place of numbered view names in layout text, with ranges spelled out as
 * lists first.
 */
import { describe, expect, it } from "vitest";
import { expandViewRanges, replaceIndexedViewNames } from "./viewNames.ts";

describe("view name replacement", () => {
  it("replaces prefix0, prefix1, … by the ids in order, leaving names past the list", () => {
    expect(replaceIndexedViewNames("[item0][item1(item0)][item2]", "item", ["_3", "_1"])).toBe(
      "[_3][_1(_3)][item2]",
    );
  });

  // A letter, digit or underscore next to a match rules it out, and so does a leading zero: item01
  // is not read as index 1.
  it("replaces whole names only", () => {
    expect(
      replaceIndexedViewNames("H:|[item1][xitem1][item1_b][item01][items]|", "item", ["_0", "_1"]),
    ).toBe("H:|[_1][xitem1][item1_b][item01][items]|");
  });

  it.each([
    ["ids after other items", ["_2", "_3"], "Z:[primary0][_2,_3]"],
    ["ids that do not count up", ["_3", "_1"], "Z:[primary0][_3,_1]"],
    ["fewer ids than the range", ["_1"], "Z:[primary0][_1,item1]"],
  ])("a range keeps its views when they are replaced by %s", (_, ids, expected) => {
    // The range has to become [item0,item1] before ids go in; with the single id _1, index 1 finds
    // none and item1 stays.
    expect(replaceIndexedViewNames("Z:[primary0][item0..1]", "item", ids)).toBe(expected);
  });

  it("writes ranges out as lists and leaves other brackets alone", () => {
    expect(expandViewRanges("Z:[a][item2..4][spacer1]|[b0..0]")).toBe(
      "Z:[a][item2,item3,item4][spacer1]|[b0]",
    );
  });
});
