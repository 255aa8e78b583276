import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

const ENTRY = join(import.meta.dirname, "podstage.ts");
const CLIP = join(import.meta.dirname, "fixtures", "two-sections-clip.json");
const folder = mkdtempSync(join(tmpdir(), "podstage-cli-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function podstage(...args: string[]) {
  const result = spawnSync(process.execPath, ["--import", "tsx", ENTRY, ...args], {
    encoding: "utf8",
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

function documentFile(
  name: string,
  change: (document: { clip: { aspectRatio: string } }) => void,
): string {
  const document = JSON.parse(readFileSync(CLIP, "utf8"));
  change(document);
  const path = join(folder, name);
  writeFileSync(path, JSON.stringify(document));
  return path;
}

describe("podstage", () => {
  it("srt: the preview's captions, cut and timed on the clip's edited axis", () => {
    const { status, stdout } = podstage("srt", CLIP);
    expect(status).toBe(0);
    expect(stdout).toBe(
      [
        "1\r\n00:00:01,000 --> 00:00:02,200\r\nHello there.\r\n\r\n",
        "2\r\n00:00:02,200 --> 00:00:04,000\r\nHow are you?\r\n\r\n",
        // Ben's second range starts 2 s of cut later, at 6001 ms on the section's axis.
        "3\r\n00:00:07,001 --> 00:00:09,301\r\nI am fine, thanks.\r\n\r\n",
        // The preview shows muted speech.
        "4\r\n00:00:12,201 --> 00:00:13,401\r\nQuiet words\r\n\r\n",
        // The second section follows the first one's 18 s of edited length.
        "5\r\n00:00:19,000 --> 00:00:22,301\r\nBack again after the break.\r\n\r\n",
      ].join(""),
    );
  });

  it("vtt --words --speakers: the srt command's cues with voice tags and word timestamps", () => {
    const { status, stdout } = podstage("vtt", CLIP, "--speakers", "--words");
    expect(status).toBe(0);
    expect(stdout).toBe(
      [
        "WEBVTT\n\n",
        "00:00:01.000 --> 00:00:02.200\n<v Ann>Hello <00:00:01.500>there.\n\n",
        "00:00:02.200 --> 00:00:04.000\n<v Ann>How <00:00:02.600>are <00:00:02.900>you?\n\n",
        "00:00:07.001 --> 00:00:09.301\n<v Ben>I <00:00:07.301>am <00:00:07.601>fine, <00:00:08.101>thanks.\n\n",
        "00:00:12.201 --> 00:00:13.401\n<v Ben>Quiet <00:00:12.601>words\n\n",
        "00:00:19.000 --> 00:00:22.301\n<v Ann>Back <00:00:19.500>again <00:00:20.000>after <00:00:20.400>the <00:00:21.201>break.\n\n",
      ].join(""),
    );
  });

  it.each([[[]], [["--words", "--speakers"]]])(
    "vtt %j: a subtitle reader finds the srt command's cues in it",
    (flags) => {
      const vtt = join(folder, "captions.vtt");
      writeFileSync(vtt, podstage("vtt", CLIP, ...flags).stdout);
      const readBack = execFileSync(
        "ffmpeg",
        ["-hide_banner", "-loglevel", "error", "-i", vtt, "-f", "srt", "-"],
        { encoding: "utf8" },
      );
      const lf = (text: string) => text.replace(/\r\n/g, "\n");
      expect(lf(readBack)).toBe(lf(podstage("srt", CLIP).stdout));
    },
  );

  it("transcript: what the clip plays, with speaker headers on its edited axis", () => {
    const { status, stdout } = podstage("transcript", CLIP);
    expect(status).toBe(0);
    expect(stdout).toBe(
      "Ann (00:01)\nHello there. How are you?\n\nBen (00:07)\nI am fine, thanks.\n\nQuiet words\n\n" +
        "Ann (00:19)\nBack again after the break.\n\n",
    );
  });

  it("preview: the renderer state document", () => {
    const { status, stdout } = podstage("preview", CLIP);
    expect(status).toBe(0);
    const state = JSON.parse(stdout);
    expect(state.size).toEqual({ width: 1280, height: 720 });
    expect(state.captions.style).toMatchObject({
      fontSize: 50,
      color: "#FFE500",
      widthRatio: 0.62,
    });
    expect(
      state.transcriptions["session-a"].speakers[0].sentences.map(
        (s: { language: string }) => s.language,
      ),
    ).toEqual(["en", "de", "de"]);
  });

  it.each([
    [[], "expected a command"],
    [["subtitles", CLIP], "unknown command: subtitles"],
    [["srt"], "expected the editing document's path"],
    [["srt", CLIP, "--extra"], "unexpected: --extra"],
    [["vtt", CLIP, "--word"], "unknown option: --word"],
    [["vtt", "--speakers"], "expected the editing document's path"],
  ])("%j: usage error, exit 2", (args, message) => {
    const { status, stdout, stderr } = podstage(...args);
    expect(status).toBe(2);
    expect(stdout).toBe("");
    expect(stderr).toContain(message);
    expect(stderr).toContain("podstage srt <document.json>");
  });

  it("reports a failure with its message and code, exit 1", () => {
    const missing = podstage("transcript", join(folder, "missing.json"));
    expect(missing.status).toBe(1);
    expect(missing.stderr).toMatch(/^podstage transcript: ENOENT.*\(code: ENOENT\)\n$/);

    const badRatio = podstage(
      "preview",
      documentFile("bad-ratio.json", (d) => (d.clip.aspectRatio = "16:0")),
    );
    expect(badRatio.status).toBe(1);
    expect(badRatio.stderr).toContain(
      "Invalid aspect ratio format. Expected both numerator and denominator to be positive integers, but got 16:0",
    );

    const notJson = join(folder, "not.json");
    writeFileSync(notJson, "{ clip");
    const unreadable = podstage("srt", notJson);
    expect(unreadable.status).toBe(1);
    expect(unreadable.stderr).toContain("must hold the editing document as JSON");
  });
});
