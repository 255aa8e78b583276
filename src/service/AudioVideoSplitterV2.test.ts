/*
 * Checks that one list of processed assets is divided into a video build and an audio build, each
 * with its own assets and its own filtered sections. Each case makes assets and export options
 * with the helpers, passes them to split and reads the builds it returns. The splitter keeps no
 * state between calls, so a case depends only on its own arguments. A build that was not made is
 * undefined, hence the optional chaining in the checks.
 */
import { describe, expect, it } from "vitest";
import { AssetType, MediaType, type VideoExportOptions } from "../composition/index.ts";
import { AudioVideoSplitterV2, type ProcessedAsset } from "./AudioVideoSplitterV2.ts";

/**
 * The given fields are spread last, so they win over the defaults, even where one is explicitly
 * undefined. File names follow the id: "ann" gets ann-video.mp4 and ann-audio.m4a.
 */
function processed(id: string, fields: Partial<ProcessedAsset>): ProcessedAsset {
  return {
    assetType: AssetType.Speaker,
    mediaType: MediaType.Video,
    sourceFileName: `${id}.webm`,
    id,
    sessionId: "session-a",
    duration: 60,
    size: { width: 1280, height: 720 },
    video: true,
    audio: true,
    startDelay: 1.5,
    videoFilename: `${id}-video.mp4`,
    audioFilename: `${id}-audio.m4a`,
    videoFileContainsAudio: false,
    ...fields,
  };
}

// Ann has picture and sound; Ben recorded sound only; Cam's sound could not be extracted.
const ASSETS = [
  processed("ann", {}),
  processed("ben", { video: false, videoFilename: "" }),
  processed("cam", { audioFilename: "" }),
];

/**
 * Every speaker has video and audio switched on, so one missing from a build's sections was
 * dropped for having no asset in that build, not because of its own flags.
 */
function exportOptions(exportVideo = true): VideoExportOptions {
  const speaker = (clientId: string, ordinal: number) => ({
    clientId,
    ordinal,
    video: true,
    audio: true,
  });
  return {
    size: { width: 1280, height: 720 },
    timeSpan: { startTime: 0, duration: 10 },
    sections: [
      {
        layout: { type: "ActiveSpeakerLayout", options: { format: { name: "fullFrame" } } },
        speakers: [speaker("ann", 0), speaker("ben", 1), speaker("cam", 2)],
        timeSpan: { startTime: 0, duration: 10 },
        assetStartOffset: 0,
      },
    ],
    audio: {
      normalize: false,
      removeBackgroundNoise: false,
      speakerMutes: [],
      globalSpeakerAudioOptions: [],
    },
    video: { watermark: false, roundedCorners: false },
    exportVideo,
  };
}

const speakerIds = (options: VideoExportOptions | undefined) =>
  options?.sections.map((section) => section.speakers.map((speaker) => speaker.clientId));

describe("AudioVideoSplitterV2", () => {
  it("with both flags each build filters its own sections, and only pictures go to video", () => {
    const options = exportOptions();
    // Ben's video flag is false, so there is no video asset for ben. Cam's audio flag is true, but
    // with an empty audioFilename and no sound in the video file the source name comes out empty,
    // which drops the audio asset.
    const { video, audio } = new AudioVideoSplitterV2().split(ASSETS, options, true, true);
    expect(video?.assets.map((asset) => [asset.id, asset.sourceFileName])).toEqual([
      ["ann", "ann-video.mp4"],
      ["cam", "cam-video.mp4"],
    ]);
    // Cam has no sound but is still seen; the active speaker layout stays.
    expect(speakerIds(video?.exportOptions)).toEqual([["ann", "cam"]]);
    expect(video?.exportOptions.sections[0].layout.type).toBe("ActiveSpeakerLayout");
    expect(audio?.assets.map((asset) => [asset.id, asset.sourceFileName])).toEqual([
      ["ann", "ann-audio.m4a"],
      ["ben", "ben-audio.m4a"],
    ]);
    expect(speakerIds(audio?.exportOptions)).toEqual([["ann", "ben"]]);
    // The layout is replaced whole, so the fullFrame format goes with it.
    expect(audio?.exportOptions.sections[0].layout).toEqual({ type: "GridLayout", options: {} });
    expect([video?.video, video?.audio, audio?.video, audio?.audio]).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // The caller's options keep all three speakers.
    expect(speakerIds(options)).toEqual([["ann", "ben", "cam"]]);
  });

  it("an audio asset is an Audio asset of the build's size, timed by its sound", () => {
    // The 90 shows that transpose is not carried over: toEqual would fail on the extra field.
    const asset = processed("ann", { audioDuration: 59.5, transpose: 90 as never });
    const { audio } = new AudioVideoSplitterV2().split([asset], exportOptions(), false, true);
    expect(audio?.assets).toEqual([
      {
        id: "ann",
        assetType: AssetType.Speaker,
        mediaType: MediaType.Audio,
        sourceFileName: "ann-audio.m4a",
        duration: 59.5,
        size: { width: 1080, height: 720 },
        startDelay: 1.5,
        audio: true,
        video: true,
        sessionId: "session-a",
      },
    ]);
  });

  // An undefined or 0 audioDuration falls back to the asset's 60 seconds. In the last row neither
  // file gives sound, so the asset is dropped together with its 30 seconds, and no audio build is
  // left to read from.
  it.each([
    ["ann-audio.m4a", false, undefined, "ann-audio.m4a", 60],
    ["", true, 0, "ann-video.mp4", 60],
    ["", false, 30, undefined, undefined],
  ])(
    "audio file %j, video file with sound %s, audio duration %j => source %j lasting %j",
    (audioFilename, videoFileContainsAudio, audioDuration, source, duration) => {
      const asset = processed("ann", { audioFilename, videoFileContainsAudio, audioDuration });
      const { audio } = new AudioVideoSplitterV2().split([asset], exportOptions(), false, true);
      expect(audio?.assets[0]?.sourceFileName).toBe(source);
      expect(audio?.assets[0]?.duration).toBe(duration);
    },
  );

  it.each([
    [true, true, true],
    [false, true, false],
    [true, false, false],
  ])(
    "no picture at all: a video build when asked for video (%s) with the video flag (%s) => %s",
    (exportVideo, withVideo, built) => {
      // No asset passes the picture filter, so once the video flag is on, exportVideo alone
      // decides whether a build is made.
      const soundOnly = [processed("ben", { video: false, videoFilename: "" })];
      const builds = new AudioVideoSplitterV2().split(
        soundOnly,
        exportOptions(exportVideo),
        withVideo,
        true,
      );
      expect(builds.video !== undefined).toBe(built);
      expect(builds.video?.assets ?? []).toEqual([]);
    },
  );

  it("without an asset that has sound there is no audio build", () => {
    // The asset's audio flag stays true; its empty source name is what leaves the audio list
    // empty.
    const silent = [processed("cam", { audioFilename: "" })];
    expect(
      new AudioVideoSplitterV2().split(silent, exportOptions(), true, true).audio,
    ).toBeUndefined();
  });
});
