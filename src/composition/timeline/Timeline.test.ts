/*
 * Exercises `Timeline` through its public methods, with real segments, sources and spans rather
 * than mocks. Most cases start from a small timeline holding one 60 s asset and one video track,
 * act on it, and then compare segments reduced to start, end and source offset. The tuples in and
 * out use end times, whereas `ts` and `createSegment` take durations, so the two must not be mixed
 * up when adding a case. Errors are compared by message and often by code, so rewording a message
 * in the timeline code breaks tests here.
 */
import { describe, expect, it } from "vitest";
import { type TimeSpan, ts, ValidationError } from "../../primitives/index.ts";
import type { Asset } from "./Asset.ts";
import { AssetType, MediaType } from "./AssetType.ts";
import type { Segment } from "./Segment.ts";
import { AssetSource, EmptyVideoSource } from "./sources.ts";
import { Timeline } from "./Timeline.ts";

/**
 * The default of 60 s is the limit that the offset cases under `Timeline.validate` are built
 * around; changing it alters which of them pass and the numbers in their messages.
 */
const video = (id: string, duration = 60): Asset => ({
  id,
  filename: `${id}.mp4`,
  assetType: AssetType.Speaker,
  mediaType: MediaType.Video,
  duration,
  size: { width: 1280, height: 720 },
});
/**
 * Overrides the duration as well as the media type, because an image asset must last exactly 0.
 */
const image: Asset = {
  ...video("logo"),
  mediaType: MediaType.Image,
  duration: 0,
  assetType: AssetType.Background,
};

/** Start, end and source offset of each segment. */
const spans = (segments: readonly Segment[]) =>
  segments.map((s) => [s.timeSpan.startTime, s.timeSpan.endTime(), s.assetStartOffset]);

/**
 * Each tuple is start, end and source offset, so `[2, 8, 1]` plays source seconds 1 to 7 at
 * timeline seconds 2 to 8. No track is named, which puts the segments on "video", the first video
 * track. Called without tuples, it still gives the asset and the track, ready for cases that add
 * their own segments.
 */
function timelineWith(...segments: [start: number, end: number, offset?: number][]) {
  const timeline = new Timeline({ size: { width: 640, height: 360 }, duration: 20 });
  timeline.addAsset(video("cam"));
  timeline.createVideoTrack("video", 1);
  for (const [start, end, offset = 0] of segments) {
    timeline.createSegment({
      source: new AssetSource("cam", offset),
      startTime: start,
      duration: end - start,
    });
  }
  return timeline;
}

/**
 * Hands back the error itself so that a test can look at its code and cause as well as its
 * message. The cast checks nothing at run time; where the class matters, the caller asserts it.
 */
function thrown(run: () => unknown): ValidationError {
  try {
    run();
  } catch (error) {
    return error as ValidationError;
  }
  // Stands after the `try` block on purpose: inside it, this error would be caught and returned as
  // if `run` had thrown it.
  throw new Error("nothing was thrown");
}

describe("Timeline construction and tracks", () => {
  // A duration of 0 counts as not given when constructing, so both rows get 10 s. A slice of zero
  // length is different and does last 0, as a case further down shows.
  it.each([{}, { duration: 0 }])("defaults with %o to 10 s on 1280×720", (options) => {
    const timeline = new Timeline(options);
    expect([timeline.duration, timeline.size]).toEqual([10, { width: 1280, height: 720 }]);
  });

  // Video and audio tracks have separate id spaces: a second audio "mix" is refused, while a video
  // "mix" may stand beside the first.
  it("keeps one id once per kind of track", () => {
    const timeline = new Timeline();
    timeline.createAudioTrack("mix");
    expect(() => timeline.createAudioTrack("mix")).toThrow(
      new ValidationError('track with id "mix" already exists'),
    );
    expect(timeline.createVideoTrack("mix").id).toBe("mix");
    expect([...timeline.videoTrackIDs(), ...timeline.audioTrackIDs()]).toEqual(["mix", "mix"]);
  });

  // The maximum starts from 0, so a lone track at −3 still answers 0. The two kinds are counted
  // apart, giving 4 for video and 2 for audio. A volume weight defaults to 1 on audio tracks and
  // stays undefined on video tracks.
  it("answers the largest ordinal, never below 0", () => {
    const timeline = new Timeline();
    expect(timeline.maxVideoTrackOrdinal()).toBe(0);
    timeline.createVideoTrack("a", -3);
    expect(timeline.maxVideoTrackOrdinal()).toBe(0);
    timeline.createVideoTrack("b", 4);
    timeline.createAudioTrack("c", 2);
    expect([timeline.maxVideoTrackOrdinal(), timeline.maxAudioTrackOrdinal()]).toEqual([4, 2]);
    expect(timeline.audioTracks().get("c")?.volumeWeight).toBe(1);
    expect(timeline.videoTracks().get("b")?.volumeWeight).toBeUndefined();
  });
});

describe("Timeline.createSegment", () => {
  it("fills in the defaults", () => {
    const timeline = new Timeline();
    timeline.addAssets([video("cam", 42), image]);
    timeline.createVideoTrack("first");
    timeline.createVideoTrack("second");
    // With only a source given, the segment goes to the video track created first, starts at 0 and
    // takes the asset's whole 42 s.
    const played = timeline.createSegment({ source: new AssetSource("cam") });
    expect(played.trackId).toBe("first");
    expect(played.timeSpan).toEqual(ts(0, 42));
    expect([played.position, played.size, played.croppedSize]).toEqual([
      { x: 0, y: 0 },
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ]);
    // Neither source has a length to offer, as an image lasts 0 and an empty source has no asset,
    // so both fall back to 1 s.
    expect(timeline.createSegment({ source: new AssetSource("logo") }).timeSpan.duration).toBe(1);
    expect(timeline.createSegment({ source: new EmptyVideoSource() }).timeSpan.duration).toBe(1);
    expect(timeline.segments()).toHaveLength(3);
  });

  // The default duration is read from the asset, so an unknown id fails at creation, with the
  // plain error and not wrapped in "invalid segment" as `validate` does.
  it("needs the asset when the duration is left to it", () => {
    const timeline = new Timeline();
    timeline.createVideoTrack("v");
    const error = thrown(() => timeline.createSegment({ source: new AssetSource("nope") }));
    expect([error.message, error.code]).toEqual(["invalid asset id 'nope'", "INVALID_ASSET_ID"]);
  });

  it("adds and removes segments by identity and lists them per track in insertion order", () => {
    const timeline = timelineWith([8, 9], [0, 2], [4, 5]);
    timeline.createAudioTrack("audio");
    const audio = timeline.createSegment({
      source: new AssetSource("cam"),
      trackId: "audio",
      duration: 3,
    });
    const [first] = timeline.segments();
    // The second removal of the same object must do nothing. Removing by a stale index instead
    // would take a neighbour out.
    timeline.removeSegment(first);
    timeline.removeSegment(first);
    const videoTrack = timeline.getVideoTrack("video");
    expect(videoTrack && spans(timeline.segmentsForTrack(videoTrack))).toEqual([
      [0, 2, 0],
      [4, 5, 0],
    ]);
    expect(timeline.segments().at(-1)).toBe(audio);
    expect(timeline.getAudioTrack("video")).toBeUndefined();
  });
});

describe("Timeline.slice", () => {
  // The cut starts 3 s into the segment, so the source offset moves from 1 to 1 + 3 = 4 and the
  // piece ends at 8 − 5 = 3. The new duration is the span's 15 s, not the end of the last piece.
  it("trims a segment at the front and moves its source offset", () => {
    const sliced = timelineWith([2, 8, 1]).slice([ts(5, 15)]);
    expect(spans(sliced.segments())).toEqual([[0, 3, 4]]);
    expect(sliced.duration).toBe(15);
    expect(sliced.size).toEqual({ width: 640, height: 360 });
  });

  // Each span lands where the earlier ones end: the second is placed at 1, but still plays from
  // source second 4.
  it("lays the spans end to end", () => {
    const sliced = timelineWith([0, 10]).slice([ts(0, 1), ts(4, 1)]);
    expect(spans(sliced.segments())).toEqual([
      [0, 1, 0],
      [1, 2, 4],
    ]);
    expect(sliced.duration).toBe(2);
  });

  // The span covers 4 to 8. The segment inserted first loses its last second and becomes 2 to 4;
  // the other loses its first second, so its offset goes from 3 to 4. The later piece stays first
  // in the list, since slicing doesn't sort by time.
  it("trims at the back and keeps each span's segments in insertion order", () => {
    const sliced = timelineWith([6, 9, 6], [3, 6, 3]).slice([ts(4, 4)]);
    expect(spans(sliced.segments())).toEqual([
      [2, 4, 6],
      [0, 2, 4],
    ]);
  });

  it("keeps a zero-length span inside a segment as a zero-length segment, and lasts 0", () => {
    const sliced = timelineWith([0, 10, 2]).slice([ts(3, 0)]);
    expect(spans(sliced.segments())).toEqual([[0, 0, 5]]);
    expect(sliced.duration).toBe(0);
  });

  // The span covers 1 to 4, so the segments at 6 and 30 drop out along with their tracks. Assets
  // come out as b, a, the order they were added, although a is used first. A segment names its
  // track by id alone, so using "v" keeps both the video and the audio track of that id.
  it("copies only the assets and tracks the spans use, in their order, with their fields", () => {
    const timeline = new Timeline();
    timeline.addAssets([video("b"), video("a"), video("unused")]);
    const rounded = { type: "roundedCorners", args: { cornerRadius: "8" } };
    timeline.createVideoTrack("v-empty", 0);
    timeline.createVideoTrack("v", 3, [rounded]);
    timeline.createAudioTrack("v", 1, [], 0.4);
    timeline.createAudioTrack("audio-late", 2);
    timeline.createSegment({ source: new AssetSource("a"), trackId: "v", duration: 5 });
    timeline.createSegment({ source: new AssetSource("b"), trackId: "v", duration: 5 });
    timeline.createSegment({
      source: new AssetSource("b"),
      trackId: "audio-late",
      startTime: 30,
      duration: 5,
    });
    timeline.createSegment({
      source: new EmptyVideoSource(),
      trackId: "v-empty",
      startTime: 6,
      duration: 2,
    });
    const sliced = timeline.slice([ts(1, 3)]);
    expect([...sliced.allAssets().keys()]).toEqual(["b", "a"]);
    expect([...sliced.videoTracks().values()]).toEqual([
      { id: "v", ordinal: 3, effects: [rounded] },
    ]);
    expect([...sliced.audioTracks().values()]).toEqual([
      { id: "v", ordinal: 1, effects: [], volumeWeight: 0.4 },
    ]);
    // The effects list must be a copy, or adding an effect to a track of the slice would change
    // the original timeline too.
    expect(sliced.videoTracks().get("v")?.effects).not.toBe(
      timeline.videoTracks().get("v")?.effects,
    );
  });

  it("keeps the kind of a source without asset", () => {
    const timeline = timelineWith();
    timeline.createSegment({ source: new EmptyVideoSource(), startTime: 1, duration: 4 });
    const [piece] = timeline.slice([ts(2, 10)]).segments();
    expect(piece.source).toBeInstanceOf(EmptyVideoSource);
    expect(piece.timeSpan).toEqual(ts(0, 3));
  });

  // Spans must be in order and may touch but not overlap: after 0 to 5 the next may start at 5 but
  // not at 4. In the second row the first two spans touch and pass, and the third fails against
  // the end at 3.
  it.each([
    [[ts(0, 5), ts(4, 2)], "invalid start time 4. must not be less than 5."],
    [[ts(1, 1), ts(2, 1), ts(2.5, 1)], "invalid start time 2.5. must not be less than 3."],
    [[ts(1, -1)], "invalid duration -1. must not be negative."],
  ])("rejects spans %o", (given: TimeSpan[], message) => {
    expect(() => timelineWith([0, 10]).slice(given)).toThrow(new ValidationError(message));
  });

  it("finds the same segments as a plain scan, over many overlapping segments", () => {
    const timeline = new Timeline({ duration: 200 });
    timeline.addAsset(video("cam", 500));
    timeline.createVideoTrack("v");
    for (let i = 0; i < 60; i++) {
      // Multiplying by 37 modulo 150 scatters the starts, so insertion order differs from time
      // order, and the lengths vary from 1 to 28 s. A search that relies on sorted starts must
      // therefore still restore insertion order.
      const start = (i * 37) % 150;
      timeline.createSegment({
        source: new AssetSource("cam", i),
        startTime: start / 1.5,
        duration: 1 + (i % 7) * 4.5,
      });
    }
    // Covers touching spans, gaps, and a zero-length span at 40 followed by another that starts at
    // the same time.
    const cuts = [ts(0, 3), ts(3, 0.5), ts(10, 12), ts(40, 0), ts(40, 1), ts(90, 30)];
    const sliced = timeline.slice(cuts);
    const expected: number[][] = [];
    let before = 0;
    for (const cut of cuts) {
      for (const s of timeline.segments()) {
        if (!s.timeSpan.intersectsWith(cut)) continue;
        const start = s.timeSpan.startTime - cut.startTime;
        // A negative `start` means the segment began before the cut. For i = 27 it plays 66 to 94
        // from offset 27; the cut at 90 gives −24, so the piece starts at `before`, 16.5, with
        // offset 27 + 24 = 51.
        expected.push([
          Math.max(start, 0) + before,
          start < 0 ? s.assetStartOffset - start : s.assetStartOffset,
        ]);
      }
      before += cut.duration;
    }
    // Guards against an empty comparison: two short lists could agree without testing much.
    expect(expected.length).toBeGreaterThan(20);
    expect(sliced.segments().map((s) => [s.timeSpan.startTime, s.assetStartOffset])).toEqual(
      expected,
    );
  });
});

describe("Timeline.sliceToWrite", () => {
  /** A segment the span leaves whole, one it trims, one with keyframes, one without asset. */
  function mixedTimeline() {
    const timeline = timelineWith([0, 4, 1], [4, 12, 5]);
    timeline.createSegment({
      source: new AssetSource("cam", 2),
      startTime: 1,
      duration: 2,
      dynamicAttributes: [{ attributeType: "opacity", keyFrames: [{ time: 0, value: 1 }] }],
    });
    timeline.createSegment({ source: new EmptyVideoSource(), startTime: 2, duration: 1 });
    return timeline;
  }

  // `toEqual` compares content and not identity, so sharing a segment is allowed here as long as
  // the result reads the same as a copied one.
  it.each([
    ["from the start", [ts(0, 10)]],
    ["from later on", [ts(0.5, 9)]],
    ["in pieces", [ts(0, 4), ts(5, 2)]],
  ])("gives what slice gives, %s", (_name, given: TimeSpan[]) => {
    const timeline = mixedTimeline();
    expect(timeline.sliceToWrite(given)).toEqual(timeline.slice(given));
  });

  // The first segment lies whole within a span that starts at 0, so it needs no change and is
  // passed on as it is. The one with keyframes also fits, yet must be copied, because slicing
  // drops dynamic attributes and sharing it would keep them. The caller thus gets some of the
  // original's own segments and must not modify them.
  it("shares only the segments a span leaves whole and in their place", () => {
    const timeline = mixedTimeline();
    const [whole, trimmed, keyed, empty] = timeline.segments();
    const shared = timeline.sliceToWrite([ts(0, 10)]).segments();
    expect(shared[0]).toBe(whole);
    for (const [copy, original] of [
      [shared[1], trimmed],
      [shared[2], keyed],
      [shared[3], empty],
    ]) {
      expect(copy).not.toBe(original);
    }
    expect(timeline.slice([ts(0, 10)]).segments()[0]).not.toBe(whole);
  });
});

describe("Timeline.validate", () => {
  // Each row holds a name, the step that spoils the timeline, and the message and code expected on
  // the cause. The outer error is the same for every row, so the cause is what tells them apart.
  it.each<[string, (timeline: Timeline) => void, string, string | undefined]>([
    [
      "a fractional position",
      (t) => {
        t.createSegment({
          source: new AssetSource("cam"),
          duration: 1,
          position: { x: 0.5, y: 0 },
        });
      },
      "invalid x position '0.5'",
      undefined,
    ],
    [
      "an unknown asset",
      (t) => {
        // Swaps the source on a finished segment to get an unknown asset id in. The copy is placed
        // at 2 to 3, clear of the valid one at 0 to 1, so an overlap can't be the reason for
        // failing.
        t.addSegment(
          t
            .createSegment({ source: new AssetSource("cam"), duration: 1 })
            .withSource(new AssetSource("gone"), ts(2, 1)),
        );
      },
      "invalid asset id 'gone'",
      "INVALID_ASSET_ID",
    ],
    [
      "an unknown track",
      (t) => {
        t.createSegment({ source: new AssetSource("cam"), duration: 1, trackId: "nowhere" });
      },
      "invalid track id 'nowhere'",
      "INVALID_TRACK_ID",
    ],
    [
      "an offset past the asset's end",
      (t) => {
        // Lies 3 ms past the end, beyond the tolerance; the accepted rows below include 60.001.
        // The explicit duration of 0 is kept and not replaced by the asset's length.
        t.createSegment({ source: new AssetSource("cam", 60.003), duration: 0 });
      },
      "invalid assetStartOffset value of '60.003'. must not be greater than asset duration of '60'",
      undefined,
    ],
    [
      "a segment running past the asset's end",
      (t) => {
        // The offset of 58 is within the asset, so this fails on the sum alone.
        t.createSegment({ source: new AssetSource("cam", 58), duration: 2.5 });
      },
      "invalid assetStartOffset + duration value: 58 + 2.5 = 60.5. must not be greater than asset duration of 60",
      undefined,
    ],
    [
      "overlapping segments on a video track",
      (t) => {
        // The numbers in the message, 1 and 2, are insertion positions, not places in time. The
        // third segment ends at 10, where the first starts, so the 1 ms overlap at 4.999 is the
        // one fault.
        t.createSegment({ source: new AssetSource("cam"), startTime: 10, duration: 5 });
        t.createSegment({ source: new AssetSource("cam"), startTime: 0, duration: 5 });
        t.createSegment({ source: new AssetSource("cam"), startTime: 4.999, duration: 5.001 });
      },
      "segment 1 intersects with segment 2 on track 'video'. time spans are respectively: 0~5, 4.999~10",
      undefined,
    ],
  ])("wraps %s in an invalid segment error", (_, add, message, code) => {
    const timeline = timelineWith();
    add(timeline);
    const error = thrown(() => timeline.validate());
    expect(error).toBeInstanceOf(ValidationError);
    expect([error.message, error.code]).toEqual(["invalid segment", "INVALID_SEGMENT"]);
    const cause = error.cause as ValidationError;
    expect(cause).toBeInstanceOf(ValidationError);
    expect([cause.message, cause.code]).toEqual([message, code]);
  });

  it.each([
    ["touching segments", () => timelineWith([0, 5], [5, 10])],
    ["an offset within 2 ms of the end", () => timelineWith([0, 0, 60.001])],
    [
      "an image read from any offset",
      () => {
        // An image asset lasts 0, so holding it to the limits for offset and end would reject
        // every image shown for some time.
        const t = timelineWith();
        t.addAsset(image);
        t.createSegment({ source: new AssetSource("logo", 100), duration: 3 });
        return t;
      },
    ],
    [
      "overlaps on an audio track",
      () => {
        // Unlike on a video track, segments on an audio track may play at the same time, here from
        // 2 to 5.
        const t = timelineWith();
        t.createAudioTrack("audio");
        t.createSegment({ source: new AssetSource("cam"), trackId: "audio", duration: 5 });
        t.createSegment({
          source: new AssetSource("cam"),
          trackId: "audio",
          startTime: 2,
          duration: 5,
        });
        return t;
      },
    ],
    ["a zero-length segment where another starts", () => timelineWith([5, 10], [5, 5])],
  ])("accepts %s", (_, make) => {
    expect(() => make().validate()).not.toThrow();
  });

  // A zero-length segment overlaps when it lies strictly inside another, as 3 does in 0 to 10; at
  // the other's start it is accepted, as in the last row above.
  it("finds a zero-length segment strictly inside another", () => {
    const error = thrown(() => timelineWith([0, 10], [3, 3]).validate());
    expect((error.cause as Error).message).toBe(
      "segment 0 intersects with segment 1 on track 'video'. time spans are respectively: 0~10, 3~3",
    );
  });
});

describe("Timeline.joinContiguousSegments", () => {
  it("joins segments that continue one another, in time order", () => {
    // The first three continue one another in time and in the source, 0 to 5, 5 to 10 and 10 to
    // 15, but are inserted out of order. Joining must therefore look at them by time, and the list
    // comes out in that order.
    const timeline = timelineWith([10, 15, 10], [0, 5, 0], [5, 10, 5], [20, 22, 30]);
    timeline.joinContiguousSegments();
    expect(spans(timeline.segments())).toEqual([
      [0, 15, 0],
      [20, 22, 30],
    ]);
  });

  it("keeps segments apart that skip source time or carry their own fade", () => {
    // The segments touch at 5, but the source jumps from 5 to 6, so joining them would play a
    // second that had been left out.
    const skipping = timelineWith([0, 5, 0], [5, 10, 6]);
    skipping.joinContiguousSegments();
    expect(skipping.segments()).toHaveLength(2);
    const faded = timelineWith([0, 5, 0], [5, 10, 5]);
    // The literal inside the loop makes a new effect record for each segment. Effects are compared
    // by identity, so one shared record would make the segments equal and let them join.
    for (const segment of faded.segments())
      segment.addEffect({ type: "audioFade", args: { type: "in" } });
    faded.joinContiguousSegments();
    expect(faded.segments()).toHaveLength(2);
  });

  it("joins on audio tracks too", () => {
    const timeline = timelineWith();
    timeline.createAudioTrack("audio");
    timeline.createSegment({ source: new AssetSource("cam", 0), trackId: "audio", duration: 2 });
    timeline.createSegment({
      source: new AssetSource("cam", 2),
      trackId: "audio",
      startTime: 2,
      duration: 2,
    });
    timeline.joinContiguousSegments();
    expect(spans(timeline.segments())).toEqual([[0, 4, 0]]);
  });
});

describe("Timeline.muteSubSegments", () => {
  it("cuts the muted stretches out without moving anything", () => {
    const timeline = timelineWith([0, 10, 1]);
    timeline.addAsset(video("other"));
    const other = timeline.createSegment({
      source: new AssetSource("other"),
      startTime: 10,
      duration: 5,
    });
    // Set on a segment that will be cut, to show that its pieces lose their dynamic attributes.
    timeline.segments()[0].dynamicAttributes = [{ attributeType: "width", keyFrames: [] }];
    timeline.muteSubSegments(
      new Map([
        ["cam", [ts(2, 1), ts(6, 1)]],
        ["nobody", [ts(0, 20)]],
      ]),
    );
    // Muting 2 to 3 and 6 to 7 leaves gaps rather than closing up, and each offset advances with
    // the piece's start: 1 + 3 = 4 and 1 + 7 = 8. The id "nobody" matches no segment and has no
    // effect.
    expect(spans(timeline.segments())).toEqual([
      [0, 2, 1],
      [3, 6, 4],
      [7, 10, 8],
      [10, 15, 0],
    ]);
    expect(
      timeline
        .segments()
        .slice(0, 3)
        .every((s) => s.dynamicAttributes === undefined),
    ).toBe(true);
    // An asset without mutes keeps the very same segment object, not an equal copy.
    expect(timeline.segments()[3]).toBe(other);
  });
});

describe("Timeline shifting", () => {
  it("shifts every segment, and prepends by lengthening the timeline too", () => {
    const timeline = timelineWith([0, 2], [3, 4.5]);
    timeline.shiftSegments(1.25);
    expect(spans(timeline.segments())).toEqual([
      [1.25, 3.25, 0],
      [4.25, 5.75, 0],
    ]);
    // Adds to the shift already made: 0 + 1.25 + 0.5 = 1.75. The duration goes from 20 to 20.5,
    // which also shows that `shiftSegments` left it alone.
    timeline.prepend(0.5);
    expect(timeline.duration).toBe(20.5);
    expect(timeline.segments()[0].timeSpan.startTime).toBe(1.75);
  });
});
