/*
 * Checks the WebVTT export twice: as exact text, and by letting ffmpeg convert it to SRT and
 * comparing the cues with those of the SRT exporter. Both suites draw on the same shared segments,
 * and the second needs an `ffmpeg` executable on the path and a temporary folder that is removed
 * at the end.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { CaptionSegment } from "./CaptionsSegmentTypes.ts";
import { getSRTContentFromCaptionsSegments } from "./SubtitleExport.ts";
import {
  TEST_SEGMENTS,
  TEST_SPEAKER_NAMES,
  testLine,
  testSegment,
} from "./subtitleTestSegments.ts";
import { getVTTContentFromCaptionsSegments, type VTTContentOptions } from "./WebVTTExport.ts";

/**
 * Taken by position, so reordering the shared segments changes what these names mean.
 */
const [TWO_LINES, EDGES, PAST_AN_HOUR] = TEST_SEGMENTS;
const WORDS = { wordTimings: true };
const SPEAKERS = { speakerNames: TEST_SPEAKER_NAMES };

describe("WebVTT text", () => {
  it("writes the header, then every cue closed by an empty line, with LF line ends", () => {
    expect(getVTTContentFromCaptionsSegments([TWO_LINES, EDGES])).toBe(
      "WEBVTT\n\n" +
        "00:00:01.000 --> 00:00:03.500\nTom &amp; Jerry\n&lt;3 again?\n\n" +
        "00:00:03.500 --> 00:00:05.000\nWait, so soon —\n\n",
    );
    expect(getVTTContentFromCaptionsSegments([])).toBe("WEBVTT\n\n");
  });

  // Each row gives a title, a segment, the options and the expected cue without header or closing
  // empty line. The hours field grows past two digits: 360,000,000 ms is 100 hours. In the last
  // row the blank first line vanishes, and the first printed word gets no timestamp although it
  // starts 100 ms into the cue.
  it.each<[string, CaptionSegment, VTTContentOptions, string]>([
    [
      "word timestamps on both lines, escaped",
      TWO_LINES,
      WORDS,
      "00:00:01.000 --> 00:00:03.500\nTom <00:00:01.500>&amp; <00:00:01.700>Jerry\n<00:00:02.300>&lt;3 <00:00:03.000>again?",
    ],
    [
      "no timestamp at the cue's start, at its end, or not after the one before",
      EDGES,
      WORDS,
      "00:00:03.500 --> 00:00:05.000\nWait, so <00:00:04.200>soon —",
    ],
    [
      "past an hour, a voice tag with the speaker's name",
      PAST_AN_HOUR,
      SPEAKERS,
      "01:01:02.004 --> 01:01:04.500\n<v Ann Lee>An hour\nlater.",
    ],
    [
      "past 99 hours",
      testSegment(
        "client-ann",
        360_000_000,
        360_001_250,
        testLine(["late", 360_000_000, 360_001_000]),
      ),
      {},
      "100:00:00.000 --> 100:00:01.250\nlate",
    ],
    [
      "a speaker's name escaped",
      testSegment("client-tom", 0, 900, testLine(["Hi", 0, 400], ["there", 500, 900])),
      { wordTimings: true, speakerNames: { "client-tom": " Tom & <Jerry> " } },
      "00:00:00.000 --> 00:00:00.900\n<v Tom &amp; &lt;Jerry&gt;>Hi <00:00:00.500>there",
    ],
    [
      "a speaker without a name by its id",
      testSegment("client-zoe", 0, 900, testLine(["Hi", 0, 400])),
      { speakerNames: { "client-zoe": "", toString: "Object" } },
      "00:00:00.000 --> 00:00:00.900\n<v client-zoe>Hi",
    ],
    [
      "no line break inside a word and no empty line inside the cue",
      testSegment(
        "client-ann",
        0,
        900,
        testLine(["", 0, 100]),
        testLine(["one\r\ntwo", 100, 400], ["three", 500, 900]),
      ),
      { wordTimings: true },
      "00:00:00.000 --> 00:00:00.900\none two <00:00:00.500>three",
    ],
  ])("%s", (_, segment, options, cue) => {
    expect(getVTTContentFromCaptionsSegments([segment], options)).toBe(`WEBVTT\n\n${cue}\n\n`);
  });
});

/**
 * Times stay as text, so a difference of one millisecond fails the comparison.
 */
interface Cue {
  start: string;
  end: string;
  text: string;
}

/** The cues of SRT text: timing line and text, whatever numbers and line ends it uses. */
function srtCues(srt: string): Cue[] {
  return srt
    .replace(/\r\n/g, "\n")
    .split(/\n\n+/)
    .filter((block) => block.trim() !== "")
    .map((block) => {
      // The skipped first element is the cue number. The remaining lines are joined again, so line
      // breaks inside a cue are compared too.
      const [, timing, ...text] = block.split("\n");
      const [start, end] = timing.split(" --> ");
      return { start, end, text: text.join("\n") };
    });
}

/**
 * Created when the module loads and shared by the three cases, which overwrite the same file in
 * turn.
 */
const folder = mkdtempSync(join(tmpdir(), "podstage-vtt-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("WebVTT read back by a subtitle reader", () => {
  // Word timestamps and voice tags must leave no trace in the converted text, so every option set
  // is held to the same expected cues.
  it.each<[string, VTTContentOptions]>([
    ["plain", {}],
    ["with word timings", WORDS],
    ["with word timings and speakers", { ...WORDS, ...SPEAKERS }],
  ])("%s: the same cues as the SRT text of the same segments", (_, options) => {
    const path = join(folder, "captions.vtt");
    writeFileSync(path, getVTTContentFromCaptionsSegments(TEST_SEGMENTS, options));
    // The final `-` sends the SRT to standard output, and a failing exit code throws and so fails
    // the test.
    const srt = execFileSync(
      "ffmpeg",
      ["-hide_banner", "-loglevel", "error", "-i", path, "-f", "srt", "-"],
      { encoding: "utf8" },
    );
    const expected = srtCues(getSRTContentFromCaptionsSegments(TEST_SEGMENTS));
    // Pins the expected cues first, so two empty lists cannot pass as equal.
    expect(expected.map((cue) => cue.start)).toEqual([
      "00:00:01,000",
      "00:00:03,500",
      "01:01:02,004",
    ]);
    expect(srtCues(srt)).toEqual(expected);
  });
});
