/*
 * Checks what a built timeline holds beyond the plain placing of speakers: extra images, the
 * watermark, the renderer's overlay, trimmed overlaps, section fades, mutes and audio overlays.
 * Each builder test sends an options setup through build() and reads the tracks, segments and
 * assets of the timeline that comes back. Many expected ordinals follow from the order of steps in
 * TimelineBuilder.build(): speakers' tracks first, then the renderer overlay, additional media and
 * the watermark, most of them going on top of what is already there. Moving a step there changes
 * the numbers here.
 */
import { describe, expect, it } from "vitest";
import { LayoutType } from "../../layout/index.ts";
import { VoiceActivityWrapper } from "../../scenes/index.ts";
import { AudioOverlay } from "../clip/AudioOverlay.ts";
import type { AdditionalMediaItem } from "../clip/ClipOptions.ts";
import { BACKGROUND_IMAGE_ID } from "../clip/compositionSettings.ts";
import { SpeakerMute } from "../clip/SpeakerMute.ts";
import {
  asset,
  assetsById,
  builderOptions,
  HD,
  type OptionsSetup,
  section,
  speaker,
} from "../fixtures/builderFixtures.ts";
import type { Asset } from "../timeline/Asset.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import type { Segment } from "../timeline/Segment.ts";
import { AssetSource } from "../timeline/sources.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import { TimelineBuilder } from "./TimelineBuilder.ts";
import { watermarkKey } from "./watermark.ts";

/**
 * Makes a new builder for each call, because a builder owns one timeline and build() adds tracks
 * and segments to it. Without voice activity the builder falls back to an empty record, so nobody
 * counts as speaking.
 */
function build(
  setup: OptionsSetup,
  assets: Map<string, Asset> = assetsById(asset("A"), asset("B")),
  voiceActivity = new Map<string, VoiceActivityWrapper>(),
) {
  return new TimelineBuilder(builderOptions(setup), assets, voiceActivity).build();
}

/**
 * Full screen lays out the primary speaker alone. A therefore has a track of its own in the
 * results below, but its segment lies on "activeSpeaker".
 */
const fullScreen = { layoutType: LayoutType.FullScreen };
/**
 * A function rather than a constant, so that no test shares section or speaker records with
 * another; an audio build may write volume and mute onto them. The arguments of section are start
 * and duration, here 0–20 s.
 */
const oneSpeaker = () => [section(0, 20, [speaker("A", 0)], { layoutSetup: fullScreen })];
/**
 * The third value is the length, not the end: a segment from 4 s to 6.2 s reads 4, 2.2.
 */
const span = (s: Segment) => [s.trackId, s.timeSpan.startTime, s.timeSpan.duration];
/** Each "audioFade" of the segment as its type, start and length in seconds from its start. */
const fadesOf = (s: Segment) =>
  (s.effects ?? [])
    .filter(({ type }) => type === "audioFade")
    .map(({ args }) => `${args.type} ${args.startTime}+${args.duration}`);

/**
 * The extra fields are spread last, so they can replace any default, the type and size included.
 * There is no zIndex unless a test gives one, which is a case of its own.
 */
function image(id: string, extra: Partial<AdditionalMediaItem> = {}): AdditionalMediaItem {
  return {
    id,
    type: "image",
    mediaType: MediaType.Image,
    size: { width: 100, height: 50 },
    position: { x: 10, y: 30 },
    source: `s3://media/${id}.png`,
    ...extra,
  };
}

describe("TimelineBuilder additional media", () => {
  // A missing zIndex is not the same as 0: "floor" keeps ordinal 0, while "plain" goes above the
  // speakers. A positive zIndex gives just the order among the items on top, so "top" with 3 ends
  // at 104, not at 3.
  it("stacks items by zIndex: 0 and below keep it, the others lie above everything", () => {
    const { timeline } = build({
      sections: oneSpeaker(),
      additionalMedia: [
        image("top", { zIndex: 3 }),
        image("under", { zIndex: -2 }),
        image("plain"),
        image("floor", { zIndex: 0 }),
        image("empty", { size: { width: 0, height: 50 } }),
        image("overlay", { type: "imageOverlay", zIndex: 1 }),
      ],
    });
    // The list is in order of creation, not of ordinal, so it also pins the order in which items
    // are handled: by zIndex, with "plain" counting as 0 and staying ahead of "floor" as listed.
    // From A's 101 the upper items take 102, 103 and 104. "empty", with a width of 0, gets no
    // track.
    expect([...timeline.videoTracks().values()].map((t) => [t.id, t.ordinal])).toEqual([
      ["activeSpeaker", 50],
      ["A", 101],
      ["under", -2],
      ["plain", 102],
      ["floor", 0],
      ["overlay", 103],
      ["top", 104],
    ]);
    // Images play over the whole timeline at their own place and size, uncropped.
    const plain = timeline.segments().find((s) => s.trackId === "plain");
    // If no segment were found, the guard would yield undefined, which fails against the array
    // instead of throwing on a property read.
    expect(
      plain && [span(plain), plain.position, plain.size, plain.croppedSize, plain.crop],
    ).toEqual([
      ["plain", 0, 20],
      { x: 10, y: 30 },
      { width: 100, height: 50 },
      { width: 100, height: 50 },
      { left: 0, right: 0, top: 0, bottom: 0 },
    ]);
    // An "imageOverlay" item takes its place in the stack, 103 above, but puts neither a segment
    // nor an asset on the timeline.
    expect(timeline.segments().some((s) => s.trackId === "overlay")).toBe(false);
    expect(timeline.allAssets().has("overlay")).toBe(false);
  });

  it("takes the file of a known asset, and fills the canvas with the background by its real size", () => {
    const assets = assetsById(
      asset("A"),
      asset("logo", { filename: "s3://uploads/logo-v2.png" }),
      asset(BACKGROUND_IMAGE_ID, { size: { width: 1920, height: 1200 } }),
    );
    const { timeline } = build(
      {
        sections: oneSpeaker(),
        additionalMedia: [
          image("logo"),
          image(BACKGROUND_IMAGE_ID, { size: { ...HD }, position: { x: 0, y: 0 }, zIndex: -1 }),
        ],
      },
      assets,
    );
    expect(timeline.allAssets().get("logo")?.filename).toBe("s3://uploads/logo-v2.png");
    // The timeline's asset carries the size the item asks for, not the 1920×1200 of the known
    // asset, which serves to work out the crop below.
    expect(timeline.allAssets().get(BACKGROUND_IMAGE_ID)).toMatchObject({
      assetType: AssetType.AdditionalMedia,
      size: HD,
      duration: 0,
    });
    // 1920×1200 filling 1280×720: scale 2/3, 1280×800, 80 px cut, 40 at the top and 40 at the bottom.
    const background = timeline.segments().find((s) => s.trackId === BACKGROUND_IMAGE_ID);
    // Here size is the whole scaled picture and croppedSize what remains of it after the cut: 800
    // − 40 − 40 = 720.
    expect(
      background && [background.position, background.size, background.crop, background.croppedSize],
    ).toEqual([
      { x: 0, y: 0 },
      { width: 1280, height: 800 },
      { left: 0, right: 0, top: 40, bottom: 40 },
      { width: 1280, height: 720 },
    ]);
  });

  it("an audio timeline gets the items' tracks, as audio tracks, and nothing else", () => {
    const { timeline } = build({
      kind: "audio",
      sections: oneSpeaker(),
      additionalMedia: [image("logo"), image("bg", { zIndex: -1 })],
    });
    // The stacking rule is the same as for video: "bg" keeps −1 and "logo" takes the next ordinal
    // after A's 101.
    expect([...timeline.audioTracks().values()].map((t) => [t.id, t.ordinal])).toEqual([
      ["activeSpeaker", 50],
      ["A", 101],
      ["bg", -1],
      ["logo", 102],
    ]);
    expect(timeline.videoTracks().size).toBe(0);
    // The images' tracks stay empty; the one segment is the speaker's.
    expect(timeline.segments().map((s) => s.trackId)).toEqual(["activeSpeaker"]);
  });
});

describe("TimelineBuilder watermark", () => {
  const entry = {
    size: { width: 200, height: 80 },
    path: "ffcomposer/watermark/landscape_720.png",
  };

  // The key joins the canvas's orientation and its shorter side, so 1280×720 and 720×1280 both end
  // in 720 and differ in the first word.
  it.each([
    [{ width: 1280, height: 720 }, "landscape_720"],
    [{ width: 720, height: 1280 }, "portrait_720"],
    [{ width: 1080, height: 1080 }, "square_1080"],
    [{ width: 3840, height: 2160 }, "landscape_2160"],
  ])("a canvas of %o looks up %s", (canvas, key) => {
    expect(watermarkKey(canvas)).toBe(key);
  });

  it("lays the canvas's watermark over everything for the whole timeline", () => {
    const { timeline } = build({
      sections: oneSpeaker(),
      additionalMedia: [image("logo")],
      videoOptions: {
        watermark: { landscape_720: entry, portrait_720: { ...entry, path: "other" } },
      },
    });
    // A has 101 and the logo 102. The watermark gets 103 because it is added after the media;
    // added earlier, it would lie beneath them.
    expect(timeline.getVideoTrack("watermark")?.ordinal).toBe(103);
    expect(timeline.allAssets().get("watermark")).toEqual({
      id: "watermark",
      assetType: AssetType.Watermark,
      mediaType: MediaType.Image,
      duration: 0,
      size: entry.size,
      filename: entry.path,
    });
    // Nothing in a video build adds a segment after the watermark, so its segment is the last.
    const segment = timeline.segments().at(-1);
    // The watermark keeps its own 200×80 instead of being scaled to the canvas, and it has no crop
    // at all, where an additional image has one of four zeros.
    expect(
      segment && [span(segment), segment.position, segment.size, segment.croppedSize, segment.crop],
    ).toEqual([["watermark", 0, 20], { x: 0, y: 0 }, entry.size, entry.size, undefined]);
  });

  // The first case shows that no other size is used in place of a missing key. In the second the
  // canvas does match landscape_720, so it is the kind of timeline that keeps the watermark out.
  it.each([
    ["a 640×360 canvas without its key", "video" as const, { width: 640, height: 360 }],
    ["an audio timeline", "audio" as const, HD],
  ])("%s gets no watermark", (_, kind, size) => {
    const { timeline } = build({
      kind,
      size,
      sections: oneSpeaker(),
      videoOptions: { watermark: { landscape_720: entry } },
    });
    expect(timeline.allAssets().has("watermark")).toBe(false);
    expect(timeline.getVideoTrack("watermark")).toBeUndefined();
  });
});

/** An overlay hook that lays two segments of A on a track of its own. */
function overlapping(firstEnd: number, secondStart: number) {
  // Gets one entry per call of the hook, copied at that moment, so it shows both how often the
  // hook ran and which tracks existed by then.
  const seen: string[][] = [];
  const overlay = {
    addToTimeline(timeline: Timeline) {
      seen.push([...timeline.videoTrackIDs()]);
      timeline.createVideoTrack("overlay", timeline.maxVideoTrackOrdinal() + 1);
      timeline.createSegment({
        source: new AssetSource("A", 0),
        trackId: "overlay",
        startTime: 0,
        duration: firstEnd,
      });
      // Starts at 30 s of the recording, which does not follow on from where the first segment
      // stops. The two thus stay separate segments even when the trim makes them meet exactly.
      timeline.createSegment({
        source: new AssetSource("A", 30),
        trackId: "overlay",
        startTime: secondStart,
        duration: 20 - secondStart,
      });
    },
  };
  return { overlay, seen };
}

describe("TimelineBuilder renderer overlay and small overlaps", () => {
  // The overlaps are 0.4, 0.5 and 0.45 s. Each is removed by shortening the earlier segment to the
  // later one's start; the later one keeps its start and length.
  it.each([
    [10.4, 10],
    [10.5, 10],
    [12.7, 12.25],
  ])(
    "lets the overlay add itself after the speakers and before the media, then trims its 0–%s segment's overlap",
    (firstEnd, secondStart) => {
      const { overlay, seen } = overlapping(firstEnd, secondStart);
      const { timeline } = build({
        sections: oneSpeaker(),
        additionalMedia: [image("logo")],
        videoOptions: { rendererOverlay: overlay },
      });
      // One call, made when the speakers' tracks exist and the logo's does not yet. That is why
      // the overlay takes 102 and the logo moves up to 103.
      expect(seen).toEqual([["activeSpeaker", "A"]]);
      expect(timeline.getVideoTrack("overlay")?.ordinal).toBe(102);
      expect(timeline.getVideoTrack("logo")?.ordinal).toBe(103);
      expect(
        timeline
          .segments()
          .filter((s) => s.trackId === "overlay")
          .map(span),
      ).toEqual([
        ["overlay", 0, secondStart],
        ["overlay", secondStart, 20 - secondStart],
      ]);
    },
  );

  it("leaves an overlap of 0.6 s for the validation to report", () => {
    const { overlay } = overlapping(10.6, 10);
    const setup = { sections: oneSpeaker(), videoOptions: { rendererOverlay: overlay } };
    // The repair runs before validation inside build(), so an overlap that it leaves alone
    // surfaces as this error.
    expect(() => build(setup)).toThrow(
      expect.objectContaining({ message: "invalid segment", code: "INVALID_SEGMENT" }),
    );
    // Skipping validation lets the test see that the segments were left untouched, still covering
    // 0–10.6 and 10–20, rather than partly trimmed.
    const { timeline } = build({ ...setup, skipValidation: true });
    expect(
      timeline
        .segments()
        .filter((s) => s.trackId === "overlay")
        .map(span),
    ).toEqual([
      ["overlay", 0, 10.6],
      ["overlay", 10, 10],
    ]);
  });

  it("an audio timeline never calls the overlay", () => {
    const { overlay, seen } = overlapping(10.4, 10);
    build({ kind: "audio", sections: oneSpeaker(), videoOptions: { rendererOverlay: overlay } });
    expect(seen).toEqual([]);
  });
});

describe("TimelineBuilder section fades", () => {
  // Speech times are in milliseconds and section times in seconds: B's 3700 is the end of the 3.7
  // s section used below.
  const voiceActivity = new Map([
    [
      "one",
      new VoiceActivityWrapper({
        speakers: [
          { speaker: { archiveId: "A", name: "A" }, segments: [{ start: 0, end: 1000 }] },
          { speaker: { archiveId: "B", name: "B" }, segments: [{ start: 2000, end: 3700 }] },
        ],
      }),
    ],
  ]);
  // The session id must equal the map's key "one". The builder looks up speech by the session of
  // the section's first speaker, and without a match there would be no speech to switch on.
  const assets = assetsById(asset("A", { sessionId: "one" }), asset("B", { sessionId: "one" }));

  it.each(["video", "audio"] as const)(
    "a %s build fades in where the section starts and out where it ends, each segment with its own records",
    (kind) => {
      // Section 2.5–6.2: fade-in 1.5 s, fade-out 0.7 s.
      const sections = [
        section(2.5, 3.7, [speaker("A", 0), speaker("B", 1)], {
          fadeInDuration: 1500,
          fadeOutDuration: 700,
          layoutSetup: { layoutType: LayoutType.PictureInPicture },
        }),
      ];
      // The fade-in, 2.5–4 s, fills the first scene. The fade-out covers 5.5–6.2 s, so in the
      // segments that start at 4 s it begins 1.5 s in and lasts 0.7.
      const { timeline } = build({ kind, sections }, assets, voiceActivity);
      // A speaks first, B from 4 s: the switch itself fades neither of them.
      expect(timeline.segments().map((s) => [...span(s), ...fadesOf(s)])).toEqual([
        ["activeSpeaker", 2.5, 1.5, "in 0+1.5"],
        ["B", 2.5, 1.5, "in 0+1.5"],
        ["activeSpeaker", 4, 2.2, "out 1.5+0.7"],
        ["A", 4, 2.2, "out 1.5+0.7"],
      ]);
      const records = timeline.segments().flatMap((s) => s.effects ?? []);
      // A Set compares objects by identity, so one record shared by two segments would make it
      // smaller than the list, even though the values above would still match.
      expect(new Set(records).size).toBe(records.length);
    },
  );

  it("only a fade-out gives only the fade-out", () => {
    const sections = [
      section(0, 20, [speaker("A", 0)], { fadeOutDuration: 2000, layoutSetup: fullScreen }),
    ];
    const [segment] = build({ sections }).timeline.segments();
    // The section's durations are in milliseconds, while the effect holds seconds as strings: 20 −
    // 2 gives "18". Comparing the whole list also proves that no fade-in of zero length is added.
    expect(segment.effects).toEqual([
      { type: "audioFade", args: { type: "out", startTime: "18", duration: "2" } },
    ]);
  });
});

describe("TimelineBuilder speaker mutes and audio overlays", () => {
  it("cuts each speaker's mutes out of its segments whatever order they come in", () => {
    const mute = (clientId: string, startTime: number, duration: number) =>
      new SpeakerMute({ clientId, startTime, duration });
    const sections = [
      section(0, 10, [speaker("A", 0), speaker("B", 1)], {
        layoutSetup: { layoutType: LayoutType.Grid },
      }),
    ];
    // A's mutes cover 6–7, 2–3 and 2–5 s, out of order and with one inside another. Together they
    // remove 2–5 and 6–7, leaving 0–2, 5–6 and 7–10. B loses just its own 7–8.
    const { timeline } = build({
      kind: "audio",
      sections,
      audioOptions: {
        speakerMutes: [mute("B", 7, 1), mute("A", 6, 1), mute("A", 2, 1), mute("A", 2, 3)],
      },
    });
    // The last value is where each piece starts in the recording. It has to move with the cut, 5
    // for the piece at 5 s, or the sound after a mute would play late.
    expect(timeline.segments().map((s) => [...span(s), s.assetStartOffset])).toEqual([
      ["A", 0, 2, 0],
      ["A", 5, 1, 5],
      ["A", 7, 3, 7],
      ["B", 0, 7, 0],
      ["B", 8, 2, 8],
    ]);
  });

  it("a video timeline keeps muted speakers on screen", () => {
    const { timeline } = build({
      sections: oneSpeaker(),
      audioOptions: {
        speakerMutes: [new SpeakerMute({ clientId: "A", startTime: 2, duration: 3 })],
      },
    });
    // Mutes are applied in the audio branch of build(), so the video segment stays whole.
    expect(timeline.segments().map(span)).toEqual([["activeSpeaker", 0, 20]]);
  });

  it.each(["audio", "video"] as const)(
    "audio overlays are added, in order, only to the audio timeline (%s)",
    (kind) => {
      const overlay = (id: string, startTime: number) =>
        new AudioOverlay({
          id,
          assetId: "music",
          startTime,
          duration: 4,
          startOffset: 0,
          volume: 0.3,
          mute: false,
        });
      const assets = assetsById(asset("A"), {
        ...asset("music"),
        mediaType: MediaType.Audio,
        assetType: AssetType.AudioOverlay,
      });
      const { timeline } = build(
        {
          kind,
          sections: oneSpeaker(),
          audioOptions: { audioOverlays: [overlay("jingle", 1), overlay("outro", 15)] },
        },
        assets,
      );
      // Both overlays play the same "music" asset, but each has a track under its own id. The
      // weight is the overlay's volume, and 1 for a speaker without one.
      const tracks = [...timeline.audioTracks().values()].map((t) => [
        t.id,
        t.ordinal,
        t.volumeWeight,
      ]);
      // A video timeline has no audio tracks whatever, the speakers' included, hence the empty
      // list.
      expect(tracks).toEqual(
        kind === "audio"
          ? [
              ["activeSpeaker", 50, 1],
              ["A", 101, 1],
              ["jingle", 102, 0.3],
              ["outro", 103, 0.3],
            ]
          : [],
      );
    },
  );
});
