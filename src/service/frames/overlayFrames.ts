// The frames of a renderer overlay for a render, one per output frame, in order. Several sessions
// of one init message draw chunks of the frames side by side; chunks are handed on in order.
import type { FrameServerClient, RemoteFrameSession } from "./FrameServerClient.ts";
import type { FrameRun } from "./frameRecords.ts";

export interface OverlayFramesRequest {
  client: FrameServerClient;
  /** The overlay's init message, Base64. */
  initMessage: string;
  /** Seconds on the playable axis of the first frame. */
  startSeconds: number;
  count: number;
  /** Frames per second as a fraction, "24/1". */
  rate: string;
  /** Sessions drawing at once. */
  sessions: number;
  signal?: AbortSignal;
  /** After every run of frames handed on, with how many frames are done. */
  onFrames?: (done: number) => void;
}

/** Chunks stay this small in bytes at most, so the ones drawn ahead stay small in memory. */
const CHUNK_BYTES = 96 * 1024 * 1024;
const MAX_CHUNK_FRAMES = 96;
const MIN_CHUNK_FRAMES = 4;

function fractionValue(rate: string): number {
  const [numerator, denominator] = rate.split("/").map(Number) as [number, number];
  return numerator / (denominator ?? 1);
}

/** Every run of one chunk, read whole. */
async function readChunk(
  session: RemoteFrameSession,
  startSeconds: number,
  count: number,
  rate: string,
  signal?: AbortSignal,
): Promise<FrameRun[]> {
  const runs: FrameRun[] = [];
  for await (const run of session.frames(startSeconds, count, rate, signal)) runs.push(run);
  return runs;
}

/**
 * Each frame as premultiplied RGBA, top row first; equal frames in a row are one buffer handed
 * on again. The sessions are closed when the frames end, are abandoned or fail.
 */
export async function* overlayFrames(request: OverlayFramesRequest): AsyncGenerator<Buffer> {
  const { client, initMessage, startSeconds, count, rate, signal } = request;
  const fps = fractionValue(rate);
  const opened = await Promise.allSettled(
    Array.from({ length: Math.max(1, request.sessions) }, () =>
      client.openSession(initMessage, signal),
    ),
  );
  const sessions = opened.flatMap((each) => (each.status === "fulfilled" ? [each.value] : []));
  try {
    const refused = opened.find((each) => each.status === "rejected");
    if (refused) throw refused.reason;
    const first = sessions[0] as RemoteFrameSession;
    const transparent = Buffer.alloc(first.frameBytes);
    const chunkFrames = Math.min(
      MAX_CHUNK_FRAMES,
      Math.max(MIN_CHUNK_FRAMES, Math.floor(CHUNK_BYTES / first.frameBytes)),
    );
    const chunkCount = Math.ceil(count / chunkFrames);
    const pending: Promise<FrameRun[]>[] = [];
    const start = (chunk: number) => {
      const from = chunk * chunkFrames;
      const session = sessions[chunk % sessions.length] as RemoteFrameSession;
      const frames = Math.min(chunkFrames, count - from);
      const read = readChunk(session, startSeconds + from / fps, frames, rate, signal);
      // Seen at once, so a chunk that fails while an earlier one is handed on stops no process.
      read.catch(() => undefined);
      pending[chunk] = read;
    };
    for (let chunk = 0; chunk < Math.min(sessions.length, chunkCount); chunk++) start(chunk);
    let done = 0;
    for (let chunk = 0; chunk < chunkCount; chunk++) {
      const runs = await (pending[chunk] as Promise<FrameRun[]>);
      delete pending[chunk];
      // The session of this chunk draws the next chunk it has while this one is handed on.
      if (chunk + sessions.length < chunkCount) start(chunk + sessions.length);
      for (const run of runs) {
        const pixels = run.frame.kind === "pixels" ? run.frame.pixels : transparent;
        for (let i = 0; i < run.count; i++) yield pixels;
        done += run.count;
        request.onFrames?.(done);
      }
    }
  } finally {
    await Promise.allSettled(sessions.map((session) => session.close()));
  }
}
