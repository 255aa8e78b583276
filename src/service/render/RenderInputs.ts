// The input files of one ffmpeg run, in the order the filter graph numbers them.
import { mediaFileArgument } from "../MediaToolRunner.ts";

/** Seconds as decimal text for ffmpeg: microseconds at most, never an exponent. */
export function secondsText(seconds: number): string {
  return String(Math.round(seconds * 1e6) / 1e6);
}

/** A local media file the render reads for an asset, and what its probe found in it. */
export interface RenderMedia {
  path: string;
  hasVideo: boolean;
  hasAudio: boolean;
  /** A single picture, shown for as long as its segment lasts. */
  still: boolean;
}

/** How many bytes of raw frames may wait in the transcoder's queue. */
const RAW_FRAMES_QUEUE_BYTES = 192 * 1024 * 1024;

export class RenderInputs {
  readonly args: string[] = [];
  private count = 0;

  /** @param frameRate frames per second as ffmpeg reads a rate: "24/1", "30000/1001". */
  constructor(private readonly frameRate: string) {}

  /** A stretch of a media file from `offsetSeconds`; returns its input index. */
  addStretch(media: RenderMedia, offsetSeconds: number, durationSeconds: number): number {
    if (media.still) return this.addPicture(media.path, durationSeconds);
    // Seeking before the input decodes only the stretch, and lands on the exact frame. A render
    // decodes many stretches at once: two threads each keep them from crowding the machine.
    this.args.push("-threads", "2");
    this.args.push("-ss", secondsText(offsetSeconds), "-t", secondsText(durationSeconds));
    this.args.push("-i", mediaFileArgument(media.path));
    return this.count++;
  }

  /** Raw RGBA frames of that size on standard input, at the render's frame rate. */
  addRawFrames(width: number, height: number): number {
    // Frames queue up ahead of the filters, so the writer need not answer each one as it is read.
    const queued = Math.max(8, Math.floor(RAW_FRAMES_QUEUE_BYTES / (width * height * 4)));
    this.args.push("-thread_queue_size", String(queued));
    this.args.push("-f", "rawvideo", "-pix_fmt", "rgba", "-video_size", `${width}x${height}`);
    this.args.push("-framerate", this.frameRate, "-i", "pipe:0");
    return this.count++;
  }

  /** A whole media file; returns its input index. */
  addFile(path: string): number {
    this.args.push("-i", mediaFileArgument(path));
    return this.count++;
  }

  /** A picture repeated for `durationSeconds`, at the render's frame rate. */
  addPicture(path: string, durationSeconds: number): number {
    this.args.push(
      "-f",
      "image2",
      "-loop",
      "1",
      "-framerate",
      this.frameRate,
      "-pattern_type",
      "none",
    );
    this.args.push("-t", secondsText(durationSeconds), "-i", mediaFileArgument(path));
    return this.count++;
  }
}
