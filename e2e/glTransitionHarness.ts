// Runs a transition snippet the way the composer does: wrapped in a fragment shader that supplies
// two pictures, `progress` and `ratio`, with every parameter set to the default its declaration
// names ("uniform float count; // = 8.0").
import type { Page } from "playwright-core";

export interface TransitionParameter {
  readonly name: string;
  readonly type: string;
  readonly value: readonly number[];
}

/** A frame read back from the drawing buffer: RGBA rows from the bottom up, as GL counts them. */
export interface TransitionFrame {
  readonly width: number;
  readonly height: number;
  readonly pixels: readonly number[];
}

/** Components of each parameter type the harness can set. */
const PARAMETER_COMPONENTS: Record<string, number> = {
  float: 1,
  int: 1,
  bool: 1,
  vec2: 2,
  vec3: 3,
  vec4: 4,
};

/** The snippet's parameters with their defaults; a parameter without a default is an error. */
export function transitionParameters(source: string): TransitionParameter[] {
  const parameters: TransitionParameter[] = [];
  for (const line of source.split("\n")) {
    const declaration = /^\s*uniform\s+(\w+)\s+(\w+)\s*;(.*)$/.exec(line);
    if (!declaration) continue;
    const [, type, name, rest] = declaration;
    const fallback = /^\s*\/\/\s*=\s*(.+)$/.exec(rest)?.[1].trim();
    if (fallback === undefined) {
      throw new Error(`uniform ${name} must name its default ("// = value"). actual line: ${line}`);
    }
    const components = PARAMETER_COMPONENTS[type];
    if (components === undefined) {
      const types = Object.keys(PARAMETER_COMPONENTS).join(", ");
      throw new Error(`uniform ${name} must be one of ${types}. actual type: ${type}`);
    }
    // "vec4(0.0, 0.0, 0.0, 1.0)": the numbers inside the constructor's parentheses.
    const literal = /\((.*)\)/.exec(fallback)?.[1] ?? fallback;
    const value =
      literal === "true" || literal === "false"
        ? [literal === "true" ? 1 : 0]
        : literal.split(",").map((part) => Number(part.trim()));
    if (value.length !== components || value.some(Number.isNaN)) {
      throw new Error(`uniform ${name} must default to ${components} numbers. actual: ${fallback}`);
    }
    parameters.push({ name, type, value });
  }
  return parameters;
}

export interface RenderRequest {
  readonly source: string;
  readonly progresses: readonly number[];
  /** Frame size in pixels; both pictures have it too, so each texel lands on one pixel. */
  readonly width: number;
  readonly height: number;
}

/**
 * Draws the snippet at each progress over two fixed pictures. The first is a red ramp to the right
 * over a green ramp upwards, blue 20; the second a checkerboard of 8-pixel squares, blue 160 or
 * more. Blue tells the two apart at every pixel.
 */
export function renderTransition(page: Page, request: RenderRequest): Promise<TransitionFrame[]> {
  const parameters = transitionParameters(request.source);
  return page.evaluate(
    ({ source, progresses, width, height, parameters }) => {
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const gl = canvas.getContext("webgl", { preserveDrawingBuffer: true, antialias: false });
      if (!gl) throw new Error("WebGL is not available");

      const compile = (type: number, text: string) => {
        const shader = gl.createShader(type) as WebGLShader;
        gl.shaderSource(shader, text);
        gl.compileShader(shader);
        if (!gl.getShaderParameter(shader, gl.COMPILE_STATUS)) {
          throw new Error(`shader does not compile: ${gl.getShaderInfoLog(shader)}`);
        }
        return shader;
      };
      const program = gl.createProgram() as WebGLProgram;
      gl.attachShader(
        program,
        compile(
          gl.VERTEX_SHADER,
          `attribute vec2 position;
          varying vec2 _uv;
          void main() { _uv = position * 0.5 + 0.5; gl_Position = vec4(position, 0.0, 1.0); }`,
        ),
      );
      gl.attachShader(
        program,
        compile(
          gl.FRAGMENT_SHADER,
          `precision highp float;
          varying vec2 _uv;
          uniform sampler2D from, to;
          uniform float progress, ratio;
          vec4 getFromColor(vec2 uv) { return texture2D(from, uv); }
          vec4 getToColor(vec2 uv) { return texture2D(to, uv); }
          ${source}
          void main() { gl_FragColor = transition(_uv); }`,
        ),
      );
      gl.linkProgram(program);
      if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
        throw new Error(`program does not link: ${gl.getProgramInfoLog(program)}`);
      }
      gl.useProgram(program);

      const quad = gl.createBuffer();
      gl.bindBuffer(gl.ARRAY_BUFFER, quad);
      gl.bufferData(
        gl.ARRAY_BUFFER,
        new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]),
        gl.STATIC_DRAW,
      );
      const position = gl.getAttribLocation(program, "position");
      gl.enableVertexAttribArray(position);
      gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);

      const picture = (unit: number, name: string, rgb: (x: number, y: number) => number[]) => {
        const image = new ImageData(width, height);
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            image.data.set([...rgb(x, y), 255], (y * width + x) * 4);
          }
        }
        gl.activeTexture(gl.TEXTURE0 + unit);
        gl.bindTexture(gl.TEXTURE_2D, gl.createTexture());
        // Picture rows run from the top; texture coordinates grow upwards.
        gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, true);
        gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, image);
        for (const wrap of [gl.TEXTURE_WRAP_S, gl.TEXTURE_WRAP_T]) {
          gl.texParameteri(gl.TEXTURE_2D, wrap, gl.CLAMP_TO_EDGE);
        }
        for (const filter of [gl.TEXTURE_MIN_FILTER, gl.TEXTURE_MAG_FILTER]) {
          gl.texParameteri(gl.TEXTURE_2D, filter, gl.NEAREST);
        }
        gl.uniform1i(gl.getUniformLocation(program, name), unit);
      };
      picture(0, "from", (x, y) => [
        Math.round((255 * x) / (width - 1)),
        Math.round((255 * y) / (height - 1)),
        20,
      ]);
      picture(1, "to", (x, y) =>
        (Math.floor(x / 8) + Math.floor(y / 8)) % 2 ? [40, 200, 230] : [230, 120, 160],
      );

      gl.uniform1f(gl.getUniformLocation(program, "ratio"), width / height);
      for (const { name, type, value } of parameters) {
        const location = gl.getUniformLocation(program, name);
        if (type === "float") gl.uniform1f(location, value[0]);
        else if (type === "int" || type === "bool") gl.uniform1i(location, value[0]);
        else if (type === "vec2") gl.uniform2fv(location, value);
        else if (type === "vec3") gl.uniform3fv(location, value);
        else gl.uniform4fv(location, value);
      }
      const error = gl.getError();
      if (error !== gl.NO_ERROR)
        throw new Error(`setting the parameters failed: GL error ${error}`);

      gl.viewport(0, 0, width, height);
      const progressLocation = gl.getUniformLocation(program, "progress");
      return progresses.map((progress) => {
        gl.uniform1f(progressLocation, progress);
        gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
        const pixels = new Uint8Array(width * height * 4);
        gl.readPixels(0, 0, width, height, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
        return { width, height, pixels: Array.from(pixels) };
      });
    },
    { ...request, parameters },
  );
}
