/*
 * Runs RootedFileSystem against real temporary folders and checks both what it answers and what is
 * left on disk. The first suite shares one tree, built as the module loads, whose links lead to a
 * sibling folder; its tests rely on that folder still holding just its one file and on those links
 * staying in place. The second suite builds its own tree and works on it while a child process
 * keeps swapping a folder for a link. There, leaks are counted during the loop and the outer
 * folder is inspected once the loop is over.
 */
import { spawn } from "node:child_process";
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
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
mkdirSync(join(root, "work"), { recursive: true });
mkdirSync(outside);
writeFileSync(join(root, "work", "take.wav"), "take");
// The one entry in this folder: later tests compare the whole listing with it, so a stray file or
// a removal shows up at once.
writeFileSync(join(outside, "secret.txt"), "secret");
// Links inside the root that lead out of it: to a folder, to a file, and to nothing yet.
symlinkSync(outside, join(root, "escape"));
symlinkSync(join(outside, "secret.txt"), join(root, "leak"));
// The target is left unmade on purpose, so a write that followed this link would create "planted"
// and change the outer listing.
symlinkSync(join(outside, "planted"), join(root, "dangling"));

/**
 * Constructed after the folders are made, because the constructor throws when its root does not
 * exist.
 */
const fileSystem = new RootedFileSystem(root);

describe("RootedFileSystem", () => {
  it("works on paths inside its root, absolute or relative to it", () => {
    // Two levels are missing here: the path resolves as far as "work", then "normalization" and
    // "mono" are made one after the other.
    fileSystem.verifyDirectory(join(root, "work", "normalization", "mono"));
    fileSystem.copyFileSync("work/take.wav", join(root, "work", "kept.wav"));
    fileSystem.symlinkSync(join(root, "work", "kept.wav"), "work/normalization/take.wav");

    expect(readFileSync(join(root, "work", "normalization", "take.wav"), "utf8")).toBe("take");
    expect(fileSystem.existsSync("work/normalization/take.wav")).toBe(true);
    fileSystem.rmSync("work/normalization/take.wav");
    // The second removal finds nothing and must still pass, since removing an absent name is not
    // an error.
    fileSystem.rmSync("work/normalization/take.wav");
    expect(fileSystem.existsSync(join(root, "work", "normalization", "take.wav"))).toBe(false);
    expect(fileSystem.existsSync(join(root, "work", "kept.wav"))).toBe(true);
  });

  it("leaves no partial copy behind, beside the copy or after a failed one", () => {
    fileSystem.copyFileSync("work/take.wav", "work/copy.wav");
    // The source is opened before the destination folder is touched, so a missing source fails
    // before a partial file exists.
    expect(() => fileSystem.copyFileSync("work/absent.wav", "work/never.wav")).toThrow(/ENOENT/);
    // Partial copies are named with a leading dot and a random id, so a dot name left in the
    // folder would be one of them.
    expect(readdirSync(join(root, "work")).filter((name) => name.startsWith("."))).toEqual([]);
    expect(fileSystem.existsSync("work/never.wav")).toBe(false);
  });

  // Each operation is wrapped in a function so that it runs inside its own test. A relative link
  // target counts from the link's folder: "../../outside" for "work/up" means the folder beside
  // the root, while "../escape" for "work/s" stays inside by name and leads out only once
  // resolved.
  const ESCAPES: [string, () => void][] = [
    ["a parent path", () => fileSystem.existsSync("../outside/secret.txt")],
    ["an absolute path", () => fileSystem.verifyDirectory(join(outside, "made"))],
    ["a path through a link", () => fileSystem.copyFileSync("escape/secret.txt", "work/stolen")],
    ["a copy out", () => fileSystem.copyFileSync("work/take.wav", "escape/planted.wav")],
    ["a link to outside", () => fileSystem.symlinkSync(join(outside, "secret.txt"), "work/s")],
    ["a relative link target", () => fileSystem.symlinkSync("../../outside", "work/up")],
    ["a removal", () => fileSystem.rmSync("escape/secret.txt")],
    ["a copy from a linked file", () => fileSystem.copyFileSync("leak", "work/stolen")],
    ["a copy from a linked folder", () => fileSystem.copyFileSync("escape", "work/stolen")],
    ["a question about a linked file", () => fileSystem.existsSync("leak")],
    ["a question about a linked folder", () => fileSystem.existsSync("escape")],
    ["a link onto a linked folder", () => fileSystem.symlinkSync("../escape", "work/s")],
    ["a link onto a linked file", () => fileSystem.symlinkSync(join(root, "leak"), "work/s")],
    ["a folder made through a link", () => fileSystem.verifyDirectory("escape")],
    ["a folder made through a dangling link", () => fileSystem.verifyDirectory("dangling/made")],
  ];

  it.each(ESCAPES)("refuses %s leading out of the root", (_, operation) => {
    // Matching the code tells a refusal from an ordinary failure such as ENOENT, which would also
    // throw.
    expect(operation).toThrow(
      expect.objectContaining({
        code: "PATH_OUTSIDE_ROOT",
        message: expect.stringMatching(/^path must lie inside the storage root .*actual value: /),
      }),
    );
    expect(readdirSync(outside)).toEqual(["secret.txt"]);
    // Three cases try to make "work/s"; lstat sees a link itself, even one whose target is
    // missing.
    expect(() => lstatSync(join(root, "work", "s"))).toThrow(/ENOENT/);
  });

  // The link's own name is what changes; what it leads to is never touched.
  it.each([
    ["a copy onto a linked file", "leak", () => fileSystem.copyFileSync("work/take.wav", "leak")],
    [
      "a copy onto a dangling link",
      "dangling",
      () => fileSystem.copyFileSync("work/take.wav", "dangling"),
    ],
    ["a removal of a linked file", "leak", () => fileSystem.rmSync("leak")],
  ])("%s changes the link, never what it leads to", (_, name, operation) => {
    const link = join(root, name);
    // Read beforehand, because the operation replaces or removes the link and the cleanup needs
    // its target to rebuild it.
    const target = readlinkSync(link);
    try {
      operation();
      // EINVAL means a regular file now stands at the name, as after a copy; ENOENT means nothing
      // does, as after a removal.
      expect(() => readlinkSync(link)).toThrow(/EINVAL|ENOENT/);
      expect(readdirSync(outside)).toEqual(["secret.txt"]);
      expect(readFileSync(join(outside, "secret.txt"), "utf8")).toBe("secret");
    } finally {
      // A copied file must go first or making the link would fail with EEXIST; force covers the
      // removal case, where nothing is left. Two cases use "leak", so it has to be restored.
      rmSync(link, { force: true });
      symlinkSync(target, link);
    }
  });

  it("refuses a root that does not exist", () => {
    expect(() => new RootedFileSystem(join(base, "nowhere"))).toThrow(
      "the storage root must be an existing folder",
    );
  });
});

// Swaps root/flip between a folder of its own and a link out of the root, as fast as it can,
// until the time is up; prints "flipping" once it has begun and the number of swaps at the end.
// A folder the file system makes at root/flip while it is away is moved off the swap's way.
const FLIPPER = `
const { renameSync } = require("node:fs");
const [flip, folder, link, milliseconds] = process.argv.slice(1);
const end = Date.now() + Number(milliseconds);
let swaps = 0;
let made = 0;
const move = (from, to) => {
  for (;;) {
    try {
      return renameSync(from, to);
    } catch {
      renameSync(to, to + "-made-" + made++);
    }
  }
};
process.stdout.write("flipping\\n");
while (Date.now() < end) {
  renameSync(flip, folder);
  move(link, flip);
  renameSync(flip, link);
  move(folder, flip);
  swaps++;
}
process.stdout.write(swaps + "\\n");
`;

describe("RootedFileSystem against a folder swapped for a link", () => {
  const { folder: raceBase, remove: removeRace } = temporaryFolder("rooted-race");
  afterAll(removeRace);
  const raceRoot = join(raceBase, "root");
  const away = join(raceBase, "away");
  const flip = join(raceRoot, "flip");
  mkdirSync(join(raceRoot, "work"), { recursive: true });
  mkdirSync(flip);
  mkdirSync(away);
  writeFileSync(join(raceRoot, "work", "take.wav"), "take");
  // The same name holds different text in the two folders, so the copied content tells which one
  // was read.
  writeFileSync(join(flip, "secret.txt"), "inside");
  writeFileSync(join(away, "secret.txt"), "secret");
  writeFileSync(join(away, "victim"), "victim");
  writeFileSync(join(away, "only-away"), "away");
  symlinkSync(away, join(raceRoot, "flip-link"));
  const raceFileSystem = new RootedFileSystem(raceRoot);

  it("reads and writes nothing outside the root while a second process swaps it", async () => {
    // The swapping lasts 2500 ms and the loop below 2000 ms, so the swaps outlast the attempts.
    const flipper = spawn(
      process.execPath,
      ["-e", FLIPPER, flip, join(raceRoot, "flip-folder"), join(raceRoot, "flip-link"), "2500"],
      { stdio: ["ignore", "pipe", "inherit"] },
    );
    const lines: string[] = [];
    const ended = new Promise<void>((done) => flipper.once("exit", () => done()));
    // Text ending in a newline splits into a last empty string, so the final swap count ends up
    // second from the end.
    flipper.stdout
      .setEncoding("utf8")
      .on("data", (text: string) => lines.push(...text.split("\n")));
    try {
      // Waits for the first output, so that no attempt is made before the swapping starts.
      await new Promise<void>((done) => flipper.stdout.once("data", () => done()));
      const done: Record<string, number> = {};
      const attempt = (name: string, operation: () => unknown) => {
        try {
          operation();
          done[name] = (done[name] ?? 0) + 1;
        } catch {
          // Refused, or the folder was away for the moment: both are fine.
        }
      };
      // A counter rather than an assertion inside the loop, because attempt swallows whatever is
      // thrown.
      let leaks = 0;
      const end = Date.now() + 2000;
      while (Date.now() < end) {
        attempt("read", () => {
          raceFileSystem.copyFileSync("flip/secret.txt", "work/copy.txt");
          if (readFileSync(join(raceRoot, "work", "copy.txt"), "utf8") === "secret") leaks++;
        });
        attempt("write", () => raceFileSystem.copyFileSync("work/take.wav", "flip/planted"));
        attempt("folder", () => raceFileSystem.verifyDirectory("flip/made/deeper"));
        attempt("link", () => {
          // The link from an earlier round has to go first, or making it again would fail with
          // EEXIST.
          raceFileSystem.rmSync("flip/link");
          raceFileSystem.symlinkSync("../work/take.wav", "flip/link");
        });
        // The inner folder has no "victim", so this succeeds there without effect; only a removal
        // through the link would take the outer file.
        attempt("removal", () => raceFileSystem.rmSync("flip/victim"));
        attempt("question", () => {
          if (raceFileSystem.existsSync("flip/only-away")) leaks++;
        });
      }
      expect(leaks).toBe(0);
      expect(readdirSync(away).sort()).toEqual(["only-away", "secret.txt", "victim"]);
      expect(readFileSync(join(away, "secret.txt"), "utf8")).toBe("secret");
      // Each operation also went through, while the folder was there.
      for (const name of ["read", "write", "folder", "link", "removal", "question"]) {
        // Without this, a file system that refused everything would pass the leak checks.
        expect(done[name], name).toBeGreaterThan(0);
      }
      await ended;
      // Enough swaps must have happened for the absence of leaks to mean something.
      expect(Number(lines.at(-2))).toBeGreaterThan(100);
    } finally {
      // Ends the child early when an assertion above has thrown.
      flipper.kill();
    }
  }, 10_000);
});
