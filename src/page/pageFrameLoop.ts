// The page's one display-frame loop, on the browser's animation frames and monotonic clock.
import { FrameLoop } from "../session/FrameLoop.ts";

export const pageFrameLoop = new FrameLoop({
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
});
