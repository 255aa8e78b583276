/*
 * Drives the frame loop by hand with a fake scheduler whose ticks advance the clock, checking
 * elapsed times, stopping and the number of frames waiting.
 */
import { describe, expect, it } from "vitest";
import { FrameLoop } from "./FrameLoop.ts";
import { fakeFrames } from "./frameTestDoubles.ts";

describe("FrameLoop", () => {
  it("gives each task the seconds since the frame before, one frame asked for at a time", () => {
    const frames = fakeFrames();
    const loop = new FrameLoop(frames);
    const seen: number[] = [];
    loop.addTask((seconds) => seen.push(seconds));
    loop.start();
    // The second start must change nothing; a second waiting frame would run the tasks twice per
    // display frame.
    loop.start();
    expect(frames.queue.size).toBe(1);
    frames.tick(16);
    frames.tick(34);
    expect(seen).toEqual([0.016, 0.034]);
    expect(frames.queue.size).toBe(1);
  });

  it("stops at once, from outside or from a task, and asks for no further frame", () => {
    const frames = fakeFrames();
    const loop = new FrameLoop(frames);
    let calls = 0;
    loop.addTask(() => {
      calls++;
      // Stopping inside the second call must keep that same frame from asking for a third.
      if (calls === 2) loop.stop();
    });
    loop.start();
    frames.tick(16);
    frames.tick(16);
    frames.tick(16);
    expect(calls).toBe(2);
    expect(loop.running).toBe(false);
    expect(frames.queue.size).toBe(0);
    loop.start();
    loop.stop();
    expect(frames.queue.size).toBe(0);
  });
});
