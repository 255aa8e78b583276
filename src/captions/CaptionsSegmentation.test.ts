/*
 * Runs both segmentation variants from transcription items to finished segments and compares their
 * texts and time spans. The shared block goes through every behaviour the two have in common by
 * calling each variant with the same options. The V2 block then covers the style and mute
 * settings, and the last block tests the mapping of one segment between the two time axes and the
 * clipping of a record to the kept ranges. Small helpers reduce segments to texts or spans, so
 * that an expectation shows just what its case is about.
 */
import { describe, expect, it } from "vitest";
import { CaptionsContentPerSegmentEnum } from "./CaptionsEnums.ts";
import { getCaptionsLineLimits } from "./CaptionsLimits.ts";
import {
  transcriptionsItemsToCaptionsSegments,
  transcriptionsItemsToCaptionsSegmentsV2,
} from "./CaptionsSegmentation.ts";
import {
  convertTopSegmentLevelToSpecificTiming,
  tryMakeWordMatchSections,
} from "./CaptionsSegmentTiming.ts";
import type { CaptionSegment, CaptionsSegmentationOptions } from "./CaptionsSegmentTypes.ts";
import { addPlayableStarts } from "./ClipTimelineUtils.ts";
import { DISFLUENCY_CHAR, type SilenceRecord, TokenSubType } from "./TranscriptionTypes.ts";
import {
  SPEAKER_A,
  SPEAKER_B,
  sentenceOf,
  sentenceOfWords,
  wordToken,
} from "./transcriptionTestItems.ts";

/**
 * Each entry feeds describe.each below, so a case added there must hold for both variants.
 */
const VARIANTS = [
  ["V1", transcriptionsItemsToCaptionsSegments],
  ["V2", transcriptionsItemsToCaptionsSegmentsV2],
] as const;

const ranges = (...list: [number, number][]) =>
  list.map(([start, end]) => ({ range: { start, end } }));

const texts = (segments: CaptionSegment[]) => segments.map((s) => s.lines.map((l) => l.content));
/**
 * These are the segments' own ends, after the extension; line and word ends have to be read from
 * the lines.
 */
const spans = (segments: CaptionSegment[]) => segments.map((s) => [s.start, s.end]);

/** What holds for every segment: its shape, its limits, its words' order. */
function expectWellFormed(segments: CaptionSegment[], options: CaptionsSegmentationOptions): void {
  // The limits are computed again from the same options. The style is spread after the default
  // size, so a size set by the case wins.
  const limits = getCaptionsLineLimits({
    clipOptions: { ratio: options.clipOptions?.ratio ?? "16:9" },
    captionsStyle: { fontSize: 42, ...options.captionsStyle },
  });
  for (const segment of segments) {
    expect(segment.lines.length).toBeGreaterThanOrEqual(1);
    expect(segment.lines.length).toBeLessThanOrEqual(limits.maxLines);
    expect(segment.start).toBe(segment.lines[0].start);
    // This holds while no limit cuts a segment short. Words running past the edit's end can leave
    // a segment ending before its last line does.
    expect(segment.end).toBeGreaterThanOrEqual(segment.lines[segment.lines.length - 1].end);
    for (const line of segment.lines) {
      expect(line.content).toBe(line.words.map((w) => w.content).join(" "));
      // A word longer than the line limit stands alone on its line, so a single-word line may
      // exceed the limit.
      expect(line.words.length === 1 || line.content.length <= limits.maxCharactersPerLine).toBe(
        true,
      );
      for (const word of line.words) {
        expect(word.content).not.toBe("");
        expect(word.content.length).toBeLessThanOrEqual(limits.maxCharactersPerWord);
      }
    }
  }
}

describe.each(VARIANTS)("%s segmentation", (_, segment) => {
  it("splits a sentence at its closing marks into two segments, though both would fit one line", () => {
    const options = {
      transcriptionItems: [
        sentenceOfWords([
          ["Hello", 0, 200],
          ["there.", 200, 400],
          ["How", 500, 600],
          ["are", 600, 700],
          ["you?", 700, 900],
        ]),
      ],
    };
    const segments = segment(options);
    expect(texts(segments)).toEqual([["Hello there."], ["How are you?"]]);
    expect(segments.map((s) => s.speakerId)).toEqual(["client-a", "client-a"]);
    expectWellFormed(segments, options);
  });

  // In the near pair 1000 + 500 would be 1500, so the next start at 1300 caps it. In the far pair
  // the next start is 2000, and the full 500 ms is added.
  it("extends each end by up to 500 ms, not past the next start; the last by 500 without sections", () => {
    const near = segment({
      transcriptionItems: [
        sentenceOfWords([["one", 0, 1000]]),
        sentenceOfWords([["two", 1300, 2000]]),
      ],
    });
    expect(spans(near)).toEqual([
      [0, 1300],
      [1300, 2500],
    ]);
    const far = segment({
      transcriptionItems: [
        sentenceOfWords([["one", 0, 1000]]),
        sentenceOfWords([["two", 2000, 3000]]),
      ],
    });
    expect(spans(far)).toEqual([
      [0, 1500],
      [2000, 3500],
    ]);
    // The extension moves the segment's end alone; the line still ends with its last word.
    expect(far[0].lines[0].end).toBe(1000);
  });

  // The last segment ends at 2000 and the other speaker begins at 1000, so words starting before
  // 2000 go. "late" starts exactly at 2000 and stays. The comparison uses the end before its
  // extension, because ends are extended after all items are segmented; otherwise "late" would be
  // lost too.
  it("drops another speaker's words that start before the last segment ends", () => {
    const a = sentenceOfWords([
      ["Speaker", 0, 800],
      ["A", 900, 2000],
    ]);
    const b = sentenceOfWords(
      [
        ["early", 1000, 1500],
        ["overlap", 1800, 2100],
        ["late", 2000, 2400],
        ["words", 2500, 2800],
      ],
      SPEAKER_B,
    );
    const segments = segment({ transcriptionItems: [a, b] });
    expect(texts(segments)).toEqual([["Speaker A"], ["late words"]]);
    // With its one word dropped, the second speaker's sentence leaves no segment at all, not an
    // empty one.
    const none = segment({
      transcriptionItems: [a, sentenceOfWords([["lost", 1000, 1900]], SPEAKER_B)],
    });
    expect(texts(none)).toEqual([["Speaker A"]]);
  });

  // The ranges are given out of order and sorted first. The range from 0 to 1000 then takes up
  // 1001 ms of the edited axis, so 2100 becomes 1001 + 100 = 1101.
  it("maps times onto the edited axis, each earlier range adding its length plus 1 ms", () => {
    const options = {
      transcriptionItems: [sentenceOfWords([["word", 2100, 2200]])],
      clipOptions: { sections: ranges([2000, 3000], [0, 1000]) },
      useRelativeTiming: true,
    };
    const [only] = segment(options);
    expect(only.lines[0].words[0]).toMatchObject({ start: 1101, end: 1201 });
    // The edit ends at the relative time of the last range's end: 2001.
    expect([only.start, only.end]).toEqual([1101, 1701]);
  });

  it("keeps recording times without relative timing, with the end extension following the edit", () => {
    const [first, second] = segment({
      transcriptionItems: [
        sentenceOfWords([["before", 700, 900]]),
        sentenceOfWords([["after", 2100, 2200]]),
      ],
      clipOptions: { sections: ranges([0, 1000], [2000, 3000]) },
    });
    expect(first.lines[0].words[0]).toMatchObject({ start: 700, end: 900 });
    // On the edited axis 900 is 900 and the next start 1101: the extension of 201 ms crosses the
    // cut and reaches the next word.
    expect([first.start, first.end]).toEqual([700, 2100]);
    // The last word ends at 1201 on the edited axis. Adding 500 gives 1701, still before the
    // edit's end at 2001, and this maps back to 2700.
    expect([second.start, second.end]).toEqual([2100, 2700]);
  });

  // With the default ratio of 0, "running" stays although it crosses the end at 1000, while "late"
  // starts inside the cut and goes although it reaches into the next range. The surviving words
  // share one segment across the cut, since no closing mark parts them.
  it("drops what the cuts remove and keeps words running past a range's end", () => {
    const segments = segment({
      transcriptionItems: [
        sentenceOfWords([
          ["kept", 100, 500],
          ["running", 900, 1100],
          ["cut", 1200, 1800],
          ["late", 1900, 2100],
          ["in", 2200, 2300],
        ]),
        sentenceOfWords([["gone", 1200, 1900]], SPEAKER_B),
      ],
      clipOptions: { sections: ranges([0, 1000], [2000, 3000]) },
    });
    expect(texts(segments)).toEqual([["kept running in"]]);
  });

  // The filler is refused for its subtype, whereas the mark is given no other subtype and falls
  // out by its text in appendCaptionWords. The silence record spans the whole sentence and still
  // must not hide "yes".
  it("shows only spoken words: disfluency tokens and silence records give nothing", () => {
    const filler = wordToken(DISFLUENCY_CHAR, 0, 300, { subType: TokenSubType.Filler });
    const mark = wordToken(DISFLUENCY_CHAR, 300, 400);
    const silence: SilenceRecord = {
      id: "s-silence",
      type: "silence",
      start: 0,
      end: 5000,
      children: [],
    };
    const segments = segment({
      transcriptionItems: [silence, sentenceOf([filler, mark, wordToken("yes", 400, 500)])],
    });
    expect(texts(segments)).toEqual([["yes"]]);
  });

  it.each([
    ["edited", true],
    ["recording", false],
  ])(
    "never ends a segment before it starts, on the %s axis, when its words lie past the edit's end",
    (_, useRelativeTiming) => {
      // An edited stretch that reaches into the kept range is kept whole; its last slice, 1200–1500,
      // opens a sentence of its own after the edit has ended at 1000.
      const segments = segment({
        transcriptionItems: [sentenceOf([wordToken("a b. c", 600, 1500)])],
        clipOptions: { sections: ranges([0, 1000]) },
        useRelativeTiming,
      });
      // The token's 900 ms are shared by three parts of 300 ms each, and the closing mark of "b."
      // starts a new sub-sentence at 1200.
      expect(texts(segments)).toEqual([["a b."], ["c"]]);
      for (const each of segments) expect(each.end).toBeGreaterThanOrEqual(each.start);
      // For "c" the limit of 1000 lies 500 ms before its end at 1500, which would pull the end
      // back to 1000. It is held at the segment's start instead, leaving a segment of zero length
      // that no time lookup can hit.
      expect(spans(segments)).toEqual([
        [600, 1200],
        [1200, 1200],
      ]);
    },
  );

  // An empty section list means that nothing was kept. Leaving the sections out is what turns
  // cutting off, so the two must not be treated alike.
  it("gives no segments for no items, and none when the given section list is empty", () => {
    expect(segment({ transcriptionItems: [] })).toEqual([]);
    expect(
      segment({
        transcriptionItems: [sentenceOfWords([["x", 0, 10]])],
        clipOptions: { sections: [] },
      }),
    ).toEqual([]);
  });
});

describe("section-based segmentation (V2)", () => {
  it("honours the content per segment: 'Word' gives one segment per word", () => {
    const options = {
      transcriptionItems: [
        sentenceOfWords([
          ["one", 0, 100],
          ["two", 100, 200],
          ["three", 200, 300],
        ]),
      ],
      captionsStyle: { fontSize: 50, contentPerSegment: CaptionsContentPerSegmentEnum.Word },
    };
    const segments = transcriptionsItemsToCaptionsSegmentsV2(options);
    expect(texts(segments)).toEqual([["one"], ["two"], ["three"]]);
    expectWellFormed(segments, options);
  });

  // The sentence has no closing mark, so any split comes from the line limits alone.
  it("reads the box width and the font, which the plain-ranges variant ignores", () => {
    const long = sentenceOfWords(
      "alpha bravo charlie delta echo foxtrot golf hotel india juliet"
        .split(" ")
        .map((w, i) => [w, i * 100, i * 100 + 90]),
    );
    const options = {
      transcriptionItems: [long],
      captionsStyle: {
        fontSize: 50,
        widthRatio: 0.3,
        contentPerSegment: CaptionsContentPerSegmentEnum.OneLine,
      },
    };
    // 74 characters per line at this size, times the box width 0.3: 22.
    const narrow = transcriptionsItemsToCaptionsSegmentsV2(options);
    // "alpha bravo charlie" takes 19 characters, and " delta" would make 25, over the limit of 22.
    expect(texts(narrow)[0]).toEqual(["alpha bravo charlie"]);
    expectWellFormed(narrow, options);
    // V1 takes just the font size from the style, so all 62 characters stay on one line.
    expect(texts(transcriptionsItemsToCaptionsSegments(options))).toEqual([
      ["alpha bravo charlie delta echo foxtrot golf hotel india juliet"],
    ]);
  });

  // The mute from 900 to 2000 covers "muted" wholly and 200 of the 400 ms of "half". With the
  // default ratio of 0 "half" stays; at 0.5 a share of exactly one half is enough to drop it. The
  // second mute covers "other" in full but belongs to a different archive id, so it has no effect.
  it("drops the tokens its speaker's mutes cover, by the selection ratio", () => {
    const items = [
      sentenceOfWords([
        ["clear", 0, 400],
        ["muted", 1000, 1400],
        ["half", 1800, 2200],
      ]),
      sentenceOfWords([["other", 3000, 3400]], SPEAKER_B),
    ];
    const muteItems = [
      { type: "mute", start: 900, end: 2000, archiveId: SPEAKER_A.archiveId },
      { type: "mute", start: 3000, end: 3400, archiveId: "rec-nobody" },
    ];
    expect(
      texts(transcriptionsItemsToCaptionsSegmentsV2({ transcriptionItems: items, muteItems })),
    ).toEqual([["clear half"], ["other"]]);
    expect(
      texts(
        transcriptionsItemsToCaptionsSegmentsV2({
          transcriptionItems: items,
          muteItems,
          minimumTokenSelectionRatio: 0.5,
        }),
      ),
    ).toEqual([["clear"], ["other"]]);
  });

  // Mutes are grouped by archive id, and one without an id lands under the key undefined. A plain
  // lookup for this speaker would find that group and silence "spoken", which the mute covers
  // entirely.
  it("lets a mute tied to no track mute no one, also not a speaker without an archive id", () => {
    const anonymous = { clientId: "client-x", archiveId: undefined as unknown as string };
    const segments = transcriptionsItemsToCaptionsSegmentsV2({
      transcriptionItems: [sentenceOfWords([["spoken", 100, 400]], anonymous)],
      muteItems: [{ type: "mute", start: 0, end: 1000 }],
    });
    expect(texts(segments)).toEqual([["spoken"]]);
  });
});

describe("timing one segment and clipping a record", () => {
  // On the edited axis the second range starts at 1001, so 2100 maps to 1101 and 2700 to 1701.
  const timed = addPlayableStarts(ranges([0, 1000], [2000, 3000]));
  const segment: CaptionSegment = {
    speakerId: "a",
    start: 2100,
    end: 2700,
    language: "en",
    lines: [
      { content: "x", start: 2100, end: 2200, words: [{ content: "x", start: 2100, end: 2200 }] },
    ],
  };

  it("maps every time to the edited axis and back, leaving the given segment alone", () => {
    const edited = convertTopSegmentLevelToSpecificTiming(segment, timed);
    expect([edited.start, edited.end, edited.lines[0].start, edited.lines[0].words[0].end]).toEqual(
      [1101, 1701, 1101, 1201],
    );
    // The way back restores the original exactly because every time here lies inside a kept range.
    expect(convertTopSegmentLevelToSpecificTiming(edited, timed, "absolute")).toEqual(segment);
    expect(segment.start).toBe(2100);
    // With no sections the very same object is returned, not a copy, so a caller that changes the
    // result changes its input.
    expect(convertTopSegmentLevelToSpecificTiming(segment, [])).toBe(segment);
  });

  // A record reaching into both ranges is cut to the first one, and its part from 2000 to 2100 is
  // lost. Touching is not overlapping: 1000 to 2000 meets both ranges at their edges and gives
  // undefined.
  it.each([
    [900, 2100, { start: 900, end: 1000 }],
    [1200, 2500, { start: 2000, end: 2500 }],
    [1200, 1800, undefined],
    [1000, 2000, undefined],
  ])("tryMakeWordMatchSections(%i–%i) => %o", (start, end, expected) => {
    expect(tryMakeWordMatchSections({ start, end }, ranges([0, 1000], [2000, 3000]))).toEqual(
      expected,
    );
  });

  it("leaves a record unchanged without sections", () => {
    expect(tryMakeWordMatchSections({ start: 5, end: 9 })).toEqual({ start: 5, end: 9 });
  });
});
