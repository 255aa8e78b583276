/*
 * Checks how a part request becomes workflow arguments: the archive, number, folder and file name
 * come from the key, the bucket from the request.
 */
import { describe, expect, it } from "vitest";
import { transcriptionPartArgs } from "./transcriptionPartArgs.ts";

describe("transcriptionPartArgs", () => {
  // An empty session id counts as absent, so it too falls back to the key's session folder.
  it.each([
    [undefined, "session-a"],
    ["", "session-a"],
    ["session-z", "session-z"],
  ])("session id %j => %j, the rest from the part's key", (sessionId, expected) => {
    expect(
      transcriptionPartArgs({
        partPath: "parts/session-a/rec-A/12_V_UHD.part.webm",
        sessionId,
        bucket: "rec-web-parts",
      }),
    ).toEqual({
      archive_id: "rec-A",
      sessionId: expected,
      part_info: {
        part_number: 12,
        target_folder: "parts/session-a/rec-A",
        filename: "12_V_UHD.part",
        extension: "webm",
        bucket: "rec-web-parts",
      },
    });
  });
});
