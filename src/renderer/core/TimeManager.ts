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

  update(ms: number): void {
    if (ms === this.time) return;
    this.time = ms;
    for (const subscriber of [...this.subscribers]) subscriber.updateTime(ms);
  }
}
