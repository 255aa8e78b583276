/*
 * Feeds the captions plugin small transcriptions and timelines and looks at which words survive
 * into the segments. The same four words serve both accepted pairings: transcriptions by session
 * with assets and sections, and a single transcription with a timeline of one session. Mixed
 * pairings must be refused, and switched-off captions must give an empty list before the data is
 * looked at.
 */
import { describe, expect, it } from "vitest";
import type { ApiV2Word, CaptionSegment } from "../../captions/index.ts";
import { type CaptionsPluginInput, captionsPluginSegments } from "./captionsPluginSegments.ts";

/**
 * Each word is a tuple of text, start and duration in milliseconds, with an optional kind such as
 * "filler" at the end.
 */
const speaker = (sessionWords: ApiV2Word[]) => ({
  id: "sp",
  clientId: "client-a",
  archiveId: "rec-a",
  name: "A",
  sentences: [{ index: 0, language: "en", words: sessionWords }],
});
// "um" is a 300 ms filler before the words.
const words: ApiV2Word[] = [
  ["um", 1000, 300, "filler"],
  ["Hello", 1500, 400],
  ["there", 2000, 400],
  ["friends.", 6500, 500],
];
const transcription = { speakers: [speaker(words)] };

// One section playing 1000–5000 of session "s-1" with 2000–2600 cut: "friends." is outside it.
const assetsAndSections = {
  assets: [
    {
      assetId: "a1",
      type: "track",
      assetType: "track",
      settings: { enabled: true },
      metadata: { archiveId: "rec-a", sessionId: "s-1" },
    },
  ],
  sections: [
    {
      id: "x",
      assetStartOffset: 1000,
      duration: 4000,
      assetIds: ["a1"],
      effects: [{ id: "c", type: "cut", start: 1900, end: 2600 }],
    },
  ],
};
/**
 * The range 1400–2500 keeps "Hello" (1500–1900) and "there" (2000–2400); "um" ends at 1300 and
 * "friends." starts at 6500, so both fall outside.
 */
const oneSession = { sessionId: "s-1", sections: [{ range: { start: 1400, end: 2500 } }] };

function input(
  transcriptionsData: unknown,
  timeline: unknown,
  featureFlags?: Record<string, unknown>,
): CaptionsPluginInput {
  // One object serves as both the customizations and the settings' captions, yet the plugin
  // decides whether captions are on from the customizations alone.
  const captions = { enabled: true, style: { fontSize: 50 } };
  return {
    transcriptionsData,
    customizations: captions,
    clipRenderSettings: { timeline, captions, aspectRatio: "9:16", featureFlags },
  };
}

const contents = (segments: CaptionSegment[]) =>
  segments.flatMap((segment) => segment.lines.flatMap((line) => line.words.map((w) => w.content)));

describe("captionsPluginSegments", () => {
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    ["flags unset: the filler reads as its word", undefined, ["um", "Hello"]],
    // Shown, the filler becomes a disfluency mark, which captions leave out.
    ["disfluencies on", { "editor-disfluencies": true }, ["Hello"]],
  ])("transcriptions by session on assets and sections, %s", (_, flags, expected) => {
    const segments = captionsPluginSegments(
      input({ "s-1": transcription }, assetsAndSections, flags),
    );
    // "there" (2000–2400) lies inside the cut that ends at 2600, so neither case expects it. Words
    // are trimmed because the case is about which ones remain, not their spacing.
    expect(contents(segments).map((word) => word.trim())).toEqual(expected);
  });

  it("places a single transcription's kept words on the playable axis", () => {
    const segments = captionsPluginSegments(input(transcription, oneSession));
    expect(contents(segments).map((word) => word.trim())).toEqual(["Hello", "there"]);
    // "Hello" starts at 1500 in the recording but about 100 after the section's start at 1400, so
    // a start below 1000 shows that times were moved to the playable axis.
    expect(segments[0].start).toBeLessThan(1000);
  });

  // The first two rows swap the halves of the accepted pairs: each half is valid by itself, but
  // the data and the timeline must match as a pair.
  it.each<[string, unknown, unknown]>([
    ["a single transcription on assets and sections", transcription, assetsAndSections],
    ["transcriptions by session on one session", { "s-1": transcription }, oneSession],
    ["no transcriptions at all", undefined, assetsAndSections],
    ["a list of speakers", [speaker(words)], oneSession],
    ["a timeline of neither shape", { "s-1": transcription }, { tracks: [] }],
  ])("refuses %s", (_, transcriptionsData, timeline) => {
    expect(() => captionsPluginSegments(input(transcriptionsData, timeline))).toThrow(
      new Error("Unknown data structure"),
    );
  });

  it("gives no segments while captions are off, whatever the data", () => {
    // Null data and a null timeline would otherwise end in "Unknown data structure"; the empty
    // result shows that the check of `enabled` comes first.
    const off = { ...input(null, null), customizations: { enabled: false } };
    expect(captionsPluginSegments(off)).toEqual([]);
  });
});
