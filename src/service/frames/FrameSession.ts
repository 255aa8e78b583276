// One preview session of the frame server: a page of the built page in the server's Chromium,
// started from an init message, drawing one frame at a time.
import type { BrowserContext, Page } from "playwright-core";
import type { SubtitlesInitMessage } from "../../composition/index.ts";
import { parseAspectRatio, ValidationError } from "../../primitives/index.ts";
import { decodeZeroRuns, zeroRunsCapacity } from "../../primitives/zeroRuns.ts";

/** The page's own frame source (see the page's `frameSource`), as the session calls it. */
interface PageFrameSource {
  open(rendererStateText: string): Promise<{
    width: number;
    height: number;
    webgl: boolean;
    missingImages: string[];
  }>;
  draw(
    startSeconds: number,
    count: number,
    rate: number,
    uploadUrl: string,
  ): Promise<("transparent" | "same" | "new")[]>;
}

/** The page's window as the session sees it. */
type FrameSourceWindow = { frameSource: PageFrameSource };

/** A frame: empty, or premultiplied RGBA, top row first. */
export type SessionFrame = { kind: "transparent" } | { kind: "pixels"; pixels: Buffer };

export interface DrawnFrame {
  frame: SessionFrame;
  /** False when the frame equals the one this session drew before. */
  changed: boolean;
}

const TRANSPARENT: SessionFrame = { kind: "transparent" };

/** The largest side a frame may have, pixels: a 4K portrait frame fits. */
export const MAX_FRAME_SIDE = 4096;

const CODE = "INVALID_INIT_MESSAGE";

/**
 * The frames' size, checked: whole pixels within bounds, in the document's aspect ratio (to a
 * pixel of rounding either way), since the captions are placed by fractions of the width.
 */
export function checkFrameSize(message: SubtitlesInitMessage): void {
  const { width, height, rendererState } = message;
  for (const [name, side] of [
    ["width", width],
    ["height", height],
  ] as const) {
    if (!(Number.isInteger(side) && side >= 2 && side <= MAX_FRAME_SIDE)) {
      throw new ValidationError(
        `init message ${name} must be a whole number of pixels from 2 to ${MAX_FRAME_SIDE}. actual value: ${JSON.stringify(side)}`,
        undefined,
        CODE,
      );
    }
  }
  const ratio = parseAspectRatio(rendererState.aspectRatio);
  const expectedWidth = (height * ratio.width) / ratio.height;
  if (Math.abs(expectedWidth - width) > 2) {
    throw new ValidationError(
      `init message size must have the document's aspect ratio ${rendererState.aspectRatio}. actual value: ${width}x${height}`,
      undefined,
      CODE,
    );
  }
}

export class FrameSession {
  /** The pixels posted for the batch being drawn, by their index in it. */
  private uploads: Map<number, Buffer> | undefined;
  /** Frames are drawn one after another: each call waits for the one before. */
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private last: SessionFrame = TRANSPARENT;

  private constructor(
    readonly id: string,
    readonly width: number,
    readonly height: number,
    private readonly page: Page,
    private readonly uploadUrl: string,
    /** What the session's frames leave out, for the render's warnings. */
    readonly warnings: string[],
  ) {}

  /**
   * Opens the page and starts its preview of the message's document at the message's size.
   * `uploadUrl` is where the page posts the pixels of each new frame, for `receiveUpload`.
   */
  static async open(
    context: BrowserContext,
    pageUrl: string,
    id: string,
    uploadUrl: string,
    message: SubtitlesInitMessage,
  ): Promise<FrameSession> {
    checkFrameSize(message);
    const { width, height } = message;
    const rendererState = { ...message.rendererState, size: { width, height } };
    const page = await context.newPage();
    try {
      await page.goto(pageUrl, { waitUntil: "load" });
      let missingImages: string[];
      try {
        ({ missingImages } = await page.evaluate(
          (text) => (window as unknown as FrameSourceWindow).frameSource.open(text),
          JSON.stringify(rendererState),
        ));
      } catch (error) {
        throw new ValidationError(
          `init message's renderer state document cannot be drawn: ${pageErrorMessage(error)}`,
          error,
          CODE,
        );
      }
      const warnings = missingImages.map(
        (src) => `image overlay ${JSON.stringify(src)} is not drawn: its picture did not load`,
      );
      return new FrameSession(id, width, height, page, uploadUrl, warnings);
    } catch (error) {
      await page.close();
      throw error;
    }
  }

  /** The most bytes an upload of this session's frames may have: their runs at the longest. */
  get maxUploadBytes(): number {
    return zeroRunsCapacity(this.width * this.height) * 4;
  }

  /** The runs of the words the page posted for frame `index` of the batch it is drawing. */
  receiveUpload(index: number, body: Buffer): boolean {
    const uploads = this.uploads;
    const valid = Number.isInteger(index) && index >= 0 && !uploads?.has(index);
    if (!uploads || !valid || body.length % 4 !== 0) return false;
    // Copied out whole, as the words must be aligned.
    const runs = new Uint32Array(body.buffer.slice(body.byteOffset, body.byteOffset + body.length));
    const pixels = Buffer.alloc(this.width * this.height * 4);
    const words = new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length / 4);
    if (!decodeZeroRuns(runs, words)) return false;
    uploads.set(index, pixels);
    return true;
  }

  /** `count` frames at `rate` per second from `startSeconds` of the playable axis. */
  draw(startSeconds: number, count: number, rate: number): Promise<DrawnFrame[]> {
    const next = this.queue.then(() => this.drawNow(startSeconds, count, rate));
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async drawNow(startSeconds: number, count: number, rate: number): Promise<DrawnFrame[]> {
    if (this.closed) throw new Error(`frame session ${this.id} is closed`);
    const uploads = new Map<number, Buffer>();
    this.uploads = uploads;
    let kinds: ("transparent" | "same" | "new")[];
    try {
      kinds = await this.page.evaluate(
        ({ startSeconds, count, rate, url }) =>
          (window as unknown as FrameSourceWindow).frameSource.draw(startSeconds, count, rate, url),
        { startSeconds, count, rate, url: this.uploadUrl },
      );
    } finally {
      this.uploads = undefined;
    }
    return kinds.map((kind, index) => {
      if (kind === "new") {
        this.last = { kind: "pixels", pixels: uploads.get(index) as Buffer };
        return { frame: this.last, changed: true };
      }
      if (kind === "same") return { frame: this.last, changed: false };
      const changed = this.last.kind !== "transparent";
      this.last = TRANSPARENT;
      return { frame: TRANSPARENT, changed };
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.page.close();
  }
}

/** The page's own message, without the protocol's wrapping. */
function pageErrorMessage(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.replace(/^page\.evaluate: (Error: )?/, "").split("\n")[0] as string;
}
