/*
 * Runs the audio pre-processor with the real media tools on generated recordings and checks which
 * files it makes, keeps and reuses. Each test works in its own pair of folders, one for the
 * recording and its intermediate files, one for the kept results. A recording runner sits between
 * the processor and the tools, so a test can tell a reused result from one made again. Kept names
 * carry the recording id, a tag for the steps done and the modification time, and most
 * expectations are built from these.
 */
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { AssetType } from "../composition/index.ts";
import { ValidationError } from "../primitives/index.ts";
import { AfftdnNoiseRemover } from "./AfftdnNoiseRemover.ts";
import { AudioPreProcessor, dynamicAudioNormalizationOptions } from "./AudioPreProcessor.ts";
import type { AudioPreProcessorPorts } from "./AudioPreProcessorPorts.ts";
import { FFmpegAudioTools } from "./FFmpegAudioTools.ts";
import { noisySpeech, probeStreams, temporaryFolder } from "./fixtures/media.ts";
import type { MediaToolRunner, ProgressListener } from "./MediaToolRunner.ts";
import { ProcessMediaToolRunner } from "./ProcessMediaToolRunner.ts";
import { RootedFileSystem } from "./RootedFileSystem.ts";

const { folder: root, remove } = temporaryFolder("preprocess");
afterAll(remove);

/** The real tools, with every transcoder run's arguments written down. */
class RecordingRunner implements MediaToolRunner {
  /**
   * Holds transcoder runs in call order, so index 0 is the noise removal and index 1 the levelling
   * when both steps run.
   */
  readonly runs: (readonly string[])[] = [];
  private readonly tools = new ProcessMediaToolRunner();

  /**
   * Probes are passed on without being noted, so an unchanged list says that nothing was
   * transcoded, not that nothing was probed.
   */
  probe(args: readonly string[]): Promise<string> {
    return this.tools.probe(args);
  }

  transcode(args: readonly string[], onProgress?: ProgressListener): Promise<string> {
    // Noted before the tool starts, so a run that fails is counted as well.
    this.runs.push(args);
    return this.tools.transcode(args, onProgress);
  }
}

// A time with a fraction of a ms, which the kept copies' names round away.
const MODIFIED_MS = 1_735_000_000_123.6;
/**
 * The time above rounded to a whole millisecond: 123.6 at its end becomes 124.
 */
const T = "1735000000124";
let sessions = 0;

/** A speaker's recording in a session folder of its own, beside the shared storage folder. */
function session(name = "speaker one.wav") {
  // The counter goes up here and is read again for the storage folder, so both carry the same
  // number and no two sessions share files.
  const work = join(root, `session-${++sessions}`);
  const storage = join(root, `storage-${sessions}`);
  mkdirSync(work);
  mkdirSync(storage);
  const audioFile = noisySpeech(join(work, name), 2);
  const runner = new RecordingRunner();
  const ports: AudioPreProcessorPorts = {
    fileSystem: new RootedFileSystem(root),
    noiseRemover: new AfftdnNoiseRemover(runner),
    mediaTools: new FFmpegAudioTools(runner),
  };
  // Each call builds a new processor on the same recording and storage, so whatever a second run
  // reuses must come from the files on disk. The ports are read at the call, which lets a test
  // replace one beforehand.
  const processor = (assetType = AssetType.Speaker, recordingId = "rec-1") =>
    new AudioPreProcessor(ports, audioFile, MODIFIED_MS, assetType, storage, recordingId);
  return { work, storage, audioFile, runner, ports, processor };
}

describe("AudioPreProcessor on the local ffmpeg", () => {
  it("cleans and levels a speaker's file and keeps both results", async () => {
    // Spaces, quotes and a semicolon would split or end a command in a shell, so this name shows
    // whether paths survive unchanged, in the tools' arguments as well as in the kept files'
    // names.
    const name = `it's a "take"; rm -rf x.wav`;
    const { work, storage, audioFile, runner, processor } = session(name);

    const result = await processor().execute(true, true);

    const nc = join(storage, `it's a "take"; rm -rf x-rec-1-nc-${T}.wav`);
    const ncNorm = join(storage, `it's a "take"; rm -rf x-rec-1-nc-norm-${T}.wav`);
    const mono = join(work, "normalization", "mono", name);
    expect(result).toEqual({
      audioFile: mono,
      noiseRemoved: true,
      normalized: true,
      noiseCancellationFileInfo: { path: nc, existingFileUsed: false },
      normalizationFileInfo: { path: ncNorm, existingFileUsed: false },
    });
    expect(probeStreams(audioFile)[0]).toMatchObject({ channels: 2 });
    expect(probeStreams(ncNorm)[0]).toMatchObject({ channels: 1 });
    // The processor hands back the file in the work folder; the copy in storage must hold the same
    // bytes, since later runs use that one instead.
    expect(readFileSync(ncNorm).equals(readFileSync(mono))).toBe(true);
    // Each path reached the tool whole, as one argument.
    expect(runner.runs[0]).toContain(`file:${audioFile}`);
    expect(runner.runs[1]).toEqual(expect.arrayContaining(["dynaudnorm=framelen=50"]));
  });

  it("links the kept results on a second run in the same folder, running no tool", async () => {
    const { work, storage, runner, processor } = session();
    await processor().execute(true, true);
    // The runner is shared by both runs of the session, so the count after the first is the
    // baseline for the second.
    const runsOfFirst = runner.runs.length;

    const result = await processor().execute(true, true);

    expect(runner.runs).toHaveLength(runsOfFirst);
    const nc = join(storage, `speaker one-rec-1-nc-${T}.wav`);
    const ncNorm = join(storage, `speaker one-rec-1-nc-norm-${T}.wav`);
    const link = join(work, "normalization", "speaker one.wav");
    expect(result).toEqual({
      audioFile: link,
      noiseRemoved: true,
      normalized: true,
      noiseCancellationFileInfo: { path: nc, existingFileUsed: true },
      normalizationFileInfo: { path: ncNorm, existingFileUsed: true },
    });
    // On reuse the work folder gets symbolic links to the kept files rather than copies. The noise
    // removal link is made too, although the levelled file is the one returned.
    expect(readlinkSync(link)).toBe(ncNorm);
    expect(readlinkSync(join(work, "noise-cancellation", "speaker one.wav"))).toBe(nc);
  });

  it("processes again once the kept copies are gone, without writing through the old links", async () => {
    const { work, storage, processor } = session();
    await processor().execute(true, true);
    // This run leaves links in the work folder; deleting the kept files then makes them dangle.
    // Writing to such a link would create the file in storage, so the third run has to put a real
    // file in its place.
    await processor().execute(true, true);
    for (const kept of readdirSync(storage)) rmSync(join(storage, kept));

    const result = await processor().execute(true, true);

    expect(result.normalizationFileInfo?.existingFileUsed).toBe(false);
    // lstat looks at the entry itself and does not follow it, so a link that remained would be
    // noticed.
    expect(lstatSync(join(work, "normalization", "speaker one.wav")).isSymbolicLink()).toBe(false);
    const kept = result.normalizationFileInfo?.path as string;
    expect(lstatSync(kept).isFile()).toBe(true);
    expect(probeStreams(kept)[0]).toMatchObject({ channels: 1 });
  });

  // Both runs share folder, file name and modification time; the recording id alone keeps their
  // results apart.
  it("does not hand one recording's kept results to another of the same name and time", async () => {
    const { runner, processor } = session();
    await processor(AssetType.Speaker, "rec-1").execute(true, true);
    const runsOfFirst = runner.runs.length;

    const result = await processor(AssetType.Speaker, "rec-2").execute(true, true);

    expect(runner.runs.length).toBeGreaterThan(runsOfFirst);
    expect(result.noiseCancellationFileInfo?.path).toContain(`-rec-2-nc-${T}`);
    expect(result.normalizationFileInfo).toMatchObject({ existingFileUsed: false });
  });

  it.each([
    [true, false, "noise-cancellation/speaker one.wav", "nc", undefined],
    [false, true, "normalization/mono/speaker one.wav", undefined, "norm"],
  ])(
    "with noise removal %s and normalisation %s uses %s",
    async (removeNoise, normalize, used, ncTag, normTag) => {
      const { work, storage, processor } = session();
      const result = await processor().execute(removeNoise, normalize);
      expect(result.audioFile).toBe(join(work, used));
      // A row without a tag gives undefined here, so the step that was switched off must report no
      // path. With one step on, the kept name carries that step's tag alone.
      expect(result.noiseCancellationFileInfo?.path).toBe(
        ncTag && join(storage, `speaker one-rec-1-${ncTag}-${T}.wav`),
      );
      expect(result.normalizationFileInfo?.path).toBe(
        normTag && join(storage, `speaker one-rec-1-${normTag}-${T}.wav`),
      );
    },
  );

  it.each([AssetType.Presentation, AssetType.ScreenShare, AssetType.AudioOverlay])(
    "never processes a %s asset",
    async (assetType) => {
      const { work, audioFile, runner, processor } = session();
      expect(await processor(assetType).execute(true, true)).toEqual({
        audioFile,
        noiseRemoved: false,
        normalized: false,
      });
      expect(runner.runs).toEqual([]);
      // Not even the folders for intermediate results are created: the recording is still the sole
      // entry.
      expect(readdirSync(work)).toEqual(["speaker one.wav"]);
    },
  );

  it("keeps a failed noise removal and levels the original instead", async () => {
    const { storage, ports, audioFile, processor } = session();
    const failure = new Error("denoiser model missing");
    // Replaced before the processor is built, so the failure comes from the port itself and the
    // levelling still uses the real tools.
    ports.noiseRemover = { removeNoise: () => Promise.reject(failure) };

    const result = await processor().execute(true, true);

    // The kept name has the tag norm instead of nc-norm, because the levelled input was the
    // original; a later run cannot take it for a cleaned result.
    expect(result).toMatchObject({
      noiseRemoved: false,
      normalized: true,
      noiseCancellationError: failure,
      normalizationFileInfo: { path: join(storage, `speaker one-rec-1-norm-${T}.wav`) },
    });
    expect(result.noiseCancellationFileInfo).toBeUndefined();
    expect(audioFile).not.toBe(result.audioFile);
  });

  it("passes a failure of the audio tools on to the caller", async () => {
    const { audioFile, processor } = session();
    // The file exists but holds plain text, so the failure comes from the tools reading it. Unlike
    // the rejected noise removal above, this one reaches the caller.
    writeFileSync(audioFile, "not audio at all");
    await expect(processor().execute(true, true)).rejects.toMatchObject({
      code: "MEDIA_TOOL_FAILED",
    });
  });

  // The id becomes part of the kept files' names, where a slash would point into another folder.
  // The constructor refuses it, before any tool runs.
  it.each(["", "../rec-1", "rec/1", "rec 1"])("refuses the recording id %j", (recordingId) => {
    const { processor } = session();
    expect(() => processor(AssetType.Speaker, recordingId)).toThrow(ValidationError);
  });

  // The time goes into the kept names as well, and NaN would give every such file the same one.
  it("refuses a modification time that is not a number", () => {
    const { ports, audioFile, storage } = session();
    expect(
      () =>
        new AudioPreProcessor(ports, audioFile, Number.NaN, AssetType.Speaker, storage, "rec-1"),
    ).toThrow("file modification time must be a number of ms. actual value: NaN");
  });
});

describe("dynamicAudioNormalizationOptions", () => {
  // Unset, empty and blank settings all fall back to the default, while a real setting replaces it
  // whole: the third row's 100 is not merged with the default's 50.
  it.each([
    [undefined, "framelen=50"],
    ["", "framelen=50"],
    ["  \t", "framelen=50"],
    ["framelen=100:gausssize=11", "framelen=100:gausssize=11"],
  ])("DYNAMIC_AUDIO_NORMALIZATION_OPTIONS=%j => %s", (setting, options) => {
    // The environment is passed in as an argument, so the cases need not change the process's own
    // variables.
    expect(dynamicAudioNormalizationOptions({ DYNAMIC_AUDIO_NORMALIZATION_OPTIONS: setting })).toBe(
      options,
    );
  });
});
