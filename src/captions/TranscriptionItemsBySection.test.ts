import { describe, expect, it } from "vitest";
import { enrichTimelineSections } from "./TimelineSections.ts";
import { getTranscriptionItemsBySection } from "./TranscriptionItemsBySection.ts";
import type { SilenceRecord } from "./TranscriptionTypes.ts";
import { SPEAKER_A, SPEAKER_B, sentenceOfWords } from "./transcriptionTestItems.ts";

const SPEAKER_C = { clientId: "client-c", archiveId: "rec-c" };

describe("getTranscriptionItemsBySection", () => {
  const assets = [
    {
      assetId: "a",
      assetType: "track",
      settings: { enabled: true },
      metadata: { archiveId: "rec-a", sessionId: "one" },
    },
    {
      assetId: "b",
      assetType: "track",
      settings: { enabled: false },
      metadata: { archiveId: "rec-b", sessionId: "one" },
    },
    {
      assetId: "c",
      assetType: "track",
      settings: { enabled: true },
      metadata: { archiveId: "rec-c", sessionId: "two" },
    },
  ];
  const sections = enrichTimelineSections(
    [
      { id: "s1", assetStartOffset: 1000, duration: 4000, assetIds: ["a", "b", "c"] },
      { id: "s2", assetStartOffset: 5000, duration: 3000, assetIds: ["b"] },
      { id: "s3", assetStartOffset: 9000, duration: 1000, assetIds: ["c"] },
    ],
    assets,
  );
  const touchingBefore = sentenceOfWords([["before", 500, 1000]]);
  const lateA = sentenceOfWords([["late", 3000, 3500]]);
  const earlyA = sentenceOfWords([["early", 800, 1200]]);
  const sameStartA = sentenceOfWords([["same", 3000, 3100]]);
  const byB = sentenceOfWords([["muted", 2000, 2500]], SPEAKER_B);
  const byC = sentenceOfWords([["other", 4900, 6000]], SPEAKER_C);
  const silence: SilenceRecord = {
    id: "x-silence",
    type: "silence",
    start: 1000,
    end: 4000,
    children: [],
  };
  const transcriptions = {
    one: { segments: [lateA, byB, touchingBefore, silence, earlyA, sameStartA] },
    two: { segments: [byC] },
  };

  it("keeps the items of the section's enabled speakers that overlap it by more than a touch, ordered by start", () => {
    const grouped = getTranscriptionItemsBySection(sections, transcriptions);
    expect(grouped.s1).toEqual([earlyA, lateA, sameStartA, byC]);
  });

  it("gives every section an entry: one with only a disabled track, and one whose session has no transcription", () => {
    const grouped = getTranscriptionItemsBySection(sections, { two: transcriptions.two });
    expect(Object.keys(grouped)).toEqual(["s1", "s2", "s3"]);
    expect(grouped.s1).toEqual([byC]);
    expect(grouped.s2).toEqual([]);
    expect(grouped.s3).toEqual([]);
  });

  it("takes the override's value where it gives one", () => {
    const seen: string[] = [];
    const grouped = getTranscriptionItemsBySection(sections, transcriptions, (found, section) => {
      seen.push(`${section.id}:${found.length}`);
      return section.id === "s2" ? [silence] : undefined;
    });
    expect(seen).toEqual(["s1:2", "s2:0", "s3:1"]);
    expect(grouped.s2).toEqual([silence]);
    expect(grouped.s3).toEqual([]);
    expect(SPEAKER_A.archiveId).toBe("rec-a");
  });
});
