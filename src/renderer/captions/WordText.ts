// A caption word's text node whose canvas keeps its size when the word changes.
import {
  ALPHA_MODES,
  type BaseTexture,
  type GLTexture,
  type Renderer,
  Text,
  type TextStyle,
} from "pixi.js-legacy";

/**
 * A text node that draws each new word into the canvas it has, as long as the word fits, instead
 * of resizing it: giving a canvas another size costs several times drawing the word, while
 * setting the same size again clears it and resets its state just the same.
 *
 * The node sees the canvas at the size of its word (the platform sizes the texture's frame and
 * its pixels from it), the canvas holds the largest word drawn so far, and the word's pixels, the
 * canvas's top left corner, go to a GPU texture of the word's own size: the same texture, edges
 * and all, as a canvas of that size gives. That takes the WebGL 2 uploads of part of a canvas;
 * until a WebGL 2 renderer has uploaded the node once, its canvas takes each word's size.
 */
export class WordText extends Text {
  constructor(text: string, style: TextStyle) {
    super(text, style);
    const canvas = this.canvas;
    // A canvas of another kind keeps the platform's sizing and upload.
    if (!(canvas instanceof HTMLCanvasElement)) return;
    const resource = this.texture.baseTexture.resource as unknown as WordCanvasUpload;
    const sized = { width: canvas.width, height: canvas.height, growing: false };
    const side = (name: "width" | "height") => {
      const own = Object.getOwnPropertyDescriptor(HTMLCanvasElement.prototype, name);
      if (!own?.get || !own.set) return;
      const { get, set } = own;
      Object.defineProperty(canvas, name, {
        configurable: true,
        get: () => sized[name],
        set: (value: number) => {
          sized[name] = value;
          const held = get.call(canvas) as number;
          // Emptied when the node goes; else the same size again, which clears it.
          set.call(canvas, sized.growing && value > 0 ? Math.max(held, value) : value);
        },
      });
    };
    side("width");
    side("height");
    const upload = resource.upload.bind(resource);
    resource.upload = (renderer, baseTexture, glTexture) => {
      if (renderer.context.webGLVersion !== 2) return upload(renderer, baseTexture, glTexture);
      sized.growing = true;
      uploadCorner(renderer.gl as WebGL2RenderingContext, canvas, baseTexture, glTexture);
      return true;
    };
  }
}

interface WordCanvasUpload {
  upload(renderer: Renderer, baseTexture: BaseTexture, glTexture: GLTexture): boolean;
}

/** The texture's size of the canvas's top left corner, as the platform uploads a whole canvas. */
function uploadCorner(
  gl: WebGL2RenderingContext,
  canvas: HTMLCanvasElement,
  baseTexture: BaseTexture,
  glTexture: GLTexture,
): void {
  const width = baseTexture.realWidth;
  const height = baseTexture.realHeight;
  gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, baseTexture.alphaMode === ALPHA_MODES.UNPACK);
  if (glTexture.width === width && glTexture.height === height) {
    gl.texSubImage2D(
      gl.TEXTURE_2D,
      0,
      0,
      0,
      width,
      height,
      baseTexture.format,
      glTexture.type,
      canvas,
    );
    return;
  }
  glTexture.width = width;
  glTexture.height = height;
  gl.texImage2D(
    baseTexture.target,
    0,
    glTexture.internalFormat,
    width,
    height,
    0,
    baseTexture.format,
    glTexture.type,
    canvas,
  );
}
