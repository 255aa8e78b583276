/*
 * Feeds small speech records to the camera switcher and compares the scenes it returns, written as
 * short strings. `scenesOf` builds the voice activity, assets and switcher from a few optional
 * fields, and `show` turns each scene into text. Speech is given in milliseconds, while sections,
 * offsets, grid settings and scene times are in seconds. Worked examples come first, then
 * automatic grid shots, then a property test that checks the tiling of the section for random
 * input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type TimeSpan, ts } from "../primitives/index.ts";
import type { AutoGridShotSettings } from "./AutoGridShotSettings.ts";
import { CameraSwitcher, type CameraSwitcherAsset } from "./CameraSwitcher.ts";
import type { SpeakerScene } from "./SpeakerScene.ts";
import type { VoiceActivity } from "./VoiceActivity.ts";
import { VoiceActivityWrapper } from "./VoiceActivityWrapper.ts";

/** Speech in milliseconds per speaker, entries in key order. */
type Speech = Record<string, [number, number][]>;

/**
 * The speakers keep the key order of `speech`, which matters when two segments start at the same
 * time.
 */
function voiceActivity(speech: Speech): VoiceActivityWrapper {
  const record: VoiceActivity = {
    speakers: Object.entries(speech).map(([archiveId, segments]) => ({
      speaker: { archiveId, name: archiveId },
      segments: segments.map(([start, end]) => ({ start, end })),
    })),
  };
  return new VoiceActivityWrapper(record);
}

/**
 * A section is `ts(start, duration)`, not start and end: `ts(100, 20)` runs from 100 to 120.
 */
interface Setup {
  speech?: Speech;
  section?: TimeSpan;
  offset?: number;
  speakers?: string[];
  assetTypes?: Record<string, string>;
  grid?: AutoGridShotSettings;
}

function scenesOf({
  speech = {},
  section = ts(0, 20),
  offset = 0,
  speakers = ["A", "B"],
  assetTypes = {},
  grid,
}: Setup): SpeakerScene[] {
  // Each listed speaker gets an asset, so the missing-asset error cannot arise through this
  // helper; its test builds a switcher by hand.
  const assets = new Map<string, CameraSwitcherAsset>(
    speakers.map((id) => [id, { assetType: assetTypes[id] ?? "Speaker" }]),
  );
  // An undefined `grid` turns automatic grid shots off, whereas an empty object turns them on with
  // the defaults.
  const switcher = new CameraSwitcher(
    voiceActivity(speech),
    section,
    offset,
    speakers.map((clientId) => ({ clientId })),
    assets,
    grid,
  );
  return switcher.getSpeakerScenes();
}

/** "A 0-5.5 [B]": primary (or "-"), "/presentation" if any, span, secondaries. */
function show(scene: SpeakerScene): string {
  const presentation = scene.hasPresentation() ? `/${scene.getPresentationSpeakerId()}` : "";
  const primary = scene.getPrimarySpeakerId() ?? "-";
  const secondaries = scene.getSecondarySpeakerIDs().join(",");
  return `${primary}${presentation} ${scene.startTime()}-${scene.endTime()} [${secondaries}]`;
}

/**
 * Written out instead of imported, so the test with empty settings compares the real defaults with
 * fixed numbers.
 */
const GRID_DEFAULTS: AutoGridShotSettings = {
  preRollTime: 3,
  postRollTime: 3,
  minimumDuration: 1,
  minimumGapBetweenGridShots: 1,
  showAllSpeakers: false,
};

describe("CameraSwitcher.getSpeakerScenes", () => {
  it("follows the talker: leading silence, split silence, overlap waits, interjection ignored, trailing silence", () => {
    const speech: Speech = {
      A: [
        [1000, 5000],
        [11000, 15000],
      ],
      B: [
        [6000, 12000],
        [13000, 14000],
      ],
    };
    // A's first scene reaches back to 0 over the leading silence. The silence from 5 to 6 is split
    // at 5.5. A speaks again at 11 but gets the camera only when B stops at 12. B's 13–14 lies
    // inside A's scene, which ends at 15, and is skipped; the trailing silence then takes A to 20.
    expect(scenesOf({ speech }).map(show)).toEqual(["A 0-5.5 [B]", "B 5.5-12 [A]", "A 12-20 [B]"]);
  });

  it("without voice activity, the first speaker talks through the section", () => {
    // With no speech in the window, the switcher makes up one segment for the first speaker that
    // covers all of it.
    expect(scenesOf({}).map(show)).toEqual(["A 0-20 [B]"]);
  });

  it("without speakers, there are no scenes", () => {
    expect(scenesOf({ speakers: [], speech: { A: [[0, 5000]] } })).toEqual([]);
  });

  it("a shared screen is the presentation of every scene, so the scenes join", () => {
    const speech: Speech = { A: [[1000, 5000]], B: [[6000, 12000]] };
    // B moves from secondary to presentation and nobody is primary, so the scenes 0–5.5 and 5.5–20
    // have the same content and merge.
    expect(scenesOf({ speech, assetTypes: { B: "ScreenShare" } }).map(show)).toEqual([
      "-/B 0-20 [A]",
    ]);
  });

  it.each(["ScreenShare", "Presentation", "MediaBoardVideo"])(
    "%s is a presentation source; the first one in speaker order wins",
    (assetType) => {
      // C stands before B in the speaker list, and the search stops at the first match, so B stays
      // an ordinary secondary although its asset is a ScreenShare.
      const scenes = scenesOf({
        speakers: ["A", "C", "B"],
        speech: { A: [[1000, 5000]] },
        assetTypes: { B: "ScreenShare", C: assetType },
      });
      expect(scenes.map(show)).toEqual(["-/C 0-20 [A,B]"]);
    },
  );

  it("the same talker across a silence stays one scene", () => {
    const speech: Speech = {
      A: [
        [1000, 3000],
        [8000, 9000],
      ],
    };
    // The silence from 3 to 8 is still split, at 5.5, but both halves belong to A and the merger
    // joins them.
    expect(scenesOf({ speech }).map(show)).toEqual(["A 0-20 [B]"]);
  });

  // When a scene is stretched towards speech that then gets no scene of its own, the cursor has to
  // move along. Were A to end at 5.001 with the cursor still at 5, the next extension would look
  // for scenes ending at 5, find none, and leave 5.001 to 5.5 uncovered.
  it("a zero-length segment a millisecond after a scene leaves no hole", () => {
    const speech: Speech = {
      A: [
        [0, 5000],
        [6000, 8000],
      ],
      B: [[5001, 5001]],
    };
    expect(scenesOf({ speech }).map(show)).toEqual(["A 0-20 [B]"]);
  });

  it("speech of speakers outside the section is ignored", () => {
    const speech: Speech = { C: [[0, 20000]], B: [[4000, 9000]] };
    expect(scenesOf({ speech }).map(show)).toEqual(["B 0-20 [A]"]);
  });

  it.each([
    { order: ["A", "B"], expected: "A 0-20 [B]" },
    { order: ["B", "A"], expected: "B 0-20 [A]" },
  ])("equal starts keep the record's entry order $order", ({ order, expected }) => {
    // Only the record's order changes; the speaker list stays A, B. Whoever comes first takes 0–6,
    // and the other's speech, ending at 6 as well, no longer reaches past the cursor.
    const speech: Speech = Object.fromEntries(order.map((id) => [id, [[2000, 6000]]]));
    expect(scenesOf({ speech }).map(show)).toEqual([expected]);
  });

  it("segments are taken in time order whatever their order in the record", () => {
    const speech: Speech = {
      A: [
        [14000, 18000],
        [2000, 6000],
      ],
      B: [[8000, 12000]],
    };
    // The cuts are the midpoints of the silences: 7 between 6 and 8, 13 between 12 and 14.
    expect(scenesOf({ speech }).map(show)).toEqual(["A 0-7 [B]", "B 7-13 [A]", "A 13-20 [B]"]);
  });

  it("reads the recording at the asset offset and places scenes on the section's clock", () => {
    const speech: Speech = {
      // Before the window (80–90 on the section clock), crossing its start, inside, crossing its end.
      A: [
        [10000, 20000],
        [28000, 33000],
      ],
      B: [
        [38000, 41000],
        [45000, 60000],
      ],
    };
    // The shift is 30 − 100 = −70, so recording time plus 70 gives section time. A's 28–33 becomes
    // 98–103 and is cut at the section start; B's 38–41 becomes 108–111, and the silence from 103
    // to 108 splits at 105.5.
    const scenes = scenesOf({ speech, section: ts(100, 20), offset: 30 });
    expect(scenes.map(show)).toEqual(["A 100-105.5 [B]", "B 105.5-120 [A]"]);
  });

  it("rounds the section span to milliseconds in place", () => {
    const section = ts(1.0004, 9.0004);
    const scenes = scenesOf({ section, speech: { B: [[0, 100000]] } });
    // The caller's own TimeSpan is changed by the call, so anyone sharing the object sees the
    // rounded values.
    expect([section.startTime, section.duration]).toEqual([1, 9]);
    expect(scenes.map(show)).toEqual(["B 1-10 [A]"]);
  });

  it("names the missing asset and the available ones", () => {
    const switcher = new CameraSwitcher(
      voiceActivity({ A: [[0, 1000]] }),
      ts(0, 20),
      0,
      [{ clientId: "A" }, { clientId: "B" }],
      new Map([
        ["A", { assetType: "Speaker" }],
        ["C", { assetType: "Speaker" }],
      ]),
    );
    // Assets are looked up when the scenes are made, not in the constructor. A is found and is no
    // presentation source, so the search goes on to B and fails there.
    expect(() => switcher.getSpeakerScenes()).toThrow(
      expect.objectContaining({
        message: "could not find an asset with id 'B'. available asset IDs: A,C",
        isValidationError: true,
      }),
    );
  });

  it("a later switcher on the same record hears speech added to it since", () => {
    const activity = voiceActivity({ A: [[0, 20000]], B: [] });
    const switcher = () =>
      new CameraSwitcher(
        activity,
        ts(0, 20),
        0,
        [{ clientId: "A" }, { clientId: "B" }],
        new Map([
          ["A", { assetType: "Speaker" }],
          ["B", { assetType: "Speaker" }],
        ]),
      );
    expect(switcher().getSpeakerScenes().map(show)).toEqual(["A 0-20 [B]"]);
    // Edits the record after the first switcher has read it. A speech index kept unchanged from
    // that call would still give A all 20 seconds.
    activity.dto.speakers[0].segments[0].end = 10000;
    activity.dto.speakers[1].segments.push({ start: 10000, end: 20000 });
    expect(activity.hasSegments()).toBe(true);
    expect(switcher().getSpeakerScenes().map(show)).toEqual(["A 0-10 [B]", "B 10-20 [A]"]);
  });

  describe("automatic grid shots", () => {
    it("shows both speakers where their pre- and post-rolls meet", () => {
      const speech: Speech = { A: [[0, 10000]], B: [[10000, 20000]] };
      // The post-roll keeps A active until 13 and the pre-roll makes B active from 7. The shared
      // 7–13 is cut out of the scenes 0–10 and 10–20, and the grid shot fills the hole.
      expect(scenesOf({ speech, grid: GRID_DEFAULTS }).map(show)).toEqual([
        "A 0-7 [B]",
        "- 7-13 [A,B]",
        "B 13-20 [A]",
      ]);
    });

    it("missing settings take the defaults", () => {
      const speech: Speech = { A: [[0, 10000]], B: [[10000, 20000]] };
      expect(scenesOf({ speech, grid: {} }).map(show)).toEqual([
        "A 0-7 [B]",
        "- 7-13 [A,B]",
        "B 13-20 [A]",
      ]);
    });

    it("showAllSpeakers lists every speaker in speaker order", () => {
      const speech: Speech = { A: [[0, 10000]], B: [[10000, 20000]] };
      const scenes = scenesOf({
        speech,
        speakers: ["C", "B", "A"],
        grid: { ...GRID_DEFAULTS, showAllSpeakers: true },
      });
      // C never speaks, yet appears in the grid shot, and the order follows the speaker list C, B,
      // A.
      expect(scenes.map(show)).toEqual(["A 0-7 [C,B]", "- 7-13 [C,B,A]", "B 13-20 [C,A]"]);
    });

    // Without rolls, a speaker is active exactly while speaking, so the expected grid shots can be
    // read straight off the segments.
    const noRoll = { ...GRID_DEFAULTS, preRollTime: 0, postRollTime: 0 };
    // A talks throughout, so grid shots arise where somebody else speaks too. The limits are
    // strict: a gap of 0.5 is closed but one of exactly 1 stays, and an overlap of 0.9 is too
    // short for a shot.
    it.each([
      {
        name: "a short gap between shots of the same speakers is closed",
        speech: {
          A: [[0, 20000]],
          B: [
            [2000, 5000],
            [5500, 9000],
          ],
        } as Speech,
        speakers: ["A", "B"],
        expected: ["A 0-2 [B]", "- 2-9 [A,B]", "A 9-20 [B]"],
      },
      {
        name: "a short gap before other speakers is given to the earlier shot",
        speech: { A: [[0, 20000]], B: [[2000, 5000]], C: [[5500, 9000]] } as Speech,
        speakers: ["A", "B", "C"],
        expected: ["A 0-2 [B,C]", "- 2-5.5 [A,B]", "- 5.5-9 [A,C]", "A 9-20 [B,C]"],
      },
      {
        name: "a gap of the minimum length stays",
        speech: {
          A: [[0, 20000]],
          B: [
            [2000, 5000],
            [6000, 9000],
          ],
        } as Speech,
        speakers: ["A", "B"],
        expected: ["A 0-2 [B]", "- 2-5 [A,B]", "A 5-6 [B]", "- 6-9 [A,B]", "A 9-20 [B]"],
      },
      {
        name: "an overlap shorter than the minimum duration is no grid shot",
        speech: { A: [[0, 20000]], B: [[2000, 2900]] } as Speech,
        speakers: ["A", "B"],
        expected: ["A 0-20 [B]"],
      },
    ])("$name", ({ speech, speakers, expected }) => {
      expect(scenesOf({ speech, speakers, grid: noRoll }).map(show)).toEqual(expected);
    });

    it("gives no grid shot over a presentation", () => {
      const speech: Speech = { A: [[0, 10000]], C: [[10000, 20000]] };
      const scenes = scenesOf({
        speech,
        speakers: ["A", "B", "C"],
        assetTypes: { B: "Presentation" },
        grid: GRID_DEFAULTS,
      });
      // The same speech pattern gives a grid shot at 7–13 when nothing is presented; here B's
      // presentation keeps the scene whole.
      expect(scenes.map(show)).toEqual(["-/B 0-20 [A,C]"]);
    });

    it("works on the recording clock and lands on the section clock", () => {
      const speech: Speech = { A: [[30000, 40000]], B: [[40000, 50000]] };
      const scenes = scenesOf({ speech, section: ts(100, 20), offset: 30, grid: GRID_DEFAULTS });
      // The rolls meet at 37–43 on the recording clock, which is 107–113 once the shift of −70 is
      // taken off.
      expect(scenes.map(show)).toEqual(["A 100-107 [B]", "- 107-113 [A,B]", "B 113-120 [A]"]);
    });
  });

  describe("for any voice activity", () => {
    const speakers = ["A", "B", "C"];
    // Adding a length to the start keeps the end from falling before it; a length of 0 is allowed,
    // and segments may overlap or come unsorted.
    const segment = fc
      .tuple(fc.integer({ min: 0, max: 60000 }), fc.integer({ min: 0, max: 8000 }))
      .map(([start, length]): [number, number] => [start, start + length]);
    // X is never a speaker of the section, so its speech must leave no trace in the scenes.
    const speechArb = fc.dictionary(
      fc.constantFrom("A", "B", "C", "X"),
      fc.array(segment, { maxLength: 12 }),
    );
    // Times are whole milliseconds, the precision the switcher rounds to, and a section lasts at
    // least one. Windows can reach past the last possible speech at 68 s, so runs without any
    // speech occur too.
    const sectionArb = fc.record({
      startMs: fc.integer({ min: 0, max: 100000 }),
      durationMs: fc.integer({ min: 1, max: 60000 }),
      offsetMs: fc.integer({ min: 0, max: 30000 }),
    });
    const gridArb = fc.option(
      fc.record({
        preRollTime: fc.integer({ min: 0, max: 4000 }).map((ms) => ms / 1000),
        postRollTime: fc.integer({ min: 0, max: 4000 }).map((ms) => ms / 1000),
        minimumDuration: fc.integer({ min: 1, max: 3000 }).map((ms) => ms / 1000),
        minimumGapBetweenGridShots: fc.integer({ min: 0, max: 3000 }).map((ms) => ms / 1000),
        showAllSpeakers: fc.boolean(),
      }),
      { nil: undefined },
    );

    it("the scenes tile the section in order, each led by a speaker of the section", () => {
      fc.assert(
        fc.property(
          speechArb,
          sectionArb,
          gridArb,
          (speech, { startMs, durationMs, offsetMs }, grid) => {
            const start = startMs / 1000;
            // Summed as integers before dividing: adding the two fractions could be off in the
            // last bit, and the end is compared exactly.
            const end = (startMs + durationMs) / 1000;
            const scenes = scenesOf({
              speech,
              speakers,
              section: ts(start, durationMs / 1000),
              offset: offsetMs / 1000,
              grid,
            });
            expect(scenes.length).toBeGreaterThan(0);
            expect(scenes[0].startTime()).toBe(start);
            expect(scenes[scenes.length - 1].endTime()).toBe(end);
            scenes.forEach((scene, i) => {
              expect(scene.duration()).toBeGreaterThan(0);
              // Exact equality, so neither a gap nor an overlap of a rounding error passes.
              if (i > 0) expect(scene.startTime()).toBe(scenes[i - 1].endTime());
              const all = scene.getAllSpeakers();
              expect(new Set(all).size).toBe(all.length);
              for (const id of all) expect(speakers).toContain(id);
              if (scene.hasPrimarySpeaker()) {
                // No asset here is a presentation source, so primary and secondaries together must
                // name all the speakers.
                expect(all).toHaveLength(speakers.length);
              } else {
                // Only an automatic grid shot goes without a primary.
                expect(grid).toBeDefined();
                expect(scene.getSecondarySpeakerIDs().length).toBeGreaterThanOrEqual(2);
              }
            });
          },
        ),
        { numRuns: 300 },
      );
    });
  });
});
