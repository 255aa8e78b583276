// The frames of a renderer overlay for a render, one per output frame, in order, from one session
// of the overlay's init message. One session is the fastest: the page draws only frames that
// differ, and sessions side by side share the one browser's drawing and uploads.
import type { FrameServerClient } from "./FrameServerClient.ts";

export interface OverlayFramesRequest {
  client: FrameServerClient;
  /** The overlay's init message, Base64. */
  initMessage: string;
  /** Seconds on the playable axis of the first frame. */
  startSeconds: number;
  count: number;
  /** Frames per second as a fraction, "24/1". */
  rate: string;
  signal?: AbortSignal;
  /** After every run of equal frames handed on, with how many frames are done. */
  onFrames?: (done: number) => void;
  /** Once the session is open, with what its frames leave out. */
  onWarnings?: (warnings: readonly string[]) => void;
}

/**
 * Each frame as premultiplied RGBA, top row first; equal frames in a row are one buffer handed
 * on again. The session is closed when the frames end, are abandoned or fail.
 */
export async function* overlayFrames(request: OverlayFramesRequest): AsyncGenerator<Buffer> {
  const { client, initMessage, startSeconds, count, rate, signal } = request;
  const session = await client.openSession(initMessage, signal);
  request.onWarnings?.(session.warnings);
  try {
    const transparent = Buffer.alloc(session.frameBytes);
    let done = 0;
    for await (const run of session.frames(startSeconds, count, rate, signal)) {
      const pixels = run.frame.kind === "pixels" ? run.frame.pixels : transparent;
      for (let i = 0; i < run.count; i++) yield pixels;
      done += run.count;
      request.onFrames?.(done);
    }
  } finally {
    await session.close();
  }
}
