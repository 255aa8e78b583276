/*
 * Pins down how a section's layout type decides its engine format and the two speaker predicates,
 * and how `VideoLayout` objects are created and copied. Identity checks with `toBe` separate what
 * a copy shares with its source from what it makes anew, which matters because the fields are
 * public and can be changed through either object.
 */
import { describe, expect, it } from "vitest";
import { ts } from "../primitives/index.ts";
import { SpeakerScene } from "../scenes/index.ts";
import {
  isMainFrameLayoutType,
  LayoutFormat,
  LayoutType,
  layoutTypeRequiresPrimarySpeaker,
} from "./LayoutType.ts";
import { VideoLayout, VideoLayoutOptions } from "./VideoLayout.ts";

describe("layout types", () => {
  // One row per layout type holds the answers of both predicates and the format together. Grid and
  // SplitScreen expect no format, which stands for the standard arrangement.
  it.each([
    { type: LayoutType.Grid, value: "Grid", mainFrame: false, primary: false, format: undefined },
    {
      type: LayoutType.SplitScreen,
      value: "SplitScreen",
      mainFrame: true,
      primary: true,
      format: undefined,
    },
    {
      type: LayoutType.PictureInPicture,
      value: "PictureInPicture",
      mainFrame: false,
      primary: true,
      format: LayoutFormat.Shared,
    },
    {
      type: LayoutType.FullScreen,
      value: "FullScreen",
      mainFrame: true,
      primary: true,
      format: LayoutFormat.PrimaryOnly,
    },
  ])("$value", ({ type, value, mainFrame, primary, format }) => {
    expect(type).toBe(value);
    expect(isMainFrameLayoutType(type)).toBe(mainFrame);
    expect(layoutTypeRequiresPrimarySpeaker(type)).toBe(primary);
    expect(VideoLayout.create({ layoutType: type }).getLayoutFormat()).toBe(format);
  });

  it("any other value is neither", () => {
    // The comparison is strict and case-sensitive, so "grid" does not count as "Grid"; values of
    // other types give false rather than an error.
    for (const other of ["grid", "", undefined, 3]) {
      expect(isMainFrameLayoutType(other)).toBe(false);
      expect(layoutTypeRequiresPrimarySpeaker(other)).toBe(false);
    }
  });

  it("the two formats are distinct", () => {
    expect(LayoutFormat.Shared).not.toBe(LayoutFormat.PrimaryOnly);
  });
});

describe("VideoLayout", () => {
  it("create without params: SplitScreen, empty options, no spacing, no scene", () => {
    // `toEqual` compares by content, so the default options only need to be empty, not an instance
    // of `VideoLayoutOptions`.
    expect(VideoLayout.create()).toEqual(
      new VideoLayout(LayoutType.SplitScreen, {}, undefined, undefined),
    );
  });

  it("create reads layoutType, vlo, spacing and speakerScene; grid forces Grid", () => {
    const vlo = new VideoLayoutOptions(undefined, { minimumDuration: 2 });
    const scene = SpeakerScene.create(0, 4, "a", ["b"]);
    const params = { layoutType: LayoutType.FullScreen, vlo, spacing: 1, speakerScene: scene };
    const layout = VideoLayout.create(params);
    expect(layout.layoutType).toBe(LayoutType.FullScreen);
    expect(layout.videoLayoutOptions).toBe(vlo);
    expect(layout.spacing).toBe(1);
    expect(layout.speakerScene).toBe(scene);
    // The same params ask for FullScreen, yet Grid wins because it is spread in last. The spread
    // builds a new object, so the caller's `layoutType` is still FullScreen afterwards.
    const grid = VideoLayout.grid(params);
    expect(grid.layoutType).toBe(LayoutType.Grid);
    expect(grid.videoLayoutOptions).toBe(vlo);
    expect(params.layoutType).toBe(LayoutType.FullScreen);
  });

  it("copy shares type, options and spacing and moves the scene's speakers to the new span", () => {
    const vlo = new VideoLayoutOptions();
    const scene = SpeakerScene.create(0, 4, "a", ["b", "c"], "p");
    const layout = VideoLayout.create({
      layoutType: LayoutType.PictureInPicture,
      vlo,
      spacing: 2,
      speakerScene: scene,
    });
    // The new span differs from the scene's own 0 to 4, so a copy that kept the old time would be
    // noticed.
    const span = ts(4, 6);
    const copy = layout.copy(span);
    expect(copy).not.toBe(layout);
    // Options are shared, so a later change to them shows in both layouts; the scene is a separate
    // object that holds the given span itself.
    expect(copy.videoLayoutOptions).toBe(vlo);
    expect([copy.layoutType, copy.spacing]).toEqual([LayoutType.PictureInPicture, 2]);
    expect(copy.speakerScene).not.toBe(scene);
    expect(copy.speakerScene?.timeSpan).toBe(span);
    expect(copy.speakerScene?.equalsExcludingTimeSpan(scene)).toBe(true);
    // Without a scene there is nothing to move, and the copy has none either.
    expect(VideoLayout.create().copy(span).speakerScene).toBeUndefined();
  });
});
