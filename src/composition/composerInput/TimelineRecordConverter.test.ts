/*
 * Checks that a timeline survives the trip to a record and back. One fixture timeline with two
 * assets, three tracks and three segments feeds the tests, and the composer input built from it
 * serves as the measure of equality. Further tests look at the record's exact shape, at how the
 * source text is read, and at the independence of record and timeline.
 */
import { describe, expect, it } from "vitest";
import { Transpose, ts } from "../../primitives/index.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import { AssetSource, EmptyVideoSource } from "../timeline/sources.ts";
import { Timeline } from "../timeline/Timeline.ts";
import { defaultComposeParameters } from "./FFComposerInput.ts";
import { FFComposerInputBuilder } from "./FFComposerInputBuilder.ts";
import { type TimelineRecord, TimelineRecordConverter } from "./TimelineRecordConverter.ts";

/**
 * Builds a new timeline on each call, so a test may change what it gets without affecting the
 * others.
 */
function timeline(): Timeline {
  const t = new Timeline({ size: { width: 1080, height: 1920 }, duration: 33.3 });
  t.addAssets([
    {
      id: "cam",
      filename: "cam.mp4",
      assetType: AssetType.Speaker,
      mediaType: MediaType.Video,
      duration: 40,
      startDelay: 1.5,
      size: { width: 1920, height: 1080 },
      transpose: Transpose._90,
      sessionId: "session-9",
    },
    {
      id: "bg",
      filename: "bg.png",
      assetType: AssetType.Background,
      mediaType: MediaType.Image,
      duration: 0,
      size: { width: 10, height: 20 },
    },
  ]);
  t.createVideoTrack("bg-track", 0);
  t.createVideoTrack("speakers", 3, [{ type: "roundedCorners", args: { cornerRadius: "16" } }]);
  // Uses the id of the second video track on purpose of coverage: the two kinds of track are held
  // apart, so both must come back with their own ordinal and effects.
  t.createAudioTrack("speakers", 1, [], 0.6);
  t.createSegment({
    source: new AssetSource("bg", 0),
    trackId: "bg-track",
    duration: 33.3,
    size: { width: 1080, height: 1920 },
  });
  t.createSegment({
    source: new AssetSource("cam", 2.25),
    trackId: "speakers",
    startTime: 0.5,
    duration: 10,
    position: { x: 4, y: 8 },
    size: { width: 1080, height: 608 },
    croppedSize: { width: 1000, height: 600 },
    crop: { left: 40, right: 40, top: 4, bottom: 4 },
    effects: [{ type: "audioFade", args: { type: "in", startTime: "0.5", duration: "1" } }],
    volume: 0.9,
    dynamicAttributes: [
      {
        attributeType: "xPosition",
        keyFrames: [
          { time: 0, value: 4 },
          { time: 1, value: 40 },
        ],
      },
    ],
  });
  // Gives no position, size or crop, so this segment shows which defaults reach the record.
  t.createSegment({
    source: new EmptyVideoSource(),
    trackId: "speakers",
    startTime: 10.5,
    duration: 2,
  });
  return t;
}

const converter = new TimelineRecordConverter();
const compose = (t: Timeline) => new FFComposerInputBuilder().build(defaultComposeParameters(t));

describe("TimelineRecordConverter", () => {
  it("round-trips through JSON to the same composer input", () => {
    const original = timeline();
    // Going through JSON text proves that the record is plain data: class instances would lose
    // their prototype here and undefined keys would vanish.
    const record: TimelineRecord = JSON.parse(JSON.stringify(converter.toRecord(original)));
    const rebuilt = converter.toTimeline(record);
    expect(compose(rebuilt)).toEqual(compose(original));
    // toEqual ignores key order and undefined keys. Comparing the text also pins the order in
    // which the keys are written.
    expect(JSON.stringify(compose(rebuilt))).toBe(JSON.stringify(compose(original)));
    expect(converter.toRecord(rebuilt)).toEqual(record);
  });

  it("keeps every field of assets and tracks", () => {
    const record = converter.toRecord(timeline());
    expect(record.assets[0]).toMatchObject({
      startDelay: 1.5,
      transpose: 90,
      sessionId: "session-9",
    });
    expect(record.audioTracks).toEqual([
      { id: "speakers", ordinal: 1, effects: [], volumeWeight: 0.6 },
    ]);
    // The source text stands in place of an asset id, and zero offsets and sizes are written out
    // instead of being left off.
    expect(record.segments[2]).toEqual({
      timeSpan: { startTime: 10.5, duration: 2 },
      source: "emptyVideo",
      trackId: "speakers",
      assetStartOffset: 0,
      position: { x: 0, y: 0 },
      size: { width: 0, height: 0 },
      croppedSize: { width: 0, height: 0 },
    });
  });

  // Null is what a stored record may hold for a missing source. The text itself is not
  // interpreted: "something else" gives an empty video even though the entry still has its asset
  // id.
  it("reads a null source as an asset source and any source text as an empty video", () => {
    const record = converter.toRecord(timeline());
    record.segments[0].source = null;
    record.segments[1].source = "something else";
    const rebuilt = converter.toTimeline(record).segments();
    expect(rebuilt[0].source).toBeInstanceOf(AssetSource);
    expect(rebuilt[0].source.getAssetID()).toBe("bg");
    expect(rebuilt[1].source).toBeInstanceOf(EmptyVideoSource);
    expect(rebuilt[1].timeSpan).toEqual(ts(0.5, 10));
  });

  it("shares nothing between the record and the timeline", () => {
    const original = timeline();
    const record = converter.toRecord(original);
    // Changes a nested object, a list and an asset's size, because a shallow copy of the record
    // would let these three reach the timeline.
    record.segments[1].position.x = 999;
    record.videoTracks[1].effects.push({ type: "hflip", args: {} });
    record.assets[0].size.width = 1;
    expect(original.segments()[1].position.x).toBe(4);
    expect(original.getVideoTrack("speakers")?.effects).toHaveLength(1);
    expect(original.allAssets().get("cam")?.size.width).toBe(1920);
  });
});
