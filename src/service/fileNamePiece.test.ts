/*
 * Checks which ids may name a file, both on `requireFileNamePiece` itself and through
 * `makeStandInMedia`, which must refuse a bad id before it uses a tool. Accepted ids must come
 * back unchanged.
 */
import { describe, expect, it } from "vitest";
import { requireFileNamePiece } from "./fileNamePiece.ts";
import type { MediaToolRunner } from "./MediaToolRunner.ts";
import { makeStandInMedia } from "./render/standInMedia.ts";

/** Ids that would lead a file out of its folder, or name no plain file. */
const HOSTILE_IDS: unknown[] = [
  "../escaped",
  "../../../../tmp/x",
  "rec/1",
  "rec\\1",
  "..",
  ".",
  ".hidden",
  "",
  "rec\u00001",
  "rec 1",
  "x".repeat(129),
  42,
];

const music = (assetId: string) =>
  ({ assetId, kind: "music", label: "music", durationSeconds: 1 }) as const;

describe("ids that name files", () => {
  it.each(HOSTILE_IDS)("%j is refused before any tool runs", async (id) => {
    const refused = expect.objectContaining({
      name: "ValidationError",
      code: "INVALID_FILE_NAME",
      message: expect.stringMatching(/^asset id must be one file name piece .*actual value: /),
    });
    expect(() => requireFileNamePiece(id, "asset id")).toThrow(refused);
    // Records each transcode, so the test can tell whether work began before the refusal.
    const calls: (readonly string[])[] = [];
    const tools: MediaToolRunner = {
      probe: async () => "",
      transcode: async (args) => {
        calls.push(args);
        return "";
      },
    };
    // The plan's first stand-in is fine: no tool may start on it either.
    await expect(
      makeStandInMedia(tools, [music("fine"), music(id as string)], "/nowhere"),
    ).rejects.toThrow(refused);
    // Checking each item only when its turn came would leave the call for "fine" here.
    expect(calls).toEqual([]);
  });

  it.each([
    "3ffa95a8-8787-431d-b9bd-c05006eea36b",
    "75d86e78dcf2232fd1fd4333",
    "rec-screenshare-1",
    "mediaboard_sounds.2",
    "x".repeat(128),
  ])("%s is one plain piece", (id) => {
    // The longest id has 128 characters, one first character and 127 more; the 129 in the list
    // above are one too many.
    expect(requireFileNamePiece(id, "asset id")).toBe(id);
  });
});
