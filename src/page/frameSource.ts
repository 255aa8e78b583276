// The page as an export's frame source: one preview session drawn at the composition's size, each
// frame read back as premultiplied RGBA and posted to the frame server, unless it is empty or
// equals the frame before.
import { FramePixelReader, isWebGLRenderer } from "../renderer/preview.ts";
import { previewSession } from "./sessionEntryPoints.ts";

/** "transparent": nothing drawn; "same": as the frame before; "new": posted. */
export type FrameKind = "transparent" | "same" | "new";

export interface FrameSourceInfo {
  width: number;
  height: number;
  /** False when the page draws through the canvas 2D interface. */
  webgl: boolean;
}

const reader = new FramePixelReader();
/** The last frame drawn, as words, to tell a repeated frame from a new one. */
let previous = new Uint32Array(0);

function isTransparent(words: Uint32Array): boolean {
  for (let i = 0; i < words.length; i++) if (words[i] !== 0) return false;
  return true;
}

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
   * size. Every face of the page's style sheet is loaded first: a frame drawn before its face
   * arrives would show a fallback.
   */
  async open(rendererStateText: string): Promise<FrameSourceInfo> {
    await Promise.all([...document.fonts].map((face) => face.load().catch(() => undefined)));
    await document.fonts.ready;
    previewSession.createPreviewRenderer(rendererStateText);
    previous = new Uint32Array(0);
    const { renderer } = clipRenderer().canvasRenderer;
    return {
      width: renderer.view.width,
      height: renderer.view.height,
      webgl: isWebGLRenderer(renderer),
    };
  },

  /** Draws the frame at `seconds` of the playable axis; a new one is posted to `uploadUrl`. */
  async draw(seconds: number, uploadUrl: string): Promise<FrameKind> {
    previewSession.renderFrame(seconds);
    const pixels = reader.read(clipRenderer().canvasRenderer.renderer);
    const words = new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length / 4);
    if (equalWords(words, previous)) return isTransparent(words) ? "transparent" : "same";
    previous = words.slice();
    if (isTransparent(words)) return "transparent";
    const response = await fetch(uploadUrl, { method: "POST", body: pixels });
    if (!response.ok) throw new Error(`the frame server refused a frame: ${response.status}`);
    return "new";
  },
};
