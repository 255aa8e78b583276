/*
 * Checks the thin wrappers around layout records, above all which calls change the wrapped record
 * and which leave it alone. Two module-wide frames are shared between the tests, so a test that
 * moves frames has to work on copies of them.
 */
import { describe, expect, it } from "vitest";
import { pos, size } from "../primitives/index.ts";
import type { LayoutFrame, LayoutItem } from "./LayoutModel.ts";
import { crop, noCrop } from "./LayoutModel.ts";
import {
  LayoutItemWrapper,
  LayoutWrapper,
  PositionWrapper,
  TemplateWrapper,
} from "./LayoutWrappers.ts";

/**
 * Keeps the given frame by reference, so moving the item's frame also moves the caller's object.
 */
function item(id: string, frame: LayoutFrame, offset = pos(0, 0)): LayoutItem {
  return {
    id,
    frame,
    scaling: 1,
    crop: noCrop(),
    offset,
    size: frame.size,
    croppedSize: frame.size,
  };
}

const frameA: LayoutFrame = { id: "_0", size: size(100, 50), position: pos(10, 20), zIndex: 0 };
const frameB: LayoutFrame = { id: "_1", size: size(30, 40), position: pos(300, 5), zIndex: 1 };

describe("layout wrappers", () => {
  it("crop and noCrop", () => {
    expect(crop(1, 2, 3, 4)).toEqual({ left: 1, right: 2, top: 3, bottom: 4 });
    expect(noCrop()).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
  });

  it("frameById finds a frame or none", () => {
    const wrapper = new TemplateWrapper({ size: size(400, 300), frames: [frameA, frameB] });
    expect(wrapper.frameById("_1")).toBe(frameB);
    expect(wrapper.frameById("_2")).toBeUndefined();
  });

  it("offsetPosition moves every frame", () => {
    // Cloned because the move writes into the frames' positions; on the shared constants it would
    // leave `frameA` at (17, 17) and break the corner check in the next test.
    const layout = {
      items: [item("a", structuredClone(frameA)), item("b", structuredClone(frameB))],
    };
    new LayoutWrapper(layout).offsetPosition(pos(7, -3));
    expect(layout.items.map((i) => i.frame.position)).toEqual([pos(17, 17), pos(307, 2)]);
  });

  it("position is the frame's corner plus the offset, rounded when asked, leaving the frame alone", () => {
    const wrapped = new LayoutItemWrapper(item("a", frameA, pos(2.5, 3.25)));
    expect(wrapped.position(false)).toEqual(pos(12.5, 23.25));
    expect(wrapped.position(true)).toEqual(pos(13, 23));
    expect(frameA.position).toEqual(pos(10, 20));
  });

  it("PositionWrapper changes the record in place and chains", () => {
    const position = pos(1.5, -2.5);
    // Halves go up, also below zero: 1.5 + 1 = 2.5 gives 3, and −2.5 + 1 = −1.5 gives −1.
    expect(new PositionWrapper(position).offset(pos(1, 1)).rounded().dto).toBe(position);
    expect(position).toEqual(pos(3, -1));
  });
});
