// Renders composer input with ffmpeg as the composer would place it: the video input's picture and
// the audio input's sound in one MP4 (H.264 and AAC), or the picture at one moment as a PNG.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { availableParallelism, tmpdir } from "node:os";
import { join } from "node:path";
import type { FFComposerInput } from "../../composition/index.ts";
import { ValidationError } from "../../primitives/index.ts";
import {
  type MediaToolRunner,
  mediaFileArgument,
  type ProgressListener,
} from "../MediaToolRunner.ts";
import { buildAudioGraph } from "./audioGraph.ts";
import { ffmpegFrameRate } from "./composerInputReader.ts";
import { RenderInputs, secondsText } from "./RenderInputs.ts";
import { resolveRenderMedia } from "./renderMedia.ts";
import type { RenderWindow } from "./renderWindow.ts";
import { roundedCornerMask } from "./roundedCornerMask.ts";
import { buildVideoGraph } from "./videoGraph.ts";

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

    const workDir = await mkdtemp(join(tmpdir(), "podstage-render-"));
    try {
      // The sound is mixed in a pass of its own, beside the picture's: in one graph, ffmpeg feeds
      // the many inputs in an order that keeps both waiting, and the whole takes twice as long.
      const soundPath = join(workDir, "sound.m4a");
      const picturePath = sound ? join(workDir, "picture.mp4") : outputPath;
      // Both passes end before the work folder goes, even when one fails.
      const passes = await Promise.allSettled([
        this.drawPicture(video, mediaDir, window, frameRate, workDir, picturePath, request),
        sound ? this.mixSound(sound, mediaDir, window, frameRate, workDir, soundPath) : [],
      ]);
      for (const pass of passes) {
        if (pass.status === "rejected") throw pass.reason;
        warnings.push(...pass.value);
      }
      if (sound) {
        await this.tools.transcode([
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
        ]);
      }
      return { warnings };
    } finally {
      await rm(workDir, { recursive: true, force: true });
    }
  }

  /** Draws the video input into an MP4 without sound, or one PNG frame; resolves with its warnings. */
  private async drawPicture(
    video: FFComposerInput,
    mediaDir: string | undefined,
    window: RenderWindow,
    frameRate: string,
    workDir: string,
    outputPath: string,
    request: RenderRequest,
  ): Promise<string[]> {
    const inputs = new RenderInputs(frameRate);
    const picture = buildVideoGraph(video, {
      media: await resolveRenderMedia(this.tools, video, mediaDir),
      window,
      inputs,
      frameRate,
      maskPath: (width, height, radius) =>
        join(workDir, `corners-${width}x${height}-${radius}.pgm`),
    });
    for (const mask of picture.masks) {
      await writeFile(mask.path, roundedCornerMask(mask.width, mask.height, mask.radius));
    }
    const outputArgs = ["-map", `[${picture.output}]`];
    if (request.atSeconds === undefined) {
      outputArgs.push(
        ...MP4_VIDEO_ARGS,
        "-r",
        frameRate,
        "-t",
        secondsText(window.durationSeconds),
      );
      outputArgs.push("-movflags", "+faststart", "-f", "mp4");
    } else {
      outputArgs.push("-frames:v", "1", "-update", "1", "-c:v", "png", "-f", "image2");
    }
    await this.runGraph(
      inputs,
      picture.filters,
      outputArgs,
      outputPath,
      workDir,
      "picture",
      request.onProgress,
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
    await this.runGraph(inputs, heard.filters, outputArgs, soundPath, workDir, "sound");
    return heard.warnings;
  }

  private async runGraph(
    inputs: RenderInputs,
    filters: readonly string[],
    outputArgs: readonly string[],
    outputPath: string,
    workDir: string,
    name: string,
    onProgress?: ProgressListener,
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
    );
  }
}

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
