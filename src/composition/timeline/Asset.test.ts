/*
 * Covers the rules for a single asset, the container that keeps assets by id, and the traits tied
 * to an asset type. The cases start from one valid video asset and override single fields, so a
 * failure points to the field that was changed.
 */
import { describe, expect, it } from "vitest";
import { Transpose, ValidationError } from "../../primitives/index.ts";
import { type Asset, AssetContainer, AssetWrapper } from "./Asset.ts";
import { AssetType, AssetTypeWrapper, MediaType } from "./AssetType.ts";

/**
 * `fields` is spread last and so wins over the defaults. The spread is shallow: a given `size`
 * replaces the whole size, so both width and height have to be stated.
 */
const asset = (fields: Partial<Asset> = {}): Asset => ({
  id: "cam-1",
  filename: "cam-1.mp4",
  assetType: AssetType.Speaker,
  mediaType: MediaType.Video,
  duration: 30,
  size: { width: 1920, height: 1080 },
  ...fields,
});

describe("AssetWrapper", () => {
  // The rule for the duration depends on the media type: an image must have 0, while video and
  // audio must have more. The row with −4 and −3 breaks the width and the height rule at once and
  // expects the width message, which fixes the order of those tests.
  it.each([
    [
      { mediaType: MediaType.Image, duration: 2 },
      "image asset duration must be zero. id: cam-1, actual value: 2",
    ],
    [{ duration: 0 }, "asset duration must be positive. id: cam-1, actual value: 0"],
    [
      { mediaType: MediaType.Audio, duration: -1 },
      "asset duration must be positive. id: cam-1, actual value: -1",
    ],
    [{ startDelay: -0.5 }, "asset start delay must not be negative. id: cam-1, actual value: -0.5"],
    [
      { size: { width: -4, height: -3 } },
      "asset width must be positive. id: cam-1, actual value: -4",
    ],
    [
      { size: { width: 0, height: -3 } },
      "asset height must be positive. id: cam-1, actual value: -3",
    ],
  ])("rejects %o", (fields, message) => {
    expect(() => new AssetWrapper(asset(fields)).validate()).toThrow(new ValidationError(message));
  });

  // These values sit on the edge of their rules: a size of 0×0 and a start delay of 0 pass, and 0
  // is the one duration an image may have.
  it.each([
    { mediaType: MediaType.Image, duration: 0 },
    { size: { width: 0, height: 0 } },
    { startDelay: 0 },
  ])("accepts %o", (fields) => {
    expect(() => new AssetWrapper(asset(fields)).validate()).not.toThrow();
  });

  it("turns the size with the transpose and ends after its start delay", () => {
    // A quarter turn swaps the sides, 1920×1080 becoming 1080×1920; without a transpose the size
    // stays as it is.
    expect(new AssetWrapper(asset({ transpose: Transpose._90 })).transposedSize()).toEqual({
      width: 1080,
      height: 1920,
    });
    expect(new AssetWrapper(asset()).transposedSize()).toEqual({ width: 1920, height: 1080 });
    // The end is the delay plus the duration, 4 + 30 = 34. A missing delay counts as 0, which
    // gives 30.
    expect(new AssetWrapper(asset({ startDelay: 4 })).endTime()).toBe(34);
    expect(new AssetWrapper(asset()).endTime()).toBe(30);
  });
});

describe("AssetContainer", () => {
  it("replaces an asset of the same id in its old place", () => {
    const container = new AssetContainer();
    container.add(asset({ id: "a" }));
    container.add(asset({ id: "b" }));
    // The second "a" takes over the entry but keeps its place ahead of "b". Removing the old entry
    // and adding the new one at the end would give "b", "a" and fail the next check.
    container.add(asset({ id: "a", filename: "new.mp4" }));
    expect([...container.all().keys()]).toEqual(["a", "b"]);
    expect(container.get("a")?.filename).toBe("new.mp4");
    expect([container.has("b"), container.has("c")]).toEqual([true, false]);
  });
});

describe("AssetTypeWrapper", () => {
  // The two traits are separate: sounds and backgrounds have neither, so one cannot be worked out
  // as the opposite of the other.
  it.each([
    [AssetType.Speaker, false, true],
    [AssetType.ScreenShare, true, false],
    [AssetType.Presentation, true, false],
    [AssetType.MediaBoardVideo, true, false],
    [AssetType.MediaBoardSounds, false, false],
    [AssetType.Background, false, false],
  ])("%s: main frame %s, audio processing %s", (type, mainFrame, processed) => {
    const wrapper = new AssetTypeWrapper(type);
    expect(wrapper.displayInMainFrame()).toBe(mainFrame);
    // One column serves both options, because noise removal and normalization are expected to be
    // on or off together.
    expect(wrapper.getAudioProcessingOptions()).toEqual({
      noiseRemoval: processed,
      normalization: processed,
    });
  });
});
