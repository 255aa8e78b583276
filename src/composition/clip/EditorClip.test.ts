/*
 * Checks what an EditorClip computes for an export from a clip record and its legacy counterpart:
 * sections, scenes, mutes, overlays, logo and background. Times go in as milliseconds on the
 * recording axis and mostly come out as seconds on the clip axis with the cuts closed up, so many
 * expectations carry that arithmetic. Small builders supply a valid clip, and a test overrides
 * just the part it is about. The first group pins one fixture with two sections, the second takes
 * single rules and failures, and the last compares random clips with a separate count of the
 * milliseconds that the cuts leave.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { DocumentSection } from "../../document/index.ts";
import { twoSectionClip } from "../fixtures/twoSectionClip.ts";
import { MediaType } from "../timeline/AssetType.ts";
import { ClipDTOWrapper } from "./ClipDTOWrapper.ts";
import type { ClipAssetRecord, ClipRecord, LegacyClipRecord, LogoRecord } from "./ClipRecords.ts";
import { BACKGROUND_IMAGE_ID } from "./compositionSettings.ts";
import { EditorClip } from "./EditorClip.ts";

/**
 * The archive id differs from the asset id on purpose, so an expected "arch-a" shows that a result
 * carries the recording's id and not the clip asset's.
 */
function asset(id: string, overrides: Partial<ClipAssetRecord> = {}): ClipAssetRecord {
  return {
    id,
    assetId: id,
    type: "track",
    archiveId: `arch-${id}`,
    start: 0,
    duration: 600_000,
    ordinal: 1,
    settings: { enabled: true },
    ...overrides,
  };
}

/**
 * Plays the first 10 s of asset "a", the one asset that editorClip supplies by default. A test
 * that names other assetIds has to pass matching assets.
 */
function section(overrides: Partial<DocumentSection> = {}): DocumentSection {
  return { id: "s", assetStartOffset: 0, duration: 10_000, assetIds: ["a"], ...overrides };
}

/**
 * The overrides are spread last, so an explicit `resolution: undefined` replaces the default; the
 * resolution table below relies on that.
 */
function legacyOf(overrides: Partial<LegacyClipRecord> = {}): LegacyClipRecord {
  return { resolution: "1280x720", composeSettings: {}, ...overrides };
}

/**
 * Entries in `options.clip` win over the assets and sections given here. Construction itself
 * rejects bad input, so tests of failures wrap this call in a function.
 */
function editorClip(
  sections: DocumentSection[],
  options: {
    assets?: ClipAssetRecord[];
    legacy?: LegacyClipRecord;
    clip?: Partial<ClipRecord>;
  } = {},
): EditorClip {
  const clip: ClipRecord = {
    id: "",
    composedRecordingId: "",
    assets: options.assets ?? [asset("a")],
    sections,
    ...options.clip,
  };
  return new EditorClip(new ClipDTOWrapper(clip, options.legacy ?? legacyOf()));
}

function fixtureClip(): EditorClip {
  const { clip, legacy } = twoSectionClip();
  return new EditorClip(new ClipDTOWrapper(clip, legacy));
}

describe("EditorClip of the two-section fixture", () => {
  // The layout expected of both fixture sections. It has the form that the layout table further
  // down pairs with "pictureInPictureSpeakerView", here with a spacing of 6.
  const pip = {
    type: "ActiveSpeakerLayout",
    options: {
      format: {
        name: "shared",
        viewOptions: { spacing: 6, position: "right", size: { value: 0, unit: "percentage" } },
      },
    },
  };
  const bothSpeakers = [
    { clientId: "arch-a1", ordinal: 1, video: true, audio: true, maxCrop: 0 },
    { clientId: "arch-a2", ordinal: 2, video: true, audio: true, maxCrop: 0 },
  ];
  // These fades are milliseconds although the time spans beside them are seconds. Both pieces of
  // s1 spread this record and then set the fade at their inner edge to 0.
  const fades = { volume: 0.8, fadeInDuration: 500, fadeOutDuration: 1500 };

  // On the uncut axis s2 starts at 10, where s1 ends before its cuts are taken out. The cuts of s1
  // come back as 2–4 and then 0–1, so code that reads them must not count on ascending starts.
  it("lays the sections end to end on the uncut axis and trims the cuts to them", () => {
    const [s1, s2] = fixtureClip().getSections();
    expect([s1.timeSpan, s2.timeSpan]).toEqual([
      { startTime: 0, duration: 10 },
      { startTime: 10, duration: 8 },
    ]);
    // s1: 7000–9000 − 5000 → 2–4; 3000–6000 − 5000 → −2–1, trimmed to 0–1.
    expect(s1.getValidCuts()).toEqual([
      { startTime: 2, duration: 2 },
      { startTime: 0, duration: 1 },
    ]);
    // s2: 10 + 26 − 20 = 16, 4 s long, trimmed to the end 18; 10 + 40 − 20 = 30 lies outside.
    expect(s2.getValidCuts()).toEqual([{ startTime: 16, duration: 2 }]);
    // The totals count the trimmed lengths: 2 + 1 = 3 for s1, and 2 instead of the stated 4 for
    // s2.
    expect([s1.totalCutTime, s2.totalCutTime]).toEqual([3, 2]);
  });

  it("closes the gaps and moves each section earlier by the cuts before it", () => {
    const clip = fixtureClip();
    // A piece's assetStartOffset is the section's recording start plus the piece's distance from
    // the section's uncut start: 5 + 1 = 6 and 5 + 4 = 9 for s1, 20 + 0 = 20 for s2.
    expect(clip.getFinalSections()).toEqual([
      // s1 left 1–2 (recording 6000 on) and 4–10 (recording 9000 on); 0–1 is cut time before 1–2.
      // s1 fades in at its start and out at its end, not where the cut closes up at 1.
      {
        layout: pip,
        speakers: bothSpeakers,
        timeSpan: { startTime: 0, duration: 1 },
        assetStartOffset: 6,
        ...fades,
        fadeOutDuration: 0,
      },
      // 4 − 1 − 2 = 1
      {
        layout: pip,
        speakers: bothSpeakers,
        timeSpan: { startTime: 1, duration: 6 },
        assetStartOffset: 9,
        ...fades,
        fadeInDuration: 0,
      },
      // s2 left 10–16, moved by s1's 3 s of cuts: 7–13; no volume effect, so no volume.
      {
        layout: pip,
        speakers: [bothSpeakers[0]],
        timeSpan: { startTime: 7, duration: 6 },
        assetStartOffset: 20,
        fadeInDuration: 0,
        fadeOutDuration: 0,
      },
    ]);
    // 10 − 3 + 8 − 2
    expect(clip.getDuration()).toBe(13);
  });

  it("joins a scene a cut split and moves the later scene by the earlier cuts", () => {
    // toEqual takes a key holding undefined as equal to a missing one, so scene B may leave out
    // the keys it has no value for. The asset ids in the result are archive ids.
    expect(fixtureClip().getFinalScenes()).toEqual([
      // A starts at 4000 before the section's 5000: clip 0–10, cut to 0–1 and 1–7, joined 0–7.
      {
        timeSpan: { startTime: 0, duration: 7 },
        layoutType: "SplitScreen",
        primaryAsset: { id: "arch-a1", options: { maxCrop: 0 } },
        presentationAsset: undefined,
        secondaryAssets: [{ id: "arch-a2" }],
        spacing: 4,
        cornerRadius: 8,
        background: "#112233",
      },
      // B: 10 + max(19 − 20, 0) = 10 to 18, cut to 10–16, moved by 3: 7–13.
      {
        timeSpan: { startTime: 7, duration: 6 },
        layoutType: "Grid",
        secondaryAssets: [{ id: "arch-a1" }],
      },
    ]);
  });

  it("moves the speaker mute like the sections and keeps only mutes of the section's speakers", () => {
    const { clip } = twoSectionClip();
    const audio = fixtureClip().getAudioOptions(clip.assets);
    // 10 + (22 − 20) = 12 to 14, no cut of s2 before it, moved by s1's 3 s: 9–11.
    expect(audio.speakerMutes).toEqual([{ clientId: "arch-a1", startTime: 9, duration: 2 }]);
  });

  it("moves each audio overlay by the cuts that end at or before it", () => {
    const { clip } = twoSectionClip();
    const audio = fixtureClip().getAudioOptions(clip.assets);
    // Only the start moves. On the uncut axis ov2 runs 1.5–2.5 and reaches into the cut 2–4, yet
    // its duration stays 1. It has no fade keys because those are set just for fades that are not
    // zero.
    expect(audio.audioOverlays).toEqual([
      // 6 − (1 + 2): both s1 cuts end before 6 s.
      {
        id: "ov1",
        assetId: "music",
        startTime: 3,
        duration: 4,
        startOffset: 1.5,
        volume: 0.5,
        mute: false,
        fadeInDuration: 1,
        fadeOutDuration: 2,
      },
      // 1.5 − 1: only the cut 0–1 ends before 1.5 s.
      {
        id: "ov2",
        assetId: "jingle",
        startTime: 0.5,
        duration: 1,
        startOffset: 0,
        volume: 1,
        mute: false,
      },
    ]);
  });

  it("reports each asset's audio, volume 0 counting as full in one list and as silent in the other", () => {
    const { clip } = twoSectionClip();
    const audio = fixtureClip().getAudioOptions(clip.assets);
    expect(audio).toMatchObject({ normalize: true, removeBackgroundNoise: false, format: "1080p" });
    // The volume of arch-a2 is 0: this list turns it into 1, while the global list below keeps the
    // 0. The two lists must not be swapped for one another.
    expect(audio.speakerAudioOptions).toEqual([
      { id: "arch-a1", useEnhancedAudio: true, mute: false, volume: 0.7 },
      { id: "arch-a2", useEnhancedAudio: false, mute: false, volume: 1 },
      { id: "arch-a3", useEnhancedAudio: false, mute: false, volume: 1 },
    ]);
    expect(audio.globalSpeakerAudioOptions).toEqual([
      { clientId: "arch-a1", volume: 0.7, mute: false },
      { clientId: "arch-a2", volume: 0, mute: false },
      { clientId: "arch-a3", volume: 1, mute: false },
    ]);
  });

  it("places the logo in percent of the clip and the background under everything", () => {
    const clip = fixtureClip();
    // The background follows the logo in the list, so its place underneath is expressed by the
    // zIndex of -1 and not by the order of the items.
    expect(clip.getVideoOptions()).toEqual({
      watermark: false,
      additionalMedia: [
        {
          id: "logo",
          type: "image",
          mediaType: MediaType.Image,
          // 10 % of 1280, 20 % of 720; 5.1 % of 1280 = 65.28, 7.55 % of 720 = 54.36
          size: { width: 128, height: 144 },
          position: { x: 65, y: 54 },
          source: "s3://brand/logo.png",
        },
        {
          id: BACKGROUND_IMAGE_ID,
          type: "image",
          mediaType: MediaType.Image,
          size: { width: 1280, height: 720 },
          position: { x: 0, y: 0 },
          source: "s3://brand/bg.png",
          zIndex: -1,
        },
      ],
      roundedCorners: true,
      roundedCornerRadius: 12,
      captions: undefined,
      backgroundColor: "#000000",
      speakerVideoOptions: [{ id: "arch-a2", mirrored: true }],
    });
    // An incomplete logo would be reported here instead of thrown, so an empty list shows that the
    // fixture's logo passed the checks.
    expect(clip.getWarnings()).toEqual([]);
    expect(clip.shouldExportVideo()).toBe(true);
    expect(clip.getSize()).toEqual({ width: 1280, height: 720 });
  });
});

describe("EditorClip", () => {
  it("cuts 2000–3000 of the first of two 10 s sections: 0–2, 2–9, 9–19 and a later mute at 14–15", () => {
    const clip = editorClip([
      section({ id: "s1", effects: [{ id: "c", type: "cut", start: 2000, end: 3000 }] }),
      section({
        id: "s2",
        effects: [
          { id: "m", type: "mute", start: 5000, end: 6000, meta: { assetId: "a", mute: true } },
        ],
      }),
    ]);
    // The cut splits s1 into 0–2 and 3–10, and the second part closes up to 2–9. The uncut 10–20
    // of s2 then moves by the same second to 9–19.
    expect(clip.getFinalSections().map((s) => s.timeSpan)).toEqual([
      { startTime: 0, duration: 2 },
      { startTime: 2, duration: 7 },
      { startTime: 9, duration: 10 },
    ]);
    expect(clip.getDuration()).toBe(19);
    // The mute lies 5 s into s2, at 10 + 5 = 15, and moves back by 1 to 14. It is found although
    // no assets are passed, because mutes come from the sections' effects.
    expect(clip.getAudioOptions([]).speakerMutes).toEqual([
      { clientId: "arch-a", startTime: 14, duration: 1 },
    ]);
  });

  // A scene ends where the next one starts, so a late first scene would leave the section's
  // beginning without one. One millisecond is enough to be refused; a first scene starting exactly
  // at the offset is accepted, as other tests here show.
  it("rejects a section whose first scene starts after the section", () => {
    const scenes = [{ start: 3001, data: {} }];
    expect(() => editorClip([section({ assetStartOffset: 3000, scenes })])).toThrow(
      "invalid first scene start time '3001', must not be after section.assetStartOffset '3000'",
    );
  });

  it("rejects a clip that is cut away entirely", () => {
    // The cut reaches 500 ms past both ends. Trimmed to the section it removes the full 10 s,
    // which leaves a duration of 0.
    const effects = [{ id: "c", type: "cut", start: -500, end: 10_500 }];
    expect(() => editorClip([section({ effects })])).toThrow(
      "duration must be positive. actual value: 0.",
    );
  });

  it("drops a scene that lasts nothing when the next one starts at the same time", () => {
    const scenes = [
      { start: 0, data: { layoutType: "Grid" } },
      { start: 0, data: { layoutType: "SplitScreen" } },
      { start: 4000, data: { layoutType: "FullScreen" } },
    ];
    const clip = editorClip([section({ scenes })]);
    // The ids are 1 and 2 and not 0 and 1: the dropped scene has used up its number, and the
    // remaining scenes are not renumbered.
    expect(clip.getSections()[0].scenes.map((scene) => scene.id)).toEqual([1, 2]);
    // A scene lasts until the next start, and the last one until the section's end: 0–4, then
    // 4–10.
    expect(clip.getFinalScenes()?.map((s) => [s.layoutType, s.timeSpan])).toEqual([
      ["SplitScreen", { startTime: 0, duration: 4 }],
      ["FullScreen", { startTime: 4, duration: 6 }],
    ]);
  });

  // The two rows differ inside the clip, as a missing effect list gives undefined valid cuts and
  // an empty one gives an empty list. Both must round alike, or a gap would open between the
  // sections.
  it.each([
    ["without effects", undefined],
    ["with an empty effect list", []],
  ])("keeps a section of a fractional millisecond length %s to the millisecond", (_, effects) => {
    const clip = editorClip([
      section({ id: "s1", duration: 1234.5678, effects }),
      section({ id: "s2", duration: 1000 }),
    ]);
    // the running start is 1234.568 ms; both pieces come out on whole milliseconds, end to end
    expect(clip.getFinalSections().map((s) => s.timeSpan)).toEqual([
      { startTime: 0, duration: 1.235 },
      { startTime: 1.235, duration: 1 },
    ]);
    // The sum is rounded once: 1234.568 + 1000 = 2234.568 ms, which gives 2.235 s and agrees with
    // the end of the second piece, 1.235 + 1.
    expect(clip.getDuration()).toBe(2.235);
  });

  // Callers have to tell absent from empty: final scenes are undefined and not an empty list when
  // no section has scenes, and valid cuts are undefined only where the section has no effect list.
  it("has no final scenes without scenes, and no valid cuts without effects", () => {
    const clip = editorClip([section(), section({ effects: [] })]);
    expect(clip.getFinalScenes()).toBeUndefined();
    expect(clip.getSections().map((s) => s.getValidCuts())).toEqual([undefined, []]);
  });

  // A missing, empty or "NaNxNaN" resolution falls back to 800 by 600, while a readable one is
  // taken as it stands.
  it.each([
    [undefined, { width: 800, height: 600 }],
    ["", { width: 800, height: 600 }],
    ["NaNxNaN", { width: 800, height: 600 }],
    ["640x360", { width: 640, height: 360 }],
  ])("reads the resolution %j as %j", (resolution, size) => {
    expect(editorClip([section()], { legacy: legacyOf({ resolution }) }).getSize()).toEqual(size);
  });

  // The separator is a lowercase x. Text that lacks it is an error and does not get the fallback
  // size, and the error is recognised by its code, not its message.
  it("fails on a resolution that is not width x height", () => {
    expect(() => editorClip([section()], { legacy: legacyOf({ resolution: "640X360" }) })).toThrow(
      expect.objectContaining({ code: "INVALID_SIZE_FORMAT" }),
    );
  });

  const shareViewOptions = {
    spacing: 7,
    position: "right",
    size: { value: 0, unit: "percentage" },
  };
  // The customization's spacing of 7 is set in each row but shows up only in layouts that use it.
  // Full frame carries none, and an unknown or missing name gives a null type with empty options.
  it.each([
    ["grid", { type: "GridLayout", options: { spacing: 7 } }],
    [
      "singleSpeakerView",
      { type: "ActiveSpeakerLayout", options: { format: { name: "fullFrame" } } },
    ],
    [
      "pictureInPictureSpeakerView",
      {
        type: "ActiveSpeakerLayout",
        options: { format: { name: "shared", viewOptions: shareViewOptions } },
      },
    ],
    [
      "pictureSidePictureSpeakerView",
      {
        type: "ActiveSpeakerLayout",
        options: { format: { name: "split", viewOptions: shareViewOptions } },
      },
    ],
    ["mosaic", { type: null, options: {} }],
    [undefined, { type: null, options: {} }],
  ])("maps the layout name %j to %j", (name, layout) => {
    const legacy = legacyOf({
      composeSettings: { video: { layout: { name } }, customization: { spacing: 7 } },
    });
    expect(editorClip([section()], { legacy }).getFinalSections()[0].layout).toEqual(layout);
  });

  // An asset without `enabled` counts as disabled, and an audio-only one takes part without video.
  // The speakers keep the order of assetIds here, ordinal 2 before 1; sorting by ordinal is left
  // to takingPartSpeakers.
  it("takes part only enabled speakers, with crop allowed when the speakers fill their frames", () => {
    const assets = [
      asset("t", { ordinal: 2, settings: { enabled: true, audioOnly: true } }),
      asset("m", { type: "media", ordinal: 1, settings: { enabled: true } }),
      asset("off", { ordinal: 3, settings: {} }),
    ];
    const legacy = legacyOf({ composeSettings: { video: { isFillScreen: true } } });
    const clip = editorClip([section({ assetIds: ["t", "m", "off"] })], { assets, legacy });
    expect(clip.getFinalSections()[0].speakers).toEqual([
      // a track speaks by its archive id, a media asset by its own id
      { clientId: "arch-t", ordinal: 2, video: false, audio: true, maxCrop: 1 },
      { clientId: "m", ordinal: 1, video: true, audio: true, maxCrop: 1 },
    ]);
  });

  it("fails on a section asset missing from the clip", () => {
    expect(() => editorClip([section({ assetIds: ["ghost"] })])).toThrow(
      'cannot find asset with id "ghost"',
    );
  });

  // The bad id sits in the second scene, and in the last row behind a valid secondary asset, so a
  // lookup that stopped at the first scene or the first list entry would miss it.
  it.each([
    ["primary", { primaryAsset: { id: "ghost" } }],
    ["presentation", { presentationAsset: { id: "ghost" } }],
    ["secondary", { secondaryAssets: [{ id: "a" }, { id: "ghost" }] }],
  ])("fails on a %s scene asset missing from the clip", (_, data) => {
    const scenes = [
      { start: 0, data: { layoutType: "Grid" } },
      { start: 2000, data },
    ];
    expect(() => editorClip([section({ scenes })])).toThrow('cannot find asset with id "ghost"');
  });

  // The first scene runs from 0 to 0 and is dropped before its ids are looked up. The same unknown
  // id in a scene with a length would throw.
  it("resolves no assets of a scene that lasts nothing", () => {
    const scenes = [
      { start: 0, data: { primaryAsset: { id: "ghost" } } },
      { start: 0, data: { primaryAsset: { id: "a" } } },
    ];
    expect(editorClip([section({ scenes })]).getFinalScenes()?.[0].primaryAsset).toEqual({
      id: "arch-a",
    });
  });

  it("silences a muted section and drops its fades", () => {
    // The effect spans 0 to 0 and still applies to the whole section. `mute` wins over the stated
    // volume of 0.5, and both fades become 0.
    const effects = [
      {
        id: "v",
        type: "volume",
        start: 0,
        end: 0,
        meta: { mute: true, volume: 0.5, fadeInDuration: 300, fadeOutDuration: 400 },
      },
    ];
    expect(editorClip([section({ effects })]).getFinalSections()[0]).toMatchObject({
      volume: 0,
      fadeInDuration: 0,
      fadeOutDuration: 0,
    });
  });

  // A function, because each case deletes from its own logo; a shared object would carry the
  // damage into the next row. It has no id, so deleting the url leaves no source at all.
  const completeLogo = (): LogoRecord => ({
    url: "https://example.com/l.png",
    size: { width: 10, height: 10 },
    position: { left: 1, top: 2 },
  });
  // The rows follow the order in which the checks run: size, width, height, position, left, top
  // and finally the source.
  it.each<[string, (logo: LogoRecord) => void, string]>([
    ["size", (l) => delete l.size, "logo must have a valid size. actual value: undefined"],
    ["width", (l) => delete l.size?.width, "logo must have a valid width. actual value: undefined"],
    [
      "height",
      (l) => delete l.size?.height,
      "logo must have a valid height. actual value: undefined",
    ],
    ["position", (l) => (l.position = null), "logo must have a valid position. actual value: null"],
    [
      "left",
      (l) => delete l.position?.left,
      "logo must have a valid left position. actual value: undefined",
    ],
    [
      "top",
      (l) => delete l.position?.top,
      "logo must have a valid top position. actual value: undefined",
    ],
    ["url and id", (l) => delete l.url, "logo must have a url or id"],
  ])("leaves out a logo without %s and warns", (_, spoil, warning) => {
    const logo = completeLogo();
    spoil(logo);
    // Spoil the url as well: only the first failed check may warn.
    if (warning !== "logo must have a url or id") delete logo.url;
    const legacy = legacyOf({ composeSettings: { customization: { logo } } });
    const clip = editorClip([section()], { legacy });
    expect(clip.getWarnings()).toEqual([warning]);
    // With the logo left out and no background set, the media list is undefined and not empty.
    expect(clip.getVideoOptions().additionalMedia).toBeUndefined();
  });

  it("takes the logo's url when it has no id, and the background url without a background id", () => {
    const legacy = legacyOf({
      composeSettings: { customization: { logo: completeLogo(), background: "https://b/x.png" } },
    });
    const media = editorClip([section()], { legacy }).getVideoOptions().additionalMedia;
    expect(media?.map((item) => [item.id, item.source])).toEqual([
      ["logo", "https://example.com/l.png"],
      [BACKGROUND_IMAGE_ID, "https://b/x.png"],
    ]);
  });

  it("lays uploaded image overlays after the logo at size 0×0", () => {
    // Built directly because the helper takes no media documents. Only the entry of type
    // "imageOverlay" is laid over the video, and its source is put together from bucket and key.
    const clip = new EditorClip(
      new ClipDTOWrapper(
        { id: "", composedRecordingId: "", assets: [asset("a")], sections: [section()] },
        legacyOf(),
      ),
      [
        { _id: "o1", type: "imageOverlay", mediaType: "image", bucket: "b", key: "k.png" },
        { _id: "o2", type: "video", mediaType: "video", bucket: "b", key: "v.mp4" },
      ],
    );
    expect(clip.getVideoOptions().additionalMedia).toEqual([
      {
        id: "o1",
        type: "imageOverlay",
        mediaType: MediaType.Image,
        size: { width: 0, height: 0 },
        position: { x: 0, y: 0 },
        source: "s3://b/k.png",
        zIndex: 0,
      },
    ]);
  });

  // No overlay list and an empty asset list both come out as undefined, so consumers can tell
  // "nothing stated" from a list.
  it("keeps the overlays away when the clip has none", () => {
    expect(editorClip([section()]).getAudioOptions([]).audioOverlays).toBeUndefined();
    expect(editorClip([section()]).getAudioOptions([]).speakerAudioOptions).toBeUndefined();
  });
});

describe("EditorClip final sections (property)", () => {
  // A section ends at 40,000 ms at the latest, while cuts start anywhere from -5,000 to 45,000.
  // They can therefore miss the section, cross an edge, overlap each other or last nothing. Scene
  // starts may likewise fall past the section's end.
  const sectionArb = fc.record({
    assetStartOffset: fc.integer({ min: 0, max: 20_000 }),
    duration: fc.integer({ min: 1, max: 20_000 }),
    cuts: fc.array(
      fc.tuple(fc.integer({ min: -5000, max: 45_000 }), fc.integer({ min: 0, max: 8000 })),
      { maxLength: 5 },
    ),
    /** ms after the section's offset where later scenes start; the first covers the start. */
    sceneStarts: fc.array(fc.integer({ min: 0, max: 25_000 }), { maxLength: 3 }),
  });

  type SectionSpec = typeof sectionArb extends fc.Arbitrary<infer T> ? T : never;

  // With scenes, the first starts 500 ms before the section's offset, as the clip rejects one that
  // starts after it. The later starts are sorted because each scene ends at the next start; equal
  // starts give scenes that last nothing.
  function sectionsOf(specs: SectionSpec[]): DocumentSection[] {
    return specs.map((s, i) =>
      section({
        id: `s${i}`,
        assetStartOffset: s.assetStartOffset,
        duration: s.duration,
        effects: s.cuts.map(([start, length], j) => ({
          id: `c${j}`,
          type: "cut",
          start,
          end: start + length,
        })),
        scenes:
          s.sceneStarts.length === 0
            ? undefined
            : [
                s.assetStartOffset - 500,
                ...[...s.sceneStarts].sort((a, b) => a - b).map((t) => s.assetStartOffset + t),
              ].map((start) => ({ start, data: {} })),
      }),
    );
  }

  // Whole milliseconds, so the sums are exact. The result is 0 when the cuts cover the section.
  const leftMs = (s: SectionSpec) => s.duration - removedMs(s.assetStartOffset, s.duration, s.cuts);

  /** Milliseconds of the section that the cuts remove, overlaps counted once. */
  function removedMs(offset: number, duration: number, cuts: [number, number][]): number {
    // Both ends of a cut are pulled into the section, so a cut outside it shrinks to nothing and
    // is filtered out. At offset 1000 a cut of 500–1500 becomes 1000–1500.
    const clamped = cuts
      .map(([start, length]) => [
        Math.min(Math.max(start, offset), offset + duration),
        Math.min(Math.max(start + length, offset), offset + duration),
      ])
      .filter(([a, b]) => b > a)
      .sort((x, y) => x[0] - y[0]);
    let total = 0;
    let end = -Infinity;
    // Sweeps the cuts by start, with `end` as the furthest point removed so far. For 0–4, 2–6 and
    // 3–5 it adds 4, then 6 - 4 = 2, then skips the third, which gives 6. The initial -Infinity
    // lets the first cut count in full.
    for (const [a, b] of clamped) {
      if (b <= end) continue;
      total += b - Math.max(a, end);
      end = b;
    }
    return total;
  }

  it("are gapless from 0, last as long as what the cuts leave, and never start inside a cut", () => {
    fc.assert(
      fc.property(fc.array(sectionArb, { minLength: 1, maxLength: 4 }), (specs) => {
        const expectedMs = specs.reduce((sum, s) => sum + leftMs(s), 0);
        // A clip that is cut away entirely is rejected on construction, so such samples are
        // discarded.
        fc.pre(expectedMs > 0);
        const sections = sectionsOf(specs);
        const clip = editorClip(sections);
        const finals = clip.getFinalSections();
        let end = 0;
        for (const final of finals) {
          // Each piece must start where the previous one ended. The comparison allows for
          // floating-point error, since the times are sums of fractional seconds.
          expect(final.timeSpan.startTime).toBeCloseTo(end, 9);
          expect(final.timeSpan.duration).toBeGreaterThan(0);
          end = final.timeSpan.startTime + final.timeSpan.duration;
        }
        expect(clip.getDuration()).toBeCloseTo(expectedMs / 1000, 9);
        // Each piece starts on recording time of its section that none of its cuts removed.
        clip.getSections().forEach((editorSection, i) => {
          const { assetStartOffset, duration, cuts } = specs[i];
          for (const piece of editorSection.getSectionsWithCutsApplied()) {
            // Back to whole milliseconds, which removes the floating-point error before the exact
            // comparisons with the untrimmed cuts.
            const ms = Math.round(piece.assetStartOffset * 1000);
            expect(ms).toBeGreaterThanOrEqual(assetStartOffset);
            expect(ms).toBeLessThan(assetStartOffset + duration);
            for (const [start, length] of cuts) {
              // A cut is half-open: a piece may start exactly at its end but not at its start. A
              // cut of length 0 therefore excludes nothing.
              expect(ms >= start && ms < start + length).toBe(false);
            }
          }
        });
      }),
    );
  });

  it("give scenes that cover what the cuts leave of each section with scenes, in order", () => {
    fc.assert(
      fc.property(fc.array(sectionArb, { minLength: 1, maxLength: 4 }), (specs) => {
        fc.pre(specs.reduce((sum, s) => sum + leftMs(s), 0) > 0);
        const clip = editorClip(sectionsOf(specs));
        // The list is undefined when no section of the sample has scenes; the expected cover is
        // then 0 as well.
        const scenes = clip.getFinalScenes() ?? [];
        let end = 0;
        for (const scene of scenes) {
          expect(scene.timeSpan.duration).toBeGreaterThan(0);
          // Gaps are allowed, unlike between final sections, because a section without scenes
          // leaves a hole. Overlaps are not.
          expect(scene.timeSpan.startTime).toBeGreaterThanOrEqual(end - 1e-9);
          end = scene.timeSpan.startTime + scene.timeSpan.duration;
        }
        expect(end).toBeLessThanOrEqual(clip.getDuration() + 1e-9);
        const covered = scenes.reduce((sum, scene) => sum + scene.timeSpan.duration, 0);
        const withScenesMs = specs
          .filter((s) => s.sceneStarts.length > 0)
          .reduce((sum, s) => sum + leftMs(s), 0);
        // Since the scenes do not overlap, a total equal to the time left in the sections with
        // scenes means that nothing there is uncovered.
        expect(covered).toBeCloseTo(withScenesMs / 1000, 9);
      }),
    );
  });
});
