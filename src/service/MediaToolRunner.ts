// The port through which the service runs the probe and transcoding tools.
import { resolve } from "node:path";

/** Called as a run goes on, with how far into the output it has got, in seconds. */
export type ProgressListener = (outputSeconds: number) => void;

/** What a transcoder run reads on standard input, and what stops it. */
export interface TranscodeOptions {
  /** Written to the tool's standard input ("pipe:0"), with backpressure, until it ends. */
  input?: AsyncIterable<Uint8Array>;
  /** Stops the tool; the run then fails with the signal's reason. */
  signal?: AbortSignal;
}

/** Runs the probe tool and the transcoder with argument lists. */
export interface MediaToolRunner {
  /** Runs the probe tool; resolves with its report, which it writes to standard output. */
  probe(args: readonly string[]): Promise<string>;
  /**
   * Runs the transcoder without its banner; resolves with its error stream, where its filters
   * write their reports.
   */
  transcode(
    args: readonly string[],
    onProgress?: ProgressListener,
    options?: TranscodeOptions,
  ): Promise<string>;
}

/**
 * A path as one tool argument that can only name a local file: the tools read a name that starts
 * with "-" as an option and a "name:" prefix as a protocol, an absolute path with the file
 * protocol as neither.
 */
export function mediaFileArgument(path: string): string {
  return `file:${resolve(path)}`;
}
