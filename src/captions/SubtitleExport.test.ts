/*
 * Tests SRT output from caption segments, transcription documents and transcription items. Short
 * cases compare exact strings, while the round trip has ffmpeg convert the text to WebVTT and
 * compares the cues it found with the segments they came from. That part needs ffmpeg on the path
 * and a temporary folder, which is made when the module loads and removed after the last test. One
 * document and one timeline serve the tests that start from a full clip.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { CaptionsContentPerSegmentEnum } from "./CaptionsEnums.ts";
import { buildLinesFromWords } from "./CaptionsSegmentBuilders.ts";
import type { CaptionSegment } from "./CaptionsSegmentTypes.ts";
import { getCaptionsFromTranscriptionAPI } from "./ClipCaptions.ts";
import {
  formatSRTTime,
  getCaptionsSRTFromTranscriptionAPI,
  getCaptionsSRTFromTranscriptionItems,
  getSRTContentFromCaptionsSegments,
} from "./SubtitleExport.ts";
import { enrichTimelineSections } from "./TimelineSections.ts";
import type { ApiV2Word, TranscriptionAPIDocument } from "./TranscriptionTypes.ts";
import { sentenceOfWords } from "./transcriptionTestItems.ts";

/**
 * Each string becomes one word on a line of its own. The 1 ms word times don't show in the output,
 * since a cue is timed by its segment's start and end.
 */
function segmentOf(start: number, end: number, ...lines: string[]): CaptionSegment {
  const words = lines.map((content, i) => ({ content, start: start + i, end: start + i + 1 }));
  return { speakerId: "a", start, end, lines: buildLinesFromWords(words, 1), language: "en" };
}

describe("SRT text", () => {
  it("writes cues with CR LF line ends, numbered from 1, each closed by an empty line", () => {
    // The two CR LF pairs at the end are the last text line's own end and the empty line that
    // closes the cue.
    expect(
      getSRTContentFromCaptionsSegments([segmentOf(1000, 3500, "Hello there", "friend")]),
    ).toBe("1\r\n00:00:01,000 --> 00:00:03,500\r\nHello there\r\nfriend\r\n\r\n");
    expect(getSRTContentFromCaptionsSegments([segmentOf(0, 10, "a"), segmentOf(20, 30, "b")])).toBe(
      "1\r\n00:00:00,000 --> 00:00:00,010\r\na\r\n\r\n2\r\n00:00:00,020 --> 00:00:00,030\r\nb\r\n\r\n",
    );
    expect(getSRTContentFromCaptionsSegments([])).toBe("");
  });

  // 3723004 is 1 h, 2 min, 3 s and 4 ms. Hours are not wrapped, so 360,000,000 ms prints as 100.
  // Fractions are rounded before the split into fields, and missing, NaN or negative times print
  // as zero.
  it.each([
    [0, "00:00:00,000"],
    [3723004, "01:02:03,004"],
    [59999, "00:00:59,999"],
    [360_000_000, "100:00:00,000"],
    [1234.5, "00:00:01,235"],
    [1234.4, "00:00:01,234"],
    [undefined, "00:00:00,000"],
    [Number.NaN, "00:00:00,000"],
    [-40, "00:00:00,000"],
  ])("time %s => %s", (time, expected) => {
    expect(formatSRTTime(time)).toBe(expected);
  });
});

/**
 * The API tuple holds a duration as its third entry, so 1000 to 1400 is stored as 1000 and 400.
 */
const word = (text: string, start: number, end: number): ApiV2Word => [text, start, end - start];
const HOUR_MS = 3_600_000;

/** A clip whose first section runs past an hour, with a cut, and a second section later on. */
const DOCUMENT: TranscriptionAPIDocument = {
  speakers: [
    {
      id: "0",
      clientId: "client-ann",
      archiveId: "rec-ann",
      name: "Ann",
      sentences: [
        {
          index: 0,
          language: "en",
          words: [
            word("Grüß", 1000, 1400),
            word("dich.", 1500, 2000),
            word("Wie", 2100, 2300),
            word("geht's?", 2400, 3000),
          ],
        },
        { index: 1, language: "en", words: [word("Cut", 5100, 5500), word("away", 5600, 5900)] },
        {
          index: 2,
          language: "en",
          words: [
            word("An", HOUR_MS + 62_000, HOUR_MS + 62_300),
            word("hour", HOUR_MS + 62_400, HOUR_MS + 62_900),
          ],
        },
      ],
    },
    {
      id: "1",
      clientId: "client-ben",
      archiveId: "rec-ben",
      name: "Ben",
      sentences: [
        {
          index: 3,
          language: "en",
          words: [word("Later", 4_000_500, 4_001_000), word("on…", 4_001_100, 4_001_800)],
        },
      ],
    },
  ],
};
/**
 * The archive ids tie each asset to a speaker of the document, and the session id is the key under
 * which the tests file that document. The cut from 5000 to 6000 covers the sentence "Cut away",
 * and the second section starts at 4,000,000, shortly before Ben's words.
 */
const TIMELINE = {
  assets: ["ann", "ben"].map((name) => ({
    assetId: `asset-${name}`,
    type: "track",
    start: 0,
    duration: 5 * HOUR_MS,
    settings: { enabled: true },
    metadata: { archiveId: `rec-${name}`, sessionId: "session" },
  })),
  sections: [
    {
      id: "s1",
      assetStartOffset: 0,
      duration: HOUR_MS + 100_000,
      assetIds: ["asset-ann", "asset-ben"],
      effects: [{ id: "c", type: "cut", start: 5000, end: 6000 }],
    },
    {
      id: "s2",
      assetStartOffset: 4_000_000,
      duration: 10_000,
      assetIds: ["asset-ann", "asset-ben"],
      effects: [],
    },
  ],
};
const STYLE = { fontSize: 50, contentPerSegment: CaptionsContentPerSegmentEnum.TwoLines };

interface Cue {
  startMs: number;
  endMs: number;
  text: string;
}

/**
 * The hours are optional because WebVTT may leave them out below one hour. The pattern is open at
 * its end, so anything after the times is ignored.
 */
const VTT_TIMING = /^(?:(\d+):)?(\d{2}):(\d{2})\.(\d{3}) --> (?:(\d+):)?(\d{2}):(\d{2})\.(\d{3})/;

function vttMs(hours: string | undefined, minutes: string, seconds: string, ms: string): number {
  return ((Number(hours ?? 0) * 60 + Number(minutes)) * 60 + Number(seconds)) * 1000 + Number(ms);
}

/** The cues that a real subtitle reader finds in the text, as it converts them to WebVTT. */
function readBack(srt: string): Cue[] {
  // The folder constant is declared further down, which works because this function runs only
  // inside a test, after the whole module has been evaluated.
  const path = join(folder, "clip.srt");
  writeFileSync(path, srt);
  // The final "-" sends the WebVTT to standard output, and a failing exit status throws, which
  // fails the test.
  const vtt = execFileSync(
    "ffmpeg",
    ["-hide_banner", "-loglevel", "error", "-i", path, "-f", "webvtt", "-"],
    {
      encoding: "utf8",
    },
  );
  expect(vtt.startsWith("WEBVTT")).toBe(true);
  // Blocks are parted by blank lines. The filter drops the header block, which has no timing line.
  return vtt
    .split(/\n\n+/)
    .map((block) => block.split("\n"))
    .filter((lines) => VTT_TIMING.test(lines[0]))
    .map(([timing, ...text]) => {
      // The cast holds because the filter has already matched this same line against the same
      // pattern.
      const m = VTT_TIMING.exec(timing) as RegExpExecArray;
      return {
        startMs: vttMs(m[1], m[2], m[3], m[4]),
        endMs: vttMs(m[5], m[6], m[7], m[8]),
        text: text.join("\n").trim(),
      };
    });
}

const folder = mkdtempSync(join(tmpdir(), "podstage-srt-"));
// The force option keeps the cleanup from failing if the folder is already gone.
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("SRT read back by a subtitle reader", () => {
  it.each([
    ["edited", true],
    ["clip", false],
  ])("keeps every cue's times and text on the %s axis", (_, useRelativeTiming) => {
    const transcriptions = { session: DOCUMENT };
    const srt = getCaptionsSRTFromTranscriptionAPI(
      transcriptions,
      TIMELINE,
      { ratio: "16:9" },
      STYLE,
      useRelativeTiming,
    );
    // The expected cues are built without the SRT step, from a timeline already in its parsed
    // shape, where an asset's type is called assetType.
    const segments = getCaptionsFromTranscriptionAPI(
      transcriptions,
      {
        sections: TIMELINE.sections,
        assets: TIMELINE.assets.map((a) => ({ ...a, assetType: a.type })),
      },
      { ratio: "16:9" },
      STYLE,
      useRelativeTiming,
    );
    // Fixing the texts here keeps the comparison below from passing when both sides lose the same
    // cue. "Cut away" must be missing on both axes.
    expect(segments.map((s) => s.lines.map((l) => l.content).join(" "))).toEqual([
      "Grüß dich.",
      "Wie geht's?",
      "An hour",
      "Later on…",
    ]);
    // Times must match to the millisecond, and a segment's lines must come back as separate lines
    // of one cue.
    expect(readBack(srt)).toEqual(
      segments.map((s) => ({
        startMs: s.start,
        endMs: s.end,
        text: s.lines.map((l) => l.content).join("\n"),
      })),
    );
  });

  it("runs past an hour on the clip's axis", () => {
    const srt = getCaptionsSRTFromTranscriptionAPI(
      { session: DOCUMENT },
      TIMELINE,
      { ratio: "16:9" },
      STYLE,
      false,
    );
    // The sentence starts at 3,662,000 ms, which is 1 h, 1 min and 2 s. The cut before it doesn't
    // move it on this axis, and the cue ends 500 ms after the last word.
    expect(srt).toContain("\r\n01:01:02,000 --> 01:01:03,400\r\nAn hour\r\n");
  });
});

describe("SRT roads", () => {
  it("reads a range-form timeline with the plain-ranges variant and the first session", () => {
    // "Wie" lies in the hole between 2000 and 2400 and is dropped. The second range starts at 2000
    // + 1 on the edited axis, so "geht's?" runs from 2001 to 2601. The second session has no
    // speakers, so the text can only come from the first.
    const srt = getCaptionsSRTFromTranscriptionAPI(
      { first: DOCUMENT, second: { speakers: [] } },
      { sections: [{ range: { start: 0, end: 2000 } }, { range: { start: 2400, end: 3000 } }] },
      { ratio: "16:9" },
      {},
      true,
    );
    expect(srt).toBe(
      "1\r\n00:00:01,000 --> 00:00:02,001\r\nGrüß dich.\r\n\r\n2\r\n00:00:02,001 --> 00:00:02,601\r\ngeht's?\r\n\r\n",
    );
  });

  it("from items: honours mutes and writes edited times; without sections reads the first session as it is", () => {
    // The section spans 1000 to 10000, and the cut leaves 1000 to 2000 and 3000 to 10000. The
    // second part therefore starts at 1001 on the edited axis.
    const sections = enrichTimelineSections(
      [
        {
          id: "s",
          assetStartOffset: 1000,
          duration: 9000,
          assetIds: ["a"],
          effects: [
            { type: "cut", start: 2000, end: 3000 },
            { type: "mute", start: 5000, end: 6000, meta: { assetId: "a" } },
          ],
        },
      ],
      [
        {
          assetId: "a",
          assetType: "track",
          settings: { enabled: true },
          archiveId: "rec-a",
          sessionId: "one",
        },
      ],
    );
    const items = [
      sentenceOfWords([["kept", 3500, 4000]]),
      sentenceOfWords([["muted", 5200, 5800]]),
      sentenceOfWords([["last", 7000, 7500]]),
    ];
    // The key "one" matches the asset's session id, which links the items to the section.
    const options = {
      transcriptionsBySessionId: { one: { segments: items } },
      clipOptions: { ratio: "16:9" },
      captionsStyle: STYLE,
    };
    // The word at 3500 moves to 1001 + 500 = 1501. The muted item takes no cue number, so "last"
    // is number 2.
    expect(getCaptionsSRTFromTranscriptionItems({ ...options, timelineSections: sections })).toBe(
      "1\r\n00:00:01,501 --> 00:00:02,501\r\nkept\r\n\r\n2\r\n00:00:05,001 --> 00:00:06,001\r\nlast\r\n\r\n",
    );
    // With no sections there are no mutes and no ranges to map over, so the muted item appears at
    // its own time of 5200.
    expect(getCaptionsSRTFromTranscriptionItems({ ...options, timelineSections: [] })).toContain(
      "00:00:05,200 --> 00:00:06,300\r\nmuted\r\n",
    );
  });
});
