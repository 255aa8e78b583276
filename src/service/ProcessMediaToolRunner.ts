// Runs Debian's ffprobe and ffmpeg as child processes: an argument array and never a shell, a time
// limit, and bounded output, so a stuck or chatty tool cannot hang or swamp the service.
import { spawn } from "node:child_process";
import { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import { GeneralError } from "../primitives/index.ts";
import { createProgressReader } from "./ffmpegProgress.ts";
import type { MediaToolRunner, ProgressListener, TranscodeOptions } from "./MediaToolRunner.ts";

/** How long a media tool may run and how much of its output is kept. */
export interface MediaToolLimits {
  /** Longest a run may take before it is stopped, in ms. */
  timeoutMs: number;
  /** Most bytes a report on standard output may have; a longer one fails the run. */
  maxReportBytes: number;
  /** Bytes kept from the end of the error stream, where the reports and the error text come last. */
  maxErrorStreamBytes: number;
}

/** Thirty minutes a run, 16 MB of report, the last 1 MB of the error stream. */
export const DEFAULT_MEDIA_TOOL_LIMITS: MediaToolLimits = {
  // A two-hour session takes a few minutes per pass here.
  timeoutMs: 30 * 60_000,
  maxReportBytes: 16 * 1024 * 1024,
  maxErrorStreamBytes: 1024 * 1024,
};

/** How many lines of the error stream a failure quotes. */
const QUOTED_ERROR_LINES = 8;

interface ToolOutput {
  stdout: string;
  stderr: string;
}

function lastLines(text: string, count: number): string {
  return text.trim().split("\n").slice(-count).join("\n");
}

/** Keeps the last `limit` bytes of what is appended. */
class TailBuffer {
  private chunks: Buffer[] = [];
  private length = 0;

  constructor(private readonly limit: number) {}

  append(chunk: Buffer): void {
    this.chunks.push(chunk);
    this.length += chunk.length;
    if (this.length > 2 * this.limit) this.trim();
  }

  toString(): string {
    this.trim();
    return Buffer.concat(this.chunks).toString("utf8");
  }

  private trim(): void {
    const all = Buffer.concat(this.chunks);
    const kept = all.subarray(Math.max(0, all.length - this.limit));
    this.chunks = [kept];
    this.length = kept.length;
  }
}

/** Runs the machine's ffprobe and ffmpeg as child processes, within limits. */
export class ProcessMediaToolRunner implements MediaToolRunner {
  private readonly limits: MediaToolLimits;

  constructor(limits: Partial<MediaToolLimits> = {}) {
    this.limits = { ...DEFAULT_MEDIA_TOOL_LIMITS, ...limits };
  }

  async probe(args: readonly string[]): Promise<string> {
    return (await this.run("ffprobe", ["-hide_banner", ...args])).stdout;
  }

  async transcode(
    args: readonly string[],
    onProgress?: ProgressListener,
    options: TranscodeOptions = {},
  ): Promise<string> {
    // No reading of the terminal, no status line; "-progress" writes plain lines to standard output.
    const head = ["-hide_banner", "-nostdin", "-nostats"];
    if (onProgress === undefined) {
      return (await this.run("ffmpeg", [...head, ...args], undefined, options)).stderr;
    }
    const progressArgs = [...head, "-progress", "pipe:1", ...args];
    return (await this.run("ffmpeg", progressArgs, createProgressReader(onProgress), options))
      .stderr;
  }

  private run(
    tool: string,
    args: readonly string[],
    readStdout?: (text: string) => void,
    { input, signal }: TranscodeOptions = {},
  ): Promise<ToolOutput> {
    const { timeoutMs, maxReportBytes, maxErrorStreamBytes } = this.limits;
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      const child = spawn(tool, args, { stdio: [input ? "pipe" : "ignore", "pipe", "pipe"] });
      const stdout: Buffer[] = [];
      let stdoutBytes = 0;
      const stderr = new TailBuffer(maxErrorStreamBytes);
      let failure: unknown;
      let settled = false;

      const stop = (error: unknown): void => {
        failure ??= error;
        child.kill("SIGKILL");
      };
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        signal?.removeEventListener("abort", onAbort);
        outcome();
      };
      const onAbort = () => stop(signal?.reason);
      signal?.addEventListener("abort", onAbort, { once: true });
      if (input && child.stdin) {
        // The tool may stop reading before the input ends (it failed, or has all it needs): the
        // closed pipe is then its business, not a failure of the input. A failing input stops it.
        pipeline(Readable.from(input, { objectMode: false }), child.stdin).catch((error) => {
          if ((error as NodeJS.ErrnoException).code !== "EPIPE") stop(error);
        });
      }

      const timer = setTimeout(() => {
        stop(
          new GeneralError(
            `${tool} was stopped after ${timeoutMs} ms. arguments: ${JSON.stringify(args)}`,
            undefined,
            "MEDIA_TOOL_TIMEOUT",
          ),
        );
      }, timeoutMs);

      child.stdout?.on("data", (chunk: Buffer) => {
        if (readStdout !== undefined) {
          readStdout(chunk.toString("utf8"));
          return;
        }
        stdoutBytes += chunk.length;
        if (stdoutBytes > maxReportBytes) {
          stop(
            new GeneralError(
              `${tool} wrote more than ${maxReportBytes} bytes to standard output and was stopped`,
              undefined,
              "MEDIA_TOOL_OUTPUT_TOO_LARGE",
            ),
          );
        } else stdout.push(chunk);
      });
      child.stderr?.on("data", (chunk: Buffer) => stderr.append(chunk));

      child.on("error", (error) => {
        settle(() =>
          reject(
            new GeneralError(
              `${tool} could not be run: ${error.message}`,
              error,
              "MEDIA_TOOL_UNAVAILABLE",
            ),
          ),
        );
      });
      child.on("close", (code, signal) => {
        settle(() => {
          const errorText = stderr.toString();
          if (failure !== undefined) reject(failure);
          else if (code !== 0) {
            const exit = code === null ? `signal ${signal}` : `exit code ${code}`;
            reject(
              new GeneralError(
                `${tool} failed with ${exit}: ${lastLines(errorText, QUOTED_ERROR_LINES)}`,
                undefined,
                "MEDIA_TOOL_FAILED",
              ),
            );
          } else resolve({ stdout: Buffer.concat(stdout).toString("utf8"), stderr: errorText });
        });
      });
    });
  }
}
