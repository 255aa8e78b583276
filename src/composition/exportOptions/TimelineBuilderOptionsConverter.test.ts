/*
 * Checks how export options and their records become the typed input of the timeline builder. The
 * larger tests run a two-section clip through `VideoExportOptionsConverter` and feed the result to
 * `TimelineBuilderOptionsConverter`; the smaller ones pass hand-written records straight to a
 * converter or class. Since `toEqual` ignores classes, `toBeInstanceOf` checks stand beside it
 * wherever a plain record must have become an object with methods. The converter, the switching
 * options and the watermark table are shared by the tests, and several assertions rely on getting
 * back that very instance.
 */
import { describe, expect, it } from "vitest";
import { LayoutType, VideoLayout, VideoLayoutOptions } from "../../layout/index.ts";
import { TimeSpan } from "../../primitives/index.ts";
import { FunkyCameraSwitching } from "../../scenes/index.ts";
import type { WatermarkTable } from "../builder/TimelineBuilderOptions.ts";
import { SceneAsset, TimelineSceneInput } from "../builder/TimelineSceneInput.ts";
import { AudioOverlay } from "../clip/AudioOverlay.ts";
import type { LayoutRecord } from "../clip/ClipOptions.ts";
import { SpeakerMute } from "../clip/SpeakerMute.ts";
import { twoSectionClip } from "../fixtures/twoSectionClip.ts";
import { TimelineBuilderOptionsConverter } from "./TimelineBuilderOptionsConverter.ts";
import { VideoExportOptionsConverter } from "./VideoExportOptionsConverter.ts";
import { VideoLayoutOptionsDTOConverter } from "./VideoLayoutOptionsDTOConverter.ts";

const converter = new TimelineBuilderOptionsConverter();
const switching = new VideoLayoutOptions(new FunkyCameraSwitching(), { minimumDuration: 2 });

/**
 * Converted anew on each call, because some tests overwrite fields of the result before using it.
 */
function exportOptions() {
  const { clip, legacy } = twoSectionClip();
  return new VideoExportOptionsConverter(clip, legacy).toVideoExportOptions();
}

const watermarks: WatermarkTable = {
  landscape_720: { size: { width: 577, height: 311 }, path: "wm.png" },
};

describe("TimelineBuilderOptionsConverter.layoutFromDTO", () => {
  // Takes `unknown` and casts, so that a row can hold values the record type may not admit, such
  // as a spacing given as text.
  const asLayout = (format: unknown): LayoutRecord =>
    ({ type: "ActiveSpeakerLayout", options: { format } }) as LayoutRecord;

  // Each row gives the format name, its view options, and the layout type and spacing expected.
  // The last row shows that an unknown name is not an error but becomes a split screen.
  it.each([
    ["shared", { spacing: 6 }, LayoutType.PictureInPicture, 6],
    ["fullFrame", undefined, LayoutType.FullScreen, undefined],
    ["split", { spacing: 9 }, LayoutType.SplitScreen, 9],
    // only a number switches spacing on
    ["split", { spacing: "10" }, LayoutType.SplitScreen, undefined],
    ["mosaic", undefined, LayoutType.SplitScreen, undefined],
  ])(
    "makes the format %j with view options %j a %s layout with spacing %j",
    (name, viewOptions, type, spacing) => {
      const layout = converter.layoutFromDTO(asLayout({ name, viewOptions }), switching);
      expect(layout).toBeInstanceOf(VideoLayout);
      expect([layout.layoutType, layout.spacing]).toEqual([type, spacing]);
      // `toBe` asks for the same instance: the options are handed on, not rebuilt.
      expect(layout.videoLayoutOptions).toBe(switching);
    },
  );

  it("makes a grid with the record's spacing and without camera switching", () => {
    // `switching` is passed in here as well, so the missing camera switching below is the grid's
    // doing and not the caller's.
    const layout = converter.layoutFromDTO(
      { type: "GridLayout", options: { spacing: 3 } },
      switching,
    );
    expect([layout.layoutType, layout.spacing]).toEqual([LayoutType.Grid, 3]);
    expect(layout.videoLayoutOptions.enhancedCameraSwitching).toBeUndefined();
  });

  // An absent type and an unknown one fail alike; null appears in the message as the text 'null'.
  it.each([null, "FancyLayout"])("rejects the layout type %j", (type) => {
    expect(() => converter.layoutFromDTO({ type, options: {} }, switching)).toThrow(
      `Unsupported layout type '${type}'`,
    );
  });
});

describe("TimelineBuilderOptionsConverter.fromDTO", () => {
  it("resolves sections and scenes for a video build and carries the watermark table", () => {
    const options = converter.fromDTO(
      exportOptions(),
      true,
      false,
      watermarks,
      undefined,
      switching,
    );
    // The span covers the three sections below: 1 + 6 + 6 = 13 seconds.
    expect(options.timeSpan).toEqual(new TimeSpan(0, 13));
    expect(options.timeSpan).toBeInstanceOf(TimeSpan);
    const sections = options.timelineOptions.sections;
    // Each row is start, duration and offset into the recordings. The first two are pieces of one
    // section around a cut: 0 to 1 plays 6 to 7, then 1 to 7 plays on from 9, so the recordings' 7
    // to 9 is gone while the timeline has no gap.
    expect(
      sections.map((s) => [s.timeSpan.startTime, s.timeSpan.duration, s.assetStartOffset]),
    ).toEqual([
      [0, 1, 6],
      [1, 6, 9],
      [7, 6, 20],
    ]);
    for (const section of sections) {
      expect(section.timeSpan).toBeInstanceOf(TimeSpan);
      expect(section.layout.layoutType).toBe(LayoutType.PictureInPicture);
    }
    // s1 fades in at its start, over the first piece, and out at its end, over the second.
    expect(sections[0]).toMatchObject({ volume: 0.8, fadeInDuration: 500, fadeOutDuration: 0 });
    // Both pieces keep the section's volume, but each fade goes only to the piece holding that
    // edge. With both fades on both pieces, the sound would dip at the cut.
    expect(sections[1]).toMatchObject({ volume: 0.8, fadeInDuration: 0, fadeOutDuration: 1500 });
    const [sceneA, sceneB] = options.timelineOptions.scenes ?? [];
    expect(sceneA).toBeInstanceOf(TimelineSceneInput);
    // The scene runs from 0 to 7, across both pieces of the first section (1 + 6), so a cut does
    // not split it.
    expect(sceneA).toMatchObject({
      timeSpan: { startTime: 0, duration: 7 },
      layoutType: "SplitScreen",
      primaryAsset: { id: "arch-a1", options: { maxCrop: 0 } },
      secondaryAssets: [{ id: "arch-a2" }],
      spacing: 4,
      cornerRadius: 8,
      background: "#112233",
    });
    expect(sceneA.primaryAsset).toBeInstanceOf(SceneAsset);
    expect(sceneB.presentationAsset).toBeUndefined();
    expect(options.videoOptions).toMatchObject({ roundedCorners: true, roundedCornerRadius: 12 });
    // the export asked for no watermark
    expect(options.videoOptions.watermark).toBeUndefined();
    expect(options.timelineOptions.additionalMedia).toHaveLength(2);
  });

  it("wraps the overlays and mutes for an audio build and drops the renderer overlay", () => {
    // A bare stub is enough, as the test only looks at whether this object is passed on.
    const overlay = { addToTimeline: () => undefined };
    const dto = exportOptions();
    // Switched on here, so the table given to `fromDTO` must come back, unlike in the test above
    // where the export asked for none.
    dto.video.watermark = true;
    const options = converter.fromDTO(dto, false, true, watermarks, overlay);
    expect([options.video, options.audio]).toEqual([false, true]);
    expect(options.videoOptions.watermark).toBe(watermarks);
    expect(options.videoOptions.rendererOverlay).toBeUndefined();
    expect(options.audioOptions.audioOverlays.map((o) => o instanceof AudioOverlay)).toEqual([
      true,
      true,
    ]);
    expect(options.audioOptions.audioOverlays[0].dto.startTime).toBe(3);
    expect(options.audioOptions.speakerMutes.map((m) => m instanceof SpeakerMute)).toEqual([true]);
    expect(options.audioOptions.speakerMutes[0].timeSpan).toEqual(new TimeSpan(9, 2));
    // This speaker is silenced by a volume of 0 while `mute` stays false; the two are carried
    // separately.
    expect(options.audioOptions.globalSpeakerAudioOptions[1]).toEqual({
      clientId: "arch-a2",
      volume: 0,
      mute: false,
    });
    // The same record, table and overlay as before with only the two flags swapped, which shows
    // that the kind of build decides whether the overlay is kept.
    expect(
      converter.fromDTO(dto, true, false, watermarks, overlay).videoOptions.rendererOverlay,
    ).toBe(overlay);
  });

  // The two absences differ for a reader of the result: overlays can be looped over without a
  // check, while scenes may be undefined.
  it("gives empty lists where the export has no overlays and no scene inputs without scenes", () => {
    const dto = exportOptions();
    dto.audio.audioOverlays = undefined;
    dto.scenes = undefined;
    const options = converter.fromDTO(dto, true, false);
    expect(options.audioOptions.audioOverlays).toEqual([]);
    expect(options.timelineOptions.scenes).toBeUndefined();
  });
});

describe("TimelineSceneInput and SceneAsset", () => {
  it("defaults a scene input to a grid without secondary speakers, and copies it to a new span", () => {
    const scene = TimelineSceneInput.create(new TimeSpan(1, 2), { spacing: 5 });
    expect([scene.layoutType, scene.secondaryAssets, scene.spacing]).toEqual([
      LayoutType.Grid,
      [],
      5,
    ]);
    const copy = scene.copy(new TimeSpan(4, 1));
    expect(copy).toBeInstanceOf(TimelineSceneInput);
    // The span is blanked on both sides so that one comparison covers all the other fields.
    expect({ ...copy, timeSpan: undefined }).toEqual({ ...scene, timeSpan: undefined });
    expect(copy.timeSpan).toEqual(new TimeSpan(4, 1));
    // Copying to a new span must leave the original's span as it was.
    expect(scene.timeSpan).toEqual(new TimeSpan(1, 2));
  });

  it("requires a scene asset id", () => {
    expect(() => new SceneAsset(undefined)).toThrow("SceneAsset.id must be defined");
    // The cast gets an undefined id past the type checker, as a record read from outside could;
    // the conversion has to fail with the constructor's own message.
    expect(() =>
      converter.sceneFromDTO({
        timeSpan: { startTime: 0, duration: 1 },
        secondaryAssets: [{ id: undefined as unknown as string }],
      }),
    ).toThrow("SceneAsset.id must be defined");
  });
});

describe("VideoLayoutOptionsDTOConverter", () => {
  const layoutOptions = new VideoLayoutOptionsDTOConverter();

  it("makes enhanced switching from its params and copies the grid shot minimum to the gap", () => {
    // The gap of 9 is there to be overridden: the result below has 4, the minimum duration, in its
    // place, while the pre-roll time of 1 is unchanged.
    const options = layoutOptions.fromDTO({
      enhancedCameraSwitching: {
        type: "FunkyCameraSwitching",
        params: { maxUninterruptedPrimarySpeaker: 7, alternateShotDuration: 2 },
      },
      autoGridShotSettings: { minimumDuration: 4, preRollTime: 1, minimumGapBetweenGridShots: 9 },
    });
    const switcher = options.enhancedCameraSwitching as FunkyCameraSwitching;
    expect(switcher).toBeInstanceOf(FunkyCameraSwitching);
    expect([
      switcher.options.maxUninterruptedPrimarySpeaker,
      switcher.options.alternateShotDuration,
    ]).toEqual([7, 2]);
    expect(options.autoGridShotSettings).toEqual({
      minimumDuration: 4,
      preRollTime: 1,
      minimumGapBetweenGridShots: 4,
    });
  });

  it("switches both features off when absent", () => {
    const options = layoutOptions.fromDTO({});
    expect(options).toBeInstanceOf(VideoLayoutOptions);
    expect([options.enhancedCameraSwitching, options.autoGridShotSettings]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // The rows cover an unknown type, a missing param and one of the wrong type. The text "3" is
  // rejected, not converted to a number. `toThrow` with a string passes when the message contains
  // it.
  it.each([
    [{ type: "Zoom" }, 'unsupported EnhancedCameraSwitching type "Zoom"'],
    [
      { type: "FunkyCameraSwitching", params: { alternateShotDuration: 2 } },
      "param 'maxUninterruptedPrimarySpeaker' of type 'number' is required",
    ],
    [
      {
        type: "FunkyCameraSwitching",
        params: { maxUninterruptedPrimarySpeaker: 5, alternateShotDuration: "3" },
      },
      "param 'alternateShotDuration' of type 'number' is required",
    ],
  ])("rejects %j", (enhancedCameraSwitching, message) => {
    expect(() => layoutOptions.fromDTO({ enhancedCameraSwitching })).toThrow(message);
  });
});
