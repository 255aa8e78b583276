/*
 * Builds small timelines in memory, runs them through the composer input builder and compares the
 * resulting document with what the native composer expects. One shared timeline fills the optional
 * fields on its first segment and leaves them off its second, so key order, values and omission
 * can be checked against the same data. The remaining tests make their own timeline or extend a
 * fresh copy of that one, for empty lists, defaults, segment order, unrounded times and an
 * unsupported media type.
 */
import { describe, expect, it } from "vitest";
import { GeneralError, ts } from "../../primitives/index.ts";
import type { Asset } from "../timeline/Asset.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import { Segment } from "../timeline/Segment.ts";
import { AssetSource, EmptyVideoSource } from "../timeline/sources.ts";
import { Timeline } from "../timeline/Timeline.ts";
import { defaultComposeParameters } from "./FFComposerInput.ts";
import { FFComposerInputBuilder } from "./FFComposerInputBuilder.ts";

const asset = (id: string, mediaType: MediaType, duration = 30): Asset => ({
  id,
  filename: `https://media.example/${id}`,
  assetType: AssetType.Speaker,
  mediaType,
  duration,
  size: { width: 1280, height: 720 },
});

/**
 * Entries in `extra` are spread last, so they win over the default compose parameters.
 */
const build = (timeline: Timeline, extra = {}) =>
  new FFComposerInputBuilder().build({ ...defaultComposeParameters(timeline), ...extra });

/** A timeline with a bit of everything; keys and values are checked against it. */
function richTimeline(): Timeline {
  // A new timeline is made on every call, so a test may add segments without affecting the others.
  const timeline = new Timeline({ size: { width: 640, height: 360 }, duration: 12.5 });
  timeline.addAssets([
    asset("cam", MediaType.Video),
    asset("logo", MediaType.Image, 0),
    asset("music", MediaType.Audio),
  ]);
  timeline.createVideoTrack("video", 2, [{ type: "roundedCorners", args: { cornerRadius: "12" } }]);
  timeline.createAudioTrack("audio", 1, [], 0.7);
  // The sizes agree with the crop: 700 - 50 - 50 gives the cropped width 600, and 394 - 27 - 27
  // gives the cropped height 340. No track is named, and the expectations below find the segment
  // on the track "video".
  timeline.createSegment({
    source: new AssetSource("cam", 1.5),
    startTime: 2,
    duration: 4,
    position: { x: 10, y: 20 },
    size: { width: 700, height: 394 },
    croppedSize: { width: 600, height: 340 },
    crop: { left: 50, right: 50, top: 27, bottom: 27 },
    effects: [{ type: "hflip", args: {} }],
    volume: 0.25,
    dynamicAttributes: [{ attributeType: "width", keyFrames: [{ time: 0, value: 700 }] }],
  });
  // Starts before the previous segment but is added after it, so it also shows that the output is
  // not sorted by time. It sets none of the optional fields, which makes it the sample for omitted
  // keys.
  timeline.createSegment({ source: new EmptyVideoSource(), startTime: 0, duration: 2 });
  timeline.createSegment({ source: new AssetSource("music", 3), trackId: "audio", duration: 12.5 });
  return timeline;
}

describe("FFComposerInputBuilder.build", () => {
  // Key lists are compared as arrays because `toEqual` on the records themselves would accept the
  // keys in any order. The three extras are passed so that the optional output settings appear
  // too.
  it("writes every record's keys in the composer's order", () => {
    const input = build(richTimeline(), {
      h264EncodingOptions: { preset: "fast" },
      sceneTransitionSettings: { name: "fade" },
      backgroundColor: "#112233",
    });
    expect(Object.keys(input)).toEqual(["outputSettings", "assets", "timeline"]);
    expect(Object.keys(input.outputSettings)).toEqual([
      "filename",
      "frameRate",
      "timeBase",
      "h264encoding",
      "audioFadeSmoothing",
      "sceneTransitions",
      "backgroundColor",
    ]);
    expect(Object.keys(input.timeline)).toEqual([
      "width",
      "height",
      "duration",
      "videoTracks",
      "audioTracks",
    ]);
    const [videoTrack] = input.timeline.videoTracks;
    const [audioTrack] = input.timeline.audioTracks;
    expect(Object.keys(videoTrack)).toEqual(["id", "ordinal", "effects", "segments"]);
    expect(Object.keys(audioTrack)).toEqual([
      "id",
      "ordinal",
      "effects",
      "segments",
      "volumeWeight",
    ]);
    // Needs the first segment, where crop, volume, effects and dynamic attributes are all set; a
    // key without a value would be missing from the list.
    expect(Object.keys(videoTrack.segments[0])).toEqual([
      "startTime",
      "duration",
      "source",
      "assetId",
      "assetTimeOffset",
      "width",
      "height",
      "xPosition",
      "yPosition",
      "crop",
      "croppedWidth",
      "croppedHeight",
      "volume",
      "effects",
      "dynamicAttributes",
    ]);
    expect(Object.keys(input.assets[0])).toEqual(["id", "filename", "type"]);
  });

  it("writes the values the timeline holds", () => {
    const input = build(richTimeline());
    // An image is written with type "video", as the composer's assets know just video and audio.
    expect(input.assets).toEqual([
      { id: "cam", filename: "https://media.example/cam", type: "video" },
      { id: "logo", filename: "https://media.example/logo", type: "video" },
      { id: "music", filename: "https://media.example/music", type: "audio" },
    ]);
    expect(input.timeline).toMatchObject({ width: 640, height: 360, duration: 12.5 });
    const [video] = input.timeline.videoTracks;
    expect(video).toMatchObject({
      id: "video",
      ordinal: 2,
      effects: [{ type: "roundedCorners", arguments: { cornerRadius: "12" } }],
    });
    // `toEqual` treats a key holding undefined like a missing one, so this comparison alone does
    // not prove that the second segment's optional keys are left out.
    expect(video.segments).toEqual([
      {
        startTime: 2,
        duration: 4,
        source: "",
        assetId: "cam",
        assetTimeOffset: 1.5,
        width: 700,
        height: 394,
        xPosition: 10,
        yPosition: 20,
        crop: { left: 50, right: 50, top: 27, bottom: 27 },
        croppedWidth: 600,
        croppedHeight: 340,
        volume: 0.25,
        effects: [{ type: "hflip", arguments: {} }],
        dynamicAttributes: [{ attribute: "width", keyFrames: [{ time: 0, value: 700 }] }],
      },
      {
        startTime: 0,
        duration: 2,
        source: "emptyVideo",
        assetId: "",
        assetTimeOffset: 0,
        width: 0,
        height: 0,
        xPosition: 0,
        yPosition: 0,
        croppedWidth: 0,
        croppedHeight: 0,
      },
    ]);
    expect(input.timeline.audioTracks[0].volumeWeight).toBe(0.7);
  });

  it("leaves absent values out of the text rather than writing null", () => {
    const text = JSON.stringify(build(richTimeline()));
    // Searching the text covers the whole document at once. It would also catch a NaN or infinite
    // number, which JSON writes as null.
    expect(text).not.toContain("null");
    // Skips the fully filled segment and takes the empty stretch.
    const [, plain] = JSON.parse(text).timeline.videoTracks[0].segments;
    for (const key of ["crop", "volume", "effects", "dynamicAttributes"])
      expect(plain).not.toHaveProperty(key);
  });

  it("writes an empty effect list as an empty list", () => {
    const timeline = richTimeline();
    timeline.createSegment({
      source: new AssetSource("cam"),
      startTime: 6,
      duration: 1,
      effects: [],
    });
    // Index 2 is the segment just added, behind the two that the shared timeline puts on this
    // track. An empty list stays distinct from an absent one, which writes no key.
    expect(build(timeline).timeline.videoTracks[0].segments[2].effects).toEqual([]);
  });

  it("holds exactly the defaults in the output settings", () => {
    expect(build(new Timeline()).outputSettings).toEqual({
      filename: "",
      frameRate: "1/24",
      timeBase: "1/90000",
      audioFadeSmoothing: true,
    });
    // Dropping the field shows that the builder does not fall back to the default of true: a
    // missing value is written as false. The cast gets past the type, which requires the field.
    const { audioFadeSmoothing: _, ...withoutSmoothing } = defaultComposeParameters(new Timeline());
    const input = new FFComposerInputBuilder().build(withoutSmoothing as never);
    expect(input.outputSettings.audioFadeSmoothing).toBe(false);
  });

  it("lists a track's segments in insertion order, for each track sharing the id", () => {
    const timeline = new Timeline();
    timeline.addAsset(asset("cam", MediaType.Video));
    timeline.createVideoTrack("shared");
    timeline.createAudioTrack("shared");
    timeline.createVideoTrack("other");
    // The starts are neither ascending nor descending, so sorting in either direction would break
    // the expected order.
    for (const start of [8, 1, 5]) {
      timeline.createSegment({ source: new AssetSource("cam"), startTime: start, duration: 1 });
    }
    const input = build(timeline);
    const starts = (track: { segments: { startTime: number }[] }) =>
      track.segments.map((s) => s.startTime);
    // The video and the audio track named "shared" both list all three segments, while "other"
    // stays empty: segments are matched to tracks by id, not by kind.
    expect(input.timeline.videoTracks.map(starts)).toEqual([[8, 1, 5], []]);
    expect(input.timeline.audioTracks.map(starts)).toEqual([[8, 1, 5]]);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point and 1/3 has no finite decimal form, so
  // rounding to milliseconds, to 0.3 and 0.333, would fail the exact comparison.
  it("writes the times as they are, unrounded", () => {
    const timeline = new Timeline();
    timeline.addAsset(asset("cam", MediaType.Video));
    timeline.createVideoTrack("v");
    timeline.addSegment(
      new Segment(
        new AssetSource("cam", 0.1 + 0.2),
        "v",
        ts(1 / 3, 0.1 + 0.2),
        { x: 0, y: 0 },
        { width: 2, height: 2 },
        { width: 2, height: 2 },
      ),
    );
    const [segment] = build(timeline).timeline.videoTracks[0].segments;
    expect([segment.startTime, segment.duration, segment.assetTimeOffset]).toEqual([
      1 / 3,
      0.1 + 0.2,
      0.1 + 0.2,
    ]);
  });

  it("rejects a media type the composer cannot read", () => {
    const timeline = new Timeline();
    // The cast forces in a value outside the enum. Adding the asset happens outside `run`, so the
    // test also relies on the timeline accepting it and the error coming from the build.
    timeline.addAsset({ ...asset("odd", MediaType.Video), mediaType: "Hologram" as MediaType });
    const run = () => build(timeline);
    expect(run).toThrow(GeneralError);
    expect(run).toThrow("unsupported asset type Hologram");
  });
});
