/*
 * Pins down how a segment and its visible text are found for a playback time. The first block
 * looks up segments by bare time ranges, the second builds real lines with buildLinesFromWords and
 * reads their text at chosen moments, with and without what was said before.
 */
import { describe, expect, it } from "vitest";
import { buildLinesFromWords } from "./CaptionsSegmentBuilders.ts";
import {
  getCaptionsSegmentAt,
  getCaptionsSegmentTextContent,
  getCaptionsSegmentTextContentAt,
} from "./CaptionsSegmentLookup.ts";
import type { CaptionSegment } from "./CaptionsSegmentTypes.ts";

/**
 * The lines stay empty because the lookup reads just the start and end.
 */
function segmentOf(start: number, end: number, id: string): CaptionSegment {
  return { speakerId: id, start, end, lines: [], language: "en" };
}

describe("getCaptionsSegmentAt", () => {
  const segments = [
    segmentOf(0, 1000, "a"),
    segmentOf(1000, 1500, "b"),
    segmentOf(2000, 2500, "c"),
  ];

  // Ranges are half-open: 1000 already belongs to "b", while 1500 falls into the gap before "c"
  // and gives null.
  it.each([
    [0, "a"],
    [999, "a"],
    [1000, "b"],
    [1500, null],
    [2000, "c"],
    [2500, null],
    [-1, null],
  ])("at %i => %s", (time, id) => {
    expect(getCaptionsSegmentAt(time, segments)?.speakerId ?? null).toBe(id);
  });

  it("takes the first in list order when two hold the time", () => {
    expect(
      getCaptionsSegmentAt(1200, [segmentOf(1100, 1300, "late"), segmentOf(0, 2000, "wide")])
        ?.speakerId,
    ).toBe("late");
  });
});

describe("the text shown at a time", () => {
  // Lines "one two" (0–400) and "three four" (500–900), words 200 ms apart, 150 ms long.
  const lines = buildLinesFromWords(
    ["one", "two", "three", "four"].map((content, i) => ({
      content,
      start: i * 200 + (i >= 2 ? 100 : 0),
      end: i * 200 + (i >= 2 ? 100 : 0) + 150,
    })),
    10,
  );
  const segment: CaptionSegment = { speakerId: "a", start: 0, end: 1400, lines, language: "en" };

  it("holds every line", () => {
    expect(getCaptionsSegmentTextContent(segment)).toBe("one two\nthree four");
  });

  // At 160 the first line is showing but "one" ended at 150, so no word counts. With
  // includePrevious a word must have ended strictly before the time: 150 still gives nothing, 151
  // gives "one".
  it.each([
    [0, false, "one"],
    [160, false, ""],
    [200, false, "two"],
    [520, false, "three"],
    [0, true, "one"],
    [150, true, ""],
    [151, true, "one"],
    [250, true, "one two"],
    [520, true, "one two\nthree"],
    [720, true, "one two\nthree four"],
    [1000, true, "one two\nthree four"],
  ])("at %i with includePrevious %s => %j", (time, includePrevious, expected) => {
    expect(getCaptionsSegmentTextContentAt(time, segment, { includePrevious })).toBe(expected);
  });
});
