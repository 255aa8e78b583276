import { ValidationError } from "../../primitives/index.ts";
import type { TimeSubscriber } from "./RendererManager.ts";

/** The preview's clock: milliseconds on the playable axis, told to subscribers only on a change. */
export class TimeManager {
  private time = 0;
  private readonly subscribers: TimeSubscriber[] = [];

  get currentTime(): number {
    return this.time;
  }

  subscribe(subscriber: TimeSubscriber): void {
    this.subscribers.push(subscriber);
  }

  /** Removes exactly this subscriber (its first entry), leaving every other in place. */
  unsubscribe(subscriber: TimeSubscriber): void {
    const index = this.subscribers.indexOf(subscriber);
    if (index !== -1) this.subscribers.splice(index, 1);
  }

  /** A time that is not a finite number would hide every caption without a word: refused. */
  update(ms: number): void {
    if (typeof ms !== "number" || !Number.isFinite(ms)) {
      throw new ValidationError(
        `time must be a finite number of milliseconds. actual value: ${typeof ms === "number" ? ms : JSON.stringify(ms)}`,
      );
    }
    if (ms === this.time) return;
    this.time = ms;
    for (const subscriber of [...this.subscribers]) subscriber.updateTime(ms);
  }
}
