/*
 * Checks how applyMainFrameRule treats a section with a shared picture, across canvas shapes,
 * asset types and current layouts. The rule writes maxCrop on the speaker records it is given but
 * returns a changed layout in a new section object, so the tests look at both the result and the
 * input. Identity checks with toBe tell a section passed through from one that was rebuilt.
 */
import { describe, expect, it } from "vitest";
import { LayoutType, VideoLayoutOptions } from "../../layout/index.ts";
import { asset, assetsById, HD, section, speaker } from "../fixtures/builderFixtures.ts";
import { AssetType } from "../timeline/AssetType.ts";
import { applyMainFrameRule } from "./mainFrameSections.ts";

/**
 * 720 / 1280 is 0.5625, below 1, so the rule returns before it looks at any speaker.
 */
const PORTRAIT = { width: 720, height: 1280 };
/**
 * The ratio is exactly 1, the smallest that still gets the landscape treatment.
 */
const SQUARE = { width: 1080, height: 1080 };

/**
 * Builds new records on each call, because the rule may write to them. Spacing 7 and volume 0.3
 * are there to be recognised on a rebuilt section, and vlo is handed out for an identity check.
 */
function gridWithShare(shareType: AssetType = AssetType.ScreenShare) {
  const assets = assetsById(asset("A"), asset("S", { assetType: shareType }));
  const vlo = new VideoLayoutOptions();
  const sections = [
    section(0, 10, [speaker("A", 0), speaker("S", 1)], {
      layoutSetup: { layoutType: LayoutType.Grid, spacing: 7, vlo },
      volume: 0.3,
    }),
  ];
  return { assets, sections, vlo };
}

describe("applyMainFrameRule", () => {
  it("on a portrait canvas a grid with a screen share keeps its grid and its crop", () => {
    const { assets, sections } = gridWithShare();
    const result = applyMainFrameRule(sections, PORTRAIT, true, assets);
    // The returned array is a copy even when nothing changes, so identity is checked on its
    // elements.
    expect(result[0]).toBe(sections[0]);
    expect(result[0].layout.layoutType).toBe(LayoutType.Grid);
    expect(sections[0].speakers[1].maxCrop).toBe(1);
  });

  it.each([
    ["landscape", HD, AssetType.ScreenShare],
    ["square", SQUARE, AssetType.Presentation],
    ["landscape", HD, AssetType.MediaBoardVideo],
  ])("on a %s canvas a grid with a %s becomes split screen", (_, canvas, type) => {
    const { assets, sections, vlo } = gridWithShare(type);
    const [result] = applyMainFrameRule(sections, canvas, true, assets);
    expect(result).not.toBe(sections[0]);
    expect(result.layout.layoutType).toBe(LayoutType.SplitScreen);
    expect(result.layout.spacing).toBe(7);
    // The new layout is created from a layout type and the old spacing alone; the grid's own
    // options are not carried over.
    expect(result.layout.videoLayoutOptions).not.toBe(vlo);
    expect(result.layout.videoLayoutOptions).toEqual({});
    expect(result.volume).toBe(0.3);
    // The speaker record itself changes: the shared picture is never cropped.
    expect(sections[0].speakers[1].maxCrop).toBe(0);
    expect(sections[0].speakers[0].maxCrop).toBe(1);
    expect(sections[0].layout.layoutType).toBe(LayoutType.Grid);
  });

  it.each([LayoutType.SplitScreen, LayoutType.FullScreen])(
    "a %s section with a screen share is kept",
    (type) => {
      const assets = assetsById(asset("A"), asset("S", { assetType: AssetType.ScreenShare }));
      const sections = [
        section(0, 10, [speaker("A", 0), speaker("S", 1)], { layoutSetup: { layoutType: type } }),
      ];
      const [result] = applyMainFrameRule(sections, HD, true, assets);
      expect(result).toBe(sections[0]);
      // maxCrop is set before the layout type is examined, so a section that keeps its layout is
      // affected too.
      expect(result.speakers[1].maxCrop).toBe(0);
    },
  );

  it("only the first shared picture of a section is uncropped", () => {
    const assets = assetsById(
      asset("S1", { assetType: AssetType.ScreenShare }),
      asset("S2", { assetType: AssetType.Presentation }),
    );
    const sections = [
      section(0, 10, [speaker("S1", 0), speaker("S2", 1)], {
        layoutSetup: { layoutType: LayoutType.Grid },
      }),
    ];
    applyMainFrameRule(sections, HD, true, assets);
    // The search stops at the first speaker whose asset belongs in the main frame: S1 drops to 0,
    // S2 keeps its 1.
    expect(sections[0].speakers.map((s) => s.maxCrop)).toEqual([0, 1]);
  });

  it("an audio timeline and a section of speakers only pass unchanged", () => {
    const { assets, sections } = gridWithShare();
    expect(applyMainFrameRule(sections, HD, false, assets)[0]).toBe(sections[0]);
    expect(sections[0].speakers[1].maxCrop).toBe(1);
    const plain = [
      section(0, 10, [speaker("A", 0)], {
        layoutSetup: { layoutType: LayoutType.PictureInPicture },
      }),
    ];
    expect(applyMainFrameRule(plain, HD, true, assets)[0]).toBe(plain[0]);
  });
});
