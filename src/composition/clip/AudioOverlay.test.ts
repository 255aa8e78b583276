/*
 * Checks an audio overlay's way into the timeline in its two steps. createAudioOverlays turns
 * stored millisecond records into options in seconds, moved earlier by the section cuts before
 * them. AudioOverlay then places one option as a track with a single segment, shortened at the
 * timeline's end and with its fades fitted to what remains. In these tables ts takes a start and a
 * length, so ts(1, 2) is the cut from 1 to 3.
 */
import { describe, expect, it } from "vitest";
import { ts } from "../../primitives/index.ts";
import { Timeline } from "../timeline/Timeline.ts";
import { AudioOverlay, createAudioOverlays } from "./AudioOverlay.ts";
import type { AudioOverlayOption } from "./ClipOptions.ts";

/**
 * An option that plays 10 s from the start at full volume without fades, so a test states just
 * what it changes.
 */
function option(overrides: Partial<AudioOverlayOption>): AudioOverlayOption {
  return {
    id: "ov",
    assetId: "music",
    startTime: 0,
    duration: 10,
    startOffset: 0,
    volume: 1,
    mute: false,
    ...overrides,
  };
}

describe("createAudioOverlays", () => {
  // Each row gives the stored start in milliseconds, the cuts in seconds and the expected start in
  // seconds. The last row lists its cuts out of order, which must not matter, because each one is
  // compared with the overlay's original start.
  it.each([
    // 5 − 2: the cut 1–3 ends before 5
    ["after a cut", 5000, [ts(1, 2)], 3],
    // the cut 0–4 ends after 1, so it does not count
    ["inside a cut", 1000, [ts(0, 4)], 1],
    // 4 − 4: a cut ending exactly at the start counts
    ["where a cut ends", 4000, [ts(0, 4)], 0],
    // 12 − (1 + 2); the cut 20–25 lies after it
    ["after two cuts", 12_000, [ts(0, 1), ts(20, 5), ts(6, 2)], 9],
  ])("moves an overlay starting %s", (_, startMs, cuts, startTime) => {
    // The result is undefined when there is no overlay list, so the empty fallback is there to let
    // the destructuring type-check.
    const [overlay] =
      createAudioOverlays(
        [{ id: "ov", start: startMs, duration: 500, type: "audio", value: "a", element: {} }],
        cuts,
      ) ?? [];
    expect(overlay.startTime).toBe(startTime);
  });

  // Overlay "a" carries the settings, "b" is muted and "c" is text, so a single option remains.
  // The fade-in of 0 must leave no key at all, while 750 ms becomes 0.75 s.
  it("reads the overlay's settings, leaving out fades of 0 and muted or non-audio overlays", () => {
    const overlays = createAudioOverlays(
      [
        {
          id: "a",
          start: 2500,
          duration: 1250,
          type: "audio",
          value: "x",
          element: {
            volume: 0.25,
            assetStartOffset: 1234.5678,
            fadeInDuration: 0,
            fadeOutDuration: 750,
          },
        },
        { id: "b", start: 0, duration: 1, type: "audio", value: "y", element: { mute: true } },
        { id: "c", start: 0, duration: 1, type: "text", value: "z", element: {} },
      ],
      [],
    );
    expect(overlays).toEqual([
      // the start offset is rounded to the millisecond
      {
        id: "a",
        assetId: "x",
        startTime: 2.5,
        duration: 1.25,
        startOffset: 1.235,
        volume: 0.25,
        mute: false,
        fadeOutDuration: 0.75,
      },
    ]);
  });

  // Undefined tells a clip without an overlay list from one whose overlays were all left out,
  // which gives an empty list.
  it("has none for a clip without overlays", () => {
    expect(createAudioOverlays(undefined, [])).toBeUndefined();
  });
});

describe("AudioOverlay", () => {
  // The columns are the option's overrides, the timeline's length, the expected segment length and
  // the expected effects. Effect times are strings of seconds counted from the segment's start,
  // not from the timeline's.
  it.each([
    // no fades: an empty effect list
    [{ startTime: 2, duration: 3 }, 60, 3, []],
    // 10 s from 55 s in a 60 s timeline keeps 5 s; the 8 s fade-out shrinks to it
    [
      { startTime: 55, duration: 10, fadeOutDuration: 8 },
      60,
      5,
      [{ type: "audioFade", args: { type: "out", startTime: "0", duration: "5" } }],
    ],
    // 4 s with 0.5 s in and 1.5 s out: the fade-out starts 4 − 1.5 = 2.5 s into the segment
    [
      { startTime: 1, duration: 4, fadeInDuration: 0.5, fadeOutDuration: 1.5 },
      60,
      4,
      [
        { type: "audioFade", args: { type: "in", startTime: "0", duration: "0.5" } },
        { type: "audioFade", args: { type: "out", startTime: "2.5", duration: "1.5" } },
      ],
    ],
    // a fade-in longer than the segment lasts the segment
    [
      { startTime: 8, duration: 4, fadeInDuration: 6 },
      10,
      2,
      [{ type: "audioFade", args: { type: "in", startTime: "0", duration: "2" } }],
    ],
  ])(
    "places %j in a timeline of %d s: %d s with %j",
    (overrides, timelineSeconds, length, effects) => {
      const timeline = new Timeline({ duration: timelineSeconds });
      // The start offset is set after the overrides, so every row also checks that shortening a
      // segment at its end leaves the place where the asset starts playing unchanged.
      new AudioOverlay(option({ ...overrides, startOffset: 1.5 })).addToTimeline(timeline);
      const [segment] = timeline.segments();
      expect(segment.trackId).toBe("ov");
      expect(segment.timeSpan).toEqual({ startTime: overrides.startTime, duration: length });
      expect(segment.source.getAssetID()).toBe("music");
      expect(segment.assetStartOffset).toBe(1.5);
      expect(segment.position).toEqual({ x: 0, y: 0 });
      expect(segment.effects).toEqual(effects);
    },
  );

  // At 13 s the length is min(17, 13) − 13 = 0, and at 14.5 s it is min(18.5, 13) − 14.5 = −1.5.
  // Neither is above 0.
  it.each([13, 14.5])(
    "adds nothing for an overlay starting at %d s in a 13 s timeline",
    (startTime) => {
      const timeline = new Timeline({ duration: 13 });
      new AudioOverlay(option({ startTime, duration: 4 })).addToTimeline(timeline);
      // The track count matters as much as the segment count: the length is checked before the
      // track is made, so no empty track stays behind.
      expect([timeline.segments().length, timeline.audioTracks().size]).toEqual([0, 0]);
    },
  );

  // The existing track sits at 102, so the overlay gets 102 + 1 = 103. A fixed ordinal or a count
  // of tracks would give another number.
  it("stacks its track above the highest audio track, weighted by its volume", () => {
    const timeline = new Timeline({ duration: 30 });
    timeline.createAudioTrack("speaker", 102);
    new AudioOverlay(option({ volume: 0.4 })).addToTimeline(timeline);
    expect(timeline.getAudioTrack("ov")).toEqual({
      id: "ov",
      ordinal: 103,
      effects: [],
      volumeWeight: 0.4,
    });
  });

  // Any volume above 0 is returned as it is; 0 reads as 1.
  it.each([
    [0.3, 0.3],
    [0, 1],
  ])("has the volume %d play at %d", (volume, played) => {
    expect(new AudioOverlay(option({ volume })).getVolume()).toBe(played);
  });
});
