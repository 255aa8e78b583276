/*
 * Runs the probe and loudnorm commands as child processes on small media files made for each case,
 * and checks exit code, standard output and standard error. The files lie in a temporary folder
 * that is also the child's working folder, so the commands can be given bare file names. What
 * loudnorm writes is measured again by the fixture helpers, not just read from its printed report.
 */
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, describe, expect, it } from "vitest";
import {
  generate,
  integratedLoudness,
  probeStreams,
  silence,
  temporaryFolder,
  tone,
} from "../service/fixtures/media.ts";

// The sources, run from the temporary folder: the TypeScript loader is named by its path.
const ENTRY = join(import.meta.dirname, "podstage.ts");
/**
 * Node looks up a bare name given to --import from the child's working folder, not from this
 * package, so the loader is resolved here and passed as a file URL.
 */
const LOADER = pathToFileURL(createRequire(import.meta.url).resolve("tsx")).href;
const { folder, remove } = temporaryFolder("media-cli");
afterAll(remove);

/** Runs the command in the folder with its output piped, as a script would. */
function podstage(...args: string[]) {
  // spawnSync waits for the child to end, so the files a command writes are complete when the next
  // line looks at them.
  const result = spawnSync(process.execPath, ["--import", LOADER, ENTRY, ...args], {
    cwd: folder,
    encoding: "utf8",
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe("podstage probe", () => {
  // Bare, ffprobe would read the first as an option and the second as its stdin.
  it.each(["-y.wav", "pipe:1.wav"])("prints the metadata of %s in the working folder", (name) => {
    // The fixture is written by its full path, so just the command under test has to cope with the
    // odd name.
    tone(join(folder, name), 1.5);
    // After "--" a name that starts with "-" is a file, not an option.
    const { status, stdout, stderr } = podstage("probe", "--", name);
    // Standard error is compared before the status, so a failing run shows the command's own
    // message first.
    expect(stderr).toBe("");
    expect(status).toBe(0);
    expect(JSON.parse(stdout)).toEqual({
      container: { duration: 1.5, formatName: "wav" },
      videoStreams: [],
      audioStreams: [
        {
          index: 0,
          duration: 1.5,
          sampleFormat: "s16",
          sampleRate: 44100,
          channels: 1,
          codec: "pcm_s16le",
        },
      ],
    });
  });

  // The last column is the frame rate expected in the report: 30000/1001 is 29.97003, reported as
  // 29.97, and a still has none.
  it.each([
    ["a video with sound", "clip.mp4", ["-t", "1", "-r", "25", "-pix_fmt", "yuv420p"], 25],
    [
      "an NTSC-rate video",
      "ntsc.mp4",
      ["-t", "1", "-r", "30000/1001", "-pix_fmt", "yuv420p"],
      29.97,
    ],
    ["a still", "still.png", ["-frames:v", "1", "-pix_fmt", "rgb24"], undefined],
  ])("names the codecs, formats and rates of %s", (_, name, args, frameRate) => {
    const path = join(folder, name);
    const still = name.endsWith(".png");
    // The generated sources have no end of their own, so -t 1 or the single frame in args sets the
    // length. The still gets no sound input, which is why its list of audio streams must be empty.
    generate([
      ...["-f", "lavfi", "-i", "testsrc2=s=320x240:r=25"],
      ...(still ? [] : ["-f", "lavfi", "-i", "sine=f=440:r=32000", "-ac", "2", "-shortest"]),
      ...args,
      path,
    ]);
    const { status, stdout } = podstage("probe", name);
    expect(status).toBe(0);
    const probed = JSON.parse(stdout);
    expect(probed.videoStreams).toEqual([
      expect.objectContaining({
        width: 320,
        height: 240,
        codec: still ? "png" : "h264",
        pixelFormat: still ? "rgb24" : "yuv420p",
      }),
    ]);
    // JSON cannot carry undefined, so for the still this means that the report has no frameRate
    // key.
    expect(probed.videoStreams[0].frameRate).toBe(frameRate);
    expect(probed.audioStreams).toEqual(
      still ? [] : [expect.objectContaining({ codec: "aac", sampleRate: 32000, channels: 2 })],
    );
  });

  it("fails with the probe tool's words for a file that is not media", () => {
    // The entry script exists and can be read, so the failure comes from ffprobe and not from a
    // missing file.
    const { status, stderr } = podstage("probe", join(import.meta.dirname, "podstage.ts"));
    expect(status).toBe(1);
    expect(stderr).toMatch(
      /^podstage probe \S+podstage\.ts: ffprobe failed with exit code 1: .*Invalid data/,
    );
  });
});

describe("podstage loudnorm", () => {
  it("writes the input at -23 LUFS, prints both measurements and shows no progress when piped", () => {
    // The tone is made quiet enough to measure below -30 LUFS, more than 7 LU under the target, so
    // an unchanged copy of it would fail the checks below.
    tone(join(folder, "quiet.wav"), 8, -16);
    const { status, stdout, stderr } = podstage(
      "loudnorm",
      "quiet.wav",
      "level.wav",
      "--rate",
      "32000",
    );
    expect(stderr).toBe("");
    expect(status).toBe(0);
    const { before, after } = JSON.parse(stdout);
    expect(before.isValid).toBe(true);
    expect(before.measuredI).toBeLessThan(-30);
    // Adding 23 gives the distance from the -23 target: -23.6 is 0.6 away and passes, -24.5 is 1.5
    // away and does not.
    expect(Math.abs(after.measuredI + 23)).toBeLessThanOrEqual(1);
    // The same limit is applied to a separate measurement of the written file, so the test does
    // not rest on the command's own figures.
    expect(Math.abs(integratedLoudness(join(folder, "level.wav")) + 23)).toBeLessThanOrEqual(1);
    expect(probeStreams(join(folder, "level.wav"))[0]).toMatchObject({ sample_rate: "32000" });
  });

  it("writes 48 kHz unless told otherwise", () => {
    // The input is at 16 kHz, so 48000 in the output cannot be the input's rate carried over.
    generate(["-f", "lavfi", "-i", "sine=sample_rate=16000:duration=6", join(folder, "low.wav")]);
    expect(podstage("loudnorm", "low.wav", "low-out.wav").status).toBe(0);
    expect(probeStreams(join(folder, "low-out.wav"))[0]).toMatchObject({ sample_rate: "48000" });
  });

  it("refuses a silent input and writes nothing", () => {
    silence(join(folder, "hush.wav"), 3);
    const { status, stdout, stderr } = podstage("loudnorm", "hush.wav", "hush-out.wav");
    // The arguments are in order and the content is refused, hence exit 1 and not the 2 of a usage
    // error.
    expect(status).toBe(1);
    expect(stdout).toBe("");
    expect(stderr).toContain("hush.wav is silent, so it has no loudness to normalise");
    expect(existsSync(join(folder, "hush-out.wav"))).toBe(false);
  });

  // These cases make no in.wav: exit 2 shows that the arguments are judged before the input is
  // opened, since a missing file would end with 1.
  it.each([
    [["in.wav"], "podstage loudnorm: expected <input> <output>"],
    [["in.wav", "out.wav", "more.wav"], "expected only <input> <output>. unexpected: more.wav"],
    [["in.wav", "out.wav", "--rate"], "Option '--rate <value>' argument missing"],
    [
      ["in.wav", "out.wav", "--rate", "44.1k"],
      "--rate expects a whole number of hertz. actual value: 44.1k",
    ],
    [
      ["in.wav", "out.wav", "--rate", "0"],
      "--rate expects a whole number of hertz. actual value: 0",
    ],
    [["in.wav", "out.wav", "--gain"], "Unknown option '--gain'"],
  ])("%j: usage error, exit 2", (args, message) => {
    const { status, stderr } = podstage("loudnorm", ...args);
    expect(status).toBe(2);
    expect(stderr).toContain(message);
    expect(stderr).toContain("usage: podstage loudnorm <input> <output> [--rate HZ]");
  });
});
