/*
 * Exercises the preview clock through small recorders that append "name@ms" to a shared log, so
 * one array shows who was told, what and in which order. The cases cover repeated times, removal
 * of subscribers, also in the middle of an update, and times the clock refuses.
 */
import { describe, expect, it } from "vitest";
import { TimeManager } from "./TimeManager.ts";

function recorder(name: string, log: string[]) {
  return { updateTime: (ms: number) => log.push(`${name}@${ms}`) };
}

describe("TimeManager", () => {
  it("tells every subscriber a new time, in subscription order, and an equal time to nobody", () => {
    const log: string[] = [];
    const time = new TimeManager();
    time.subscribe(recorder("a", log));
    time.subscribe(recorder("b", log));
    // A new clock already stands at 0, so this update equals the current time and leaves no entry
    // in the log.
    time.update(0);
    time.update(1500);
    time.update(1500);
    time.update(20);
    expect(log).toEqual(["a@1500", "b@1500", "a@20", "b@20"]);
    expect(time.currentTime).toBe(20);
  });

  it("unsubscribes exactly the one subscriber, leaving the other subscribed", () => {
    const log: string[] = [];
    const time = new TimeManager();
    const a = recorder("a", log);
    time.subscribe(a);
    time.subscribe(recorder("b", log));
    time.unsubscribe(a);
    // This recorder is a new object, so the lookup by identity finds no entry. Without the check
    // for -1, `splice(-1, 1)` would remove the last subscriber, "b".
    time.unsubscribe(recorder("never subscribed", log));
    time.update(7);
    expect(log).toEqual(["b@7"]);
  });

  it("lets a subscriber unsubscribe while being told, without skipping the next one", () => {
    const log: string[] = [];
    const time = new TimeManager();
    const a = {
      updateTime: (ms: number) => {
        log.push(`a@${ms}`);
        // Removal shifts "b" from index 1 to 0 while the update is still looping; only because the
        // loop walks a copy of the list is "b" still told 1.
        time.unsubscribe(a);
      },
    };
    time.subscribe(a);
    time.subscribe(recorder("b", log));
    time.update(1);
    time.update(2);
    expect(log).toEqual(["a@1", "b@1", "b@2"]);
  });

  it.each<[unknown, string]>([
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
    ["1500", '"1500"'],
    [undefined, "undefined"],
  ])("refuses the time %s, telling nobody and keeping its own", (ms, shown) => {
    const log: string[] = [];
    const time = new TimeManager();
    time.subscribe(recorder("a", log));
    time.update(40);
    expect(() => time.update(ms as number)).toThrow(
      `time must be a finite number of milliseconds. actual value: ${shown}`,
    );
    expect(time.currentTime).toBe(40);
    expect(log).toEqual(["a@40"]);
  });
});
