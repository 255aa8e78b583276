/*
 * Checks that overlays sharing an asset end up with separate ones. The duplicator returns nothing
 * and works on the arrays it is given, so the tests look at the overlays and assets after the
 * call.
 */
import { describe, expect, it } from "vitest";
import {
  type AssetDescription,
  AssetType,
  type AudioOverlayOption,
  MediaType,
} from "../composition/index.ts";
import { AudioOverlayAssetDuplicator } from "./AudioOverlayAssetDuplicator.ts";

/**
 * A new object on each call, so a second call with the same id gives an untouched value to compare
 * against.
 */
function mediaAsset(id: string): AssetDescription {
  return {
    assetType: AssetType.ExternalMedia,
    mediaType: MediaType.Audio,
    sourceFileName: `s3://uploads/${id}.mp3`,
    id,
    duration: 30,
    size: { width: 0, height: 0 },
    video: false,
    audio: true,
    startDelay: 0,
  };
}

function overlay(id: string, assetId: string): AudioOverlayOption {
  return { id, assetId, startTime: 0, duration: 2, startOffset: 0, volume: 1, mute: false };
}

describe("AudioOverlayAssetDuplicator", () => {
  // The number counts copies per asset, not overlays: o3 is the third overlay but the second use
  // of music, so it gets copy 1, and o4 gets copy 2. Copies are appended, which leaves the
  // original assets at their positions.
  it("the first overlay of an asset keeps it, each further one gets a numbered copy", () => {
    const assets = [mediaAsset("music"), mediaAsset("jingle")];
    const overlays = [
      overlay("o1", "music"),
      overlay("o2", "jingle"),
      overlay("o3", "music"),
      overlay("o4", "music"),
    ];
    new AudioOverlayAssetDuplicator().maybeDuplicateAudioOverlayAssets(assets, overlays);
    expect(overlays.map((o) => o.assetId)).toEqual([
      "music",
      "jingle",
      "music-duplicate-1",
      "music-duplicate-2",
    ]);
    expect(assets.map((a) => a.id)).toEqual([
      "music",
      "jingle",
      "music-duplicate-1",
      "music-duplicate-2",
    ]);
    // A copy reads the same file as its asset.
    expect(assets[3]).toEqual({ ...mediaAsset("music"), id: "music-duplicate-2" });
  });

  it.each([undefined, []])("without overlays (%j) the assets stay as they are", (overlays) => {
    const assets = [mediaAsset("music")];
    new AudioOverlayAssetDuplicator().maybeDuplicateAudioOverlayAssets(assets, overlays);
    expect(assets).toEqual([mediaAsset("music")]);
  });

  it("an overlay whose asset is not among the media assets fails", () => {
    // The first overlay resolves, so the error has to name the second one and the id it asked for.
    expect(() =>
      new AudioOverlayAssetDuplicator().maybeDuplicateAudioOverlayAssets(
        [mediaAsset("music")],
        [overlay("o1", "music"), overlay("o2", "speech")],
      ),
    ).toThrow(
      expect.objectContaining({
        name: "ValidationError",
        message: "Asset for audio overlay with Id o2. The assetId in the overlay is: speech",
      }),
    );
  });
});
