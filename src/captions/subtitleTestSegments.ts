// Caption segments that the subtitle writers' tests, and the browser's reading of them, share:
// an escaped character, two lines, times past an hour and words at the edges of their cue.
import type { CaptionLine, CaptionSegment } from "./CaptionsSegmentTypes.ts";

type TestWord = [content: string, startMs: number, endMs: number];

export function testLine(...words: TestWord[]): CaptionLine {
  return {
    content: words.map(([content]) => content).join(" "),
    start: words[0][1],
    end: words[words.length - 1][2],
    words: words.map(([content, start, end]) => ({ content, start, end })),
  };
}

export function testSegment(
  speakerId: string,
  start: number,
  end: number,
  ...lines: CaptionLine[]
): CaptionSegment {
  return { speakerId, start, end, lines, language: "en" };
}

const HOUR_MS = 3_600_000;

export const TEST_SPEAKER_NAMES: Readonly<Record<string, string>> = {
  "client-ann": "Ann Lee",
  "client-ben": "Ben",
};

export const TEST_SEGMENTS: readonly CaptionSegment[] = [
  testSegment(
    "client-ann",
    1000,
    3500,
    testLine(["Tom", 1000, 1400], ["&", 1500, 1600], ["Jerry", 1700, 2200]),
    testLine(["<3", 2300, 2900], ["again?", 3000, 3400]),
  ),
  // The second word starts before the first (rounded to the cue's start), the last at its end.
  testSegment(
    "client-ben",
    3500,
    5000,
    testLine(
      ["Wait,", 3500.2, 3900],
      ["so", 3499.6, 4000],
      ["soon", 4200, 4800],
      ["—", 5000, 5100],
    ),
  ),
  testSegment(
    "client-ann",
    HOUR_MS + 62_004,
    HOUR_MS + 64_500,
    testLine(
      ["An", HOUR_MS + 62_004, HOUR_MS + 62_300],
      ["hour", HOUR_MS + 62_400, HOUR_MS + 62_900],
    ),
    testLine(["later.", HOUR_MS + 63_000, HOUR_MS + 63_600]),
  ),
];
