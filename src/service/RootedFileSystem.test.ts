/*
 * Exercises the confined file system on a real temporary folder that holds a root, a sibling
 * folder outside it and a link from one to the other. The tests share this tree and one instance,
 * so files made by one test remain for the next. Refused operations are checked twice: by their
 * error and by the untouched outside folder.
 */
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { temporaryFolder } from "./fixtures/media.ts";
import { RootedFileSystem } from "./RootedFileSystem.ts";

const { folder: base, remove } = temporaryFolder("rooted");
afterAll(remove);

const root = join(base, "root");
const outside = join(base, "outside");
// The recursive option creates the root as well, which has to exist before the instance is
// constructed.
mkdirSync(join(root, "work"), { recursive: true });
mkdirSync(outside);
writeFileSync(join(root, "work", "take.wav"), "take");
writeFileSync(join(outside, "secret.txt"), "secret");
// A link inside the root that leads out of it.
symlinkSync(outside, join(root, "escape"));

const fileSystem = new RootedFileSystem(root);

describe("RootedFileSystem", () => {
  it("works on paths inside its root, absolute or relative to it", () => {
    fileSystem.verifyDirectory(join(root, "work", "normalization", "mono"));
    fileSystem.copyFileSync("work/take.wav", join(root, "work", "kept.wav"));
    fileSystem.symlinkSync(join(root, "work", "kept.wav"), "work/normalization/take.wav");

    expect(readFileSync(join(root, "work", "normalization", "take.wav"), "utf8")).toBe("take");
    expect(fileSystem.existsSync("work/normalization/take.wav")).toBe(true);
    fileSystem.rmSync("work/normalization/take.wav");
    // Removing a path that is already gone is not an error.
    fileSystem.rmSync("work/normalization/take.wav");
    expect(fileSystem.existsSync(join(root, "work", "normalization", "take.wav"))).toBe(false);
    // Removing the link must leave the file it pointed to.
    expect(fileSystem.existsSync(join(root, "work", "kept.wav"))).toBe(true);
  });

  it("leaves no partial copy behind, beside the copy or after a failed one", () => {
    fileSystem.copyFileSync("work/take.wav", "work/copy.wav");
    expect(() => fileSystem.copyFileSync("work/absent.wav", "work/never.wav")).toThrow(/ENOENT/);
    // Partial copies have names that start with a dot, so this filter would find one left by
    // either call.
    expect(readdirSync(join(root, "work")).filter((name) => name.startsWith("."))).toEqual([]);
    expect(fileSystem.existsSync("work/never.wav")).toBe(false);
  });

  // Wrapped in functions so that each call runs inside its own test. "escape/secret.txt" looks as
  // if it lay under the root and is refused only once the link is resolved. "../../outside" is
  // taken from the link's folder, root/work, and so lands beside the root.
  const ESCAPES: [string, () => void][] = [
    ["a parent path", () => fileSystem.existsSync("../outside/secret.txt")],
    ["an absolute path", () => fileSystem.verifyDirectory(join(outside, "made"))],
    ["a path through a link", () => fileSystem.copyFileSync("escape/secret.txt", "work/stolen")],
    ["a copy out", () => fileSystem.copyFileSync("work/take.wav", "escape/planted.wav")],
    ["a link to outside", () => fileSystem.symlinkSync(join(outside, "secret.txt"), "work/s")],
    ["a relative link target", () => fileSystem.symlinkSync("../../outside", "work/up")],
    ["a removal", () => fileSystem.rmSync("escape/secret.txt")],
  ];

  it.each(ESCAPES)("refuses %s leading out of the root", (_, operation) => {
    expect(operation).toThrow(
      expect.objectContaining({
        code: "PATH_OUTSIDE_ROOT",
        message: expect.stringMatching(/^path must lie inside the storage root .*actual value: /),
      }),
    );
    // Would reveal a folder made, a file planted or the secret removed despite the error.
    expect(readdirSync(outside)).toEqual(["secret.txt"]);
    // lstat looks at the link itself, so it would notice one whatever its target.
    expect(() => lstatSync(join(root, "work", "s"))).toThrow(/ENOENT/);
  });

  it("refuses a root that does not exist", () => {
    expect(() => new RootedFileSystem(join(base, "nowhere"))).toThrow(
      "the storage root must be an existing folder",
    );
  });
});
