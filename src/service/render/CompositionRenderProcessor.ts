// Renders composer input with ffmpeg as the composer would place it: the video input's picture and
// the audio input's sound in one MP4 (H.264 and AAC), or the picture at one moment as a PNG.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import {
  type FFComposerInput,
  type FFComposerTrack,
  type FrameFetcherRecord,
  frameFetcherOf,
} from "../../composition/index.ts";
import { ValidationError } from "../../primitives/index.ts";
import {
  type FrameServer,
  type FrameServerOptions,
  startFrameServer,
} from "../frames/FrameServer.ts";
import { FrameServerClient } from "../frames/FrameServerClient.ts";
import { overlayFrames } from "../frames/overlayFrames.ts";
import {
  type MediaToolRunner,
  mediaFileArgument,
  type ProgressListener,
  type TranscodeOptions,
} from "../MediaToolRunner.ts";
import { buildAudioGraph } from "./audioGraph.ts";
import { ffmpegFrameRate } from "./composerInputReader.ts";
import { RenderInputs, type RenderMedia, secondsText } from "./RenderInputs.ts";
import { resolveRenderMedia } from "./renderMedia.ts";
import type { RenderWindow } from "./renderWindow.ts";
import { roundedCornerMask } from "./roundedCornerMask.ts";
import { buildVideoGraph, stackingOrder } from "./videoGraph.ts";

/** What to render: the composer inputs, where their media lie, and the output. */
export interface RenderRequest {
  /** The video composer input: canvas, tracks and the picture's segments. */
  video: FFComposerInput;
  /** The audio composer input; without it the MP4 has no sound. */
  audio?: FFComposerInput;
  /** Where remote sources ("jsfetch:…") are found, each as a file named by its asset id. */
  mediaDir?: string;
  outputPath: string;
  /** Seconds on the timeline: write the frame shown then as a PNG instead of the whole MP4. */
  atSeconds?: number;
  /** Seconds on the timeline: an MP4 of only this stretch, picture and sound, instead of the whole. */
  window?: RenderWindow;
  onProgress?: ProgressListener;
  /** Stops the render: its tools and any frame server it started end, and it fails. */
  signal?: AbortSignal;
  /**
   * How to start a frame server for a renderer overlay whose own does not answer; the server
   * started is closed, browser and all, when the render ends.
   */
  frameServer?: FrameServerOptions;
}

/** One ffmpeg run of the picture. */
interface PicturePass {
  media: ReadonlyMap<string, RenderMedia>;
  window: RenderWindow;
  frameRate: string;
  workDir: string;
  outputPath: string;
  outputArgs: readonly string[];
  onProgress: ProgressListener | undefined;
  signal: AbortSignal | undefined;
  /** The inputs made so far, when the pass reads more than media. */
  inputs?: RenderInputs;
  canvasInput?: number;
  rendererFrames?: { trackId: string; inputIndex: number };
  input?: AsyncIterable<Uint8Array>;
}

/** The frames of the video input's renderer overlay, and where to fetch them. */
interface OverlaySource {
  trackId: string;
  fetcher: FrameFetcherRecord;
  client: FrameServerClient;
}

/** What the render could not show as the composer would. */
export interface RenderResult {
  /** What the render could not show as the composer would, one sentence each. */
  warnings: string[];
}

const DEFAULT_SAMPLE_RATE = 48000;
/** A difference the composer's millisecond clock cannot show, in seconds. */
const DURATION_TOLERANCE = 0.001;

function frameWindow(input: FFComposerInput, atSeconds: number, frameRate: string): RenderWindow {
  const { duration } = input.timeline;
  if (!(Number.isFinite(atSeconds) && atSeconds >= 0 && atSeconds < duration)) {
    throw new ValidationError(
      `the frame's time must lie from 0 to before the timeline's end at ${duration} s. actual value: ${atSeconds}`,
      undefined,
      "INVALID_FRAME_TIME",
    );
  }
  const [frames, seconds] = frameRate.split("/").map(Number) as [number, number];
  return {
    startSeconds: atSeconds,
    durationSeconds: Math.min(seconds / frames, duration - atSeconds),
  };
}

/** The whole timeline, or the stretch asked for, which must lie inside it. */
function stretchWindow(input: FFComposerInput, stretch: RenderWindow | undefined): RenderWindow {
  const { duration } = input.timeline;
  if (stretch === undefined) return { startSeconds: 0, durationSeconds: duration };
  const { startSeconds, durationSeconds } = stretch;
  if (
    !(Number.isFinite(startSeconds) && startSeconds >= 0) ||
    !(Number.isFinite(durationSeconds) && durationSeconds > 0) ||
    startSeconds + durationSeconds > duration + DURATION_TOLERANCE
  ) {
    throw new ValidationError(
      `the stretch to render must lie inside the timeline's ${duration} s and last more than 0 s. actual value: ${durationSeconds} s from ${startSeconds} s`,
      undefined,
      "INVALID_RENDER_WINDOW",
    );
  }
  return stretch;
}

/** Renders composer input with ffmpeg as the composer places it: an MP4, or one frame as a PNG. */
export class CompositionRenderProcessor {
  constructor(private readonly tools: MediaToolRunner) {}

  async render(request: RenderRequest): Promise<RenderResult> {
    const { video, audio, mediaDir, outputPath, atSeconds } = request;
    const frameRate = ffmpegFrameRate(video.outputSettings.frameRate);
    const { duration } = video.timeline;
    const window =
      atSeconds === undefined
        ? stretchWindow(video, request.window)
        : frameWindow(video, atSeconds, frameRate);
    const warnings: string[] = [];
    if (video.outputSettings.sceneTransitions !== undefined) {
      warnings.push("scene transitions are not drawn: one scene cuts to the next");
    }
    const sound = atSeconds === undefined ? audio : undefined;
    if (sound && Math.abs(sound.timeline.duration - duration) > DURATION_TOLERANCE) {
      warnings.push(
        `the audio input lasts ${sound.timeline.duration} s and the video input ${duration} s: the sound is cut or padded to the picture`,
      );
    }

    const overlayTrack = video.timeline.videoTracks.find(
      ({ effects }) => frameFetcherOf(effects) !== undefined,
    );
    let startedServer: FrameServer | undefined;
    const workDir = await mkdtemp(join(tmpdir(), "podstage-render-"));
    try {
      let overlay: OverlaySource | undefined;
      if (overlayTrack) {
        const fetcher = frameFetcherOf(overlayTrack.effects) as FrameFetcherRecord;
        let client = FrameServerClient.at(fetcher.address, fetcher.port);
        if (!(await client.answers())) {
          startedServer = await startFrameServer(request.frameServer);
          client = new FrameServerClient(startedServer.url);
        }
        overlay = { trackId: overlayTrack.id, fetcher, client };
      }
      // The sound is mixed in a pass of its own, beside the picture's: in one graph, ffmpeg feeds
      // the many inputs in an order that keeps both waiting, and the whole takes twice as long.
      const soundPath = join(workDir, "sound.m4a");
      const picturePath = sound ? join(workDir, "picture.mp4") : outputPath;
      // Both passes end before the work folder goes, even when one fails.
      const passes = await Promise.allSettled([
        this.drawPicture(
          video,
          mediaDir,
          window,
          frameRate,
          workDir,
          picturePath,
          request,
          overlay,
        ),
        sound
          ? this.mixSound(sound, mediaDir, window, frameRate, workDir, soundPath, request.signal)
          : [],
      ]);
      for (const pass of passes) {
        if (pass.status === "rejected") throw pass.reason;
        warnings.push(...pass.value);
      }
      if (sound) {
        await this.tools.transcode(
          [
            "-loglevel",
            "error",
            "-i",
            mediaFileArgument(picturePath),
            "-i",
            mediaFileArgument(soundPath),
            "-map",
            "0:v",
            "-map",
            "1:a",
            "-c",
            "copy",
            "-movflags",
            "+faststart",
            "-f",
            "mp4",
            "-y",
            mediaFileArgument(outputPath),
          ],
          undefined,
          { signal: request.signal },
        );
      }
      return { warnings };
    } finally {
      try {
        await startedServer?.close();
      } finally {
        await rm(workDir, { recursive: true, force: true });
      }
    }
  }

  /**
   * Draws the video input into an MP4 without sound, or one PNG frame; resolves with its warnings.
   * With a renderer overlay, in two passes: the tracks beneath it into a lossless picture, then
   * its frames and the tracks above it over that. In one graph, ffmpeg reads the frames' pipe and
   * the many media inputs in an order that keeps each waiting, at a quarter of the speed.
   */
  private async drawPicture(
    video: FFComposerInput,
    mediaDir: string | undefined,
    window: RenderWindow,
    frameRate: string,
    workDir: string,
    outputPath: string,
    request: RenderRequest,
    overlay: OverlaySource | undefined,
  ): Promise<string[]> {
    const media = await resolveRenderMedia(this.tools, video, mediaDir);
    const tracks = stackingOrder(video.timeline.videoTracks);
    const split = overlay ? tracks.findIndex(({ id }) => id === overlay.trackId) : tracks.length;
    const oneFrame = request.atSeconds !== undefined;
    const basePath = overlay ? join(workDir, oneFrame ? "base.png" : "base.mkv") : outputPath;
    const progress = request.onProgress;
    const share = overlay ? 0.5 : 1;
    const warnings = await this.drawTracks(video, tracks.slice(0, split), {
      media,
      window,
      frameRate,
      workDir,
      outputPath: basePath,
      outputArgs:
        overlay && !oneFrame
          ? [...LOSSLESS_VIDEO_ARGS, "-r", frameRate, "-t", secondsText(window.durationSeconds)]
          : this.finalArgs(request, window, frameRate),
      onProgress: progress && ((seconds) => progress(seconds * share)),
      signal: request.signal,
    });
    if (!overlay) return warnings;
    const inputs = new RenderInputs(frameRate);
    const canvasInput = inputs.addFile(basePath);
    const inputIndex = inputs.addRawFrames(video.timeline.width, video.timeline.height);
    const [numerator, denominator] = frameRate.split("/").map(Number) as [number, number];
    const frames = straightAlphaFrames(
      overlayFrames({
        client: overlay.client,
        initMessage: overlay.fetcher.initMessage,
        startSeconds: window.startSeconds,
        // Every output frame, and one more, so the last is never short of a picture.
        count: oneFrame ? 1 : Math.ceil((window.durationSeconds * numerator) / denominator) + 1,
        rate: frameRate,
        signal: request.signal,
        onWarnings: (missing) => warnings.push(...missing),
      }),
    );
    const above = await this.drawTracks(video, tracks.slice(split), {
      media,
      window,
      frameRate,
      workDir,
      outputPath,
      outputArgs: this.finalArgs(request, window, frameRate),
      onProgress:
        progress && ((seconds) => progress(window.durationSeconds * share + seconds * share)),
      signal: request.signal,
      inputs,
      canvasInput,
      rendererFrames: { trackId: overlay.trackId, inputIndex },
      input: frames,
    });
    return [...warnings, ...above];
  }

  /** The output of the whole render: the MP4's picture, or the one PNG frame. */
  private finalArgs(request: RenderRequest, window: RenderWindow, frameRate: string): string[] {
    if (request.atSeconds !== undefined) {
      return ["-frames:v", "1", "-update", "1", "-c:v", "png", "-f", "image2"];
    }
    return [
      ...MP4_VIDEO_ARGS,
      "-r",
      frameRate,
      "-t",
      secondsText(window.durationSeconds),
      "-movflags",
      "+faststart",
      "-f",
      "mp4",
    ];
  }

  /** Draws `tracks` in one ffmpeg run; resolves with its warnings. */
  private async drawTracks(
    video: FFComposerInput,
    tracks: readonly FFComposerTrack[],
    pass: PicturePass,
  ): Promise<string[]> {
    const inputs = pass.inputs ?? new RenderInputs(pass.frameRate);
    const picture = buildVideoGraph(video, {
      media: pass.media,
      window: pass.window,
      inputs,
      frameRate: pass.frameRate,
      maskPath: (width, height, radius) =>
        join(pass.workDir, `corners-${width}x${height}-${radius}.pgm`),
      tracks,
      ...(pass.canvasInput !== undefined && { canvasInput: pass.canvasInput }),
      ...(pass.rendererFrames && { rendererFrames: pass.rendererFrames }),
    });
    for (const mask of picture.masks) {
      await writeFile(mask.path, roundedCornerMask(mask.width, mask.height, mask.radius));
    }
    await this.runGraph(
      inputs,
      picture.filters,
      ["-map", `[${picture.output}]`, ...pass.outputArgs],
      pass.outputPath,
      pass.workDir,
      pass.canvasInput === undefined ? "picture" : "overlay",
      pass.onProgress,
      { input: pass.input, signal: pass.signal },
    );
    return picture.warnings;
  }

  /** Mixes the audio input into an AAC file; resolves with its warnings. */
  private async mixSound(
    sound: FFComposerInput,
    mediaDir: string | undefined,
    window: RenderWindow,
    frameRate: string,
    workDir: string,
    soundPath: string,
    signal: AbortSignal | undefined,
  ): Promise<string[]> {
    const sampleRate = sound.outputSettings.audioSampleRate ?? DEFAULT_SAMPLE_RATE;
    const inputs = new RenderInputs(frameRate);
    const heard = buildAudioGraph(sound, {
      media: await resolveRenderMedia(this.tools, sound, mediaDir),
      inputs,
      sampleRate,
      window,
    });
    const outputArgs = ["-map", `[${heard.output}]`, "-c:a", "aac", "-b:a", "160k"];
    outputArgs.push("-ar", String(sampleRate), "-f", "ipod");
    await this.runGraph(inputs, heard.filters, outputArgs, soundPath, workDir, "sound", undefined, {
      signal,
    });
    return heard.warnings;
  }

  private async runGraph(
    inputs: RenderInputs,
    filters: readonly string[],
    outputArgs: readonly string[],
    outputPath: string,
    workDir: string,
    name: string,
    onProgress: ProgressListener | undefined,
    options: TranscodeOptions,
  ): Promise<void> {
    // A graph of a long composition runs past what a command line holds.
    const graphPath = join(workDir, `${name}-graph.txt`);
    await writeFile(graphPath, filters.join(";\n"));
    await this.tools.transcode(
      [
        "-loglevel",
        "error",
        // Overlays and format changes work on slices of the frame in parallel.
        "-filter_complex_threads",
        String(availableParallelism()),
        ...inputs.args,
        "-filter_complex_script",
        mediaFileArgument(graphPath),
        ...outputArgs,
        "-y",
        mediaFileArgument(outputPath),
      ],
      onProgress,
      options,
    );
  }
}

/**
 * Premultiplied frames with their alpha made straight, each distinct frame once. Straight colours
 * carry the same picture: blended back, a colour's rounding error shrinks with its alpha.
 */
async function* straightAlphaFrames(frames: AsyncIterable<Buffer>): AsyncGenerator<Buffer> {
  let last: Buffer | undefined;
  let straight = Buffer.alloc(0);
  for await (const frame of frames) {
    if (frame !== last) {
      last = frame;
      // Its own memory, never the shared pool, so its words are aligned.
      straight = Buffer.alloc(frame.length);
      frame.copy(straight);
      // Read a word at a time: most pixels are empty or opaque, and stay as they are. RGBA in
      // memory is a little-endian word with alpha in its top byte.
      const words = new Uint32Array(straight.buffer, straight.byteOffset, straight.length / 4);
      for (let w = 0; w < words.length; w++) {
        const alpha = (words[w] as number) >>> 24;
        if (alpha === 0 || alpha === 255) continue;
        for (let c = w * 4; c < w * 4 + 3; c++) {
          straight[c] = Math.min(255, Math.round(((straight[c] as number) * 255) / alpha));
        }
      }
    }
    yield straight;
  }
}

/** The picture between passes: exact, and quick to write and read. */
const LOSSLESS_VIDEO_ARGS: readonly string[] = [
  "-c:v",
  "libx264",
  "-preset",
  "ultrafast",
  "-qp",
  "0",
  "-pix_fmt",
  "yuv420p",
  "-f",
  "matroska",
];

/** H.264 every player reads; the preset trades size for speed, as a check render may. */
export const MP4_VIDEO_ARGS: readonly string[] = [
  "-c:v",
  "libx264",
  "-preset",
  "veryfast",
  "-crf",
  "20",
  "-pix_fmt",
  "yuv420p",
];
