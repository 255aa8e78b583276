/*
 * Checks how clip sections are laid out and which tracks they report. Sections built by `section`
 * pass through `enrichTimelineSections`, which works out what is left after the cuts, the place on
 * the clip's axis and the asset records. The track tests feed that enriched result to the id
 * collectors, so they depend on the order and the holes it produces. The last table tells the two
 * timeline forms apart.
 */
import { describe, expect, it } from "vitest";
import {
  enrichTimelineSections,
  getSectionTracksEnabledArchiveIds,
  getSectionTracksEnabledSessionsIds,
  getTracksAssetIdToArchiveIdMap,
  isV2APItimeline,
  type TimelineAsset,
  type TimelineSection,
} from "./TimelineSections.ts";

/**
 * Times are on the recording axis, as is a section's `assetStartOffset`.
 */
const cut = (start: number, end: number) => ({ type: "cut", start, end });

function section(
  id: string,
  assetStartOffset: number,
  duration: number,
  effects: TimelineSection["effects"] = [],
  assetIds: string[] = [],
): TimelineSection {
  return { id, assetStartOffset, duration, assetIds, effects };
}

describe("enrichTimelineSections", () => {
  // In the unordered case the cuts are taken by start: 1000–5000, then 2000–3000, which moves
  // nothing as it ends before 5000, then 7000–8000. That leaves 1000 + 2000 + 2000 = 5000 ms.
  it.each([
    {
      name: "overlapping cuts are removed once",
      cuts: [cut(2000, 3000), cut(2500, 4000)],
      ranges: [
        [0, 2000],
        [4000, 10000],
      ],
      relative: 8000,
    },
    {
      name: "a cut past the end is clipped to the section",
      cuts: [cut(9000, 12000)],
      ranges: [[0, 9000]],
      relative: 9000,
    },
    {
      name: "a cut at the section start leaves no empty range",
      cuts: [cut(0, 1500)],
      ranges: [[1500, 10000]],
      relative: 8500,
    },
    {
      name: "unordered cuts, one nested in another",
      cuts: [cut(7000, 8000), cut(1000, 5000), cut(2000, 3000)],
      ranges: [
        [0, 1000],
        [5000, 7000],
        [8000, 10000],
      ],
      relative: 5000,
    },
    {
      name: "cuts outside the section or touching it change nothing",
      cuts: [cut(-500, 0), cut(10000, 11000), cut(20000, 21000)],
      ranges: [[0, 10000]],
      relative: 10000,
    },
  ])("$name", ({ cuts, ranges, relative }) => {
    const [enriched] = enrichTimelineSections([section("s", 0, 10000, cuts)], []);
    expect(enriched.playableRanges).toEqual(ranges.map(([start, end]) => ({ start, end })));
    expect(enriched.relativeDuration).toBe(relative);
  });

  it("lays sections end to end at full length on the clip axis, whatever their cuts", () => {
    const enriched = enrichTimelineSections(
      [
        section("a", 40000, 10000, [cut(41000, 45000)]),
        section("b", 5000, 5000),
        section("c", 90000, 2500, [{ type: "mute", start: 90000, end: 91000 }]),
      ],
      [],
    );
    // "b" starts at 10000 although "a" loses 4000 ms to its cut: cuts shorten `relativeDuration`,
    // not the place on this axis.
    expect(enriched.map(({ start, end }) => [start, end])).toEqual([
      [0, 10000],
      [10000, 15000],
      [15000, 17500],
    ]);
    // Ranges stay on the recording axis, and mutes cut nothing.
    expect(enriched[0].playableRanges).toEqual([
      { start: 40000, end: 41000 },
      { start: 45000, end: 50000 },
    ]);
    expect(enriched[2].relativeDuration).toBe(2500);
  });

  it("keeps the section's fields, reads a section without effects as uncut, and leaves holes for unknown assets", () => {
    const asset = { assetId: "x", assetType: "track" };
    const [enriched] = enrichTimelineSections(
      [{ id: "s", assetStartOffset: 100, duration: 900, assetIds: ["nope", "x"], extra: 7 }],
      [asset],
    );
    expect(enriched.extra).toBe(7);
    expect(enriched.playableRanges).toEqual([{ start: 100, end: 1000 }]);
    // "nope" keeps its slot as undefined, so positions still match `assetIds`.
    expect(enriched.assets).toEqual([undefined, asset]);
  });
});

describe("section tracks", () => {
  // "t1" and "t4" share their ids, "t2" is disabled, and "m1" is enabled but not a track. Some
  // records keep their ids under `metadata`, others at the top level.
  const assets: TimelineAsset[] = [
    {
      assetId: "t1",
      assetType: "track",
      settings: { enabled: true },
      metadata: { archiveId: "r1", sessionId: "s1" },
    },
    {
      assetId: "t2",
      assetType: "track",
      settings: { enabled: false },
      archiveId: "r2",
      sessionId: "s1",
    },
    {
      assetId: "t3",
      assetType: "track",
      settings: { enabled: true },
      archiveId: "r3",
      sessionId: "s2",
    },
    {
      assetId: "m1",
      assetType: "media",
      settings: { enabled: true },
      archiveId: "r4",
      sessionId: "s3",
    },
    {
      assetId: "t4",
      assetType: "track",
      settings: { enabled: true },
      metadata: { archiveId: "r1", sessionId: "s1" },
    },
  ];
  // "t3" comes before "t1" here, unlike in the asset list, so the results show which order counts.
  // "gone" has no record and leaves a hole the filters must pass over.
  const [enriched] = enrichTimelineSections(
    [section("s", 0, 1000, [], ["t3", "t1", "t2", "m1", "t4", "gone"])],
    assets,
  );

  it("enabled tracks only, metadata first, each id once in first-seen order", () => {
    expect(getSectionTracksEnabledArchiveIds(enriched)).toEqual(["r3", "r1"]);
    expect(getSectionTracksEnabledSessionsIds(enriched)).toEqual(["s2", "s1"]);
  });

  it("maps every track to its archive id, enabled or not; the first section seen wins", () => {
    const [first, second] = enrichTimelineSections(
      [section("a", 0, 10, [], ["t2"]), section("b", 0, 10, [], ["t2", "t1", "m1"])],
      [assets[1], assets[0], assets[3]],
    );
    // Each section has its own `assets` array, so this gives "t2" a different archive id in the
    // second section only.
    second.assets[0] = { ...assets[1], archiveId: "other" };
    const map = getTracksAssetIdToArchiveIdMap([first, second]);
    expect([...map]).toEqual([
      ["t2", "r2"],
      ["t1", "r1"],
    ]);
  });
});

describe("isV2APItimeline", () => {
  // A timeline with no sections still counts as the section form if it has `assets`, while a
  // single section without `assetIds` rules it out.
  it.each([
    [{ sections: [{ assetIds: [] }], assets: [] }, true],
    [{ sections: [], assets: [] }, true],
    [{ sections: [{ assetIds: ["a"] }, { range: { start: 0, end: 1 } }], assets: [] }, false],
    [{ sections: [{ range: { start: 0, end: 1 } }] }, false],
    [{ sections: [{ assetIds: ["a"] }] }, false],
  ])("%o => %s", (timeline, expected) => {
    expect(isV2APItimeline(timeline)).toBe(expected);
  });
});
