/*
 * Runs timeline sections and transcript words through to timed caption segments and checks the
 * resulting texts and times. Sections are enriched first, because both the grouping of words by
 * section and the mutes are derived from the enriched records; the captions are then built from
 * all three. Times appear on three axes: the recording, the clip with its cuts left in, and the
 * edited clip with its cuts closed up. Worked examples pin exact milliseconds, and a property over
 * random clips checks the rules that must hold whatever the input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CaptionsContentPerSegmentEnum } from "./CaptionsEnums.ts";
import type { CaptionSegment } from "./CaptionsSegmentTypes.ts";
import {
  getCaptionsFromTranscriptionAPI,
  getCaptionsFromTranscriptionItems,
} from "./ClipCaptions.ts";
import { getSectionsRichMutes } from "./RichMutes.ts";
import { enrichTimelineSections, type TimelineSection } from "./TimelineSections.ts";
import { getTranscriptionItemsBySection } from "./TranscriptionItemsBySection.ts";
import type { ApiV2Word, TranscriptionAPIDocument } from "./TranscriptionTypes.ts";
import { SPEAKER_A, SPEAKER_B, sentenceOfWords } from "./transcriptionTestItems.ts";

const STYLE = { fontSize: 50, contentPerSegment: CaptionsContentPerSegmentEnum.TwoLines };
/**
 * The sessionId equals the `session` key under which the transcripts are passed in below. The
 * archiveId is the speaker's own, which lets a mute that names only an asset id reach that
 * speaker's words.
 */
const track = (assetId: string, archiveId: string) => ({
  assetId,
  assetType: "track",
  settings: { enabled: true },
  metadata: { archiveId, sessionId: "session" },
});
const ASSETS = [track("asset-a", SPEAKER_A.archiveId), track("asset-b", SPEAKER_B.archiveId)];
/**
 * Both bounds are recording times, like assetStartOffset, and not offsets into the section.
 */
const cut = (start: number, end: number) => ({ type: "cut", start, end });

/**
 * Joining lines with "|" makes an unexpected line break visible in the text, and firstWord shows
 * whether word times were moved along with their segment's times.
 */
function summary(segments: CaptionSegment[]) {
  return segments.map((s) => ({
    text: s.lines.map((l) => l.content).join("|"),
    start: s.start,
    end: s.end,
    firstWord: s.lines[0].words[0].start,
  }));
}

describe("captions of a clip of several sections with cuts and mutes", () => {
  const sections = enrichTimelineSections(
    [
      // Plays 10000–13000 and 15000–20000: 8000 ms.
      {
        id: "s1",
        assetStartOffset: 10000,
        duration: 10000,
        assetIds: ["asset-a", "asset-b"],
        effects: [cut(13000, 15000)],
      },
      // Plays 40000–45000, with B muted for a second.
      {
        id: "s2",
        assetStartOffset: 40000,
        duration: 5000,
        assetIds: ["asset-a", "asset-b"],
        effects: [
          { type: "mute", start: 41000, end: 42000, meta: { assetId: "asset-b", mute: true } },
        ],
      },
      // The cut at its start leaves 61000–64000.
      {
        id: "s3",
        assetStartOffset: 60000,
        duration: 4000,
        assetIds: ["asset-a", "asset-b"],
        effects: [cut(60000, 61000)],
      },
    ],
    ASSETS,
  );
  // Each sentence probes one rule. "Cut me" lies wholly inside the first section's cut and
  // disappears. "muted words" falls in B's muted second, while "Not muted." overlaps it in time
  // and stays, since the mute names only asset-b. "Late" starts at 60500, before the kept range
  // begins at 61000, so it is dropped although it ends at 61200, inside that range; "kept"
  // remains.
  const items = [
    sentenceOfWords([
      ["Hi", 11000, 11400],
      ["all.", 11500, 12000],
    ]),
    sentenceOfWords([
      ["Cut", 13500, 14000],
      ["me", 14100, 14500],
    ]),
    sentenceOfWords(
      [
        ["We", 15500, 16000],
        ["resume", 16100, 16500],
        ["here.", 16600, 17000],
      ],
      SPEAKER_B,
    ),
    sentenceOfWords(
      [
        ["muted", 41100, 41500],
        ["words", 41600, 41900],
      ],
      SPEAKER_B,
    ),
    sentenceOfWords([
      ["Not", 41200, 41600],
      ["muted.", 41700, 42000],
    ]),
    sentenceOfWords([
      ["Late", 60500, 61200],
      ["kept", 61300, 61800],
    ]),
  ];
  const bySection = getTranscriptionItemsBySection(sections, { session: { segments: items } });
  const mutes = getSectionsRichMutes(sections);
  const run = (useRelativeTiming: boolean) =>
    summary(
      getCaptionsFromTranscriptionItems(
        sections,
        mutes,
        bySection,
        { ratio: "16:9" },
        STYLE,
        useRelativeTiming,
      ),
    );

  it("on the edited axis: each section after the edited lengths of those before", () => {
    // Each end lies 500 ms after the last word's end: "all." ends at 12000, which is 2000 on this
    // axis, giving 2500. The third section starts at 13000, after 8000 and 5000 kept milliseconds,
    // so "kept" starts at 61300 - 61000 + 13000 = 13300.
    expect(run(true)).toEqual([
      { text: "Hi all.", start: 1000, end: 2500, firstWord: 1000 },
      // 15500 lies 500 ms into the second kept range, which starts at 3001 on the section's axis.
      { text: "We resume here.", start: 3501, end: 5501, firstWord: 3501 },
      // The second section starts at 8000, after the first one's edited length.
      { text: "Not muted.", start: 9200, end: 10500, firstWord: 9200 },
      { text: "kept", start: 13300, end: 14300, firstWord: 13300 },
    ]);
  });

  it("on the clip's axis with cuts left in: recording times moved by each section's place", () => {
    // Here the sections start at 0, 10000 and 15000, their full durations added up. "kept"
    // therefore starts at 61300 - 60000 + 15000 = 16300, with the cut second before it still
    // counted.
    expect(run(false)).toEqual([
      { text: "Hi all.", start: 1000, end: 2500, firstWord: 1000 },
      { text: "We resume here.", start: 5500, end: 7500, firstWord: 5500 },
      { text: "Not muted.", start: 11200, end: 12500, firstWord: 11200 },
      { text: "kept", start: 16300, end: 17300, firstWord: 16300 },
    ]);
  });

  it("from the documents, with mutes only when asked", () => {
    // A document word holds its duration in third place, not its end, so 41100–41500 becomes 41100
    // and 400.
    const word = (text: string, start: number, end: number): ApiV2Word => [
      text,
      start,
      end - start,
    ];
    const document: TranscriptionAPIDocument = {
      speakers: [
        {
          id: "b",
          clientId: SPEAKER_B.clientId,
          archiveId: SPEAKER_B.archiveId,
          name: "B",
          sentences: [
            {
              index: 0,
              language: "en",
              words: [word("muted", 41100, 41500), word("words", 41600, 41900)],
            },
          ],
        },
      ],
    };
    // Only the plain section fields are copied, so the call receives none of the ranges or starts
    // that enriching added.
    const timeline = {
      sections: sections.map(({ id, assetStartOffset, duration, assetIds, effects }) => ({
        id,
        assetStartOffset,
        duration,
        assetIds,
        effects,
      })),
      assets: ASSETS,
    };
    const texts = (includeMutes: boolean) =>
      getCaptionsFromTranscriptionAPI(
        { session: document },
        timeline,
        { ratio: "16:9" },
        STYLE,
        true,
        0,
        true,
        250,
        includeMutes,
      ).map((s) => s.lines[0].content);
    // Both words lie inside B's mute and B is the only speaker in the document, so honouring mutes
    // leaves no segment at all, not one with empty text.
    expect(texts(false)).toEqual(["muted words"]);
    expect(texts(true)).toEqual([]);
  });
});

describe("the boundary between two sections on the edited axis", () => {
  it("holds a section's captions to its edited length, so they end where the next section's begin", () => {
    const sections = enrichTimelineSections(
      [
        // Kept 0–1000 and 2000–3000: 2000 ms, though the second range starts at 1001 on its own axis.
        {
          id: "s1",
          assetStartOffset: 0,
          duration: 3000,
          assetIds: ["asset-a"],
          effects: [cut(1000, 2000)],
        },
        { id: "s2", assetStartOffset: 5000, duration: 1000, assetIds: ["asset-a"] },
      ],
      ASSETS,
    );
    // The first word touches the end of its section and the second starts on the first millisecond
    // of the next, so any overrun would collide at once.
    const items = [sentenceOfWords([["end", 2900, 3000]]), sentenceOfWords([["next", 5000, 5400]])];
    const segments = getCaptionsFromTranscriptionItems(
      sections,
      {},
      getTranscriptionItemsBySection(sections, { session: { segments: items } }),
      { ratio: "16:9" },
      STYLE,
      true,
    );
    // 2900 lies 900 ms into the second kept range, giving 1001 + 900 = 1901. The word's end would
    // map to 2001, and later still with the 500 ms tail, so it is held at 2000, where the next
    // section starts.
    expect(summary(segments)).toEqual([
      { text: "end", start: 1901, end: 2000, firstWord: 1901 },
      { text: "next", start: 2000, end: 2900, firstWord: 2000 },
    ]);
    // The word is held to the limit as well, otherwise it would outlast its own segment by a
    // millisecond.
    expect(segments[0].lines[0].words[0].end).toBe(2000);
  });
});

/** Random clips: sections anywhere on a 30 s recording, with cuts and mutes, and two speakers' words. */
const clipArbitrary = fc.record({
  sections: fc.array(
    fc.record({
      assetStartOffset: fc.integer({ min: 0, max: 20000 }),
      duration: fc.integer({ min: 1, max: 10000 }),
      cuts: fc.array(
        fc.tuple(fc.integer({ min: -2000, max: 12000 }), fc.integer({ min: 0, max: 4000 })),
        {
          maxLength: 4,
        },
      ),
      mutes: fc.array(
        fc.tuple(
          fc.integer({ min: 0, max: 12000 }),
          fc.integer({ min: 0, max: 3000 }),
          fc.constantFrom("asset-a", "asset-b"),
        ),
        { maxLength: 2 },
      ),
    }),
    { minLength: 1, maxLength: 4 },
  ),
  speakers: fc.array(
    fc.array(
      fc.record({
        gapMs: fc.integer({ min: 0, max: 2500 }),
        words: fc.array(
          fc.record({
            gapMs: fc.integer({ min: 0, max: 300 }),
            durationMs: fc.integer({ min: 1, max: 900 }),
            text: fc.constantFrom("so", "well.", "right?", "e.g.", "yes!", "a", "longerword"),
          }),
          { minLength: 1, maxLength: 6 },
        ),
      }),
      { maxLength: 8 },
    ),
    { minLength: 2, maxLength: 2 },
  ),
  contentPerSegment: fc.constantFrom(...Object.values(CaptionsContentPerSegmentEnum)),
});

/**
 * Inferred from the generator, so buildClip stops compiling if a generated field it reads is
 * renamed or removed.
 */
type ClipInput = typeof clipArbitrary extends fc.Arbitrary<infer T> ? T : never;

function buildClip(input: ClipInput) {
  // Generated cuts and mutes are offsets from the section's start and become recording times here.
  // A cut may begin before the section, run past its end, overlap another cut or have no length,
  // and may leave nothing of the section to play.
  const timelineSections: TimelineSection[] = input.sections.map((s, index) => ({
    id: `s${index}`,
    assetStartOffset: s.assetStartOffset,
    duration: s.duration,
    assetIds: ["asset-a", "asset-b"],
    effects: [
      ...s.cuts.map(([from, length]) =>
        cut(s.assetStartOffset + from, s.assetStartOffset + from + length),
      ),
      ...s.mutes.map(([from, length, assetId]) => ({
        type: "mute",
        start: s.assetStartOffset + from,
        end: s.assetStartOffset + from + length,
        meta: { assetId, mute: true },
      })),
    ],
  }));
  const segments = input.speakers.flatMap((sentences, speakerIndex) => {
    // The clock restarts for each speaker, so one speaker's words never overlap each other, while
    // the two speakers can talk at the same time.
    let at = 0;
    return sentences.map((sentence) => {
      at += sentence.gapMs;
      // With the clock at 100, a gap of 50 and a duration of 200 give a word at 150–350, and the
      // next gap counts from 350.
      const words = sentence.words.map((w): [string, number, number] => {
        const start = at + w.gapMs;
        at = start + w.durationMs;
        return [w.text, start, at];
      });
      return sentenceOfWords(words, speakerIndex === 0 ? SPEAKER_A : SPEAKER_B);
    });
  });
  const sections = enrichTimelineSections(timelineSections, ASSETS);
  return {
    sections,
    mutes: getSectionsRichMutes(sections),
    bySection: getTranscriptionItemsBySection(sections, { session: { segments } }),
    style: { fontSize: 50, contentPerSegment: input.contentPerSegment },
  };
}

describe("captions of random clips without edited sentences", () => {
  it("start every word inside a kept range, and never overlap on the edited axis", () => {
    fc.assert(
      fc.property(clipArbitrary, (input) => {
        const { sections, mutes, bySection, style } = buildClip(input);
        const onClip = getCaptionsFromTranscriptionItems(
          sections,
          mutes,
          bySection,
          { ratio: "16:9" },
          style,
          false,
        );
        // Kept ranges moved from the recording axis to the clip's axis with cuts left in.
        const keptOnClip = sections.flatMap((section) =>
          section.playableRanges.map((range) => ({
            start: range.start - section.assetStartOffset + section.start,
            end: range.end - section.assetStartOffset + section.start,
          })),
        );
        // Only starts are checked, and both bounds are inclusive, so a word starting exactly where
        // a range ends passes. The kept ranges were moved by the same shift as the words: minus
        // assetStartOffset, plus the section's start.
        for (const word of onClip.flatMap((s) => s.lines.flatMap((l) => l.words))) {
          expect(
            keptOnClip.some((range) => range.start <= word.start && word.start <= range.end),
          ).toBe(true);
        }

        const edited = getCaptionsFromTranscriptionItems(
          sections,
          mutes,
          bySection,
          { ratio: "16:9" },
          style,
          true,
        );
        // Choosing the axis may change times but not how many segments the words are split into.
        expect(edited).toHaveLength(onClip.length);
        edited.forEach((a, i) => {
          // Every later segment is compared, not just the neighbour, so an overlap between distant
          // captions or across sections is caught too. Touching is allowed: for 1901–2000 and
          // 2000–2900 the later start, 2000, equals the earlier end.
          for (const b of edited.slice(i + 1)) {
            expect(Math.max(a.start, b.start) >= Math.min(a.end, b.end)).toBe(true);
          }
        });
      }),
      { numRuns: 300 },
    );
  });
});
