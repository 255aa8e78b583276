// One status line on standard error while a long step runs, on a terminal only: piped or
// redirected output gets none, so logs and scripts see just the result.
import type { ProgressListener } from "../service/index.ts";

export interface ProgressOutput {
  isTTY?: boolean;
  write(text: string): unknown;
}

/** Back to the line's start and clear it. */
const CLEAR_LINE = "\r\u001b[K";

export class TerminalProgress {
  private readonly startedMs = Date.now();

  constructor(
    private readonly output: ProgressOutput,
    /** The input's length in seconds, when known, for a percentage. */
    private readonly totalSeconds: number | undefined,
    /** Frames per second of the output: progress is then told in frames, with their rate. */
    private readonly framesPerSecond?: number,
  ) {}

  get enabled(): boolean {
    return this.output.isTTY === true;
  }

  /** A listener for one step, or none when there is no terminal to show it on. */
  step(label: string): ProgressListener | undefined {
    if (!this.enabled) return undefined;
    return (seconds) => this.output.write(`${CLEAR_LINE}${label} ${this.describe(seconds)}`);
  }

  finish(): void {
    if (this.enabled) this.output.write(CLEAR_LINE);
  }

  private describe(seconds: number): string {
    const total = this.totalSeconds;
    const fps = this.framesPerSecond;
    if (fps !== undefined && total !== undefined && total > 0) {
      const done = Math.min(Math.floor(seconds * fps), Math.ceil(total * fps));
      const elapsed = (Date.now() - this.startedMs) / 1000;
      const rate = elapsed > 0 ? (done / elapsed).toFixed(1) : "0.0";
      return `frame ${done} of ${Math.ceil(total * fps)}, ${rate} frames/s`;
    }
    if (total === undefined || !(total > 0)) return `${seconds.toFixed(1)} s`;
    return `${Math.min(100, Math.floor((seconds / total) * 100))}%`;
  }
}
