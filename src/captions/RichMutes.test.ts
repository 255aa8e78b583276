/*
 * Checks how a section's mutes are picked from its effects, clipped to its stretch of the
 * recording, sorted, and tied to the muted track's archive id. All expectations read one result
 * computed from two enriched sections.
 */
import { describe, expect, it } from "vitest";
import { getSectionsRichMutes } from "./RichMutes.ts";
import { enrichTimelineSections } from "./TimelineSections.ts";

const mute = (id: string, start: number, end: number, assetId: string) => ({
  id,
  type: "mute",
  start,
  end,
  meta: { assetId, mute: true },
});

describe("getSectionsRichMutes", () => {
  // Ann's archive id sits in the metadata and ben's on the asset itself; both are found. Music has
  // one too, but is not a track.
  const assets = [
    { assetId: "ann", assetType: "track", metadata: { archiveId: "rec-ann" } },
    { assetId: "ben", assetType: "track", archiveId: "rec-ben" },
    { assetId: "music", assetType: "media", archiveId: "rec-music" },
  ];
  // The first section covers 1000 to 5000, so "late" ends at 5000, "early" starts at 1000 and
  // "outside" drops out.
  const sections = enrichTimelineSections(
    [
      {
        id: "first",
        assetStartOffset: 1000,
        duration: 4000,
        assetIds: ["ann", "ben", "music"],
        effects: [
          mute("late", 3000, 9000, "ben"),
          { id: "cut", type: "cut", start: 1500, end: 1600 },
          mute("early", 0, 2000, "ann"),
          mute("outside", 6000, 7000, "ann"),
          mute("media", 2000, 2500, "music"),
          mute("elsewhere", 2000, 2500, "carl"),
        ],
      },
      { id: "second", assetStartOffset: 0, duration: 100, assetIds: ["ann"] },
    ],
    assets,
  );
  const mutes = getSectionsRichMutes(sections);

  it("clips the section's mutes to it, orders them by start and names the muted recording", () => {
    // "media" and "elsewhere" both start at 2000 and keep their input order. Carl is not among the
    // section's assets, yet the mute stays, without an archive id.
    expect(
      mutes.first.map(({ id, start, end, archiveId }) => ({ id, start, end, archiveId })),
    ).toEqual([
      { id: "early", start: 1000, end: 2000, archiveId: "rec-ann" },
      { id: "media", start: 2000, end: 2500, archiveId: undefined },
      { id: "elsewhere", start: 2000, end: 2500, archiveId: undefined },
      { id: "late", start: 3000, end: 5000, archiveId: "rec-ben" },
    ]);
  });

  it("gives every section an entry, also one without effects", () => {
    expect(Object.keys(mutes)).toEqual(["first", "second"]);
    expect(mutes.second).toEqual([]);
  });
});
