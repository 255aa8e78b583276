/*
 * Runs scenes through the splitter and compares the resulting cuts, first with the default lengths
 * and then with custom ones. Each cut is flattened to one string, so a whole expected sequence
 * reads as a list. Scenes that must not be split are checked by object identity, and one case
 * checks only that the pieces join up. The options are tested apart, for their fallbacks, the
 * derived minimum length and the refused values.
 */
import { describe, expect, it } from "vitest";
import { FunkyCameraSwitching, FunkyCameraSwitchingOptions } from "./FunkyCameraSwitching.ts";
import { SpeakerScene } from "./SpeakerScene.ts";

/**
 * Prints speakers and span as in "A 0-5 [B]"; a grid shot has no primary and so shows "-" in
 * front, with everybody inside the brackets.
 */
function show(scene: SpeakerScene): string {
  const primary = scene.getPrimarySpeakerId() ?? "-";
  return `${primary} ${scene.startTime()}-${scene.endTime()} [${scene.getSecondarySpeakerIDs().join(",")}]`;
}

const defaults = new FunkyCameraSwitching(new FunkyCameraSwitchingOptions());

describe("FunkyCameraSwitching.apply", () => {
  // The split repeats while the rest is at least 5 + 2 * 3 = 11 s. Of 15 s, 7 remain after the
  // first round and stay whole; of 20 s, 12 remain and give a grid shot. At 35 s the rest after 24
  // is exactly 11, which still splits because the limit is inclusive.
  it.each([
    { duration: 15, expected: ["A 0-5 [B]", "B 5-8 [A]", "A 8-15 [B]"] },
    {
      duration: 20,
      expected: ["A 0-5 [B]", "B 5-8 [A]", "A 8-13 [B]", "- 13-16 [A,B]", "A 16-20 [B]"],
    },
    {
      duration: 35,
      expected: [
        "A 0-5 [B]",
        "B 5-8 [A]",
        "A 8-13 [B]",
        "- 13-16 [A,B]",
        "A 16-21 [B]",
        "B 21-24 [A]",
        "A 24-29 [B]",
        "- 29-32 [A,B]",
        "A 32-35 [B]",
      ],
    },
  ])("a scene of $duration s of A with B beside", ({ duration, expected }) => {
    const scenes = defaults.apply([SpeakerScene.create(0, duration, "A", ["B"])]);
    expect(scenes.map(show)).toEqual(expected);
  });

  it("with several secondaries the alternate shot is a grid shot", () => {
    const scenes = defaults.apply([SpeakerScene.create(100, 12, "A", ["B", "C"])]);
    expect(scenes.map(show)).toEqual(["A 100-105 [B,C]", "- 105-108 [A,B,C]", "A 108-112 [B,C]"]);
  });

  // Each row fails one condition of the split: a length just under 11 s, a presentation, fewer
  // than two speakers, or no primary although two speakers are there.
  it.each([
    { name: "too short", scene: () => SpeakerScene.create(0, 10.999, "A", ["B"]) },
    { name: "with a presentation", scene: () => SpeakerScene.create(0, 30, "A", ["B"], "P") },
    { name: "one speaker", scene: () => SpeakerScene.create(0, 30, "A") },
    { name: "no primary", scene: () => SpeakerScene.create(0, 30, undefined, ["A", "B"]) },
  ])("a scene $name passes through whole", ({ scene }) => {
    const original = scene();
    const [only, ...rest] = defaults.apply([original]);
    expect(only).toBe(original);
    expect(rest).toEqual([]);
  });

  // With 2 and 1 the minimum is 4 s, so the 3 s scene stays whole while the 4.5 s one is cut from
  // its own start at 3, leaving a 1.5 s rest.
  it("keeps the scene order and splits each long scene in its own time", () => {
    const scenes = new FunkyCameraSwitching(new FunkyCameraSwitchingOptions(2, 1)).apply([
      SpeakerScene.create(0, 3, "A", ["B"]),
      SpeakerScene.create(3, 4.5, "B", ["A"]),
    ]);
    expect(scenes.map(show)).toEqual(["A 0-3 [B]", "B 3-5 [A]", "A 5-6 [B]", "B 6-7.5 [A]"]);
  });

  // One round takes 1.7 + 0.9 = 2.6 s. After 36 rounds exactly 3.5 s remain, which equals the
  // minimum, so one more round follows and the last piece is 0.9 s. Exact equality of neighbouring
  // times holds only because the starts and ends are rounded to milliseconds.
  it("the pieces tile the scene they came from", () => {
    const scenes = new FunkyCameraSwitching(new FunkyCameraSwitchingOptions(1.7, 0.9)).apply([
      SpeakerScene.create(4.3, 97.1, "A", ["B"]),
    ]);
    expect(scenes[0].startTime()).toBe(4.3);
    expect(scenes[scenes.length - 1].endTime()).toBe(101.4);
    scenes.slice(1).forEach((scene, i) => {
      expect(scene.startTime()).toBe(scenes[i].endTime());
      expect(scene.duration()).toBeGreaterThan(0);
    });
  });
});

describe("FunkyCameraSwitchingOptions", () => {
  // A zero counts as not given. The minimum follows from the values in force, not the defaults: 7
  // + 2 * 3 = 13 and 5 + 2 * 2 = 9.
  it.each([
    { given: [], max: 5, alternate: 3, min: 11 },
    { given: [0, 0], max: 5, alternate: 3, min: 11 },
    { given: [7, undefined], max: 7, alternate: 3, min: 13 },
    { given: [undefined, 2], max: 5, alternate: 2, min: 9 },
  ] as { given: (number | undefined)[]; max: number; alternate: number; min: number }[])(
    "$given => $max and $alternate, alternate shots from $min s",
    ({ given, max, alternate, min }) => {
      const options = new FunkyCameraSwitchingOptions(given[0], given[1]);
      expect([options.maxUninterruptedPrimarySpeaker, options.alternateShotDuration]).toEqual([
        max,
        alternate,
      ]);
      expect(options.minDurationForAlternateShot()).toBe(min);
    },
  );

  // NaN is neither zero nor greater than zero, so it is refused like a negative number.
  it.each([
    {
      given: [-5, 3],
      message: "maxUninterruptedPrimarySpeaker must be positive. actual value: -5",
    },
    { given: [5, -1], message: "alternateShotDuration must be positive. actual value: -1" },
    {
      given: [Number.NaN, 3],
      message: "maxUninterruptedPrimarySpeaker must be positive. actual value: NaN",
    },
  ])("refuses $given", ({ given, message }) => {
    expect(() => new FunkyCameraSwitchingOptions(given[0], given[1])).toThrow(
      expect.objectContaining({ message, isValidationError: true }),
    );
  });
});
