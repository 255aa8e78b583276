/*
 * Covers the command line as a user meets it: what the commands print, the wording of failures,
 * and the exit codes, 2 for wrong arguments and 1 for input that cannot be used. Most cases call
 * runCli in this process through podstage(), which gathers the output into strings; one case
 * starts a real process. Broken and altered documents are written to a temporary folder shared by
 * the tests and removed at the end.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { convertPreviewTimelineAndGetDuration, convertTimelineFast } from "../conversion/index.ts";
import { COMMANDS } from "./commands.ts";
import { runCli } from "./runCli.ts";

const ENTRY = join(import.meta.dirname, "podstage.ts");
const CLIP = join(import.meta.dirname, "fixtures", "two-sections-clip.json");
const SAMPLE = join(import.meta.dirname, "..", "..", "fixtures", "sample-document.json");
const CLIP_DATA = join(import.meta.dirname, "..", "service", "fixtures", "export-clip-data.json");
const folder = mkdtempSync(join(tmpdir(), "podstage-cli-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** The command line run in this process, as the entry point runs it. */
async function podstage(...args: string[]) {
  const output = { stdout: "", stderr: "" };
  const status = await runCli(COMMANDS, args, {
    stdout: (text) => (output.stdout += text),
    stderr: (text) => (output.stderr += text),
    // Standard input holds the same document as CLIP, so a run on "-" can be compared with a run
    // on the file.
    stdin: () => readFileSync(CLIP, "utf8"),
  });
  // The spread copies the two strings as they stand, so it has to come after the awaited run has
  // filled them.
  return { status, ...output };
}

/**
 * The conversion changes the document it is given, so the text is parsed afresh for each call. It
 * returns a list of texts, and the first is the one used here.
 */
const convertTimelineFastText = (text: string) =>
  convertTimelineFast(JSON.parse(text), 0)[0] as string;
const convertPreviewText = (text: string) =>
  convertPreviewTimelineAndGetDuration(JSON.parse(text))[0];

function documentFile(
  name: string,
  change: (document: { clip: { aspectRatio: string } }) => void,
): string {
  // The fixture is parsed again on each call, so a change made for one test does not reach
  // another.
  const document = JSON.parse(readFileSync(CLIP, "utf8"));
  change(document);
  const path = join(folder, name);
  writeFileSync(path, JSON.stringify(document));
  return path;
}

describe("podstage", () => {
  it("srt: the preview's captions, cut and timed on the clip's edited axis", async () => {
    const { status, stdout } = await podstage("srt", CLIP);
    expect(status).toBe(0);
    // SRT has commas before the milliseconds and CRLF line ends. Cue 2 starts at 2,200, where cue
    // 1 ends, so neighbouring cues touch without overlapping. The last cue's 19,000 is the first
    // section's 18 s plus 1 s into the second.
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

  it("vtt --words --speakers: the srt command's cues with voice tags and word timestamps", async () => {
    const { status, stdout } = await podstage("vtt", CLIP, "--speakers", "--words");
    expect(status).toBe(0);
    // WebVTT has dots before the milliseconds and plain line feeds here. A cue's first word
    // carries no timestamp because the cue's own start gives it: Hello begins at 1.000 and the
    // first mark, 1.500, belongs to "there."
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

  // Run with and without the extra markup: voice tags and word timestamps must not change the text
  // or times another program reads from the cues.
  it.each([[[]], [["--words", "--speakers"]]])(
    "vtt %j: a subtitle reader finds the srt command's cues in it",
    async (flags) => {
      const vtt = join(folder, "captions.vtt");
      writeFileSync(vtt, (await podstage("vtt", CLIP, ...flags)).stdout);
      // ffmpeg parses the VTT file and writes it back to standard output as SRT, which makes it
      // comparable with the srt command.
      const readBack = execFileSync(
        "ffmpeg",
        ["-hide_banner", "-loglevel", "error", "-i", vtt, "-f", "srt", "-"],
        { encoding: "utf8" },
      );
      // Line ends are levelled on both sides, so the comparison is about cues and not about CRLF.
      const lf = (text: string) => text.replace(/\r\n/g, "\n");
      expect(lf(readBack)).toBe(lf((await podstage("srt", CLIP)).stdout));
    },
  );

  it("transcript: what the clip plays, with speaker headers on its edited axis", async () => {
    const { status, stdout } = await podstage("transcript", CLIP);
    expect(status).toBe(0);
    // A header appears where the speaker changes: "Quiet words" is also Ben's, so it gets a
    // paragraph but no second header. The times are in whole seconds, 7.001 being shown as 00:07.
    expect(stdout).toBe(
      "Ann (00:01)\nHello there. How are you?\n\nBen (00:07)\nI am fine, thanks.\n\nQuiet words\n\n" +
        "Ann (00:19)\nBack again after the break.\n\n",
    );
  });

  it("preview: the renderer state document", async () => {
    const { status, stdout } = await podstage("preview", CLIP);
    expect(status).toBe(0);
    const state = JSON.parse(stdout);
    expect(state.size).toEqual({ width: 1280, height: 720 });
    // This is a partial match, so style fields not listed here may change without failing the
    // test.
    expect(state.captions.style).toMatchObject({
      fontSize: 50,
      color: "#FFE500",
      widthRatio: 0.62,
    });
    // Comparing the whole list fixes the number and order of the sentences as well as their
    // languages.
    expect(
      state.transcriptions["session-a"].speakers[0].sentences.map(
        (s: { language: string }) => s.language,
      ),
    ).toEqual(["en", "de", "de"]);
  });

  // A row holds the arguments, a part of the message and a part of the usage. An unknown command
  // has no usage of its own, so another command's line is looked for. The --word row shows that a
  // shortened option name is not accepted for --words.
  it.each([
    [["subtitles", CLIP], "unknown command: subtitles", "podstage srt <document.json>"],
    [["srt"], "podstage srt: expected <document.json>", "usage: podstage srt"],
    [
      ["srt", CLIP, "extra"],
      "expected only <document.json>. unexpected: extra",
      "usage: podstage srt",
    ],
    [
      ["vtt", CLIP, "--word"],
      "Unknown option '--word'",
      "usage: podstage vtt <document.json> [--words]",
    ],
    [
      ["convert", CLIP, "--start"],
      "Option '--start <value>' argument missing",
      "usage: podstage convert",
    ],
    [
      ["convert", CLIP, "--start", "soon"],
      "--start expects seconds, zero or more. actual value: soon",
      "usage: podstage convert",
    ],
  ])("%j: usage error, exit 2", async (args, message, usage) => {
    const { status, stdout, stderr } = await podstage(...args);
    expect(status).toBe(2);
    // Standard output stays empty on a failure, so a script that pipes it does not take a message
    // for a result.
    expect(stdout).toBe("");
    expect(stderr).toContain(message);
    expect(stderr).toContain(usage);
  });

  it.each([["help"], ["--help"], ["-h"]])("%s prints the usage, exit 0", async (word) => {
    const { status, stdout, stderr } = await podstage(word);
    expect(status).toBe(0);
    expect(stderr).toBe("");
    // The space after the name matters: without it the line for export-input would also satisfy
    // the check for export.
    for (const name of Object.keys(COMMANDS)) expect(stdout).toContain(`  podstage ${name} `);
  });

  it("a bare podstage is a usage error", async () => {
    const { status, stdout, stderr } = await podstage();
    expect([status, stdout]).toEqual([2, ""]);
    // The bare call prints the usage as help does, but on standard error, after the error line and
    // with exit 2.
    expect(stderr).toMatch(/^expected a command \(code: INVALID_ARGUMENTS\)\nusage:\n/);
  });

  it("--version prints the package's version", async () => {
    const { version } = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../package.json"), "utf8"),
    );
    expect(await podstage("--version")).toEqual({ status: 0, stdout: `${version}\n`, stderr: "" });
  });

  it("<command> --help describes each argument and option", async () => {
    const { status, stdout } = await podstage("convert", "--help");
    expect(status).toBe(0);
    expect(stdout).toMatch(
      /^usage: podstage convert <document.json> \[--audio\] \[--start SECONDS\]/,
    );
    // The two spaces on either side of the option belong to the layout of the help, so a change in
    // its indentation fails here.
    expect(stdout).toMatch(/\n {2}--start SECONDS {2}where the player starts/);
    expect(stdout).toContain("read from standard input");
  });

  it("- reads the document from standard input", async () => {
    // The whole results are compared, status and standard error included, so a failure on one side
    // cannot pass unseen.
    expect(await podstage("transcript", "-")).toEqual(await podstage("transcript", CLIP));
  });

  // Picks the commands from the table by their first argument, so a new document command is tested
  // below without being listed. The optional chaining is for commands without arguments, such as
  // media and frames, which drop out, as does export-input with its clip-data.json.
  const documentCommands = Object.entries(COMMANDS)
    .filter(([, command]) => command.arguments[0]?.name === "document.json")
    .map(([name]) => name);
  // A row holds the kind of fault, the file's text and the expected message. Undefined text means
  // that the file is not written. The records grow one level at a time, so each gets past the
  // check before the one it is meant to fail.
  const badDocuments: [string, string | undefined, string][] = [
    ["missing file", undefined, "no such file (code: ENOENT)"],
    ["not JSON", "{ clip", "not JSON: "],
    ["a list", "[]", "editing document must be a record. actual value: []"],
    ["null", "null", "editing document must be a record. actual value: null"],
    ["an empty record", "{}", "editing document must have clip. actual value: undefined"],
    [
      "a clip without a timeline",
      '{"clip":{}}',
      "editing document must have clip.timeline. actual value: undefined",
    ],
    [
      "a timeline without sections",
      '{"clip":{"timeline":{"assets":[]}}}',
      "editing document must have clip.timeline.sections as a list. actual value: undefined",
    ],
  ];
  // Crosses the seven bad documents with the document commands, so all of those commands must word
  // a fault in the same way.
  it.each(
    badDocuments.flatMap((bad) => documentCommands.map((command) => [command, ...bad] as const)),
  )(
    "%s on %s: one line naming the command and the file, exit 1",
    async (command, _kind, text, message) => {
      // The random part gives each case a path of its own, so the missing-file case does not find
      // a file left by another one. slice(2) drops the leading "0." of the number's text.
      const path = join(folder, `${command}-${Math.random().toString(36).slice(2)}.json`);
      if (text !== undefined) writeFileSync(path, text);
      const { status, stdout, stderr } = await podstage(command, path);
      expect([status, stdout]).toEqual([1, ""]);
      // The line starts with the command and the path as typed, which tells a script running over
      // many files which one failed.
      expect(stderr.startsWith(`podstage ${command} ${path}: `)).toBe(true);
      expect(stderr).toContain(message);
      // The pattern takes one-word codes such as ENOENT and joined ones such as
      // INVALID_EDITING_DOCUMENT, but the code must end the line.
      expect(stderr).toMatch(/ \(code: [A-Z]+(_[A-Z]+)*\)\n$/);
      // One line also means no usage text and no stack trace after it: exit 1 is about the
      // document, not about how the command was called.
      expect(stderr.trimEnd().split("\n")).toHaveLength(1);
    },
  );

  describe("failure lines", () => {
    // These files are written while the tests are being collected, not inside a test, because the
    // table below needs their paths when it is built. The temporary folder already exists by then.
    const written = (name: string, text: string) => {
      const path = join(folder, name);
      writeFileSync(path, text);
      return path;
    };
    const sampleText = readFileSync(SAMPLE, "utf8");
    // The wrong-kind documents come from the real conversions, so if their output lost the fields
    // by which a kind is recognised, the rows below would fail.
    const composerInput = written("video.json", convertTimelineFastText(sampleText));
    const rendererState = written("state.json", convertPreviewText(sampleText));
    const notJson = written("notes.json", "these are notes");
    // The rest of the sample stays valid, so the checks on the clip pass and the missing speakers
    // are what gets reported.
    const withoutSpeakers = written(
      "no-speakers.json",
      JSON.stringify({ ...JSON.parse(sampleText), transcription: {} }),
    );
    // The folder is not made beforehand, and both media rows fail before the command would create
    // it.
    const mediaDir = join(folder, "media");
    // A row holds the arguments, the exit code and the exact first line. The -5 and -.5 rows need
    // a value with a leading minus to reach the seconds check and not be taken for an option,
    // while after "--" the same start makes a file name. A bad value is reported together with the
    // document's path, an unknown option without it.
    const cases: [string[], number, string][] = [
      [
        ["srt", composerInput],
        1,
        `podstage srt ${composerInput}: this is composer input, as podstage convert writes it, not an editing document: podstage render reads it (code: INVALID_EDITING_DOCUMENT)`,
      ],
      [
        ["transcript", rendererState],
        1,
        `podstage transcript ${rendererState}: this is a renderer state document, as podstage preview writes it, not an editing document: the page's createPreviewRenderer reads it, no command does (code: INVALID_EDITING_DOCUMENT)`,
      ],
      [
        ["duration", CLIP_DATA],
        1,
        `podstage duration ${CLIP_DATA}: this is clip data, as the recording store returns it, not an editing document: podstage export-input reads it (code: INVALID_EDITING_DOCUMENT)`,
      ],
      [
        ["render", CLIP, "--out", join(folder, "clip.mp4")],
        1,
        `podstage render ${CLIP}: this is an editing document, as the app stores it, not composer input: podstage convert turns it into composer input (code: INVALID_COMPOSER_INPUT)`,
      ],
      [
        ["render", composerInput, "--audio", rendererState, "--out", join(folder, "clip.mp4")],
        1,
        `podstage render ${composerInput}: --audio ${rendererState}: this is a renderer state document, as podstage preview writes it, not composer input: the page's createPreviewRenderer reads it, no command does (code: INVALID_COMPOSER_INPUT)`,
      ],
      [
        ["srt", notJson],
        1,
        `podstage srt ${notJson}: not JSON: Unexpected token 'h', "these are notes" is not valid JSON (code: INVALID_JSON)`,
      ],
      [
        ["transcript", withoutSpeakers],
        1,
        `podstage transcript ${withoutSpeakers}: editing document must have transcription.speakers as a list. actual value: undefined (code: INVALID_EDITING_DOCUMENT)`,
      ],
      [
        ["convert", CLIP, "--start", "-5"],
        2,
        `podstage convert ${CLIP}: --start expects seconds, zero or more. actual value: -5 (code: INVALID_ARGUMENTS)`,
      ],
      [
        ["convert", CLIP, "--start=-5"],
        2,
        `podstage convert ${CLIP}: --start expects seconds, zero or more. actual value: -5 (code: INVALID_ARGUMENTS)`,
      ],
      [
        ["convert", "--start", "1", "--", "-5.json"],
        1,
        "podstage convert -5.json: no such file (code: ENOENT)",
      ],
      [
        ["render", composerInput, "--at", "-.5", "--out", join(folder, "frame.png")],
        2,
        `podstage render ${composerInput}: --at expects seconds, zero or more. actual value: -.5 (code: INVALID_ARGUMENTS)`,
      ],
      [
        ["media", "--for", "nope.json", "--out", mediaDir],
        1,
        "podstage media --for nope.json: no such file (code: ENOENT)",
      ],
      [
        ["render", composerInput],
        2,
        "podstage render: expected --out FILE (code: INVALID_ARGUMENTS)",
      ],
      [
        ["media", "--out", mediaDir],
        2,
        "podstage media: expected --for DOCUMENT (code: INVALID_ARGUMENTS)",
      ],
      [["subtitles"], 2, "unknown command: subtitles (code: INVALID_ARGUMENTS)"],
      [
        ["srt", CLIP, "--word"],
        2,
        `podstage srt: Unknown option '--word'. To specify a positional argument starting with a '-', place it at the end of the command after '--', as in '-- "--word" (code: INVALID_ARGUMENTS)`,
      ],
    ];

    it.each(cases)("%j: exit %i with one line and its code", async (args, exit, line) => {
      const { status, stdout, stderr } = await podstage(...args);
      expect([status, stdout]).toEqual([exit, ""]);
      // Just the first line is compared, because a usage error is followed by the usage text.
      expect(stderr.split("\n")[0]).toBe(line);
    });

    it.each([
      [
        "render",
        "usage: podstage render <composer-input.json> --out FILE [--audio FILE] [--media DIR] [--at SECONDS]",
      ],
      ["media", "usage: podstage media --for DOCUMENT --out DIR"],
    ])("the usage of %s shows the options it needs as needed", async (command, usage) => {
      // The same usage line is asked for in two places: first on standard output with --help, then
      // on standard error when the command is called with nothing.
      expect((await podstage(command, "--help")).stdout.split("\n")[0]).toBe(usage);
      expect((await podstage(command)).stderr.split("\n")).toContain(usage);
    });
  });

  it("passes a conversion's own error on with its code", async () => {
    // The ratio has the right form but a zero denominator, so it is the conversion that refuses it
    // and not the check of the document's shape.
    const badRatio = documentFile("bad-ratio.json", (d) => (d.clip.aspectRatio = "16:0"));
    const { status, stderr } = await podstage("preview", badRatio);
    expect(status).toBe(1);
    expect(stderr).toContain(
      "Invalid aspect ratio format. Expected both numerator and denominator to be positive integers, but got 16:0",
    );
  });

  it("a start past the clip's end says how long the clip plays", async () => {
    const { status, stderr } = await podstage("convert", CLIP, "--start", "400");
    expect(status).toBe(1);
    // The length is matched as a pattern, so this test does not depend on how long the fixture
    // plays.
    expect(stderr).toMatch(
      /--start 400 lies past the clip's end: the clip plays [\d.]+ s \(code: INVALID_START_TIME\)\n$/,
    );
  });

  // The other tests call runCli directly. This one starts the entry script, to show that the
  // status becomes the process's exit code and that piped input reaches "-".
  it("runs as a process: output, exit code and standard input", () => {
    const run = (args: string[], input?: string) =>
      spawnSync(process.execPath, ["--import", "tsx", ENTRY, ...args], { encoding: "utf8", input });
    const ok = run(["duration", "-"], readFileSync(CLIP, "utf8"));
    expect([ok.status, ok.stderr]).toEqual([0, ""]);
    // Empty output would turn into 0, so asking for more than 0 catches that as well as a wrong
    // duration of zero.
    expect(Number(ok.stdout)).toBeGreaterThan(0);
    // The same command on a list must fail with nothing on standard output, and the message shows
    // "-" where the path would stand.
    const failed = run(["duration", "-"], "[]");
    expect([failed.status, failed.stdout]).toEqual([1, ""]);
    expect(failed.stderr).toBe(
      "podstage duration -: editing document must be a record. actual value: [] (code: INVALID_EDITING_DOCUMENT)\n",
    );
  });

  it("export-input: the export workflow's input for the clip data, no flag on", async () => {
    const { status, stdout } = await podstage("export-input", CLIP_DATA);
    expect(status).toBe(0);
    const input = JSON.parse(stdout);
    expect(input).toMatchObject({
      clipId: "clip-1",
      archiveId: "archive-clip-1",
      s3ResultPath: "exports/session-a/clip-1.mp4",
      options: { audioFadeSmoothing: true },
      featureFlags: {},
    });
    // The ids are compared in order. upload-music appears once under its own id and twice with a
    // suffix counted from 1, so the ids in the list stay distinct.
    expect(input.assets.map((asset: { id: string }) => asset.id)).toEqual([
      "rec-ann",
      "rec-ben",
      "upload-music",
      "upload-music-duplicate-1",
      "upload-music-duplicate-2",
    ]);
  });

  // The second row has a legacyDTO, so it gets past the fault of the first row and reaches the
  // recording date. The message gives the place in the list, counted from 0.
  it.each([
    [
      "no legacy record",
      { clip: { id: "clip-1", assets: [] }, recordingMetaData: [] },
      "legacyDTO is missing or of the wrong kind. actual value: undefined",
    ],
    [
      "a recording date that is no date",
      {
        clip: { id: "clip-1", assets: [] },
        legacyDTO: { sessionId: "session-a" },
        recordingMetaData: [{ id: "asset-ann", serverTimestamp: "yesterday" }],
      },
      'recordingMetaData[0].serverTimestamp is missing or of the wrong kind. actual value: "yesterday"',
    ],
  ])("export-input of clip data with %s: exit 1", async (_, data, message) => {
    // Both rows use this path, and each writes its own data before the command runs.
    const path = join(folder, "clip-data.json");
    writeFileSync(path, JSON.stringify(data));
    const { status, stderr } = await podstage("export-input", path);
    expect(status).toBe(1);
    // The whole of standard error is compared, so nothing may follow the one line.
    expect(stderr).toBe(`podstage export-input ${path}: ${message} (code: INVALID_CLIP_DATA)\n`);
  });
});
