// The page's display-frame loop: while running it calls its tasks once a display frame with the
// seconds since the frame before. The preset carousel and the margin stripes run on it.

/** The page's display-frame callbacks and monotonic clock (milliseconds). */
export interface FrameScheduler {
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  now(): number;
}

export type FrameTask = (elapsedSeconds: number) => void;

export class FrameLoop {
  private isRunning = false;
  private pending: number | null = null;
  private lastFrameMs = 0;
  private readonly tasks = new Set<FrameTask>();

  constructor(private readonly scheduler: FrameScheduler) {}

  get running(): boolean {
    return this.isRunning;
  }

  /** Tasks run in the order they were added. */
  addTask(task: FrameTask): void {
    this.tasks.add(task);
  }

  removeTask(task: FrameTask): void {
    this.tasks.delete(task);
  }

  /** Starts counting from now; a running loop goes on as it was. */
  start(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    this.lastFrameMs = this.scheduler.now();
    this.pending = this.scheduler.requestFrame(this.frame);
  }

  /** Clears the running flag and cancels the frame asked for. */
  stop(): void {
    this.isRunning = false;
    if (this.pending !== null) this.scheduler.cancelFrame(this.pending);
    this.pending = null;
  }

  private readonly frame = (): void => {
    this.pending = null;
    if (!this.isRunning) return;
    const now = this.scheduler.now();
    const elapsedSeconds = (now - this.lastFrameMs) / 1000;
    this.lastFrameMs = now;
    for (const task of [...this.tasks]) {
      // An error thrown out of a display frame would end the loop and reach the page uncaught.
      try {
        task(elapsedSeconds);
      } catch (error) {
        console.error("A display-frame task failed:", error);
      }
    }
    // A task may have stopped the loop, or stopped and started it again.
    if (this.isRunning && this.pending === null) {
      this.pending = this.scheduler.requestFrame(this.frame);
    }
  };
}
