/*
 * Feeds one timeline through the reduction used by the transcription queries and compares the
 * whole result, so a field wrongly kept or lost shows up.
 */
import { describe, expect, it } from "vitest";
import type { DocumentTimeline } from "./EditingDocument.ts";
import { parseApiTimeline } from "./parseApiTimeline.ts";

describe("parseApiTimeline", () => {
  it("reduces sections and effects and lifts asset metadata, metadata winning", () => {
    // The mute effect is active, so its start and end must be finite numbers to pass the section
    // time check.
    const timeline: DocumentTimeline = {
      assets: [
        {
          assetId: "a1",
          type: "track",
          start: 0,
          duration: 9000,
          sessionId: "from-asset",
          metadata: { archiveId: "arch-1", sessionId: "from-metadata", resolution: "1280x720" },
        },
        { assetId: "m1", type: "media", start: 0, duration: 4000 },
      ],
      sections: [
        {
          id: "s1",
          assetStartOffset: 1000,
          duration: 5000,
          assetIds: ["a1"],
          scenes: [],
          effects: [
            { id: "e1", type: "mute", start: 1, end: 2, meta: { assetId: "a1", mute: true } },
          ],
        },
      ],
      overlays: [],
    };
    // Scenes, overlays and the effect's meta are gone. Metadata is spread last, which is why its
    // session id replaces the asset's own; the media asset has no metadata and gains only the
    // renamed type.
    expect(parseApiTimeline(timeline)).toEqual({
      sections: [
        {
          id: "s1",
          assetStartOffset: 1000,
          duration: 5000,
          assetIds: ["a1"],
          effects: [{ id: "e1", type: "mute", start: 1, end: 2 }],
        },
      ],
      assets: [
        {
          assetId: "a1",
          assetType: "track",
          start: 0,
          duration: 9000,
          archiveId: "arch-1",
          sessionId: "from-metadata",
          resolution: "1280x720",
        },
        { assetId: "m1", assetType: "media", start: 0, duration: 4000 },
      ],
    });
  });
});
