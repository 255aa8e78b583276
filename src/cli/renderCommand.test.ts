// podstage media and podstage render, run in this process as the entry point runs them.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { smallRenderDocument } from "../service/render/fixtures/renderDocument.ts";
import { COMMANDS } from "./commands.ts";
import { runCli } from "./runCli.ts";

/**
 * One folder serves every test here and is removed after the last. The document is written while
 * the module loads, so documentPath is ready whichever test runs first.
 */
const folder = mkdtempSync(join(tmpdir(), "podstage-render-cli-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));
const documentPath = join(folder, "document.json");
writeFileSync(documentPath, JSON.stringify(smallRenderDocument()));

/**
 * Runs one command line through runCli in this process and gives back its exit code with the
 * captured text. The callbacks append, since runCli can write more than once: a usage error sends
 * the failure line and then the usage line. Standard input is empty.
 */
async function podstage(...args: string[]) {
  const output = { stdout: "", stderr: "" };
  const status = await runCli(COMMANDS, args, {
    stdout: (text) => (output.stdout += text),
    stderr: (text) => (output.stderr += text),
    stdin: () => "",
  });
  return { status, ...output };
}

describe("podstage media and render", () => {
  it("make stand-ins for a document, then render its composition's frame from them", async () => {
    const mediaDir = join(folder, "media");
    const made = await podstage("media", "--for", documentPath, "--out", mediaDir);
    expect(made.status).toBe(0);
    // Three speakers and the music, each named by the asset id the composer input uses.
    expect(readdirSync(mediaDir)).toHaveLength(4);
    expect(made.stdout).toMatch(/^speaker .+\.mp4$/m);
    expect(made.stdout).toMatch(/^music music: .+\.m4a$/m);

    const inputPath = join(folder, "video.json");
    // What convert prints is the composer input itself, so it goes to a file unchanged and becomes
    // the input of render.
    writeFileSync(inputPath, (await podstage("convert", documentPath)).stdout);
    const framePath = join(folder, "frame.png");
    const rendered = await podstage(
      "render",
      inputPath,
      "--media",
      mediaDir,
      "--at",
      "2",
      "--out",
      framePath,
    );
    // Standard output holds the path and nothing else. Progress and warnings go straight to
    // process.stderr, past the captured output.
    expect(rendered).toMatchObject({ status: 0, stdout: `${framePath}\n` });
    expect(existsSync(framePath)).toBe(true);
  }, 60_000);

  it.each([
    [["render", "input.json"], "expected --out FILE"],
    [
      ["render", "input.json", "--out", "frame.png"],
      "--out frame.png is a picture: give --at SECONDS for one frame",
    ],
    [
      ["render", "input.json", "--at", "soon", "--out", "frame.png"],
      "--at expects seconds, zero or more. actual value: soon",
    ],
    [["media", "--out", "dir"], "expected --for DOCUMENT"],
    [["media", "--for", "document.json"], "expected --out DIR"],
  ])("%j is a usage error: %s", async (args, message) => {
    // The render rows name an input.json that nothing here writes: a missing --out and a bad --at
    // are both refused before the file is opened, hence status 2 and not 1.
    const { status, stderr } = await podstage(...args);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
  });

  it("names the asset whose media folder is missing", async () => {
    const inputPath = join(folder, "video.json");
    writeFileSync(inputPath, (await podstage("convert", documentPath)).stdout);
    const { status, stderr } = await podstage(
      "render",
      inputPath,
      "--media",
      join(folder, "empty"),
      "--out",
      join(folder, "clip.mp4"),
    );
    // Status 1, since the command line was well formed and the failure came from the run. The
    // folder "empty" is never created.
    expect(status).toBe(1);
    expect(stderr).toMatch(
      /asset "[^"]+" plays jsfetch:.*, to be found in .*empty, which is not a folder \(code: MISSING_MEDIA\)/,
    );
  });
});

describe("podstage media with a hostile archive id", () => {
  it("writes nothing, inside --out or beside it", async () => {
    const hostile = smallRenderDocument();
    const speaker = hostile.clip.timeline.assets.find(({ type }) => type === "track");
    if (speaker?.metadata) speaker.metadata.archiveId = "../escaped";
    // A folder of its own, so that the listings below show what this run wrote and no files of the
    // other tests.
    const base = join(folder, "hostile");
    mkdirSync(base);
    writeFileSync(join(base, "document.json"), JSON.stringify(hostile));
    const out = join(base, "media");
    const { status, stderr } = await podstage(
      "media",
      "--for",
      join(base, "document.json"),
      "--out",
      out,
    );
    expect(status).toBe(1);
    expect(stderr).toMatch(
      /asset id must be one file name piece .*"\.\.\/escaped".*INVALID_FILE_NAME/,
    );
    // From the media folder, "../escaped" would land in base, so a file that got out would appear
    // in this listing. The media folder itself may exist, but must be empty.
    expect(readdirSync(base).sort()).toEqual(["document.json", "media"]);
    expect(readdirSync(out)).toEqual([]);
  });
});
