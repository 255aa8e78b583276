/*
 * Checks how scenes placed by hand cut a timeline's sections into pieces, and how one scene
 * becomes a section. Fixed examples pin down spans, recording offsets, fades, spacing and speaker
 * numbering. A fast-check property then lays out random sections and scenes in whole milliseconds
 * and checks that the pieces keep the sections' coverage, order and offsets.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LayoutType, VideoLayoutOptions } from "../../layout/index.ts";
import { TimeSpan } from "../../primitives/index.ts";
import { outline, sceneInput, section, speaker } from "../fixtures/builderFixtures.ts";
import { applySceneInputs } from "./sceneSections.ts";
import { SceneAsset, TimelineSceneInput } from "./TimelineSceneInput.ts";
import { TimelineSceneInputConverter } from "./TimelineSceneInputConverter.ts";

describe("applySceneInputs", () => {
  // Sections 0–10 (recording from 100) and 10–20 (from 50), one scene 5–15.
  const vlo = new VideoLayoutOptions();
  // The later section is listed first, while the tests expect pieces in time order, so the result
  // must not follow the order of the input.
  const sections = () => [
    section(10, 10, [speaker("C", 0)], {
      assetStartOffset: 50,
      volume: 0.5,
      layoutSetup: { layoutType: LayoutType.PictureInPicture, spacing: 4, vlo },
    }),
    section(0, 10, [speaker("A", 0), speaker("B", 1)], {
      assetStartOffset: 100,
      layoutSetup: { layoutType: LayoutType.Grid, spacing: 3 },
    }),
  ];
  const scene = sceneInput(5, 10, {
    layoutType: LayoutType.FullScreen,
    primaryAsset: "B",
    secondaryAssets: ["A"],
  });

  it("cuts at every boundary: the outer pieces copy their sections, the middle ones show the scene", () => {
    // Mind the names: `first` is the section at 10–20 with speaker C, and `second` the one at
    // 0–10, as they stand in the list.
    const [first, second] = sections();
    const pieces = applySceneInputs([first, second], [scene]);
    // A piece's offset is its section's offset plus the distance from the section's start: 100 +
    // (5 − 0) = 105 for the second piece, 50 + (15 − 10) = 55 for the last. The third starts with
    // its section and keeps 50.
    expect(outline(pieces)).toEqual([
      { span: [0, 5], speakers: ["A", "B"], offset: 100 },
      { span: [5, 5], speakers: ["A", "B"], offset: 105 },
      { span: [10, 5], speakers: ["A", "B"], offset: 50 },
      { span: [15, 5], speakers: ["C"], offset: 55 },
    ]);
    // Shallow copies: the same layout and speaker records, the other fields kept.
    expect(pieces[0].layout).toBe(second.layout);
    expect(pieces[3].layout).toBe(first.layout);
    expect(pieces[3].volume).toBe(0.5);
    for (const piece of [pieces[1], pieces[2]]) {
      expect(piece.layout.layoutType).toBe(LayoutType.FullScreen);
      expect(piece.layout.speakerScene?.getPrimarySpeakerId()).toBe("B");
      expect(piece.layout.speakerScene?.getSecondarySpeakerIDs()).toEqual(["A"]);
      // The one scene over 5–15 becomes two, 5–10 and 10–15, each with a speaker scene cut to its
      // own piece.
      expect(piece.layout.speakerScene?.timeSpan).toEqual(piece.timeSpan);
      // The converter returns only span, offset, speakers and layout, so the later section's
      // volume of 0.5 is absent from its piece at 10–15.
      expect(piece.volume).toBeUndefined();
    }
    // Without spacing of its own the scene takes its section's.
    expect([pieces[1].layout.spacing, pieces[2].layout.spacing]).toEqual([3, 4]);
  });

  it("gives a section's fade-in to the piece at its start and its fade-out to the piece at its end", () => {
    // Milliseconds, unlike the spans. The cuts fall at 5, 10 and 15 s, and only 10 is a section
    // edge: the piece ending there fades out and the one starting there fades in.
    const fades = { fadeInDuration: 400, fadeOutDuration: 900 };
    const [first, second] = sections().map((each) => ({ ...each, ...fades }));
    const pieces = applySceneInputs([first, second], [scene]);
    // A scene piece at a section's edge fades there too; no piece fades where a scene begins or ends.
    expect(
      pieces.map(({ fadeInDuration, fadeOutDuration }) => [fadeInDuration, fadeOutDuration]),
    ).toEqual([
      [400, undefined],
      [undefined, 900],
      [400, undefined],
      [undefined, 900],
    ]);
  });

  it("drops a stretch that no section covers", () => {
    const pieces = applySceneInputs(
      [
        section(0, 5, [speaker("A", 0)]),
        section(8, 4, [speaker("A", 0)], { assetStartOffset: 20 }),
      ],
      [sceneInput(2, 1, { secondaryAssets: ["A"] })],
    );
    expect(pieces.map((p) => [p.timeSpan.startTime, p.timeSpan.duration])).toEqual([
      [0, 2],
      [2, 1],
      [3, 2],
      [8, 4],
    ]);
    // No cut falls inside 8–12, so this section comes through with its offset unchanged.
    expect(pieces[3].assetStartOffset).toBe(20);
  });

  it("a scene over a gap between sections is dropped there too", () => {
    const pieces = applySceneInputs(
      [section(0, 5, [speaker("A", 0)]), section(8, 4, [speaker("A", 0)])],
      [sceneInput(4, 6, { secondaryAssets: ["A"] })],
    );
    // The scene covers 4–10 and the sections leave 5–8 empty, so it survives as 4–5 and 8–10. The
    // flag tells scene pieces from plain ones.
    expect(
      pieces.map((p) => [p.timeSpan.startTime, p.timeSpan.duration, !!p.layout.speakerScene]),
    ).toEqual([
      [0, 4, false],
      [4, 1, true],
      [8, 2, true],
      [10, 2, false],
    ]);
  });
});

describe("TimelineSceneInputConverter.toSection", () => {
  // `toSection` reads nothing of this section but its layout's spacing, so it needs no speakers.
  const sectionLayout = section(0, 30, [], { layoutSetup: { spacing: 9 } });

  it("numbers secondaries first, then the primary, then the presentation", () => {
    const positioning = { scale: 1.5, offset: { x: 0.25, y: -0.1 } };
    const input = new TimelineSceneInputConverter(
      TimelineSceneInput.create(new TimeSpan(12, 6), {
        layoutType: LayoutType.SplitScreen,
        secondaryAssets: [new SceneAsset("s1", { maxCrop: 0 }), new SceneAsset("s2")],
        primaryAsset: new SceneAsset("p", { positioning }),
        presentationAsset: new SceneAsset("deck", { maxCrop: 1 }),
        spacing: 0,
        background: "#fff",
        cornerRadius: 12,
      }),
    ).toSection(7.5, sectionLayout);
    // `toEqual` ignores keys whose value is undefined, so the undefined fields here only show that
    // no value was set.
    expect(input.speakers).toEqual([
      { clientId: "s1", ordinal: 0, video: true, audio: true, maxCrop: 0, positioning: undefined },
      {
        clientId: "s2",
        ordinal: 1,
        video: true,
        audio: true,
        maxCrop: undefined,
        positioning: undefined,
      },
      { clientId: "p", ordinal: 2, video: true, audio: true, maxCrop: undefined, positioning },
      {
        clientId: "deck",
        ordinal: 3,
        video: true,
        audio: true,
        maxCrop: 1,
        positioning: undefined,
      },
    ]);
    expect(input.timeSpan).toEqual(new TimeSpan(12, 6));
    expect(input.assetStartOffset).toBe(7.5);
    // A spacing of 0 is given, so the section's 9 is not used.
    expect(input.layout.spacing).toBe(0);
    expect(input.layout.layoutType).toBe(LayoutType.SplitScreen);
    // The new layout is given a layout type, a spacing and a speaker scene, and no layout options.
    expect(input.layout.videoLayoutOptions).toEqual({});
    const scene = input.layout.speakerScene;
    expect([
      scene?.getPrimarySpeakerId(),
      scene?.getPresentationSpeakerId(),
      scene?.getSecondarySpeakerIDs(),
    ]).toEqual(["p", "deck", ["s1", "s2"]]);
    expect(scene?.timeSpan).toEqual(new TimeSpan(12, 6));
    // Unlike `toEqual`, this also counts keys with undefined values, so the list is exact. The
    // background and corner radius given above leave no trace in the section.
    expect(Object.keys(input).sort()).toEqual([
      "assetStartOffset",
      "layout",
      "speakers",
      "timeSpan",
    ]);
  });

  it("two secondaries and a primary get ordinals 0, 1 and 2", () => {
    const input = new TimelineSceneInputConverter(
      sceneInput(0, 4, { primaryAsset: "p", secondaryAssets: ["a", "b"], spacing: null }),
    ).toSection(0, sectionLayout);
    expect(input.speakers.map((s) => [s.clientId, s.ordinal])).toEqual([
      ["a", 0],
      ["b", 1],
      ["p", 2],
    ]);
    // Null falls through `??` to the section's 9, where the 0 of the test before was kept.
    expect(input.layout.spacing).toBe(9);
    expect(input.layout.layoutType).toBe(LayoutType.Grid);
  });
});

describe("applySceneInputs invariants", () => {
  // Sections with gaps between them (ms lengths), scenes anywhere over the same stretch.
  const layoutArb = fc.record({
    sections: fc.array(
      fc.record({
        gap: fc.integer({ min: 0, max: 3000 }),
        length: fc.integer({ min: 1, max: 9000 }),
        offset: fc.integer({ min: 0, max: 50000 }),
      }),
      { minLength: 1, maxLength: 5 },
    ),
    scenes: fc.array(
      fc.record({
        gap: fc.integer({ min: 0, max: 6000 }),
        length: fc.integer({ min: 1, max: 9000 }),
      }),
      { maxLength: 4 },
    ),
  });

  it("pieces cover exactly what the sections cover, in order, keeping each section's offset mapping", () => {
    fc.assert(
      fc.property(layoutArb, ({ sections: sectionSetups, scenes: sceneSetups }) => {
        // The end of the span made last, in milliseconds. Adding a gap of 0 or more keeps sections
        // from overlapping: gap 500 and length 2000 give 0.5–2.5 s, and a next gap of 0 starts at
        // 2.5 s.
        let cursor = 0;
        const sections = sectionSetups.map(({ gap, length, offset }) => {
          const start = cursor + gap;
          cursor = start + length;
          return section(start / 1000, length / 1000, [speaker("A", 0)], {
            assetStartOffset: offset / 1000,
          });
        });
        // Scenes are laid out from 0 again, independently of the sections, so they may fall across
        // section edges, into gaps or past the last section.
        cursor = 0;
        const scenes = sceneSetups.map(({ gap, length }) => {
          const start = cursor + gap;
          cursor = start + length;
          return sceneInput(start / 1000, length / 1000, { secondaryAssets: ["A"] });
        });
        const pieces = applySceneInputs(sections, scenes);

        // Each duration is rounded to whole milliseconds before adding, so floating-point
        // remainders of the seconds cannot build up in the sum.
        const covered = (spans: { timeSpan: TimeSpan }[]) =>
          spans.reduce((sum, { timeSpan }) => sum + Math.round(timeSpan.duration * 1000), 0);
        // Equal totals alone would let an overlap make up for a hole. Together with the checks
        // below, that pieces do not overlap and stay inside their sections, they mean full
        // coverage.
        expect(covered(pieces)).toBe(covered(sections));
        pieces.forEach((piece, i) => {
          expect(piece.timeSpan.duration).toBeGreaterThan(0);
          if (i > 0)
            expect(piece.timeSpan.startTime).toBeGreaterThanOrEqual(
              pieces[i - 1].timeSpan.endTime(),
            );
          // The first match is the right one only if spans that merely touch do not intersect:
          // with sections 0–2 and 2–4, a piece starting at 2 has to find the second.
          const home = sections.find((s) => s.timeSpan.intersectsWith(piece.timeSpan));
          expect(home).toBeDefined();
          // Narrows the type for the compiler; the expectation above has already failed the run
          // when there is no section.
          if (!home) return;
          // Inside its section, and on the recording where the section shows that moment.
          expect(piece.timeSpan.startTime).toBeGreaterThanOrEqual(home.timeSpan.startTime);
          expect(piece.timeSpan.endTime()).toBeLessThanOrEqual(home.timeSpan.endTime());
          // For a section starting at 2 with offset 30, a piece starting at 3.5 must have offset
          // 31.5. It is compared to six decimals because the sums are floating-point.
          expect(piece.assetStartOffset).toBeCloseTo(
            (home.assetStartOffset ?? 0) + piece.timeSpan.startTime - home.timeSpan.startTime,
            6,
          );
          const underScene = scenes.some((s) => s.timeSpan.intersectsWith(piece.timeSpan));
          // Checked both ways: a piece under a scene has a speaker scene, and one outside all
          // scenes has none. This works because no piece straddles a scene's edge.
          expect(piece.layout.speakerScene !== undefined).toBe(underScene);
          if (underScene) expect(piece.layout.speakerScene?.timeSpan).toEqual(piece.timeSpan);
        });
      }),
    );
  });
});
