/*
 * Runs small clips made from fixture helpers through TimelineBuilder and checks which speaker
 * lands on which track, when, and from which point of the recording. The groups go from camera
 * switching to grids and scripted scenes, then to track numbers and scene records, and last to
 * layout geometry and reuse. Sections give timeline seconds plus an offset into the recordings,
 * while voice activity is in milliseconds of recording time. Layouts are kept in a page-wide
 * cache, which the last group clears before each test so that its solve counts are its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LayoutEngineFacade, LayoutType, VideoLayoutOptions } from "../../layout/index.ts";
import { GeneralError, ValidationError } from "../../primitives/index.ts";
import { FunkyCameraSwitching, SpeakerScene, VoiceActivityWrapper } from "../../scenes/index.ts";
import type { SpeakerOption } from "../clip/ClipOptions.ts";
import {
  asset,
  assetsById,
  builderOptions,
  type OptionsSetup,
  sceneInput,
  section,
  speaker,
} from "../fixtures/builderFixtures.ts";
import type { Asset } from "../timeline/Asset.ts";
import { AssetType } from "../timeline/AssetType.ts";
import type { Segment } from "../timeline/Segment.ts";
import { pageLayoutCache } from "./LayoutCache.ts";
import { SectionSplitReason } from "./SectionSplitReason.ts";
import { TimelineBuilder } from "./TimelineBuilder.ts";

/**
 * Takes, per asset id, pairs of start and end in milliseconds on the recording's axis, not the
 * timeline's: [30000, 40000] is what a section with offset 30 shows in its first ten seconds.
 */
function talk(speech: Record<string, [number, number][]>): VoiceActivityWrapper {
  return new VoiceActivityWrapper({
    speakers: Object.entries(speech).map(([archiveId, segments]) => ({
      speaker: { archiveId, name: archiveId },
      segments: segments.map(([start, end]) => ({ start, end })),
    })),
  });
}

/**
 * Leaving out the voice activity means no session has any, which is how the tests of the fallback
 * and of fixed layouts run.
 */
function build(
  setup: OptionsSetup,
  assets: Map<string, Asset>,
  voiceActivity = new Map<string, VoiceActivityWrapper>(),
) {
  return new TimelineBuilder(builderOptions(setup), assets, voiceActivity).build();
}

/** track, start, duration, asset, source offset */
const timing = (s: Segment) => [
  s.trackId,
  s.timeSpan.startTime,
  s.timeSpan.duration,
  s.source.getAssetID(),
  s.assetStartOffset,
];
/**
 * Keeps the order of the segments, so the expected rows also check that a track's segments come in
 * time order.
 */
const onTrack = (segments: readonly Segment[], trackId: string) =>
  segments.filter((s) => s.trackId === trackId).map(timing);

const pip = { layoutType: LayoutType.PictureInPicture };

describe("TimelineBuilder camera switching", () => {
  it("switches each section by the voice activity of its first speaker's session", () => {
    const assets = assetsById(
      asset("A", { sessionId: "one" }),
      asset("B", { sessionId: "one" }),
      asset("C", { sessionId: "two" }),
      asset("D", { sessionId: "two" }),
    );
    // The map is keyed by session id, which the builder has to find through the assets of the
    // section's speakers.
    const voiceActivity = new Map([
      ["one", talk({ A: [[0, 4000]], B: [[6000, 10000]] })],
      // D talks through recording seconds 30–40, which the second section shows.
      ["two", talk({ D: [[30000, 40000]] })],
    ]);
    const { timeline } = build(
      {
        sections: [
          section(0, 10, [speaker("A", 0), speaker("B", 1)], { layoutSetup: pip }),
          section(10, 10, [speaker("C", 0), speaker("D", 1)], {
            layoutSetup: pip,
            assetStartOffset: 30,
          }),
        ],
      },
      assets,
      voiceActivity,
    );
    const segments = timeline.segments();
    // The silence 4–6 is shared at 5.
    expect(onTrack(segments, "activeSpeaker")).toEqual([
      ["activeSpeaker", 0, 5, "A", 0],
      ["activeSpeaker", 5, 5, "B", 5],
      ["activeSpeaker", 10, 10, "D", 30],
    ]);
    // A speaker moves to the activeSpeaker track while primary, so their own track holds only the
    // time spent as secondary: B until 5, A from 5 on.
    expect(onTrack(segments, "B")).toEqual([["B", 0, 5, "B", 0]]);
    expect(onTrack(segments, "A")).toEqual([["A", 5, 5, "A", 5]]);
    expect(onTrack(segments, "C")).toEqual([["C", 10, 10, "C", 30]]);
    // D is primary for the whole second section and therefore has no segment on a track of its
    // own.
    expect(onTrack(segments, "D")).toEqual([]);
  });

  it("without voice activity the section's first speaker by ordinal is primary throughout", () => {
    // Neither speaker's session has an entry in the voice activity map. B is listed second but has
    // ordinal 0, so the ordinal and not the list order makes B primary.
    const assets = assetsById(asset("A", { sessionId: "none" }), asset("B", { sessionId: "none" }));
    const { timeline, scenes } = build(
      { sections: [section(0, 10, [speaker("A", 1), speaker("B", 0)], { layoutSetup: pip })] },
      assets,
    );
    expect(onTrack(timeline.segments(), "activeSpeaker")).toEqual([
      ["activeSpeaker", 0, 10, "B", 0],
    ]);
    expect(scenes.map((s) => [s.primarySpeakerId, s.secondarySpeakerIDs])).toEqual([["B", ["A"]]]);
  });

  it("passes the scenes through the layout's enhanced switching", () => {
    const assets = assetsById(asset("A", { sessionId: "one" }), asset("B", { sessionId: "one" }));
    // The switching object travels inside the layout setup, so it applies to the section that
    // carries it.
    const vlo = new VideoLayoutOptions(new FunkyCameraSwitching());
    const { timeline } = build(
      {
        sections: [
          section(0, 15, [speaker("A", 0), speaker("B", 1)], { layoutSetup: { ...pip, vlo } }),
        ],
      },
      assets,
      new Map([["one", talk({ A: [[0, 15000]] })]]),
    );
    // A talks for the whole 15 s, so plain switching by voice would leave A in the frame. The cut
    // to B from 5 to 8 comes from the enhanced switching; source offsets go on matching timeline
    // time across the cuts.
    expect(onTrack(timeline.segments(), "activeSpeaker")).toEqual([
      ["activeSpeaker", 0, 5, "A", 0],
      ["activeSpeaker", 5, 3, "B", 5],
      ["activeSpeaker", 8, 7, "A", 8],
    ]);
  });
});

describe("TimelineBuilder grid and scripted scenes", () => {
  it("a grid shows a screen share as its presentation and everyone else side by side", () => {
    const assets = assetsById(
      asset("A"),
      asset("S", { assetType: AssetType.ScreenShare }),
      asset("B"),
    );
    // The canvas is portrait, where the grid keeps its form. On a landscape canvas a grid with a
    // screen share becomes a split screen.
    const { timeline, scenes } = build(
      {
        size: { width: 720, height: 1280 },
        sections: [
          section(0, 10, [speaker("S", 0), speaker("A", 1), speaker("B", 2)], {
            layoutSetup: { layoutType: LayoutType.Grid },
          }),
        ],
      },
      assets,
    );
    expect(timeline.segments().map((s) => s.trackId)).toEqual(["presentation", "A", "B"]);
    // The presentation has a fixed ordinal of 10, lower than the active speaker's 50 and the
    // speakers' numbers from 101 up.
    expect(timeline.getVideoTrack("presentation")?.ordinal).toBe(10);
    expect(scenes[0]).toMatchObject({
      presentationSpeakerId: "S",
      secondarySpeakerIDs: ["A", "B"],
    });
  });

  it.each(["video", "audio"] as const)(
    "%s: a grid with two shared pictures shows the first as its presentation and the other beside",
    (kind) => {
      // Two different asset types both count as shared pictures here. S1 has the lower ordinal and
      // takes the single presentation track; S2 must fall back to a track under its own id and not
      // vanish.
      const assets = assetsById(
        asset("S1", { assetType: AssetType.ScreenShare }),
        asset("A"),
        asset("S2", { assetType: AssetType.Presentation }),
      );
      const { timeline, scenes } = build(
        {
          kind,
          size: { width: 720, height: 1280 },
          sections: [
            section(0, 10, [speaker("S1", 0), speaker("A", 1), speaker("S2", 2)], {
              layoutSetup: { layoutType: LayoutType.Grid },
            }),
          ],
        },
        assets,
      );
      // Nobody is left out: each source plays on its own track for the whole section.
      expect(timeline.segments().map(timing)).toEqual([
        ["presentation", 0, 10, "S1", 0],
        ["A", 0, 10, "A", 0],
        ["S2", 0, 10, "S2", 0],
      ]);
      if (kind === "video") {
        expect(scenes[0]).toMatchObject({
          presentationSpeakerId: "S1",
          secondarySpeakerIDs: ["A", "S2"],
        });
        // Sorted because this check is about who is present, not about the order of the assets.
        expect(scenes[0].assets.map((a) => a.id).sort()).toEqual(["A", "S1", "S2"]);
      }
    },
  );

  it.each([
    ["a portrait grid", { width: 720, height: 1280 }, { layoutType: LayoutType.Grid }],
    ["landscape camera switching", { width: 1280, height: 720 }, pip],
  ])(
    "%s with a second shared picture lays it out as a speaker, the first in the main frame (the second took it)",
    (_, size, layoutSetup) => {
      // Builds the same clip with only the type of S2 changed, so a difference between the results
      // can come only from how a second shared picture is treated.
      const withSecond = (assetType: AssetType) =>
        build(
          {
            size,
            sections: [
              section(0, 10, [speaker("S1", 0), speaker("A", 1), speaker("S2", 2)], {
                layoutSetup,
              }),
            ],
          },
          assetsById(
            asset("S1", { assetType: AssetType.ScreenShare }),
            asset("A"),
            asset("S2", { assetType }),
          ),
        );
      const shared = withSecond(AssetType.Presentation);
      const asSpeaker = withSecond(AssetType.Speaker);
      expect(onTrack(shared.timeline.segments(), "presentation")).toEqual([
        ["presentation", 0, 10, "S1", 0],
      ]);
      expect(onTrack(shared.timeline.segments(), "S2")).toEqual([["S2", 0, 10, "S2", 0]]);
      expect(shared.scenes.map((scene) => scene.presentationSpeakerId)).toEqual(["S1"]);
      // Compares whole scene records, frames and sizes included: S2 must be laid out just as an
      // ordinary speaker would be.
      expect(shared.scenes).toEqual(asSpeaker.scenes);
    },
  );

  it("a scripted scene replaces switching; a split screen of secondaries promotes the first", () => {
    const assets = assetsById(asset("A", { sessionId: "one" }), asset("B", { sessionId: "one" }));
    // A talks throughout, at 20–30 s of the recording, so switching alone would keep A primary.
    // The scripted scene covers 4–8 and cuts the section in three; the section's own layout
    // applies before and after it.
    const { timeline, scenes } = build(
      {
        sections: [
          section(0, 10, [speaker("A", 0), speaker("B", 1)], {
            layoutSetup: pip,
            assetStartOffset: 20,
          }),
        ],
        scenes: [
          sceneInput(4, 4, { layoutType: LayoutType.SplitScreen, secondaryAssets: ["B", "A"] }),
        ],
      },
      assets,
      new Map([["one", talk({ A: [[20000, 30000]] })]]),
    );
    // The recording runs 20 s ahead of the timeline, so the cuts at 4 and 8 read the sources at 24
    // and 28. B is on the active track because the scene names no primary and lists B first.
    expect(onTrack(timeline.segments(), "activeSpeaker")).toEqual([
      ["activeSpeaker", 0, 4, "A", 20],
      ["activeSpeaker", 4, 4, "B", 24],
      ["activeSpeaker", 8, 2, "A", 28],
    ]);
    expect(
      scenes.map((s) => [
        s.timeSpan.startTime,
        s.layoutType,
        s.primarySpeakerId,
        s.secondarySpeakerIDs,
      ]),
    ).toEqual([
      [0, "PictureInPicture", "A", ["B"]],
      [4, "SplitScreen", "B", ["A"]],
      [8, "PictureInPicture", "A", ["B"]],
    ]);
  });

  it("a scripted scene does not take a screen share for its presentation", () => {
    const assets = assetsById(asset("A"), asset("S", { assetType: AssetType.ScreenShare }));
    // The scene lists S among its secondaries and names no presentation asset. A section's own
    // grid would pick the screen share by its type; a scripted scene takes the roles as written.
    const { timeline } = build(
      {
        sections: [
          section(0, 10, [speaker("A", 0), speaker("S", 1)], {
            layoutSetup: { layoutType: LayoutType.Grid },
          }),
        ],
        scenes: [sceneInput(0, 10, { layoutType: LayoutType.Grid, secondaryAssets: ["A", "S"] })],
      },
      assets,
    );
    expect(timeline.segments().map((s) => s.trackId)).toEqual(["A", "S"]);
    expect(timeline.getVideoTrack("presentation")).toBeUndefined();
  });

  it("lays a shared screen out uncropped as a presentation after a scene that shows it as primary", () => {
    const share = asset("S", {
      assetType: AssetType.ScreenShare,
      size: { width: 1000, height: 1000 },
    });
    // The same asset appears in two roles, so a layout kept from the first scene must not be
    // reused for the second. As primary, 1000×1000 fills 1280×720 at scale 1.28, giving 1280×1280
    // with 560 px of excess, 280 of it at the top. As presentation it is fitted at scale 0.72,
    // giving 720×720 with nothing cut.
    const { timeline } = build(
      {
        sections: [section(0, 10, [speaker("A", 0), speaker("S", 1)])],
        scenes: [
          sceneInput(0, 5, { layoutType: LayoutType.FullScreen, primaryAsset: "S" }),
          sceneInput(5, 5, { layoutType: LayoutType.FullScreen, presentationAsset: "S" }),
        ],
      },
      assetsById(asset("A"), share),
    );
    // track, scaled width, pixels cut at the top
    expect(timeline.segments().map((s) => [s.trackId, s.size.width, s.crop?.top])).toEqual([
      ["activeSpeaker", 1280, 280],
      ["presentation", 720, 0],
    ]);
  });

  it("a scripted primary whose recording starts late is left out until it starts", () => {
    // C has nothing to show before 4 s, so the scene splits there. A, the only secondary, is
    // promoted to primary for the first part and goes back to secondary once C begins at its own
    // offset 0.
    const assets = assetsById(asset("A"), asset("C", { startDelay: 4 }));
    const { timeline, scenes } = build(
      {
        sections: [section(0, 10, [speaker("A", 0), speaker("C", 1)], { layoutSetup: pip })],
        scenes: [
          sceneInput(0, 10, {
            layoutType: LayoutType.SplitScreen,
            primaryAsset: "C",
            secondaryAssets: ["A"],
          }),
        ],
      },
      assets,
    );
    expect(onTrack(timeline.segments(), "activeSpeaker")).toEqual([
      ["activeSpeaker", 0, 4, "A", 0],
      ["activeSpeaker", 4, 6, "C", 0],
    ]);
    expect(scenes.map((s) => [s.primarySpeakerId, s.secondarySpeakerIDs])).toEqual([
      ["A", []],
      ["C", ["A"]],
    ]);
  });

  it.each([
    [
      SpeakerScene.create(0, 10, "X", ["A"]),
      "could not find primary speaker with id 'X'. valid speaker ids are A, B.",
    ],
    [
      SpeakerScene.create(0, 10, undefined, ["A"], "Y"),
      "could not find presentation with id 'Y'. valid speaker ids are A, B.",
    ],
  ])("a scene naming a speaker the section lacks fails: %#", (speakerScene, message) => {
    // X and Y do have assets, so the failure comes from their absence in the section. The valid
    // ids in the message are the section's speakers, not the assets.
    const assets = assetsById(asset("A"), asset("B"), asset("X"), asset("Y"));
    const sections = [
      section(0, 10, [speaker("A", 0), speaker("B", 1)], { layoutSetup: { speakerScene } }),
    ];
    expect(() => build({ sections }, assets)).toThrow(new ValidationError(message));
  });

  it("a speaker without an asset fails with the client ids there are", () => {
    const sections = [
      section(0, 10, [speaker("A", 0), speaker("Z", 1)], {
        layoutSetup: { layoutType: LayoutType.Grid },
      }),
    ];
    // Kept as a function because the test runs it three times: for the error's class, for its
    // message and for its code.
    const attempt = () => build({ sections }, assetsById(asset("A"), asset("B")));
    expect(attempt).toThrow(GeneralError);
    expect(attempt).toThrow("client id 'Z' not found. valid client ids: A, B");
    // toThrow does not look at the code property, so the error is caught by hand. The assertions
    // above have already shown that the call throws, so the catch block is reached.
    try {
      attempt();
    } catch (error) {
      expect((error as GeneralError).code).toBe("INVALID_CLIENT_ID");
    }
  });
});

describe("TimelineBuilder tracks and scene records", () => {
  const grid = { layoutType: LayoutType.Grid };

  // The first section orders B (1) before A (2), giving 101 and 102. C has ordinal 0 in the second
  // section but gets 103, because a track keeps the number from its speaker's first appearance.
  it("numbers speaker tracks by ordinal within a section and by first appearance across them", () => {
    const { timeline } = build(
      {
        sections: [
          section(0, 10, [speaker("A", 2), speaker("B", 1)], { layoutSetup: grid }),
          section(10, 10, [speaker("C", 0), speaker("A", 2), speaker("B", 1)], {
            layoutSetup: grid,
          }),
        ],
      },
      assetsById(asset("A"), asset("B"), asset("C")),
    );
    expect([...timeline.videoTracks().values()].map((t) => [t.id, t.ordinal])).toEqual([
      ["activeSpeaker", 50],
      ["B", 101],
      ["A", 102],
      ["C", 103],
    ]);
  });

  // The rows cover the ways to take no part: video switched off in a video build, and in an audio
  // build a muted speaker, one with audio off, or a mute that holds for the whole clip.
  it.each([
    ["video", [speaker("A", 0, { video: false })], {}],
    ["audio", [speaker("A", 0, { mute: true }), speaker("B", 1, { audio: false })], {}],
    [
      "audio",
      [speaker("A", 0)],
      { globalSpeakerAudioOptions: [{ clientId: "A", volume: 1, mute: true }] },
    ],
  ] as [OptionsSetup["kind"], SpeakerOption[], OptionsSetup["audioOptions"]][])(
    "a %s section without anyone taking part has one empty record: %#",
    (kind, speakers, audioOptions) => {
      const { timeline, scenes } = build(
        {
          kind,
          sections: [
            section(2, 5, speakers, { layoutSetup: { layoutType: LayoutType.FullScreen } }),
          ],
          audioOptions,
        },
        assetsById(asset("A"), asset("B")),
      );
      expect(timeline.segments()).toEqual([]);
      // The record keeps the section's own time, 2 to 7, so scene records still account for a
      // stretch in which nothing plays.
      expect(scenes).toEqual([
        {
          timeSpan: expect.objectContaining({ startTime: 2, duration: 5 }),
          layoutType: "FullScreen",
          secondarySpeakerIDs: [],
          assets: [],
        },
      ]);
    },
  );

  it("joins neighbouring records of the same speakers and frames, and their segments", () => {
    // The second section starts at 5 with source offset 5, exactly where the first one stops
    // reading, so each speaker's two segments become one of 10 s from offset 0.
    const { timeline, scenes } = build(
      {
        sections: [
          section(0, 5, [speaker("A", 0), speaker("B", 1)], { layoutSetup: grid }),
          section(5, 5, [speaker("A", 0), speaker("B", 1)], {
            layoutSetup: grid,
            assetStartOffset: 5,
          }),
        ],
      },
      assetsById(asset("A"), asset("B")),
    );
    expect(scenes.map((s) => [s.timeSpan.startTime, s.timeSpan.duration])).toEqual([[0, 10]]);
    expect(timeline.segments().map(timing)).toEqual([
      ["A", 0, 10, "A", 0],
      ["B", 0, 10, "B", 0],
    ]);
  });

  it("keeps records apart when a speaker's positioning differs", () => {
    const positioning = { scale: 1.2, offset: { x: 0.1, y: 0 } };
    // Both sections show the same speakers in the same grid. The positioning of A is the one thing
    // in the layout that differs, and it has to prevent the join.
    const { scenes } = build(
      {
        sections: [
          section(0, 5, [speaker("A", 0), speaker("B", 1)], { layoutSetup: grid }),
          section(5, 5, [speaker("A", 0, { positioning }), speaker("B", 1)], { layoutSetup: grid }),
        ],
      },
      assetsById(asset("A"), asset("B")),
    );
    expect(scenes).toHaveLength(2);
    expect(scenes[1].assets[0]).toMatchObject({ id: "A", positioning });
    // A speaker without positioning has no such key at all, which is stricter than a key holding
    // undefined.
    expect(scenes[0].assets[0]).not.toHaveProperty("positioning");
  });

  // A delay of 1.5 leaves B alone for 0–1.5, and the mark points to the longer part that follows.
  // A recording of 8.5 s leaves B alone for 8.5–10, and the mark points back.
  it.each([
    [SectionSplitReason.AssetDelayed, { startDelay: 1.5 }, "next"],
    [SectionSplitReason.AssetEnded, { duration: 8.5 }, "previous"],
  ] as const)("marks a short section split off by a gap (%s) when asked", (_, setup, mark) => {
    // Gives each of the three builds fresh sections, so one build cannot affect the next through
    // shared objects.
    const sections = () => [
      section(0, 10, [speaker("A", 0), speaker("B", 1)], { layoutSetup: grid }),
    ];
    const assets = assetsById(asset("A", setup), asset("B"));
    // The threshold is inclusive: a gap of exactly 1.5 s is marked at 1.5 and left unmarked at
    // 1.4.
    const marked = build(
      { sections: sections(), videoOptions: { markShortRecordingGaps: { threshold: 1.5 } } },
      assets,
    );
    expect(marked.scenes.map((s) => s.overshadowedBy)).toEqual(
      mark === "next" ? ["next", undefined] : [undefined, "previous"],
    );
    const tooShort = build(
      { sections: sections(), videoOptions: { markShortRecordingGaps: { threshold: 1.4 } } },
      assets,
    );
    expect(tooShort.scenes.map((s) => s.overshadowedBy)).toEqual([undefined, undefined]);
    const unasked = build({ sections: sections() }, assets);
    // Without the option the key itself is absent, not merely undefined.
    expect(unasked.scenes.some((s) => "overshadowedBy" in s)).toBe(false);
  });
});

describe("TimelineBuilder layouts", () => {
  // The page's layouts outlive a build; each test here counts the solves of its own builds.
  beforeEach(() => pageLayoutCache.clear());
  // Puts the real buildLayout back, so a spy and its call count do not carry over into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it("solves the same content in two scenes once", () => {
    // The spy only records calls; the real solver still runs, so the build goes through as usual.
    const spy = vi.spyOn(LayoutEngineFacade, "buildLayout");
    const grid = { layoutType: LayoutType.Grid };
    build(
      {
        sections: [
          section(0, 5, [speaker("A", 0), speaker("B", 1)], { layoutSetup: grid }),
          section(5, 5, [speaker("A", 0), speaker("B", 1)], { layoutSetup: grid }),
          section(10, 5, [speaker("A", 0), speaker("B", 1)], {
            layoutSetup: { ...grid, spacing: 3 },
          }),
        ],
      },
      assetsById(asset("A"), asset("B")),
    );
    // Three sections need two solves: the second has the same content as the first, while the
    // third differs in its spacing. The solver receives that spacing in pixels, round(0.03 × 720)
    // = 22, or undefined when the section sets none.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(spy.mock.calls.map(([input]) => input.spacing)).toEqual([undefined, 22]);
  });

  it("lays a speaker out anew in a later section whose crop or positioning differs", () => {
    const fullScreen = { layoutSetup: { layoutType: LayoutType.FullScreen } };
    const right = () => ({ scale: 1.5, offset: { x: 0.25, y: 0 } });
    // The values change, return and repeat, so a layout wrongly carried over from a neighbour or
    // an earlier section shows up. right() makes a new object per call, so equal positioning is
    // not the same object in both sections.
    const records: Partial<SpeakerOption>[] = [
      { maxCrop: 1 },
      { maxCrop: 0 },
      { maxCrop: 1 },
      { positioning: right() },
      { positioning: right() },
      { positioning: { scale: 1.5, offset: { x: 0, y: 0 } } },
    ];
    const { timeline } = build(
      {
        sections: records.map((record, i) =>
          section(3 * i, 3, [speaker("A", 0, record)], fullScreen),
        ),
      },
      assetsById(asset("A", { size: { width: 1000, height: 1000 } })),
    );
    // x, scaled width, pixels cut on the right
    expect(timeline.segments().map((s) => [s.position.x, s.size.width, s.crop?.right])).toEqual([
      [0, 1280, 0],
      [280, 720, 0],
      [0, 1280, 0],
      [370, 1080, 170],
      [370, 1080, 170],
      [100, 1080, 0],
    ]);
  });

  // The spacing works as a switch: 5 here and 3 in the solve test both give 22 px. The frame is
  // then 1236×676; the picture scales to 1236×695, and the excess of 19 px is cut as 9 at the top
  // and 10 at the bottom. Spacing 0 leaves the full canvas.
  it.each([
    [5, [22, 22], [1236, 695], [0, 0, 9, 10]],
    [0, [0, 0], [1280, 720], [0, 0, 0, 0]],
  ])(
    "a section spacing of %s gives gaps of 3 %% of the shorter side or none",
    (spacing, at, scaled, cut) => {
      const { timeline } = build(
        {
          sections: [
            section(0, 10, [speaker("A", 0)], {
              layoutSetup: { layoutType: LayoutType.FullScreen, spacing },
            }),
          ],
        },
        assetsById(asset("A")),
      );
      const [segment] = timeline.segments();
      expect(segment.trackId).toBe("activeSpeaker");
      expect([segment.position.x, segment.position.y]).toEqual(at);
      expect([segment.size.width, segment.size.height]).toEqual(scaled);
      const { left, right, top, bottom } = segment.crop ?? {};
      expect([left, right, top, bottom]).toEqual(cut);
    },
  );
});
