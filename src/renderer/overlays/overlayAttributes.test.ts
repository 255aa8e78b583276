/*
 * Checks how stored overlay records become attributes. Fields the record sets are carried over,
 * its id and type are dropped, and some missing fields get fixed values, so the results can be
 * merged over earlier attributes.
 */
import { describe, expect, it } from "vitest";
import {
  imageOverlayAttributesFromRecord,
  textOverlayAttributesFromRecord,
} from "./overlayAttributes.ts";

describe("overlay records to attributes", () => {
  it("reads a text record's value as its text and fills in rotation and corners", () => {
    const attributes = textOverlayAttributesFromRecord({
      id: "t1",
      type: "text",
      value: "Live",
      start: 1_000,
      duration: 2_000,
      rotation: 0,
      color: "#FF0000",
    });
    // toEqual treats an undefined field like an absent one, so width and animation here only show
    // that no value was made up.
    expect(attributes).toEqual({
      text: "Live",
      start: 1_000,
      duration: 2_000,
      rotation: 0,
      color: "#FF0000",
      cornerRadius: "round",
      width: undefined,
      animation: undefined,
    });
  });

  it("keeps a text record's own corners, width and animations", () => {
    const animation = [{ name: "FADE_IN", duration: 400, offset: 0 }];
    expect(
      textOverlayAttributesFromRecord({
        id: "t",
        type: "text",
        cornerRadius: "sharp",
        width: 0.4,
        animation,
      }),
    ).toMatchObject({ cornerRadius: "sharp", width: 0.4, animation });
  });

  // A crop size of 0 counts as absent and becomes 1, and a partial crop is filled in field by
  // field.
  it.each([
    [undefined, { x: 0, y: 0, width: 1, height: 1 }],
    [
      { x: 0, y: 0, width: 0, height: 0 },
      { x: 0, y: 0, width: 1, height: 1 },
    ],
    [
      { x: 0.25, width: 0.5 },
      { x: 0.25, y: 0, width: 0.5, height: 1 },
    ],
  ])("crops an image record's %o as %o", (crop, expected) => {
    expect(imageOverlayAttributesFromRecord({ id: "i", type: "image", crop }).crop).toEqual(
      expected,
    );
  });

  it("fills in an image record's rotation, opacity, radius and playable ranges", () => {
    // Opacity 0 must survive as fully transparent; only a missing opacity becomes 1.
    expect(
      imageOverlayAttributesFromRecord({ id: "i", type: "image", src: "a.png", opacity: 0 }),
    ).toEqual({
      src: "a.png",
      rotation: 0,
      opacity: 0,
      borderRadius: 0,
      playableRanges: [],
      crop: { x: 0, y: 0, width: 1, height: 1 },
    });
  });
});
