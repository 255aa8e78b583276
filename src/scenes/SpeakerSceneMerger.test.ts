/*
 * Checks that neighbouring scenes with the same speakers are joined, and that a badly ordered list
 * is refused before any joining starts. Merging works on the given scene objects: validation
 * rounds their spans and a join extends the earlier one. The tests therefore look at the input
 * scenes afterwards as well as at the result.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "../primitives/index.ts";
import { SpeakerScene } from "./SpeakerScene.ts";
import { SpeakerSceneMerger } from "./SpeakerSceneMerger.ts";

/**
 * Two calls with defaults give the same speakers in separate arrays, so such scenes differ only in
 * time and can join.
 */
const at = (start: number, duration: number, primary = "a", secondaries = ["b"]) =>
  SpeakerScene.create(start, duration, primary, secondaries);

const spans = (scenes: SpeakerScene[]) => scenes.map((s) => [s.startTime(), s.endTime()]);

describe("SpeakerSceneMerger.merge", () => {
  // The comparison with `first` holds because that object itself grew from 2 to 2 + 3 + 1.5 = 6.5
  // s.
  it("joins touching scenes of the same speakers into the earlier scene object", () => {
    const first = at(0, 2);
    const merged = SpeakerSceneMerger.merge([first, at(2, 3), at(5, 1.5)]);
    expect(merged).toEqual([first]);
    expect(spans(merged)).toEqual([[0, 6.5]]);
  });

  it.each([
    {
      name: "a gap",
      first: () => at(0, 2),
      second: () => at(2.5, 2.5),
      expected: [
        [0, 2],
        [2.5, 5],
      ],
    },
    {
      name: "secondaries in another order",
      first: () => at(0, 2, "a", ["b", "c"]),
      second: () => at(2, 3, "a", ["c", "b"]),
      expected: [
        [0, 2],
        [2, 5],
      ],
    },
    {
      name: "another primary",
      first: () => at(0, 2),
      second: () => at(2, 3, "b", ["a"]),
      expected: [
        [0, 2],
        [2, 5],
      ],
    },
  ])("keeps scenes apart across $name", ({ first, second, expected }) => {
    expect(spans(SpeakerSceneMerger.merge([first(), second()]))).toEqual(expected);
  });

  // Each scene is compared only with the last merged one, so "a" from 0 to 1 cannot join the later
  // "a" scenes across "b", while those from 2 and 3 do join.
  it("joins again after a scene that differs only when neighbours match", () => {
    const merged = SpeakerSceneMerger.merge([at(0, 1), at(1, 1, "b", ["a"]), at(2, 1), at(3, 1)]);
    expect(merged.map((s) => [s.getPrimarySpeakerId(), s.startTime(), s.endTime()])).toEqual([
      ["a", 0, 1],
      ["b", 1, 2],
      ["a", 2, 4],
    ]);
  });

  it("returns an empty or single list unchanged", () => {
    const empty: SpeakerScene[] = [];
    expect(SpeakerSceneMerger.merge(empty)).toBe(empty);
    const single = [at(0, 1)];
    expect(SpeakerSceneMerger.merge(single)).toBe(single);
  });

  // The start becomes 2 and the duration 1. Checked before rounding, the start would count as an
  // overlap.
  it("rounds spans before checking them, so 1.9996 after an end of 2 passes", () => {
    const merged = SpeakerSceneMerger.merge([at(0, 2), at(1.9996, 1.00049)]);
    expect(spans(merged)).toEqual([[0, 3]]);
  });

  // A gap is no error: the third row moves from an end of 2 to a start of 3 and fails only at 4.5,
  // before the running end of 5. That end begins at 0, which is what rules out negative starts.
  it.each([
    {
      name: "a duration that rounds to 0",
      scenes: () => [at(0, 1), at(1, 0.0004)],
      message: "invalid duration 0 for section at index 1. duration must be positive.",
    },
    {
      name: "a negative duration",
      scenes: () => [at(0, -1)],
      message: "invalid duration -1 for section at index 0. duration must be positive.",
    },
    {
      name: "an overlap",
      scenes: () => [at(0, 2), at(3, 2), at(4.5, 1)],
      message: "invalid start time 4.5 for section at index 2. must not be less than 5.",
    },
    {
      name: "a start before zero",
      scenes: () => [at(-0.5, 1)],
      message: "invalid start time -0.5 for section at index 0. must not be less than 0.",
    },
  ])("fails on $name", ({ scenes, message }) => {
    expect(() => SpeakerSceneMerger.merge(scenes())).toThrow(
      expect.objectContaining({ message, isValidationError: true }),
    );
  });

  // The first duration drops to 1, so the second scene touches it. The third fails because 1.5 is
  // less than 2. All scenes are checked before the first join, so none has been extended.
  it("merges nothing on failure but keeps the rounding of the scenes checked so far", () => {
    const scenes = [at(0, 1.00049), at(1, 1), at(1.5, 1)];
    expect(() => SpeakerSceneMerger.merge(scenes)).toThrow(ValidationError);
    expect(spans(scenes)).toEqual([
      [0, 1],
      [1, 2],
      [1.5, 2.5],
    ]);
  });
});
