/*
 * Runs the command line in this process on one fixture document and compares what it prints with
 * what the conversion returns when called directly. The document text is read once and serves both
 * as the direct call's input and as the standard input offered to the command.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { convertTimeline } from "../conversion/index.ts";
import { COMMANDS } from "./commands.ts";
import { runCli } from "./runCli.ts";

const projectDir = resolve(import.meta.dirname, "../..");
const documentPath = resolve(projectDir, "fixtures/documents/four-speakers-portrait.json");
const documentText = readFileSync(documentPath, "utf8");

async function podstage(...args: string[]) {
  const output = { stdout: "", stderr: "" };
  const status = await runCli(COMMANDS, args, {
    stdout: (text) => (output.stdout += text),
    stderr: (text) => (output.stderr += text),
    stdin: () => documentText,
  });
  return { status, ...output };
}

describe("podstage convert", () => {
  // The columns are the flags, then the video, start and prefix arguments they should turn into.
  // The last row sets the three flags together.
  it.each([
    [[], true, 0, true],
    [["--audio"], false, 0, true],
    [["--start", "9.5"], true, 9.5, true],
    [["--start", "0"], true, 0, true],
    [["--strip-jsfetch", "--audio", "--start", "2"], false, 2, false],
  ])("with %j prints what convertTimeline returns", async (options, video, startFrom, keep) => {
    const printed = await podstage("convert", documentPath, ...options);
    // The expected text comes from the same conversion, so this checks how flags become arguments,
    // not the conversion itself.
    const expected = await convertTimeline(documentText, video, startFrom, undefined, keep);
    expect(printed).toEqual({ status: 0, stdout: `${expected}\n`, stderr: "" });
  });

  // 28 is the boundary case: a start equal to the duration is refused as well, not just one beyond
  // it.
  it.each([["28"], ["40"]])(
    "--start %s at or past the 28 s clip's end is refused",
    async (start) => {
      const { status, stderr } = await podstage("convert", documentPath, "--start", start);
      expect(status).toBe(1);
      expect(stderr).toBe(
        `podstage convert ${documentPath}: --start ${start} lies past the clip's end: the clip plays 28 s (code: INVALID_START_TIME)\n`,
      );
    },
  );
});

describe("podstage duration", () => {
  it("prints the playable duration in seconds", async () => {
    expect((await podstage("duration", documentPath)).stdout).toBe("28\n");
  });
});
