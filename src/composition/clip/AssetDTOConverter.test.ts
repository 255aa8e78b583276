/*
 * Checks how recordings and uploads become timeline assets: classing a recording by subtype and
 * archive id, deriving its media type, and joining it with its clip asset. The two builders return
 * a matching pair, as both carry the id "rec-1", and each test overrides just the fields it is
 * about. Lists go through fromRecordingsV2 or fromMediaData, and the last case hands such a
 * description on to toAsset. Clip assets hold milliseconds, while the expected start delays are
 * seconds.
 */
import { describe, expect, it } from "vitest";
import { Transpose } from "../../primitives/index.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import { AssetDTOConverter } from "./AssetDTOConverter.ts";
import type { ClipAssetRecord } from "./ClipRecords.ts";
import type { RecordingMetaData } from "./RecordingMetaData.ts";

/**
 * One instance serves every test here, because the converter has no fields that a call could
 * change.
 */
const converter = new AssetDTOConverter();

/**
 * The archive id "arch-1" matches no media board prefix and no screen share, so an unchanged
 * recording counts as a speaker. Overrides are spread last and win over the defaults.
 */
function recording(overrides: Partial<RecordingMetaData> = {}): RecordingMetaData {
  return {
    id: "rec-1",
    archiveId: "arch-1",
    clientId: "client-1",
    sessionId: "rec-session",
    duration: 42.5,
    size: { width: 1920, height: 1080 },
    file: "jsfetch:https://cdn/rec-1.m3u8",
    video: true,
    audio: true,
    serverTimestamp: new Date(0),
    ...overrides,
  };
}

/**
 * The start of 2500 ms is what turns into a start delay of 2.5 s. There is no sessionId by
 * default, so the recording's own session is used unless a test sets one here.
 */
function clipAsset(overrides: Partial<ClipAssetRecord> = {}): ClipAssetRecord {
  return {
    id: "rec-1",
    assetId: "rec-1",
    type: "track",
    archiveId: "arch-1",
    start: 2500,
    duration: 42_500,
    ordinal: 1,
    settings: {},
    ...overrides,
  };
}

describe("AssetDTOConverter.getAssetType", () => {
  // The rows follow the order of the checks: subtype first, then the media board prefixes, then
  // the screen share search, and speaker for the rest. The mixed-case rows pin that the screen
  // share search ignores case and may match in the middle of the id.
  it.each([
    [undefined, "arch-1", AssetType.Speaker],
    ["presentation", "arch-1", AssetType.Presentation],
    // the subtype wins over an id naming a screen share
    ["presentation", "ScreenShare-7", AssetType.Presentation],
    [undefined, "mediaboard_sounds_3", AssetType.MediaBoardSounds],
    [undefined, "mediaboard_video_3", AssetType.MediaBoardVideo],
    [undefined, "user-SCREENshare-1", AssetType.ScreenShare],
    [undefined, "screenShare", AssetType.ScreenShare],
    // only a prefix names a media board
    [undefined, "x_mediaboard_video", AssetType.Speaker],
  ])("subtype %j and archive id %j give %s", (subType, archiveId, assetType) => {
    expect(converter.getAssetType({ subType, archiveId })).toBe(assetType);
  });
});

describe("AssetDTOConverter media types", () => {
  // Together with the next table this covers both sides of the switch: these five types map to a
  // media type, the other two throw.
  it.each([
    [AssetType.Speaker, MediaType.Video],
    [AssetType.Presentation, MediaType.Video],
    [AssetType.MediaBoardVideo, MediaType.Video],
    [AssetType.ScreenShare, MediaType.Video],
    [AssetType.MediaBoardSounds, MediaType.Audio],
  ])("%s plays as %s", (assetType, mediaType) => {
    expect(converter.mediaTypeFromAssetType(assetType)).toBe(mediaType);
  });

  it.each([AssetType.Watermark, AssetType.ExternalMedia])(
    "has no media type for %s",
    (assetType) => {
      // The call sits in an arrow function so that expect can run it and catch the error; called
      // directly, it would throw before the assertion.
      expect(() => converter.mediaTypeFromAssetType(assetType)).toThrow(
        `assetType ${assetType} is not supported`,
      );
    },
  );

  it.each([
    ["video", MediaType.Video],
    ["audio", MediaType.Audio],
    ["image", MediaType.Image],
  ])("reads the document type %j as %s", (docType, mediaType) => {
    expect(converter.mediaTypeFromDocType(docType)).toBe(mediaType);
  });

  it("rejects any other document type", () => {
    // The capital V is the point: document types are compared exactly, with no change of case.
    expect(() => converter.mediaTypeFromDocType("Video")).toThrow(
      'unsupported media doc type "Video"',
    );
  });
});

describe("AssetDTOConverter.fromRecordingsV2", () => {
  // The clip asset "other" comes first, so a match by position instead of by id would lose
  // "clip-session". The delay is 2500 / 1000 = 2.5, while the recording's 42.5 is already in
  // seconds and passes unchanged.
  it("describes each recording, started where its clip asset starts", () => {
    const [description] = converter.fromRecordingsV2(
      [recording({ archiveId: "screenshare-1" })],
      [clipAsset({ id: "other" }), clipAsset({ sessionId: "clip-session" })],
    );
    expect(description).toEqual({
      assetType: AssetType.ScreenShare,
      mediaType: MediaType.Video,
      sourceFileName: "jsfetch:https://cdn/rec-1.m3u8",
      id: "client-1",
      sessionId: "clip-session",
      duration: 42.5,
      size: { width: 1920, height: 1080 },
      video: true,
      audio: true,
      startDelay: 2.5,
    });
  });

  it("takes the recording's session when the clip asset has none", () => {
    const [description] = converter.fromRecordingsV2([recording()], [clipAsset()]);
    expect(description.sessionId).toBe("rec-session");
  });

  // One recording without a partner fails the whole call, so a caller gets no partial list.
  it("fails on a recording that matches no clip asset", () => {
    expect(() => converter.fromRecordingsV2([recording({ id: "rec-9" })], [clipAsset()])).toThrow(
      'could not find a clip asset with id "rec-9"',
    );
  });
});

describe("AssetDTOConverter.fromMediaData and toAsset", () => {
  // The three entries cover a sound with an internal id, an overlay to be skipped and an image
  // without internal id or duration. The image therefore falls back to "d3" and 0, and the sound,
  // having no size, to 0×0.
  it("places uploads as external media, skipping image overlays", () => {
    const descriptions = converter.fromMediaData([
      {
        _id: "d1",
        internalId: "int-1",
        mediaType: "audio",
        bucket: "b",
        key: "a.mp3",
        duration: 12,
      },
      { _id: "d2", type: "imageOverlay", mediaType: "image", bucket: "b", key: "o.png" },
      { _id: "d3", mediaType: "image", bucket: "b", key: "i.png", size: { width: 30, height: 20 } },
    ]);
    // The list has two entries for three uploads, in input order. The video and audio flags come
    // from the media type: a sound has no picture and an image has no sound.
    expect(descriptions).toEqual([
      {
        assetType: AssetType.ExternalMedia,
        mediaType: MediaType.Audio,
        sourceFileName: "s3://b/a.mp3",
        id: "int-1",
        duration: 12,
        size: { width: 0, height: 0 },
        video: false,
        audio: true,
        startDelay: 0,
      },
      {
        assetType: AssetType.ExternalMedia,
        mediaType: MediaType.Image,
        sourceFileName: "s3://b/i.png",
        id: "d3",
        duration: 0,
        size: { width: 30, height: 20 },
        video: true,
        audio: false,
        startDelay: 0,
      },
    ]);
  });

  it("fails on an upload without storage key", () => {
    expect(() =>
      converter.fromMediaData([{ _id: "d", mediaType: "video", bucket: "b", key: "" }]),
    ).toThrow("key must not be empty");
  });

  // The transpose is added by hand between the two steps, since fromRecordingsV2 sets none. The
  // expected asset has no video or audio key, so the test also fails if toAsset starts copying
  // those flags.
  it("turns a description into a timeline asset", () => {
    const [description] = converter.fromRecordingsV2([recording()], [clipAsset()]);
    expect(converter.toAsset({ ...description, transpose: Transpose._90 })).toEqual({
      filename: "jsfetch:https://cdn/rec-1.m3u8",
      id: "client-1",
      assetType: AssetType.Speaker,
      mediaType: MediaType.Video,
      duration: 42.5,
      startDelay: 2.5,
      size: { width: 1920, height: 1080 },
      transpose: Transpose._90,
      sessionId: "rec-session",
    });
  });
});
