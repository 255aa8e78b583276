import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { convertTimeline } from "../conversion/index.ts";
import { CliUsageError } from "./CliCommand.ts";
import { convertCommand } from "./convertCommand.ts";
import { durationCommand } from "./durationCommand.ts";

const projectDir = resolve(import.meta.dirname, "../..");
const documentPath = resolve(projectDir, "fixtures/documents/four-speakers-portrait.json");
const documentText = readFileSync(documentPath, "utf8");

describe("podstage convert", () => {
  it.each([
    [[], true, 0, true],
    [["--audio"], false, 0, true],
    [["--start", "9.5"], true, 9.5, true],
    [["--strip-jsfetch", "--audio", "--start", "2"], false, 2, false],
  ])("with %j prints what convertTimeline returns", async (options, video, startFrom, keep) => {
    const printed = await convertCommand.run([documentPath, ...options]);
    const expected = await convertTimeline(documentText, video, startFrom, undefined, keep);
    expect(printed).toBe(`${expected}\n`);
  });

  it.each([
    [["--start"], "--start expects a number of seconds. actual value: undefined"],
    [["--start", "soon"], "--start expects a number of seconds. actual value: soon"],
    [["--start", " "], "--start expects a number of seconds. actual value:  "],
    [["--video"], "unknown option: --video"],
    [["other.json"], "expected only the editing document's path. unexpected: other.json"],
  ])("with %j fails with a usage error", async (options, message) => {
    await expect(convertCommand.run([documentPath, ...options])).rejects.toThrow(
      new CliUsageError(message),
    );
  });

  it("passes the conversion's own error on", async () => {
    await expect(convertCommand.run([documentPath, "--start", "40"])).rejects.toThrow(
      "time span must have a positive duration. actual value: -12",
    );
  });
});

describe("podstage duration", () => {
  it("prints the playable duration in seconds", async () => {
    expect(await durationCommand.run([documentPath])).toBe("28\n");
  });
});

describe("the podstage command", () => {
  it("prints the failure and exits non-zero", async () => {
    const run = promisify(execFile)(
      process.execPath,
      [
        "--import",
        "tsx",
        resolve(projectDir, "src/cli/podstage.ts"),
        "convert",
        documentPath,
        "--start",
        "40",
      ],
      { cwd: projectDir },
    );
    const failure = await run.then(
      () => undefined,
      (error: { code: number; stdout: string; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stdout).toBe("");
    expect(failure?.stderr).toBe(
      "podstage convert: time span must have a positive duration. actual value: -12\n",
    );
  });
});
