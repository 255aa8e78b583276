/*
 * Pins the transcript text down to its line feeds, from the time stamp alone up to the conversion
 * of whole service documents. Items come from shared test helpers or, in the last block, from word
 * tuples that have to be decoded first. The sectioned cases run the real enrichment and grouping,
 * so a change in how cuts or tracks are read shows up here as changed text. Stamps are on the
 * edited axis where sections apply and on the recording axis otherwise.
 */
import { describe, expect, it } from "vitest";
import { enrichTimelineSections } from "./TimelineSections.ts";
import {
  formatTranscriptTimestamp,
  getTextFromAPITranscriptions,
  getTextFromSectionedTranscriptions,
  getTextFromTranscriptionItems,
} from "./TranscriptExport.ts";
import { getTranscriptionItemsBySection } from "./TranscriptionItemsBySection.ts";
import {
  type ApiV2Word,
  DISFLUENCY_CHAR,
  type SentenceItem,
  TokenSubType,
  type TranscriptionAPIDocument,
} from "./TranscriptionTypes.ts";
import {
  SPEAKER_A,
  SPEAKER_B,
  sentenceOf,
  sentenceOfWords,
  wordToken,
} from "./transcriptionTestItems.ts";

/**
 * Speaker B has an entry with an empty name, which falls back to the archive id just as a missing
 * entry does; hence the rec-b headers below.
 */
const DETAILS = {
  [SPEAKER_A.archiveId]: { name: "Ann", archiveId: SPEAKER_A.archiveId },
  [SPEAKER_B.archiveId]: { name: "", archiveId: SPEAKER_B.archiveId },
};

describe("transcript time stamps", () => {
  // Milliseconds are floored, so 59999 stays at 00:59. Hours are not padded: 36125000 ms is 36125
  // s, which is 10 h and 125 s, so 10:02:05.
  it.each([
    [0, "00:00"],
    [65000, "01:05"],
    [59999, "00:59"],
    [3599999, "59:59"],
    [3600000, "1:00:00"],
    [3723000, "1:02:03"],
    [36_125_000, "10:02:05"],
  ])("%i ms => %s", (time, expected) => {
    expect(formatTranscriptTimestamp(time)).toBe(expected);
  });
});

describe("getTextFromTranscriptionItems", () => {
  it("writes a header at each change of speaker, with the changing sentence's start", () => {
    const items = [
      sentenceOfWords([
        ["Hello", 1000, 1200],
        ["there.", 1300, 1500],
      ]),
      sentenceOfWords([["Again.", 2000, 2500]]),
      sentenceOfWords([["Reply.", 65000, 65500]], SPEAKER_B),
    ];
    // The speaker is compared with the sentence before, so "Again." gets its own paragraph but no
    // header, and its start of 2000 appears nowhere.
    expect(getTextFromTranscriptionItems(items, DETAILS)).toBe(
      "Ann (00:01)\nHello there.\n\nAgain.\n\nrec-b (01:05)\nReply.\n\n",
    );
  });

  it("shows a speaker missing from the details by its archive id, and skips what is not a sentence", () => {
    const other = { clientId: "c", archiveId: "rec-unknown" };
    const items = [
      { id: "x-silence", type: "silence" as const, start: 0, end: 5000, children: [] },
      sentenceOfWords([["Hi.", 3_600_000, 3_600_500]], other),
    ];
    expect(getTextFromTranscriptionItems(items, DETAILS)).toBe("rec-unknown (1:00:00)\nHi.\n\n");
  });

  it("lets a sentence without a token list count as the previous speaker without writing anything", () => {
    const withoutTokens = {
      ...sentenceOfWords([["x", 0, 10]], SPEAKER_B),
    } as Partial<SentenceItem>;
    delete withoutTokens.children;
    const items = [
      sentenceOfWords([["One.", 0, 500]]),
      withoutTokens as SentenceItem,
      sentenceOfWords([["Two.", 1000, 1500]], SPEAKER_B),
      { ...sentenceOfWords([["", 2000, 2100]], SPEAKER_A), children: [] },
    ];
    // "Two." has no header because the sentence before it already counted as speaker B. An empty
    // token list differs from a missing one: it still writes Ann's header and an empty paragraph,
    // which gives the three line feeds at the end.
    expect(getTextFromTranscriptionItems(items, DETAILS)).toBe(
      "Ann (00:00)\nOne.\n\nTwo.\n\nAnn (00:02)\n\n\n",
    );
  });
});

describe("getTextFromSectionedTranscriptions", () => {
  const assets = [
    {
      assetId: "a",
      assetType: "track",
      settings: { enabled: true },
      archiveId: "rec-a",
      sessionId: "one",
    },
  ];
  const cut = (start: number, end: number) => ({ type: "cut", start, end });
  const sections = enrichTimelineSections(
    [
      // Plays 0–10000 without 2000–7000: 5000 ms on the edited axis.
      {
        id: "s1",
        assetStartOffset: 0,
        duration: 10000,
        assetIds: ["a"],
        effects: [cut(2000, 7000)],
      },
      { id: "s2", assetStartOffset: 20000, duration: 70000, assetIds: ["a"], effects: [] },
    ],
    assets,
  );

  it("keeps what the sections play, spoken words only, and stamps it on the clip's edited axis", () => {
    const filler = wordToken(DISFLUENCY_CHAR, 7500, 7900, { subType: TokenSubType.Filler });
    const items = [
      sentenceOf([
        wordToken("Start", 1000, 1500),
        wordToken("across", 1800, 2500),
        wordToken("end.", 7100, 7400),
        filler,
      ]),
      sentenceOfWords([["Cut", 3000, 4000]]),
      sentenceOfWords([["Later", 85000, 85500]], SPEAKER_B),
      sentenceOfWords([["Second.", 80000, 80500]]),
    ];
    // The first section plays 0–2000 and 7000–10000. "across" ends at 2500, inside the cut, and is
    // dropped whole. "Second." moves to 65000, but the speaker is unchanged, so no stamp shows it.
    const bySection = getTranscriptionItemsBySection(sections, { one: { segments: items } });
    // Speaker B has no track in the clip, so only Ann's words remain.
    expect(getTextFromSectionedTranscriptions(bySection, sections, DETAILS)).toBe(
      "Ann (00:01)\nStart end.\n\nSecond.\n\n",
    );
    // The grouping step is bypassed here, which lets speaker B's sentence in. The first section
    // adds its 5000 ms even though it has no sentences.
    const stamps = getTextFromSectionedTranscriptions(
      { s1: [], s2: [sentenceOfWords([["Late.", 80000, 80500]], SPEAKER_B)] },
      sections,
      DETAILS,
    );
    // 60 s into the second section, after the first one's 5 s of edited length.
    expect(stamps).toBe("rec-b (01:05)\nLate.\n\n");
  });
});

describe("getTextFromAPITranscriptions", () => {
  // Each document uses the archive id rec-a, so with two sessions the later one's name ends up in
  // the details.
  const document = (name: string, words: ApiV2Word[]): TranscriptionAPIDocument => ({
    speakers: [
      {
        id: "0",
        clientId: "c",
        archiveId: "rec-a",
        name,
        sentences: [{ index: 0, language: "en", words }],
      },
    ],
  });

  it("over a section-form timeline: what the sections play, named by the last session's details", () => {
    const timeline = {
      assets: [
        {
          assetId: "a",
          type: "track",
          start: 0,
          duration: 100000,
          settings: { enabled: true },
          metadata: { archiveId: "rec-a", sessionId: "one" },
        },
      ],
      sections: [
        {
          id: "s1",
          assetStartOffset: 0,
          duration: 5000,
          assetIds: ["a"],
          effects: [{ id: "c", type: "cut", start: 0, end: 1000 }],
        },
      ],
    };
    // The cut leaves 1000–5000 playable: "gone" ends at 800 and drops out, "kept" moves from 2000
    // to 1000, and the filler is no spoken word. Session two has no words and still supplies the
    // name.
    const text = getTextFromAPITranscriptions(
      {
        one: document("First name", [
          ["gone", 500, 300],
          ["kept", 2000, 300],
          ["um", 2400, 300, "filler"],
        ]),
        two: document("Ann", []),
      },
      timeline,
    );
    expect(text).toBe("Ann (00:01)\nkept\n\n");
  });

  it("over plain ranges: the first session as it is, disfluency marks included", () => {
    // A section with only a range is not the section form, so nothing is trimmed to it. The
    // sentences come from session one, the name from session two, and the 300 ms filler is long
    // enough to appear as the mark.
    const text = getTextFromAPITranscriptions(
      {
        one: document("Ann", [
          ["so", 1000, 300],
          ["um", 1400, 300, "filler"],
          ["yes", 2000, 300],
        ]),
        two: document("Bob", [["other", 0, 100]]),
      },
      { sections: [{ range: { start: 0, end: 10 } }] },
    );
    expect(text).toBe(`Bob (00:01)\nso ${DISFLUENCY_CHAR} yes\n\n`);
  });
});
