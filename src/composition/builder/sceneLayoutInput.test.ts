/*
 * Checks that the keys made for a scene's layout input never stand for two different inputs. Both
 * key tests walk the same product of builds, layout types, spacings, flags, speaker records and
 * scenes, and compare what a key holds with the JSON text of `inputOf`. The text test keeps one
 * map across both builds, while the table test starts anew for each build, because a table place
 * has meaning only within the build whose items numbered it.
 */
import { describe, expect, it } from "vitest";
import { LayoutType, VideoLayout } from "../../layout/index.ts";
import { SpeakerScene } from "../../scenes/index.ts";
import { asset, speaker } from "../fixtures/builderFixtures.ts";
import { AssetType } from "../timeline/AssetType.ts";
import { SceneKeyTable, SceneLayoutInputs, SceneLayoutItems } from "./sceneLayoutInput.ts";

/**
 * The shorter side is 360, so a section spacing of 4 reaches the engine as 3 % of that, 10.8
 * rounded to 11; a spacing of 0 adds no gap.
 */
const CANVAS = { width: 640, height: 360 };

/** Two builds: in the second, speaker b's recording is portrait and c shares a screen. */
const BUILDS = [
  new Map([asset("a"), asset("b"), asset("c")].map((each) => [each.id, each])),
  new Map(
    [
      asset("a"),
      asset("b", { size: { width: 720, height: 1280 } }),
      asset("c", { assetType: AssetType.ScreenShare }),
    ].map((each) => [each.id, each]),
  ),
];

/**
 * The sets differ only in a's record, so each scene below, which always shows a, must be told
 * apart by maxCrop and positioning as well as by client id.
 */
const SPEAKER_SETS = [
  [speaker("a", 0), speaker("b", 1), speaker("c", 2)],
  [speaker("a", 0, { maxCrop: 0 }), speaker("b", 1), speaker("c", 2)],
  [
    speaker("a", 0, { positioning: { scale: 1.5, offset: { x: 10, y: 0 } } }),
    speaker("b", 1),
    speaker("c", 2),
  ],
];

/**
 * Speaker c is a secondary in the first three scenes and the named presentation in the last two,
 * so its screen share in the second build runs through both ways of flagging a presentation.
 */
const SCENES = [
  SpeakerScene.create(0, 1, "a", ["b", "c"]),
  SpeakerScene.create(0, 1, "b", ["a", "c"]),
  SpeakerScene.create(0, 1, undefined, ["a", "b", "c"]),
  SpeakerScene.create(0, 1, "a", ["b"], "c"),
  SpeakerScene.create(0, 1, undefined, ["a", "b"], "c"),
];

describe("SceneLayoutInputs.textOf", () => {
  it("gives equal texts only to equal engine inputs, across builds and sections", () => {
    // Each text gathers the distinct inputs seen under it, and a set of two would be a collision.
    // The loops make 2 × 2 × 2 × 2 × 3 × 5 = 240 combinations, all in this one map.
    const inputsByText = new Map<string, Set<string>>();
    for (const assets of BUILDS) {
      const items = new SceneLayoutItems(assets);
      for (const layoutType of [LayoutType.SplitScreen, LayoutType.PictureInPicture]) {
        for (const spacing of [0, 4]) {
          for (const recognisePresentations of [true, false]) {
            for (const speakers of SPEAKER_SETS) {
              const inputs = new SceneLayoutInputs(
                VideoLayout.create({ layoutType, spacing }),
                { canvas: CANVAS, speakers, recognisePresentations },
                items,
              );
              for (const scene of SCENES) {
                const text = inputs.textOf(scene);
                const input = JSON.stringify(inputs.inputOf(scene));
                inputsByText.set(text, (inputsByText.get(text) ?? new Set()).add(input));
                expect(text.startsWith("{")).toBe(false);
              }
            }
          }
        }
      }
    }
    for (const inputs of inputsByText.values()) expect(inputs.size).toBe(1);
    // Builds, sections and scenes do tell inputs apart: far more than a handful.
    expect(inputsByText.size).toBeGreaterThan(100);
  });

  it("gives a scene of another section of the same settings the same text", () => {
    const items = new SceneLayoutItems(BUILDS[1]);
    const [first, second] = [0, 1].map(
      () =>
        new SceneLayoutInputs(
          VideoLayout.create({ layoutType: LayoutType.PictureInPicture, spacing: 4 }),
          { canvas: CANVAS, speakers: SPEAKER_SETS[2], recognisePresentations: true },
          items,
        ),
    );
    for (const scene of SCENES)
      expect(first.textOf(scene)).toBe(second.textOf(scene.copy(scene.timeSpan)));
  });
});

describe("SceneLayoutInputs.entryOf", () => {
  it("gives scenes of one build one entry only for equal engine inputs, across sections", () => {
    for (const assets of BUILDS) {
      // Item and settings numbers are counted per `SceneLayoutItems`, so the table must be renewed
      // along with it: b could get the same number in both builds although its size differs.
      const items = new SceneLayoutItems(assets);
      const table = new SceneKeyTable<string>();
      let entries = 0;
      for (const layoutType of [LayoutType.SplitScreen, LayoutType.PictureInPicture]) {
        for (const spacing of [0, 4]) {
          for (const recognisePresentations of [true, false]) {
            for (const speakers of SPEAKER_SETS) {
              // Two sections of the same settings: the second finds the first one's entries.
              for (const _section of [0, 1]) {
                const inputs = new SceneLayoutInputs(
                  VideoLayout.create({ layoutType, spacing }),
                  { canvas: CANVAS, speakers, recognisePresentations },
                  items,
                );
                for (const scene of SCENES) {
                  const entry = inputs.entryOf(scene.copy(scene.timeSpan), table);
                  const input = JSON.stringify(inputs.inputOf(scene));
                  // An empty place is being reached for the first time and takes the input; a
                  // later scene that lands on it must bring the same input.
                  if (entry.value === undefined) {
                    entry.value = input;
                    entries++;
                  }
                  expect(entry.value).toBe(input);
                }
              }
            }
          }
        }
      }
      // Sections and scenes do tell inputs apart, and the second of each pair added none.
      expect(entries).toBeGreaterThan(50);
      // The bound is 2 × 2 × 2 × 3 × 5 = 120. The loop over two sections is left out of it, so
      // entries made again for the second section could exceed it.
      expect(entries).toBeLessThanOrEqual(2 * 2 * 2 * SPEAKER_SETS.length * SCENES.length);
    }
  });
});
