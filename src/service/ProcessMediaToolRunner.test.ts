/*
 * Runs the real ffprobe and ffmpeg on a short generated tone, so both tools must be installed. The
 * tests cover the two normal results, progress reports, and failures by exit code, time limit and
 * report size. Limits are lowered through the constructor to make a small input exceed them.
 */
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { temporaryFolder, tone } from "./fixtures/media.ts";
import { mediaFileArgument } from "./MediaToolRunner.ts";
import { ProcessMediaToolRunner } from "./ProcessMediaToolRunner.ts";

const { folder, remove } = temporaryFolder("tools");
afterAll(remove);

const TONE = tone(join(folder, "tone.wav"), 3);
/**
 * Decodes the tone and discards the result, so a run writes no file. The first two elements are
 * the input, which a later test reuses on its own.
 */
const DECODE_TONE = ["-i", mediaFileArgument(TONE), "-f", "null", "-"];

describe("mediaFileArgument", () => {
  // Unguarded, the first name would be read as an option and the other two as protocols.
  it.each(["-y.wav", "pipe:1.wav", "concat:a.wav|b.wav"])(
    "makes %j an absolute path under the file protocol",
    (name) => {
      expect(mediaFileArgument(name)).toBe(`file:${join(process.cwd(), name)}`);
    },
  );
});

describe("ProcessMediaToolRunner", () => {
  it("resolves with the probe tool's report", async () => {
    const report = await new ProcessMediaToolRunner().probe([
      "-v",
      "error",
      "-print_format",
      "json",
      "-show_streams",
      mediaFileArgument(TONE),
    ]);
    expect(JSON.parse(report).streams[0]).toMatchObject({ codec_type: "audio", channels: 1 });
  });

  it("fails with the transcoder's own error text and its code", async () => {
    const failure = new ProcessMediaToolRunner().transcode([
      ...DECODE_TONE.slice(0, 2),
      "-af",
      "nosuchfilter",
      "-f",
      "null",
      "-",
    ]);
    // The message quotes the last lines of the error stream, so the s flag lets the pattern run
    // across line breaks.
    await expect(failure).rejects.toMatchObject({
      code: "MEDIA_TOOL_FAILED",
      message: expect.stringMatching(
        /^ffmpeg failed with exit code \d+: .*No such filter: 'nosuchfilter'/s,
      ),
    });
  });

  it("stops a run that outlasts its time limit", async () => {
    // The sine source has no duration here and never ends by itself. The kill must surface as the
    // timeout error, not as a failure by signal.
    const endless = ["-f", "lavfi", "-i", "sine", "-f", "null", "-"];
    await expect(
      new ProcessMediaToolRunner({ timeoutMs: 300 }).transcode(endless),
    ).rejects.toMatchObject({
      code: "MEDIA_TOOL_TIMEOUT",
      message: expect.stringContaining("was stopped after 300 ms"),
    });
  });

  it("stops a probe whose report grows past the limit", async () => {
    const runner = new ProcessMediaToolRunner({ maxReportBytes: 256 });
    await expect(
      runner.probe([
        "-v",
        "error",
        "-print_format",
        "json",
        "-show_packets",
        mediaFileArgument(TONE),
      ]),
    ).rejects.toMatchObject({ code: "MEDIA_TOOL_OUTPUT_TOO_LARGE" });
  });

  it("keeps the end of a long error stream, where the reports are", async () => {
    const full = await new ProcessMediaToolRunner().transcode(DECODE_TONE);
    const tail = await new ProcessMediaToolRunner({ maxErrorStreamBytes: 64 }).transcode(
      DECODE_TONE,
    );
    // Makes sure the stream is well over 64 bytes, so the tail below has really been cut.
    expect(full.length).toBeGreaterThan(200);
    expect(tail).toHaveLength(64);
    // The last 64 bytes lie inside the closing summary line, the same in every run.
    expect(full.endsWith(tail)).toBe(true);
  });

  it("reports progress up to the end of the output", async () => {
    const seconds: number[] = [];
    await new ProcessMediaToolRunner().transcode(DECODE_TONE, (value) => seconds.push(value));
    // Within 0.05 of the tone's three seconds.
    expect(seconds.at(-1)).toBeCloseTo(3, 1);
    // Compares with a sorted copy: values may repeat but never go back.
    expect(seconds).toEqual([...seconds].sort((a, b) => a - b));
  });
});
