// Talks to a frame server: opens sessions from an init message and reads their frames.
import { GeneralError } from "../../primitives/index.ts";
import { FRAME_SERVER_NAME } from "./FrameServer.ts";
import { type FrameRun, readFrameRuns } from "./frameRecords.ts";

const CODE = "FRAME_SERVER_FAILED";

/** How long a status check waits for an answer, ms. */
const STATUS_TIMEOUT_MS = 2_000;

async function failure(response: Response, what: string): Promise<GeneralError> {
  let message = await response.text();
  try {
    message = (JSON.parse(message) as { error?: string }).error ?? message;
  } catch {}
  return new GeneralError(`${what} failed with ${response.status}: ${message}`, undefined, CODE);
}

/** A session opened on a frame server, read frame by frame or in runs. */
export class RemoteFrameSession {
  constructor(
    private readonly url: string,
    readonly id: string,
    readonly width: number,
    readonly height: number,
    /** What the session's frames leave out, such as an image overlay whose picture did not load. */
    readonly warnings: readonly string[] = [],
  ) {}

  get frameBytes(): number {
    return this.width * this.height * 4;
  }

  /** `count` frames at `rate` per second from `startSeconds`, as runs of equal frames. */
  async *frames(
    startSeconds: number,
    count: number,
    rate: string,
    signal?: AbortSignal,
  ): AsyncGenerator<FrameRun> {
    const query = new URLSearchParams({ start: String(startSeconds), count: String(count), rate });
    const response = await fetch(`${this.url}/sessions/${this.id}/frames?${query}`, { signal });
    if (!response.ok || !response.body) throw await failure(response, "reading frames");
    let frames = 0;
    for await (const run of readFrameRuns(response.body, this.frameBytes)) {
      frames += run.count;
      yield run;
    }
    if (frames !== count) {
      throw new GeneralError(`the frame server sent ${frames} of ${count} frames`, undefined, CODE);
    }
  }

  /** One frame, premultiplied RGBA, top row first. */
  async frame(seconds: number, signal?: AbortSignal): Promise<Buffer> {
    const query = new URLSearchParams({ time: String(seconds) });
    const response = await fetch(`${this.url}/sessions/${this.id}/frame?${query}`, { signal });
    if (!response.ok) throw await failure(response, "reading a frame");
    return Buffer.from(await response.arrayBuffer());
  }

  async close(): Promise<void> {
    const response = await fetch(`${this.url}/sessions/${this.id}`, { method: "DELETE" });
    if (!response.ok && response.status !== 404) throw await failure(response, "closing a session");
  }
}

/** Opens sessions on a frame server and tells whether one answers. */
export class FrameServerClient {
  /** `url` such as "http://127.0.0.1:4100". */
  constructor(readonly url: string) {}

  static at(address: string, port: number): FrameServerClient {
    const host = address.includes(":") ? `[${address}]` : address;
    return new FrameServerClient(`http://${host}:${port}`);
  }

  /** Whether a frame server answers there. */
  async answers(): Promise<boolean> {
    try {
      const response = await fetch(`${this.url}/status`, {
        signal: AbortSignal.timeout(STATUS_TIMEOUT_MS),
      });
      if (!response.ok) return false;
      return ((await response.json()) as { server?: unknown }).server === FRAME_SERVER_NAME;
    } catch {
      return false;
    }
  }

  /** A session of the init message (Base64, as the overlay's effect carries it). */
  async openSession(initMessage: string, signal?: AbortSignal): Promise<RemoteFrameSession> {
    const response = await fetch(`${this.url}/sessions`, {
      method: "POST",
      body: initMessage,
      signal,
    });
    if (!response.ok) throw await failure(response, "opening a frame session");
    const { session, width, height, warnings } = (await response.json()) as {
      session: string;
      width: number;
      height: number;
      warnings?: string[];
    };
    return new RemoteFrameSession(this.url, session, width, height, warnings);
  }
}
