// Display frames for the tests of what runs in a frame loop.

/** Display frames on demand, on a clock that starts at 1 s. */
export function fakeFrames() {
  const queue = new Map<number, () => void>();
  let next = 1;
  const clock = { ms: 1000 };
  return {
    clock,
    queue,
    requestFrame: (callback: () => void) => {
      queue.set(next, callback);
      return next++;
    },
    cancelFrame: (handle: number) => {
      queue.delete(handle);
    },
    now: () => clock.ms,
    /** Moves the clock on by `ms`, then runs the frames asked for. */
    tick(ms: number) {
      clock.ms += ms;
      const due = [...queue.values()];
      queue.clear();
      for (const callback of due) callback();
    },
  };
}
