/*
 * Pins how an editor document becomes the two inputs of the web player's converter, one for video
 * and one for audio. Each test overrides part of a complete default input, converts it and looks
 * at one area of the result. Document times are milliseconds, while the time span, recordings and
 * media items come out in seconds; clip assets, sections and overlays keep milliseconds. Tracks
 * with sources become recordings and uploads with sources become media items. The two inputs
 * differ in the rendition they play, in scenes and in the background.
 */
import { describe, expect, it } from "vitest";
import type { DocumentAsset, HlsTrackRecord } from "../../document/index.ts";
import {
  EditorToWebDataConverterInputConverter,
  previewCanvas,
} from "./EditorToWebDataConverterInputConverter.ts";
import type { EditorConversionInput } from "./WebPlayerConverterInput.ts";

/**
 * Overrides replace whole top-level fields. A test that passes its own `metadata` therefore loses
 * the default resolution and archive id, and must restate those it needs.
 */
function trackAsset(assetId: string, overrides: Partial<DocumentAsset> = {}): DocumentAsset {
  return {
    assetId,
    type: "track",
    assetType: "track",
    start: 2500,
    duration: 61000,
    ordinal: 1,
    settings: { enabled: true, audioOnly: false, audioEnhanced: false, mirrored: false },
    metadata: {
      archiveId: `rec-${assetId}`,
      sessionId: "session-7",
      resolution: "1280x720",
      type: "web",
    },
    ...overrides,
  };
}

/**
 * Has all three renditions under different file names, so a test can tell from the URL which one
 * was picked.
 */
const FULL_RECORD: HlsTrackRecord = {
  videoSrc: "https://media.test/v.m3u8",
  rawAudioSrc: "https://media.test/raw.m3u8",
  enhancedAudioSrc: "https://media.test/enhanced.m3u8",
};

/**
 * The defaults fit together: the record is keyed by the id of the only asset, "cam-a". A test that
 * uses another asset id must also pass a record under that id, or the asset counts as having no
 * sources.
 */
function conversionInput(overrides: Partial<EditorConversionInput> = {}): EditorConversionInput {
  return {
    assets: [trackAsset("cam-a")],
    audioOverlays: [],
    composeSettings: {
      video: { layout: { name: "singleSpeakerView" }, isFillScreen: true },
      customization: { spacing: 8, backgroundColor: "#102030" },
    },
    hlsTracksByAssetId: { "cam-a": FULL_RECORD },
    playableDuration: 10500,
    startFrom: 3000,
    ratio: "16:9",
    sections: [
      {
        id: "s1",
        assetStartOffset: 0,
        duration: 12000,
        assetIds: ["cam-a"],
        scenes: [{ start: 0, data: { layoutType: "grid" } }],
      },
    ],
    voiceActivity: { "session-7": { speakers: [] } },
    ...overrides,
  };
}

const convert = (overrides: Partial<EditorConversionInput> = {}) =>
  new EditorToWebDataConverterInputConverter(conversionInput(overrides)).convert();

describe("previewCanvas", () => {
  it.each([
    ["9:16", 640, 360, 640],
    ["16:9", 360, 640, 360],
    ["16:9", 361, 644, 362],
    ["1:1", undefined, 360, 360],
    ["4:3", undefined, 480, 360],
    ["21:9", 300, 700, 300],
  ])("%s at height %s => %i×%i", (ratio, height, width, evenHeight) => {
    // Both sides come out even, and the width follows from the evened height: 361 becomes 362, and
    // 362 × 16 / 9 = 643.6 gives 644. Taken from 361 it would be 641.8, which lies next to 642.
    expect(previewCanvas(ratio, height)).toEqual({ width, height: evenHeight });
  });

  // Both parts must be plain positive integers with nothing around them, so even a leading space
  // is refused. The last number is 2^53, one above the largest safe integer in JavaScript.
  it.each([
    "16x9",
    "0:9",
    "16:-9",
    "1.5:1",
    "16:9:1",
    "",
    ":9",
    "a:b",
    " 16:9",
    "9007199254740992:1",
  ])("ratio %j => aspect ratio error", (ratio) => {
    expect(() => previewCanvas(ratio)).toThrow(
      `Invalid aspect ratio format. Expected both numerator and denominator to be positive integers, but got ${ratio}`,
    );
  });
});

describe("EditorToWebDataConverterInputConverter", () => {
  it("plays from the start point to the end of the playable duration", () => {
    // The duration is what remains after the start point, not the whole playable time: 10500 −
    // 3000 = 7500 ms, which is 7.5 s.
    const { timespan, resolution } = convert();
    expect({ start: timespan.startTime, duration: timespan.duration }).toEqual({
      start: 3,
      duration: 7.5,
    });
    expect(resolution).toEqual({ width: 640, height: 360 });
  });

  it("uses height 360 when none is given", () => {
    // 360 × 9 / 16 is 202.5, which goes to the even width 202 rather than up to 204.
    expect(convert({ ratio: "9:16" }).resolution).toEqual({ width: 202, height: 360 });
  });

  it("marks the two inputs as video and audio", () => {
    const { converterVideoInput, converterAudioInput } = convert();
    expect([converterVideoInput.video, converterVideoInput.audio]).toEqual([true, false]);
    expect([converterAudioInput.video, converterAudioInput.audio]).toEqual([false, true]);
  });

  it("keeps the scenes in the video input's sections and drops them from the audio input's", () => {
    const { converterVideoInput, converterAudioInput } = convert();
    expect(converterVideoInput.clipData.sections[0].scenes).toHaveLength(1);
    // Checks that the key itself is absent; the other section fields stay, with the duration still
    // in milliseconds.
    expect(converterAudioInput.clipData.sections[0]).not.toHaveProperty("scenes");
    expect(converterAudioInput.clipData.sections[0]).toMatchObject({ id: "s1", duration: 12000 });
  });

  it("makes clip asset records from the document's assets", () => {
    // The metadata marks the track as audio only while its settings say otherwise, and the record
    // follows the metadata. It also has no resolution, which is accepted here although a track not
    // marked audio only fails without one.
    const asset = trackAsset("cam-a", {
      settings: { enabled: true, audioOnly: false, mirrored: true, volume: 0.4 },
      metadata: { sessionId: "session-7", isAudioOnly: true, type: "iOS" },
    });
    const record = convert({ assets: [asset] }).converterVideoInput.clipData.assets[0];
    expect(record).toEqual({
      start: 2500,
      duration: 61000,
      type: "track",
      ordinal: 1,
      assetId: "cam-a",
      id: "cam-a",
      // No archive id: the asset id stands in.
      archiveId: "cam-a",
      sessionId: "session-7",
      settings: { enabled: true, audioOnly: true, mirrored: true, volume: 0.4 },
    });
  });

  it("disables an asset without media sources and gives it neither recording nor media item", () => {
    // Only "cam-a" gets a record below. The other two cover both asset types, since a track and an
    // upload would end up in different lists.
    const assets = [
      trackAsset("cam-a"),
      trackAsset("cam-b"),
      { ...trackAsset("clip-c"), type: "media", assetType: "media" },
    ];
    const { converterVideoInput, converterAudioInput } = convert({
      assets,
      hlsTracksByAssetId: { "cam-a": FULL_RECORD },
    });
    for (const input of [converterVideoInput, converterAudioInput]) {
      // Assets without sources stay in the clip data, in their order, and are only switched off.
      expect(input.clipData.assets.map((a) => [a.id, a.settings.enabled])).toEqual([
        ["cam-a", true],
        ["cam-b", false],
        ["clip-c", false],
      ]);
      expect(input.recordingMetaData.map((r) => r.id)).toEqual(["cam-a"]);
      expect(input.mediaItems).toEqual([]);
    }
  });

  it("keeps an asset the user switched off disabled although it has sources", () => {
    // Sources are present here, so this separates the user's choice from the missing sources
    // above: an asset is enabled only when both allow it.
    const asset = trackAsset("cam-a", { settings: { enabled: false } });
    expect(
      convert({ assets: [asset] }).converterVideoInput.clipData.assets[0].settings.enabled,
    ).toBe(false);
  });

  it("describes a track's recording", () => {
    const asset = trackAsset("cam-a", {
      metadata: {
        archiveId: "rec-7",
        sessionId: "session-7",
        resolution: "1920x1080",
        enhancedAudioStatus: "done",
        subType: "presentation",
        type: "web",
      },
    });
    const [recording] = convert({ assets: [asset] }).converterVideoInput.recordingMetaData;
    // The archive id serves as client id too, while `id` stays the asset id. 61000 ms becomes 61
    // s, but the timestamp is built from the start of 2500 in milliseconds. `enhancedAudio` is
    // true for the status "done".
    expect(recording).toEqual({
      id: "cam-a",
      file: "jsfetch:https://media.test/v.m3u8",
      clientId: "rec-7",
      archiveId: "rec-7",
      size: { width: 1920, height: 1080 },
      duration: 61,
      audio: false,
      video: true,
      serverTimestamp: new Date(2500),
      enhancedAudio: true,
      sessionId: "session-7",
      subType: "presentation",
      type: "web",
    });
  });

  it("makes an audio-only upload a 1×1 audio media item", () => {
    // Has neither settings nor a resolution, so the 1×1 size does not come from the document. The
    // audio file sits in `videoSrc`, the only rendition of its record.
    const upload: DocumentAsset = {
      assetId: "music",
      type: "media",
      assetType: "media",
      start: 0,
      duration: 42500,
      metadata: { isAudioOnly: true },
    };
    const { converterAudioInput } = convert({
      assets: [upload],
      hlsTracksByAssetId: { music: { videoSrc: "https://media.test/music.mp3" } },
    });
    expect(converterAudioInput.mediaItems).toEqual([
      {
        id: "music",
        type: "audio",
        url: "jsfetch:https://media.test/music.mp3",
        duration: 42.5,
        size: { width: 1, height: 1 },
      },
    ]);
    expect(converterAudioInput.recordingMetaData).toEqual([]);
  });

  // The video input always plays the video rendition; the audio input picks as shown.
  it.each([
    ["track", "done", true, FULL_RECORD, "enhanced.m3u8"],
    ["track", "done", false, FULL_RECORD, "raw.m3u8"],
    ["track", "pending", true, FULL_RECORD, "raw.m3u8"],
    [
      "track",
      "done",
      true,
      { videoSrc: FULL_RECORD.videoSrc, rawAudioSrc: FULL_RECORD.rawAudioSrc },
      "raw.m3u8",
    ],
    ["track", "done", true, { videoSrc: FULL_RECORD.videoSrc }, "v.m3u8"],
    ["media", "done", true, FULL_RECORD, "raw.m3u8"],
    ["media", undefined, false, { videoSrc: FULL_RECORD.videoSrc }, "v.m3u8"],
  ])(
    "%s asset, enhanced audio %s, chosen %s => audio source %s",
    (type, enhancedAudioStatus, audioEnhanced, record, audioFile) => {
      // The enhanced file needs all of these: a track, status "done", the user's choice and an
      // enhanced rendition in the record. Otherwise the raw audio is used, and the video rendition
      // when there is no raw audio either.
      const asset = trackAsset("a1", {
        type,
        assetType: type,
        settings: { enabled: true, audioEnhanced },
        metadata: { archiveId: "rec-a1", resolution: "640x480", enhancedAudioStatus },
      });
      const { converterVideoInput, converterAudioInput } = convert({
        assets: [asset],
        hlsTracksByAssetId: { a1: record },
      });
      // Tracks carry their source as `file` of a recording, uploads as `url` of a media item, so
      // the lookup depends on the asset type.
      const sourceOf = (input: typeof converterVideoInput) =>
        type === "track" ? input.recordingMetaData[0].file : input.mediaItems[0].url;
      expect(sourceOf(converterVideoInput)).toBe("jsfetch:https://media.test/v.m3u8");
      expect(sourceOf(converterAudioInput)).toBe(`jsfetch:https://media.test/${audioFile}`);
    },
  );

  it("gives an asset whose record has no rendition the bare prefix as source", () => {
    // An empty record still counts as a record: the asset keeps its recording, unlike one with no
    // entry at all.
    const { converterAudioInput } = convert({ hlsTracksByAssetId: { "cam-a": {} } });
    expect(converterAudioInput.recordingMetaData[0].file).toBe("jsfetch:");
  });

  it.each([["1280-720"], ["1280x"], ["x720"], ["1280x720x2"], ["wide"], [undefined]])(
    "resolution %j => resolution error",
    (resolution) => {
      // The archive id is given so that only the resolution varies. A missing resolution shows up
      // in the message as the word "undefined".
      const asset = trackAsset("cam-a", { metadata: { archiveId: "rec-a", resolution } });
      expect(() => convert({ assets: [asset] })).toThrow(
        `Invalid resolution format. Please use 'widthxheight', e.g., '1280x720' ${resolution}`,
      );
    },
  );

  it("moves every overlay setting but its own fields into its element", () => {
    // The last two settings are not fields of the overlay record itself, so they move into
    // `element`. Start and duration keep their milliseconds.
    const overlay = {
      id: "o1",
      start: 1500,
      duration: 4000,
      type: "audio",
      zIndex: 3,
      value: "music",
      volume: 0.5,
      fadeInDuration: 250,
    };
    const [record] =
      convert({ audioOverlays: [overlay] }).converterAudioInput.clipData.overlays ?? [];
    expect(record).toEqual({
      id: "o1",
      start: 1500,
      duration: 4000,
      type: "audio",
      zIndex: 3,
      value: "music",
      element: { volume: 0.5, fadeInDuration: 250 },
    });
  });

  it("writes the legacy record with the canvas, copies of the video and customization, and empty ids", () => {
    // Held in a variable because the identity checks at the end need the very objects that were
    // converted. The audio and export settings are there to show that the legacy record leaves
    // them out.
    const input = conversionInput({
      composeSettings: {
        video: { layout: { name: "grid" }, isFillScreen: false },
        customization: { spacing: 8 },
        audio: { isNormalizeGain: true },
        export: { useWatermark: true },
      },
    });
    const { converterVideoInput } = new EditorToWebDataConverterInputConverter(input).convert();
    const legacy = converterVideoInput.legacyClipData;
    expect(legacy).toEqual({
      resolution: "640x360",
      composeSettings: {
        video: { layout: { name: "grid" }, isFillScreen: false },
        customization: { spacing: 8 },
      },
      id: "",
      archiveId: "",
      sessionId: "",
      type: "",
      slug: "",
      status: "",
      directory: "",
      filename: "",
      duration: 1,
    });
    // `toEqual` would also accept the input's own objects, so identity is checked separately.
    // Looking at the nested layout shows that the copy goes deeper than the `video` object.
    expect(legacy.composeSettings.video?.layout).not.toBe(input.composeSettings.video?.layout);
    expect(legacy.composeSettings.customization).not.toBe(input.composeSettings.customization);
    expect(converterVideoInput.clipData).toMatchObject({ id: "", composedRecordingId: "" });
  });

  // A given prefix replaces the default one as a whole; it is not put in front of it.
  it.each([
    [undefined, "cache:jsfetch:credentialless:https://img.test/bg.png"],
    ["cache:", "cache:https://img.test/bg.png"],
  ])("places a background URL with prefix %j in the video input only", (prefix, fullPath) => {
    const { converterVideoInput, converterAudioInput } = convert({
      backgroundUrl: "https://img.test/bg.png",
      backgroundCachePrefix: prefix,
    });
    expect(converterVideoInput.legacyClipData.composeSettings.customization).toMatchObject({
      spacing: 8,
      backgroundId: "background",
      backgroundS3FullPath: fullPath,
    });
    // An exact match, so a background field leaking into the audio input would fail here.
    expect(converterAudioInput.legacyClipData.composeSettings.customization).toEqual({
      spacing: 8,
      backgroundColor: "#102030",
    });
  });

  it("passes voice activity as an ordered map and the camera switching settings as layout options", () => {
    const enhanced = { type: "FunkyCameraSwitching", params: { alternateShotDuration: 4 } };
    const autoGrid = { minimumDuration: 2 };
    const { converterVideoInput } = convert({
      voiceActivity: { b: { speakers: [] }, a: { speakers: [] } },
      enhancedCameraSwitchingFF: enhanced,
      autoGridShotSettingsFF: autoGrid,
    });
    // Spread into an array so that order counts: "b" was given before "a" and must stay first.
    expect([...converterVideoInput.voiceActivityBySessionId.keys()]).toEqual(["b", "a"]);
    expect(converterVideoInput.videoLayoutOptions).toEqual({
      enhancedCameraSwitching: enhanced,
      autoGridShotSettings: autoGrid,
    });
    expect(converterVideoInput).not.toHaveProperty("markShortRecordingGaps");
  });
});
