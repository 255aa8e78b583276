/*
 * Checks the storage folder against a real temporary directory: which keys it refuses, how a
 * bucket URL maps to a path, and that a file appears only when completely written. The tests share
 * one root and run in order, and the last one lists the exports folder exactly, so a file added
 * there by an earlier test would break it.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { StorageFolder } from "./StorageFolder.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-storage-"));
const root = join(folder, "root");
mkdirSync(join(root, "exports"), { recursive: true });
writeFileSync(join(folder, "secret.txt"), "outside");
// The link's own key is well formed and lies under the root, so only the check of the resolved
// path can refuse it.
symlinkSync(join(folder, "secret.txt"), join(root, "exports", "link.mp4"));
const storage = new StorageFolder(root);

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("StorageFolder", () => {
  it.each([
    ["a climbing key", "../secret.txt"],
    ["an absolute key", "/etc/hostname"],
    ["an empty piece", "exports//a.mp4"],
    ["a '.' piece", "exports/./a.mp4"],
    ["a bucket URL that climbs", "s3://exports/../../secret.txt"],
    ["a link out of the root", "exports/link.mp4"],
  ])("refuses %s: %s", (_, key) => {
    expect(() => storage.existingFile(key)).toThrow(
      expect.objectContaining({ code: "INVALID_STORAGE_KEY" }),
    );
  });

  it("reads a bucket's object under the bucket's folder", () => {
    mkdirSync(join(root, "uploads", "session-a"), { recursive: true });
    writeFileSync(join(root, "uploads", "session-a", "music.mp3"), "tone");
    expect(readFileSync(storage.existingFile("s3://uploads/session-a/music.mp3"), "utf8")).toBe(
      "tone",
    );
  });

  it("shows a file under its key only when whole, and clears what a run cut short left", async () => {
    // Follows the pattern of the temporary names, a dot, the file's name, a dot, then anything up
    // to ".partial", since the cleanup removes only names that match it.
    const left = join(root, "exports", ".clip.mp4.0f1e2d3c.partial");
    writeFileSync(left, "half");
    await expect(
      storage.writeWhole("exports/clip.mp4", async (path) => {
        writeFileSync(path, "half again");
        throw new Error("render failed");
      }),
    ).rejects.toThrow("render failed");
    // Both the older partial and the failed write's own temporary file are gone; link.mp4 comes
    // from the setup.
    expect(readdirSync(join(root, "exports")).sort()).toEqual(["link.mp4"]);
    await storage.writeWhole("exports/clip.mp4", async (path) => writeFileSync(path, "whole"));
    expect(readdirSync(join(root, "exports")).sort()).toEqual(["clip.mp4", "link.mp4"]);
    expect(readFileSync(join(root, "exports", "clip.mp4"), "utf8")).toBe("whole");
  });
});
