/*
 * Runs a two-speaker conversion input through the real editor converter and checks what the player
 * converter makes of it. Data flows in one direction: the converted input goes to createTimeline,
 * and the resulting build goes to getPlayerInput, getThumbnailPlayerInput or
 * enterPlayerLiveEditMode, which write composer input for a span, a list of frames or a single
 * frame. The video and audio inputs of one conversion hold the same section-cuts object, so
 * several tests build both kinds in turn and compare them with builds from separate conversions.
 * Positioning changes and the watermark table are checked without a timeline.
 */
import { describe, expect, it } from "vitest";
import { TimeSpan, ValidationError } from "../../primitives/index.ts";
import { FFComposerFilterGraphAttribute } from "../composerInput/FFComposerInput.ts";
import { twoSpeakerConversionInput } from "../fixtures/twoSpeakerConversionInput.ts";
import { EditorToWebDataConverterInputConverter } from "./EditorToWebDataConverterInputConverter.ts";
import { ONE_FRAME_SECONDS, WASMPlayerDataConverter } from "./WASMPlayerDataConverter.ts";
import type { EditorConversionInput, WebPlayerConverterInput } from "./WebPlayerConverterInput.ts";

/**
 * Each call runs convert() again and so gets a new sharedSectionCuts object. Two builds share cuts
 * only when they take their inputs from the same call, which the tests on shared cuts rely on.
 */
const inputs = (overrides: Partial<EditorConversionInput> = {}) =>
  new EditorToWebDataConverterInputConverter(twoSpeakerConversionInput(overrides)).convert();

/**
 * One instance serves all the tests, so any state it kept between calls could make a result depend
 * on which test ran before.
 */
const player = new WASMPlayerDataConverter();

describe("WASMPlayerDataConverter.createTimeline", () => {
  // The 640×360 canvas is what previewCanvas gives for 16:9 at height 360: 360 * 16 / 9 = 640, and
  // both sides are already even.
  it("builds a video timeline on the preview canvas that switches to whoever speaks", () => {
    const build = player.createTimeline(inputs().converterVideoInput);
    expect([build.video, build.audio]).toEqual([true, false]);
    expect(build.timeline.size).toEqual({ width: 640, height: 360 });
    expect(build.timeline.duration).toBe(20);
    // Only the first and last scene are pinned: Ann opens and Ben closes, however many scenes lie
    // between.
    const primary = build.sceneOutput.map((scene) => scene.primarySpeakerId);
    expect(primary[0]).toBe("rec-ann");
    expect(primary.at(-1)).toBe("rec-ben");
    // Timeline assets go by archive id ("rec-ann"), not by the document's asset id ("asset-ann").
    // The file name is the record's video source behind the jsfetch prefix.
    expect([...build.timeline.allAssets().values()].map((a) => [a.id, a.filename])).toEqual([
      ["rec-ann", "jsfetch:ann.m3u8"],
      ["rec-ben", "jsfetch:ben.m3u8"],
    ]);
  });

  it("lays the audio timeline out as a grid whatever the clip's layout", () => {
    const build = player.createTimeline(inputs().converterAudioInput);
    expect([build.video, build.audio]).toEqual([false, true]);
    // A grid gives every speaker their own track for the whole section; no active speaker.
    const bySegment = build.timeline
      .segments()
      .map((s) => [s.trackId, s.timeSpan.startTime, s.timeSpan.duration]);
    // Both tracks run the full 20 s although the speaker changes on the way. An active-speaker
    // layout would split the time between the two instead.
    expect(bySegment).toEqual([
      ["rec-ann", 0, 20],
      ["rec-ben", 0, 20],
    ]);
    // For the audio input sourceOf prefers an audio rendition and falls back to the video source
    // only when there is none, so the video file names must not show up here.
    expect([...build.timeline.allAssets().values()].map((a) => a.filename)).toEqual([
      "jsfetch:ann-audio.m3u8",
      "jsfetch:ben-audio.m3u8",
    ]);
  });

  // Both orders are run because either build may come first and leave its cuts in the shared
  // object. The scenes of section "one" reach the video input alone, since the converter strips
  // them from the audio input, so the two builds read different sections with the same cuts.
  it.each([
    ["video", "audio"],
    ["audio", "video"],
  ] as const)(
    "builds the %s and then the %s timeline of one conversion as each alone",
    (first, second) => {
      // Two sections with cuts and a speaker mute, so the second build reads the first one's cuts.
      const sections = [
        {
          id: "one",
          assetStartOffset: 0,
          duration: 12000,
          assetIds: ["asset-ann", "asset-ben"],
          effects: [
            { type: "cut", start: 2000, end: 3500 },
            { type: "mute", start: 5000, end: 7000, meta: { assetId: "asset-ben", mute: true } },
            { type: "cut", start: 8000, end: 9000 },
          ],
          scenes: [
            { start: 0, data: { layoutType: "FullScreen", primaryAsset: { id: "asset-ben" } } },
          ],
        },
        {
          id: "two",
          assetStartOffset: 14000,
          duration: 6000,
          assetIds: ["asset-ann", "asset-ben"],
          effects: [{ type: "cut", start: 15000, end: 16000 }],
        },
      ];
      // A function rather than a value: each comparison build needs its own conversion, or it
      // would read the cuts left by the builds it is compared with.
      const conversion = () => inputs({ sections } as Partial<EditorConversionInput>);
      // Returns the export options as well as the composer input, so a difference in either one
      // fails the comparison.
      const written = (kind: "video" | "audio", of: ReturnType<typeof inputs>) => {
        const build = player.createTimeline(
          kind === "video" ? of.converterVideoInput : of.converterAudioInput,
        );
        return { options: build.videoExportOptions, input: player.getPlayerInput(build) };
      };
      const shared = conversion();
      // Must run before the second build, which is the one meant to find the shared cuts already
      // there.
      const firstWritten = written(first, shared);
      const secondWritten = written(second, shared);
      // Proves that the mute is present: the equality checks below would also pass if the shared
      // and the separate build both lost it. It runs from 5 to 7 s, between the cuts at 2–3.5 s
      // and 8–9 s, so no cut touches it.
      expect(secondWritten.options.audio.speakerMutes).toHaveLength(1);
      expect(firstWritten).toEqual(written(first, conversion()));
      expect(secondWritten).toEqual(written(second, conversion()));
    },
  );

  it("reads the cuts afresh for an input whose sections changed after the first build", () => {
    const cutAt = (start: number) =>
      [
        { id: "sec", assetStartOffset: 0, duration: 20000, assetIds: ["asset-ann", "asset-ben"] },
      ].map((section) => ({ ...section, effects: [{ type: "cut", start, end: start + 2000 }] }));
    // Swaps the sections but keeps the rest by spreading, including the same sharedSectionCuts
    // object. The changed input therefore arrives with cuts that were read from other sections.
    const withSections = (input: WebPlayerConverterInput, sections: unknown) => ({
      ...input,
      clipData: { ...input.clipData, sections } as WebPlayerConverterInput["clipData"],
    });
    const shared = inputs({ sections: cutAt(2000) } as Partial<EditorConversionInput>);
    // Run for its side effect on the shared cuts; its result is not needed. Without it the next
    // build would have no earlier cuts to confuse with its own.
    player.createTimeline(shared.converterVideoInput);
    const changed = player.createTimeline(withSections(shared.converterAudioInput, cutAt(9000)));
    // Comes from a second conversion, so its cuts object has not seen the cut at 2 s.
    const alone = player.createTimeline(
      withSections(inputs().converterAudioInput, cutAt(9000)),
    ).videoExportOptions;
    expect(changed.videoExportOptions).toEqual(alone);
    // The cut from 9 to 11 s leaves 0–9 s and 11–20 s, which close up to two spans of 9 s. Had the
    // earlier cut at 2–4 s been reused, the first span would end at 2 s.
    expect(alone.sections.map((s) => s.timeSpan)).toEqual([
      { startTime: 0, duration: 9 },
      { startTime: 9, duration: 9 },
    ]);
  });

  it("leaves the given input untouched when it lays audio out as a grid", () => {
    const { converterAudioInput } = inputs();
    player.createTimeline(converterAudioInput);
    // The audio build is laid out as a grid, so a layout name written into the input instead of a
    // copy would show here as a changed name.
    expect(converterAudioInput.legacyClipData.composeSettings.video?.layout).toEqual({
      name: "singleSpeakerView",
    });
  });

  it("fails when the export settings ask for a watermark", () => {
    const { converterVideoInput } = inputs();
    // The converter fills composeSettings with video and customization alone, so the export
    // settings have to be added after the conversion. Each level is spread to keep its other
    // fields.
    const withWatermark: WebPlayerConverterInput = {
      ...converterVideoInput,
      legacyClipData: {
        ...converterVideoInput.legacyClipData,
        composeSettings: {
          ...converterVideoInput.legacyClipData.composeSettings,
          export: { useWatermark: true },
        },
      },
    };
    expect(() => player.createTimeline(withWatermark)).toThrow(
      new ValidationError("videoExportOptions.video.watermark must be false"),
    );
  });

  // Captions without an enabled flag, and null, fail just like enabled ones: only undefined or an
  // explicit enabled: false passes. The converter copies customization by spreading, so these
  // values reach the check unchanged.
  it.each([[{ enabled: true }], [{ style: {} }], [null]])("fails with captions %j", (captions) => {
    const { converterVideoInput } = inputs({
      composeSettings: { video: { layout: { name: "grid" } }, customization: { captions } },
    });
    expect(() => player.createTimeline(converterVideoInput)).toThrow(
      new ValidationError(
        "videoExportOptions.video.captions must be undefined or videoExportOptions.video.captions.enabled must be false",
      ),
    );
  });

  it("skips the export checks when asked, leaving the builder's own", () => {
    const base = twoSpeakerConversionInput();
    // Gives both speakers ordinal 4, which the converter passes on as it is. Two separate checks
    // can then object to the same input.
    const sameOrdinals = {
      ...base,
      assets: base.assets.map((asset) => ({ ...asset, ordinal: 4 })),
    };
    const { converterVideoInput } = new EditorToWebDataConverterInputConverter(
      sameOrdinals,
    ).convert();
    expect(() => player.createTimeline(converterVideoInput)).toThrow(
      "section at index 0 must not have speakers with duplicate ordinals",
    );
    // The matcher looks at the cause too, because the outer message does not tell which rule
    // failed. The different wording shows that the builder raised this error and not the export
    // check.
    expect(() => player.createTimeline(converterVideoInput, { skipValidation: true })).toThrow(
      expect.objectContaining({
        message: "invalid timeline options",
        cause: expect.objectContaining({ message: "speakers must not have duplicate ordinals" }),
      }),
    );
  });

  it("places uploaded media as external media", () => {
    // Being audio-only gives it the size 1×1, so it needs no resolution; otherwise assetSize would
    // throw. It has no settings, so its clip record is not enabled, yet the overlay that names it
    // still plays.
    const music = {
      assetId: "music",
      type: "media",
      assetType: "media",
      start: 0,
      duration: 8000,
      metadata: { isAudioOnly: true },
    };
    const base = twoSpeakerConversionInput();
    // The music record has a video source alone, the last fallback of sourceOf for audio. The
    // overlay refers to the asset by id in its value.
    const { converterAudioInput } = new EditorToWebDataConverterInputConverter({
      ...base,
      assets: [...base.assets, music],
      hlsTracksByAssetId: { ...base.hlsTracksByAssetId, music: { videoSrc: "music.mp3" } },
      audioOverlays: [{ id: "bed", start: 2000, duration: 5000, type: "audio", value: "music" }],
    }).convert();
    const { timeline } = player.createTimeline(converterAudioInput);
    expect(timeline.allAssets().get("music")).toMatchObject({
      assetType: "ExternalMedia",
      mediaType: "Audio",
      filename: "jsfetch:music.mp3",
      duration: 8,
      startDelay: 0,
    });
    // The overlay's own id becomes the track id, and its times go from 2000 and 5000 ms to 2 and 5
    // s.
    const overlay = timeline.segments().find((s) => s.trackId === "bed");
    expect([overlay?.timeSpan.startTime, overlay?.timeSpan.duration]).toEqual([2, 5]);
  });

  it.each(["video", "audio"] as const)(
    "plays an uploaded %s without an order beside a speaker at order 0, after the speakers (was duplicate ordinals)",
    (kind) => {
      // Has no ordinal on purpose. It is not audio-only, so the resolution is required for the
      // conversion to succeed.
      const clip = {
        assetId: "clip",
        type: "media",
        assetType: "media",
        start: 0,
        duration: 20000,
        settings: { enabled: true },
        metadata: { resolution: "1280x720" },
      };
      const base = twoSpeakerConversionInput();
      const converted = new EditorToWebDataConverterInputConverter({
        ...base,
        assets: [clip, ...base.assets],
        hlsTracksByAssetId: { ...base.hlsTracksByAssetId, clip: { videoSrc: "clip.m3u8" } },
        sections: [{ ...base.sections[0], assetIds: ["clip", "asset-ann", "asset-ben"] }],
      }).convert();
      const input =
        kind === "video" ? converted.converterVideoInput : converted.converterAudioInput;
      // The converter keeps the order of the assets, so index 0 is the clip. A default of 0 at
      // this point would clash with the speaker at order 0.
      expect(input.clipData.assets[0].ordinal).toBeUndefined();
      const { timeline } = player.createTimeline(input);
      const tracks = kind === "video" ? timeline.videoTracks() : timeline.audioTracks();
      // Sorted by ordinal because a Map iterates in insertion order, and the clip was put first
      // among the assets. Only the last track is compared, so the ids of the tracks before it are
      // left open.
      const speakerTracks = [...tracks.values()]
        .filter((track) => track.ordinal > 100)
        .sort((a, b) => a.ordinal - b.ordinal)
        .map((track) => track.id);
      expect(speakerTracks.slice(-1)).toEqual(["clip"]);
    },
  );

  it("fails on a media item of an unknown kind", () => {
    const { converterVideoInput } = inputs();
    // The converter gives media items the type "audio" or "video" and nothing else, so an unknown
    // kind has to be put in by hand.
    const input = {
      ...converterVideoInput,
      mediaItems: [{ id: "m", type: "gif", url: "m.gif" }],
    };
    expect(() => player.createTimeline(input)).toThrow('unsupported media doc type "gif"');
  });
});

describe("WASMPlayerDataConverter.getPlayerInput", () => {
  const videoBuild = () => player.createTimeline(inputs().converterVideoInput);

  it("cuts the composer input to the span and keeps the clip's background colour", () => {
    const input = player.getPlayerInput(videoBuild(), new TimeSpan(15, 3));
    expect(input.timeline.duration).toBe(3);
    // toEqual ignores undefined keys but would fail on liveEditMode: true, so this also shows that
    // ordinary playback is not marked for live editing.
    expect(input.outputSettings).toEqual({
      filename: "",
      frameRate: "1/24",
      timeBase: "1/90000",
      audioFadeSmoothing: true,
      backgroundColor: "#223344",
    });
    // Ben speaks from 9 s: the span shows him alone, 15 s into his recording.
    const segments = input.timeline.videoTracks.flatMap((t) => t.segments);
    expect(segments.map((s) => [s.assetId, s.startTime, s.duration, s.assetTimeOffset])).toEqual([
      ["rec-ben", 0, 3, 15],
    ]);
  });

  it("writes the whole timeline without a span", () => {
    expect(player.getPlayerInput(videoBuild()).timeline.duration).toBe(20);
  });

  it("returns composer input of duration 0 for a span of duration 0", () => {
    // A duration of 0 is valid, although the error message for negative ones speaks of a positive
    // duration.
    expect(player.getPlayerInput(videoBuild(), new TimeSpan(3, 0)).timeline.duration).toBe(0);
  });

  it("adds an empty video track when the span holds no video segment", () => {
    // The span starts where the 20 s timeline ends, so no segment can fall inside it.
    const input = player.getPlayerInput(videoBuild(), new TimeSpan(20, 0));
    expect(input.timeline.videoTracks).toEqual([
      { id: "dummy-video-track", ordinal: 0, effects: [], segments: [] },
    ]);
    // The placeholder is added for the kind the build carries; a video build gets no audio
    // placeholder.
    expect(input.timeline.audioTracks).toEqual([]);
  });

  it("adds an empty audio track to an audio build when the span holds no audio segment", () => {
    const build = player.createTimeline(inputs().converterAudioInput);
    const input = player.getPlayerInput(build, new TimeSpan(20, 0));
    expect(input.timeline.audioTracks).toEqual([
      { id: "dummy-audio-track", ordinal: 0, effects: [], segments: [], volumeWeight: 1 },
    ]);
    expect(input.timeline.videoTracks).toEqual([]);
  });

  // Zero passes for both values, as the spans above show. NaN has to be caught although NaN < 0 is
  // false, and the text "4" although it compares like a number, so a plain test for negative
  // values would not be enough.
  it.each([
    [new TimeSpan(-1, 2), "time span must have a positive start time. actual value: -1"],
    [new TimeSpan(Number.NaN, 2), "time span must have a positive start time. actual value: NaN"],
    [new TimeSpan(2, -0.5), "time span must have a positive duration. actual value: -0.5"],
    [
      new TimeSpan("4" as unknown as number, 1),
      "time span must have a positive start time. actual value: 4",
    ],
  ])("rejects the span %o", (span, message) => {
    expect(() => player.getPlayerInput(videoBuild(), span)).toThrow(message);
  });
});

describe("section fades from the clip to the composer input", () => {
  // The one 20 s section fades in over 1.5 s and out over 2 s; Ann talks to 9 s, Ben after.
  const fading = {
    type: "volume",
    start: 0,
    end: 20000,
    meta: { fadeInDuration: 1500, fadeOutDuration: 2000 },
  };
  // Ann talks through all 20 s, so there is no camera switch and the section stays one shot.
  const annAlone = {
    s1: { speakers: [{ speaker: { archiveId: "rec-ann" }, segments: [{ start: 0, end: 20000 }] }] },
  };
  // The playable duration is what remains after the cuts: 20000 with a cut of 5000–8000 gives
  // 17000. The fade effect still ends at 20000 in a shorter section, so the 1.2 s case shows that
  // the fades keep to the section's own end.
  const withEffects = (duration: number, ...effects: object[]) => ({
    playableDuration: duration - sumOfCuts(effects),
    sections: [
      {
        id: "sec",
        assetStartOffset: 0,
        duration,
        assetIds: ["asset-ann", "asset-ben"],
        effects: [fading, ...effects],
      },
    ],
  });
  // Mutes take no time away and are left out. Cuts must not overlap, or their common part would be
  // subtracted twice.
  const sumOfCuts = (effects: object[]) =>
    (effects as { type: string; start: number; end: number }[])
      .filter(({ type }) => type === "cut")
      .reduce((sum, { start, end }) => sum + end - start, 0);
  const cut = (start: number, end: number) => ({ type: "cut", start, end });
  // The mute names the document's asset id, while the expected rows show the archive id "rec-ann".
  const muteAnn = (start: number, end: number) => ({
    type: "mute",
    start,
    end,
    meta: { assetId: "asset-ann", mute: true },
  });

  /** Every segment as its track, start, length and fades ("in 0+1.5": from 0 s of it for 1.5 s). */
  function written(kind: "video" | "audio", overrides: object) {
    const of = inputs(overrides as Partial<EditorConversionInput>);
    const build = player.createTimeline(
      kind === "video" ? of.converterVideoInput : of.converterAudioInput,
    );
    // A row that sets startFrom keeps its full playable duration, so from 10 s the span asks for
    // 20 s where 10 s are left. The expected lengths show that the segments stop at the timeline's
    // end.
    const input = player.getPlayerInput(build, of.timespan);
    return [...input.timeline.videoTracks, ...input.timeline.audioTracks].flatMap((track) =>
      track.segments.map((segment) => [
        track.id,
        segment.startTime,
        segment.duration,
        ...(segment.effects ?? [])
          .filter(({ type }) => type === "audioFade")
          .map(({ arguments: args }) => `${args.type} ${args.startTime}+${args.duration}`),
      ]),
    );
  }

  // Fade times count from the start of their segment, not of the timeline. The fade-out covers the
  // last 2 s of the section: with a switch at 9 s it starts at 18 - 9 = 9, after the 3 s cut at 15
  // - 5 = 10, and after the mute at 18 - 14 = 4. From a start point at 19 s, only 1 s of the fade
  // at 18–20 s is left. An edge made by a switch, cut, mute or start point gets no fade of its
  // own.
  it.each([
    [
      "no split: the one segment fades in and out",
      "video",
      { ...withEffects(20000), voiceActivity: annAlone },
      [["activeSpeaker", 0, 20, "in 0+1.5", "out 18+2"]],
    ],
    [
      "a camera switch at 9 s: the first shot fades in, the last out",
      "video",
      withEffects(20000),
      [
        ["activeSpeaker", 0, 9, "in 0+1.5"],
        ["activeSpeaker", 9, 11, "out 9+2"],
      ],
    ],
    [
      "a cut of 5–8 s: nothing fades where it closes up",
      "audio",
      withEffects(20000, cut(5000, 8000)),
      [
        ["rec-ann", 0, 5, "in 0+1.5"],
        ["rec-ann", 5, 12, "out 10+2"],
        ["rec-ben", 0, 5, "in 0+1.5"],
        ["rec-ben", 5, 12, "out 10+2"],
      ],
    ],
    [
      "Ann muted 12–14 s: she is not faded around the mute",
      "audio",
      withEffects(20000, muteAnn(12000, 14000)),
      [
        ["rec-ann", 0, 12, "in 0+1.5"],
        ["rec-ann", 14, 6, "out 4+2"],
        ["rec-ben", 0, 20, "in 0+1.5", "out 18+2"],
      ],
    ],
    [
      "a section of 1.2 s, shorter than either fade: both over its whole length",
      "audio",
      withEffects(1200),
      [
        ["rec-ann", 0, 1.2, "in 0+1.2", "out 0+1.2"],
        ["rec-ben", 0, 1.2, "in 0+1.2", "out 0+1.2"],
      ],
    ],
    [
      "a start point at 10 s: the fade-in's edge is gone, the fade-out stays",
      "audio",
      { ...withEffects(20000), startFrom: 10000 },
      [
        ["rec-ann", 0, 10, "out 8+2"],
        ["rec-ben", 0, 10, "out 8+2"],
      ],
    ],
    [
      "a start point at 5 s, before the switch: the first shot no longer fades in",
      "video",
      { ...withEffects(20000), startFrom: 5000 },
      [
        ["activeSpeaker", 0, 4],
        ["activeSpeaker", 4, 11, "out 9+2"],
      ],
    ],
    [
      "a start point at 19 s, inside the fade-out: what is left of it from the start",
      "video",
      { ...withEffects(20000), startFrom: 19000 },
      [["activeSpeaker", 0, 1, "out 0+1"]],
    ],
  ] as const)("%s (%s)", (_name, kind, overrides, expected) => {
    expect(written(kind, overrides)).toEqual(expected);
  });
});

describe("WASMPlayerDataConverter.getThumbnailPlayerInput", () => {
  const build = () => player.createTimeline(inputs().converterVideoInput);
  const size = { width: 160, height: 90 };

  it("lays one frame per time point end to end, on the timeline's canvas", () => {
    // Three frames at 24 per second last 3 / 24 = 0.125 s. The requested size does not change the
    // canvas, which stays 640×360.
    const input = player.getThumbnailPlayerInput(build(), size, [0, 0.05, 0.1]);
    expect(input.timeline.duration).toBe(0.125);
    expect([input.timeline.width, input.timeline.height]).toEqual([640, 360]);
    // These are positions in the output, one frame apart, although the time points are 0.05 s
    // apart in the clip.
    const starts = input.timeline.videoTracks.flatMap((t) => t.segments.map((s) => s.startTime));
    expect(starts).toEqual([0, ONE_FRAME_SECONDS, 2 * ONE_FRAME_SECONDS]);
  });

  // A width or height of 0 is refused, while a time point of 0 is fine. Neighbouring points must
  // lie at least one frame apart: 0 to 0.05 passes, 0.05 to 0.08 is a gap of only 0.03. NaN is
  // tried after a valid point too, since an order check by comparison alone would not notice it.
  it.each([
    [{ width: 0, height: 90 }, [0], "invalid width: 0. must be positive."],
    [{ width: 160, height: -2 }, [0], "invalid height: -2. must be positive."],
    [{ width: Number.NaN, height: 90 }, [0], "invalid width: NaN. must be positive."],
    [size, [0, -1], "invalid time point -1. must be positive."],
    [size, [Number.NaN], "invalid time point NaN. must be positive."],
    [size, [0, Number.NaN, 1], "invalid time point NaN. must be positive."],
    [size, [2, 1], "out of order time point 1. must be greater than 2."],
    [
      size,
      [0, 0.05, 0.08],
      "invalid time point 0.08. must be at least 0.041 (1 frame) larger than 0.05.",
    ],
  ])("size %o, points %o => %s", (badSize, points, message) => {
    expect(() => player.getThumbnailPlayerInput(build(), badSize, points)).toThrow(message);
  });
});

describe("WASMPlayerDataConverter.enterPlayerLiveEditMode", () => {
  it("writes the one frame at the time point, marked for live editing", () => {
    const input = player.enterPlayerLiveEditMode(
      player.createTimeline(inputs().converterVideoInput),
      12,
    );
    expect(input.outputSettings.liveEditMode).toBe(true);
    expect(input.timeline.duration).toBe(ONE_FRAME_SECONDS);
    const [segment] = input.timeline.videoTracks.flatMap((t) => t.segments);
    // Ben has the floor from 9 s, so the frame at 12 s shows him, 12 s into his recording.
    expect([segment.assetId, segment.assetTimeOffset]).toEqual(["rec-ben", 12]);
  });

  it.each([
    [-0.5, "invalid time point -0.5. must not be negative."],
    [Number.NaN, "invalid time point NaN. must not be negative."],
  ])("rejects the time point %d", (timePoint, message) => {
    // Built outside the callback, so an error from createTimeline fails the test directly and is
    // not taken for the rejection under test.
    const build = player.createTimeline(inputs().converterVideoInput);
    expect(() => player.enterPlayerLiveEditMode(build, timePoint)).toThrow(
      new ValidationError(message),
    );
  });
});

describe("WASMPlayerDataConverter.adjustAssetPositioning", () => {
  const A = FFComposerFilterGraphAttribute;
  // A 1280×720 video in a 400×300 frame at (100, 40).
  //   scale 1.2, offset (0.1, 0): 640×360, 64 px to the right; excess 240 × 60 splits 120/120 and
  //     30/30, so the crop is 56 left, 184 right, 30 top and bottom, and no offset remains.
  //   scale 0.5, offset (0.1, 0): 267×150 (266.67 rounds up), 27 px right; no crop, offset
  //     floor(133 / 2) + 27 = 93 and 150 / 2 = 75.
  it.each([
    [1.2, [640, 360, 56, 30, 400, 300, 100, 40]],
    [0.5, [267, 150, 0, 0, 267, 150, 193, 115]],
  ])("scale %d => size, crop, cropped size and position", (scale, expected) => {
    // At scale 1 the video covers the frame: 1280×720 at 300 / 720 is 533.33×300. Scale 1.2 makes
    // that 640×360 and scale 0.5 makes it 266.67×150. In the second case the remaining offset is
    // added to the frame's corner: 100 + 93 = 193 and 40 + 75 = 115.
    const changes = player.adjustAssetPositioning({
      asset: { id: "rec-ann", size: { width: 1280, height: 720 } },
      frame: { position: { x: 100, y: 40 }, size: { width: 400, height: 300 } },
      positioning: { scale, offset: { x: 0.1, y: 0 } },
    });
    const [w, h, cropX, cropY, cropW, cropH, x, y] = expected.map(String);
    // The array comparison fixes the order as well as the values. Both crop sizes appear twice,
    // first as 2 and later with their final value, so changes applied in sequence end on the right
    // crop.
    expect(changes).toEqual(
      [
        [A.CropWidth, "2"],
        [A.CropHeight, "2"],
        [A.Width, w],
        [A.Height, h],
        [A.CropX, cropX],
        [A.CropY, cropY],
        [A.CropWidth, cropW],
        [A.CropHeight, cropH],
        [A.XPosition, x],
        [A.YPosition, y],
      ].map(([attributeName, value]) => ({ assetId: "rec-ann", attributeName, value })),
    );
  });
});

describe("WASMPlayerDataConverter.getDummyWatermarkMetaData", () => {
  it("holds the nine sizes with paths of 4 to 10 letters", () => {
    const table = player.getDummyWatermarkMetaData();
    // Compares the whole set of keys, so an extra or missing size fails as well as a wrong one.
    // The paths are dropped here and checked below by their shape alone.
    expect(Object.fromEntries(Object.entries(table).map(([k, v]) => [k, v.size]))).toEqual({
      landscape_720: { width: 577, height: 311 },
      landscape_1080: { width: 865, height: 475 },
      landscape_2160: { width: 1730, height: 950 },
      portrait_720: { width: 720, height: 460 },
      portrait_1080: { width: 1080, height: 690 },
      portrait_2160: { width: 2160, height: 1380 },
      square_720: { width: 480, height: 260 },
      square_1080: { width: 720, height: 392 },
      square_2160: { width: 1440, height: 784 },
    });
    for (const entry of Object.values(table)) expect(entry.path).toMatch(/^[A-Za-z]{4,10}$/);
  });
});
