// Reads back the frame a renderer has just drawn, for an export: RGBA with the colours
// premultiplied by alpha, top row first. Read in the task that drew it: the drawing buffer is
// cleared once the browser shows the frame.
import { isWebGLRenderer, type PixiRenderer } from "./pixiSetup.ts";

/**
 * WebGL draws premultiplied (the renderer's context keeps `premultipliedAlpha`) and reads bottom
 * row first; the Canvas 2D fallback reads top row first with straight alpha. Both come out as the
 * same premultiplied, top-down frame. The reader keeps its buffers from frame to frame: the
 * returned pixels are overwritten by the next read.
 */
export class FramePixelReader {
  private rows: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  private pixels: Uint8Array<ArrayBuffer> = new Uint8Array(0);

  read(renderer: PixiRenderer): Uint8Array<ArrayBuffer> {
    const { width, height } = renderer.view;
    const size = width * height * 4;
    if (this.pixels.length !== size) {
      this.pixels = new Uint8Array(size);
      this.rows = new Uint8Array(size);
    }
    const { pixels, rows } = this;
    if (isWebGLRenderer(renderer)) {
      const { gl } = renderer;
      gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, rows);
      const stride = width * 4;
      for (let y = 0; y < height; y++) {
        pixels.set(rows.subarray((height - 1 - y) * stride, (height - y) * stride), y * stride);
      }
      return pixels;
    }
    const context = renderer.view.getContext("2d") as CanvasRenderingContext2D;
    pixels.set(context.getImageData(0, 0, width, height).data);
    for (let i = 0; i < size; i += 4) {
      const alpha = pixels[i + 3] as number;
      if (alpha === 255) continue;
      pixels[i] = Math.round(((pixels[i] as number) * alpha) / 255);
      pixels[i + 1] = Math.round(((pixels[i + 1] as number) * alpha) / 255);
      pixels[i + 2] = Math.round(((pixels[i + 2] as number) * alpha) / 255);
    }
    return pixels;
  }
}
