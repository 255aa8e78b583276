/*
 * Checks how transcription items are grouped by timeline section, first on a small hand-made
 * timeline and then against a plain scan. The tests of the first suite share one set of assets,
 * sections and items, so moving a single start or end can change several expectations. The second
 * suite builds random sessions and windows and compares the result with a filter over every item,
 * which covers the binary searches of the grouping without repeating their logic.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { enrichTimelineSections } from "./TimelineSections.ts";
import { getTranscriptionItemsBySection } from "./TranscriptionItemsBySection.ts";
import type { SilenceRecord } from "./TranscriptionTypes.ts";
import { SPEAKER_A, SPEAKER_B, sentenceOfWords } from "./transcriptionTestItems.ts";

/**
 * Must equal the archive id in the metadata of asset `c`, because items are matched to tracks by
 * archive id.
 */
const SPEAKER_C = { clientId: "client-c", archiveId: "rec-c" };

describe("getTranscriptionItemsBySection", () => {
  // Tracks a and b share session one and b is disabled, so s2, which lists only b, has no enabled
  // track.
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
  // The windows are 1000 to 5000 for s1, 5000 to 8000 for s2 and 9000 to 10000 for s3.
  const sections = enrichTimelineSections(
    [
      { id: "s1", assetStartOffset: 1000, duration: 4000, assetIds: ["a", "b", "c"] },
      { id: "s2", assetStartOffset: 5000, duration: 3000, assetIds: ["b"] },
      { id: "s3", assetStartOffset: 9000, duration: 1000, assetIds: ["c"] },
    ],
    assets,
  );
  // Ends at 1000, exactly where s1 starts, so it is left out, while `earlyA` (800 to 1200)
  // overlaps by 200 ms and stays.
  const touchingBefore = sentenceOfWords([["before", 500, 1000]]);
  const lateA = sentenceOfWords([["late", 3000, 3500]]);
  const earlyA = sentenceOfWords([["early", 800, 1200]]);
  const sameStartA = sentenceOfWords([["same", 3000, 3100]]);
  const byB = sentenceOfWords([["muted", 2000, 2500]], SPEAKER_B);
  // Overlaps s1 by 100 ms. It also reaches into s2's window, but s2 does not list track c.
  const byC = sentenceOfWords([["other", 4900, 6000]], SPEAKER_C);
  // Lies inside s1 but has no `archiveId`, so it cannot match an enabled track.
  const silence: SilenceRecord = {
    id: "x-silence",
    type: "silence",
    start: 1000,
    end: 4000,
    children: [],
  };
  // Out of start order, so the order in the result has to come from the grouping. `lateA` precedes
  // `sameStartA` here, and as both start at 3000 the stable sort must keep them that way.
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

  it("lists an item that spans two sections in both as the same record, not a copy", () => {
    const both = enrichTimelineSections(
      [
        { id: "left", assetStartOffset: 0, duration: 3200, assetIds: ["a"] },
        { id: "right", assetStartOffset: 3200, duration: 3000, assetIds: ["a"] },
      ],
      assets,
    );
    // `lateA` (3000 to 3500) crosses the boundary at 3200. It is first on the right because
    // `sameStartA` already ends at 3100.
    const grouped = getTranscriptionItemsBySection(both, transcriptions);
    expect(grouped.left).toContain(lateA);
    expect(grouped.right[0]).toBe(grouped.left[grouped.left.indexOf(lateA)]);
  });

  it("takes the override's value where it gives one", () => {
    const seen: string[] = [];
    const grouped = getTranscriptionItemsBySection(sections, transcriptions, (found, section) => {
      seen.push(`${section.id}:${found.length}`);
      return section.id === "s2" ? [silence] : undefined;
    });
    // The override gets one entry per enabled session: two for s1, none for s2, one for s3.
    // Returning undefined for s3 falls back to the normal grouping.
    expect(seen).toEqual(["s1:2", "s2:0", "s3:1"]);
    expect(grouped.s2).toEqual([silence]);
    expect(grouped.s3).toEqual([]);
    expect(SPEAKER_A.archiveId).toBe("rec-a");
  });
});

describe("getTranscriptionItemsBySection over random sessions", () => {
  it("finds exactly the items a walk over every item finds, in the same order", () => {
    // Lengths of 0 are included: an empty item or an empty window overlaps nothing, in the scan as
    // in the grouping.
    const itemArbitrary = fc.record({
      start: fc.integer({ min: 0, max: 20000 }),
      length: fc.integer({ min: 0, max: 6000 }),
      speaker: fc.constantFrom(SPEAKER_A, SPEAKER_B, SPEAKER_C),
    });
    const sectionArbitrary = fc.record({
      assetStartOffset: fc.integer({ min: 0, max: 20000 }),
      duration: fc.integer({ min: 0, max: 8000 }),
      assetIds: fc.subarray(["a", "b", "c"]),
    });
    fc.assert(
      fc.property(
        fc.array(itemArbitrary, { maxLength: 30 }),
        fc.array(itemArbitrary, { maxLength: 30 }),
        fc.array(sectionArbitrary, { minLength: 1, maxLength: 5 }),
        (first, second, sectionInputs) => {
          const toItems = (list: typeof first) =>
            list.map(({ start, length, speaker }) =>
              sentenceOfWords([["w", start, start + length]], speaker),
            );
          const transcriptions = {
            one: { segments: toItems(first) },
            two: { segments: toItems(second) },
          };
          const randomSections = enrichTimelineSections(
            sectionInputs.map((input, index) => ({ id: `s${index}`, ...input })),
            [
              ["a", SPEAKER_A.archiveId, "one"],
              ["b", SPEAKER_B.archiveId, "one"],
              ["c", SPEAKER_C.archiveId, "two"],
            ].map(([assetId, archiveId, sessionId]) => ({
              assetId,
              assetType: "track",
              settings: { enabled: true },
              metadata: { archiveId, sessionId },
            })),
          );
          const grouped = getTranscriptionItemsBySection(randomSections, transcriptions);
          for (const section of randomSections) {
            // Tracks a and b are both in session one, so without the set its items would be listed
            // twice.
            const sessions = [
              ...new Set(section.assets.map((asset) => asset?.metadata?.sessionId)),
            ];
            const archiveIds = section.assets.map((asset) => asset?.metadata?.archiveId);
            const end = section.assetStartOffset + section.duration;
            // Sessions are joined in asset order before the stable sort, so items with equal
            // starts must match in order too.
            const expected = sessions
              .flatMap((id) => (id === "one" || id === "two" ? transcriptions[id].segments : []))
              .filter(
                (item) =>
                  archiveIds.includes(item.archiveId) &&
                  Math.max(item.start, section.assetStartOffset) < Math.min(item.end, end),
              )
              .sort((a, b) => a.start - b.start);
            expect(grouped[section.id]).toEqual(expected);
          }
        },
      ),
    );
  });
});
