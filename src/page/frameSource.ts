// The page as an export's frame source: one preview session drawn at the composition's size, each
// frame read back as premultiplied RGBA and posted to the frame server as runs of its words,
// unless it is empty or equals the frame before.
import { encodeZeroRuns, zeroRunsCapacity } from "../primitives/zeroRuns.ts";
import {
  FramePixelReader,
  isWebGLRenderer,
  OverlayManager,
  StageDigest,
} from "../renderer/preview.ts";
import { previewSession } from "./sessionEntryPoints.ts";

/** "transparent": nothing drawn; "same": as the frame before; "new": posted. */
export type FrameKind = "transparent" | "same" | "new";

export interface FrameSourceInfo {
  width: number;
  height: number;
  /** False when the page draws through the canvas 2D interface. */
  webgl: boolean;
  /** The image overlays' pictures that failed to load or did not arrive in time: not drawn. */
  missingImages: string[];
}

/** How long a session waits for its image overlays' pictures before drawing without them. */
const IMAGE_LOAD_LIMIT_MS = 10_000;

const reader = new FramePixelReader();
const digest = new StageDigest();
/** Where each frame's runs are written. */
let runsScratch = new Uint32Array(0);
/** The runs of the last frame drawn, to tell a repeated frame from a new one. */
let previous = new Uint32Array(0);
/** Whether the last frame drawn was empty. */
let previousEmpty = true;

function equalWords(a: Uint32Array, b: Uint32Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function clipRenderer() {
  const clip = previewSession.clipRenderer;
  if (!clip) throw new Error("the frame source has no preview: open it with a document first");
  return clip;
}

export const frameSource = {
  /**
   * Starts the page's session with a renderer state document's JSON text, its size the frames'
   * size. Every face of the page's style sheet is loaded first, and the pictures of the
   * document's image overlays after: a frame drawn before they arrive would show a fallback face
   * or miss the picture.
   */
  async open(rendererStateText: string): Promise<FrameSourceInfo> {
    await Promise.all([...document.fonts].map((face) => face.load().catch(() => undefined)));
    await document.fonts.ready;
    previewSession.createPreviewRenderer(rendererStateText);
    const overlays = clipRenderer().registeredManager("OverlayManager");
    const missingImages =
      overlays instanceof OverlayManager
        ? await overlays.whenImagesLoaded(IMAGE_LOAD_LIMIT_MS)
        : [];
    previous = new Uint32Array(0);
    previousEmpty = true;
    digest.reset();
    const { renderer } = clipRenderer().canvasRenderer;
    return {
      width: renderer.view.width,
      height: renderer.view.height,
      webgl: isWebGLRenderer(renderer),
      missingImages,
    };
  },

  /**
   * Draws `count` frames at `rate` per second from `startSeconds` of the playable axis. Each new
   * frame is posted to `uploadUrl` with its index in the batch as `frame`, while the next one is
   * drawn; resolves with each frame's kind once every post is answered.
   */
  async draw(
    startSeconds: number,
    count: number,
    rate: number,
    uploadUrl: string,
  ): Promise<FrameKind[]> {
    const kinds: FrameKind[] = [];
    const posts: Promise<Response>[] = [];
    const { canvasRenderer } = clipRenderer();
    for (let i = 0; i < count; i++) {
      // As the session's renderFrame does, but a stage that would draw what it drew before is not
      // drawn again.
      canvasRenderer.timeManager.update((startSeconds + i / rate) * 1000);
      canvasRenderer.updateManagers();
      if (!digest.changed(canvasRenderer.stage)) {
        kinds.push(previousEmpty ? "transparent" : "same");
        continue;
      }
      canvasRenderer.draw();
      const pixels = reader.read(canvasRenderer.renderer);
      const words = new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length / 4);
      if (runsScratch.length !== zeroRunsCapacity(words.length)) {
        runsScratch = new Uint32Array(zeroRunsCapacity(words.length));
      }
      // Equal frames have equal runs, which are far shorter to compare and to send.
      const runs = runsScratch.subarray(0, encodeZeroRuns(words, runsScratch));
      if (equalWords(runs, previous)) {
        kinds.push(previousEmpty ? "transparent" : "same");
        continue;
      }
      previous = runs.slice();
      previousEmpty = runs.length === 2 && runs[1] === 0;
      if (previousEmpty) {
        kinds.push("transparent");
        continue;
      }
      // A blob copies the runs, so the scratch may be reused; and Chromium posts a blob ten
      // times faster than the same bytes as an array.
      posts.push(fetch(`${uploadUrl}?frame=${i}`, { method: "POST", body: new Blob([runs]) }));
      kinds.push("new");
    }
    for (const response of await Promise.all(posts)) {
      if (!response.ok) throw new Error(`the frame server refused a frame: ${response.status}`);
    }
    return kinds;
  },
};
