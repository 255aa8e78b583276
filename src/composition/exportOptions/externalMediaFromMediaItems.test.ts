/*
 * Checks how uploaded media items become asset descriptions: the media type and flags for each
 * kind, the defaults for missing fields, the order, and the failure on an unknown kind.
 */
import { describe, expect, it } from "vitest";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import { externalMediaFromMediaItems } from "./externalMediaFromMediaItems.ts";

describe("externalMediaFromMediaItems", () => {
  // The two flags follow from the kind: a video has picture and sound, an audio item only sound,
  // an image only picture. The full comparison below also fixes the start delay at 0.
  it.each([
    ["video", MediaType.Video, true, true],
    ["audio", MediaType.Audio, false, true],
    ["image", MediaType.Image, true, false],
  ])("a %s item => media %s, video %s, audio %s", (type, mediaType, video, audio) => {
    const [description] = externalMediaFromMediaItems([
      {
        id: `up-${type}`,
        type,
        url: `jsfetch:${type}.bin`,
        duration: 7.25,
        size: { width: 64, height: 48 },
      },
    ]);
    expect(description).toEqual({
      assetType: AssetType.ExternalMedia,
      mediaType,
      sourceFileName: `jsfetch:${type}.bin`,
      id: `up-${type}`,
      duration: 7.25,
      size: { width: 64, height: 48 },
      video,
      audio,
      startDelay: 0,
    });
  });

  it("gives an item without length or size a length of 0 and a size of 0×0", () => {
    // Only the required fields are given, so the length and the size must come from the defaults.
    const [description] = externalMediaFromMediaItems([{ id: "m", type: "image", url: "m.png" }]);
    expect([description.duration, description.size]).toEqual([0, { width: 0, height: 0 }]);
  });

  it("keeps the items' order and fails on a kind it cannot place", () => {
    const items = [
      { id: "a", type: "audio", url: "a.mp3" },
      { id: "v", type: "video", url: "v.mp4" },
    ];
    expect(externalMediaFromMediaItems(items).map((d) => d.id)).toEqual(["a", "v"]);
    // Two valid items come before the bad one, which shows that a single unknown kind fails the
    // whole call, with no shorter list returned.
    expect(() =>
      externalMediaFromMediaItems([...items, { id: "g", type: "gif", url: "g" }]),
    ).toThrow('unsupported media doc type "gif"');
  });
});
