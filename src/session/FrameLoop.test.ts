/*
 * Drives a FrameLoop by hand: a tick moves the fake clock on by that many milliseconds and runs
 * the frame asked for, and the queue's size shows how many requests are outstanding.
 */
import { describe, expect, it, vi } from "vitest";
import { FrameLoop } from "./FrameLoop.ts";
import { fakeFrames } from "./frameTestDoubles.ts";

describe("FrameLoop", () => {
  it("gives each task the seconds since the frame before, one frame asked for at a time", () => {
    const frames = fakeFrames();
    const loop = new FrameLoop(frames);
    const seen: number[] = [];
    loop.addTask((seconds) => seen.push(seconds));
    loop.start();
    // A second request here would run the tasks twice in one display frame.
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
      // The frame has already cleared its pending handle, so stop has nothing to cancel; the
      // running flag, read again after the tasks, prevents the next request.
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

  it("logs a task that throws, runs the others and goes on to the next frame", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const frames = fakeFrames();
    const loop = new FrameLoop(frames);
    const seen: number[] = [];
    loop.addTask(() => {
      throw new Error("caption preset refused");
    });
    loop.addTask((seconds) => seen.push(seconds));
    loop.start();
    expect(() => frames.tick(16)).not.toThrow();
    frames.tick(16);
    expect(seen).toEqual([0.016, 0.016]);
    // The throwing task stays in the loop, so it is logged once for each of the two ticks.
    expect(error).toHaveBeenCalledTimes(2);
    expect(frames.queue.size).toBe(1);
    error.mockRestore();
  });
});
