import { describe, expect, it } from "vitest";
import { replaceIndexedViewNames, replaceViewName } from "./viewNames.ts";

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
});
