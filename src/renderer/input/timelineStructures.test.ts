/*
 * Runs sample timelines through the three shape tests at once and compares the answers as one
 * tuple, so a row shows which shapes accept a value and also which refuse it. A second table
 * checks the image overlay test, which goes by the exact spelling of `type`.
 */
import { describe, expect, it } from "vitest";
import {
  isApiTimelineV2Structure,
  isImageOverlay,
  isTimelineV1Structure,
  isTimelineV2Structure,
} from "./timelineStructures.ts";

/**
 * The two forms of one asset: here the session id sits inside `metadata`, in the next one on the
 * asset itself beside `assetType`.
 */
const stored = { assetId: "a", type: "track", metadata: { sessionId: "s" } };
const fromService = { assetId: "a", assetType: "track", sessionId: "s" };

describe("timeline shapes", () => {
  // With no assets both V2 tests hold, since `every` is true of an empty list; in the mixed list
  // each test meets one asset it refuses.
  it.each<[string, unknown, [v1: boolean, v2: boolean, apiV2: boolean]]>([
    ["stored assets", { assets: [stored], sections: [] }, [false, true, false]],
    [
      "the preview conversion's assets (type and assetType)",
      { assets: [{ ...stored, assetType: "track" }], sections: [] },
      [false, true, false],
    ],
    ["the service's assets", { assets: [fromService], sections: [] }, [false, false, true]],
    [
      "assets of both forms mixed",
      { assets: [stored, fromService], sections: [] },
      [false, false, false],
    ],
    ["no assets yet", { assets: [], sections: [] }, [false, true, true]],
    ["assets without sections", { assets: [stored] }, [false, false, false]],
    ["one session", { sessionId: "s", sections: [] }, [true, false, false]],
    ["an empty session id", { sessionId: "" }, [false, false, false]],
    ["a list", [stored], [false, false, false]],
    ["nothing", null, [false, false, false]],
  ])("%s", (_, timeline, expected) => {
    expect([
      isTimelineV1Structure(timeline),
      isTimelineV2Structure(timeline),
      isApiTimelineV2Structure(timeline),
    ]).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [{ type: "image", value: "m" }, true],
    [{ type: "text", value: "m" }, false],
    [{ type: "Image" }, false],
    [null, false],
  ])("isImageOverlay(%j) => %s", (overlay, expected) => {
    expect(isImageOverlay(overlay)).toBe(expected);
  });
});
