/*
 * Pins how keys from outside are handled as plain text: malformed ones must be refused with a
 * ValidationError, and well-formed ones must give the expected folder, last folder, derived name
 * or part details. The first group calls the helpers of storageKeys directly, the second the
 * reader of part paths. The cases share no state and touch no storage, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { parsePartPath } from "./PartPath.ts";
import {
  addSuffixAndChangeExtension,
  getDirectoryFromPath,
  lastFolderOf,
  requireKeySegment,
} from "./storageKeys.ts";

/** Keys that would reach outside their recording's folder, or name no file at all. */
const HOSTILE_KEYS: unknown[] = [
  "/session-a/rec-1/3.webm",
  "session-a/../rec-2/3.webm",
  "session-a/rec-1/..",
  "../../etc/passwd",
  "session-a//rec-1/3.webm",
  "session-a/rec-1/",
  "",
  undefined,
  42,
];

describe("storage keys from outside", () => {
  it.each(HOSTILE_KEYS)("%j is refused by every reader of a key", (key) => {
    // The messages quote the key, so matching on name and code lets one expectation serve all the
    // keys and readers.
    const refused = expect.objectContaining({
      name: "ValidationError",
      code: "INVALID_STORAGE_KEY",
    });
    expect(() => parsePartPath(key)).toThrow(refused);
    // The cast lets undefined and 42 through the type check; at run time a key that is not a
    // string becomes one empty piece and is refused like "".
    expect(() => getDirectoryFromPath(key as string)).toThrow(refused);
    expect(() => addSuffixAndChangeExtension(key as string, "-x")).toThrow(refused);
  });

  // "rec/1" splits into two acceptable pieces and fails on their count; the other three already
  // fail in the split. Both messages start with the field name.
  it.each(["../rec-2", "rec/1", "", ".."])("archive id %j is refused as a key piece", (id) => {
    expect(() => requireKeySegment(id, "archive id")).toThrow(/^archive id must/);
  });

  it("a key outside any folder has no folder", () => {
    expect(() => getDirectoryFromPath("3.webm")).toThrow(
      'path must lie in a folder. actual value: "3.webm"',
    );
  });

  it("the folder of a key is everything before its last piece", () => {
    expect(getDirectoryFromPath("parts/session-a/rec-1/3.webm")).toBe("parts/session-a/rec-1");
  });

  // The extension is cut at the last dot only, so "3.part.webm" keeps "3.part" as its base name.
  it.each([
    ["session-a/rec-1/3_V.webm", "-converted", ".mp4", "session-a/rec-1/3_V-converted.mp4"],
    ["session-a/rec-1/3_V.webm", "-converted", "mp4", "session-a/rec-1/3_V-converted.mp4"],
    ["session-a/rec-1/3.part.webm", "-audio", undefined, "session-a/rec-1/3.part-audio.webm"],
    ["session-a/rec-1/3", "-audio", "m4a", "session-a/rec-1/3-audio.m4a"],
  ])("addSuffixAndChangeExtension(%j, %j, %j) => %j", (path, suffix, extension, expected) => {
    expect(addSuffixAndChangeExtension(path, suffix, extension)).toBe(expected);
  });

  // The finished name is checked, not its parts: "-v" with "../x" loses one leading dot and gives
  // "3-v../x", which is two pieces and so refused.
  it.each([
    ["/../../x", undefined],
    ["-v/x", undefined],
    ["-v", "../x"],
  ])("suffix %j and extension %j cannot move the file out of its folder", (suffix, extension) => {
    expect(() => addSuffixAndChangeExtension("session-a/rec-1/3.webm", suffix, extension)).toThrow(
      /^file name must/,
    );
  });

  it.each([
    ["out/session-b/rec-9/", "rec-9"],
    ["out/session-b/rec-9", "rec-9"],
  ])("the last folder of %j is %j", (folder, last) => {
    expect(lastFolderOf(folder, "destination")).toBe(last);
  });

  // One closing "/" is dropped, so "out//" becomes "out/", whose last piece is still empty.
  it.each(["out/../rec-9/", "/rec-9", "out//"])("destination %j is refused", (folder) => {
    expect(() => lastFolderOf(folder, "destination")).toThrow(/^destination must be/);
  });
});

describe("parsePartPath", () => {
  it("reads the session, archive and name pieces of a part's key", () => {
    expect(parsePartPath("parts/session-a/rec-1/12_V_UHD.webm")).toEqual({
      sessionFolder: "session-a",
      archiveFolder: "rec-1",
      targetFolder: "parts/session-a/rec-1",
      filename: "12_V_UHD",
      extension: "webm",
      pieces: ["12", "V", "UHD"],
      partNumber: 12,
    });
  });

  it.each([
    ["session-a/rec-1/V_3.webm", "part file name must start with the part number"],
    ["rec-1/3.webm", "partPath must end in session folder, archive folder and file name"],
  ])("%j => %s", (partPath, message) => {
    expect(() => parsePartPath(partPath)).toThrow(message);
  });
});
