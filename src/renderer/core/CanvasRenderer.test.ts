/*
 * Checks how the canvas renderer turns its options into renderer settings, ticker settings and a
 * draw target. A fake factory stands in for the real renderer and records the options it was made
 * with and the textures it drew into, so no graphics context is needed.
 */
import type { RenderTexture } from "pixi.js-legacy";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeRendererFactory } from "../rendererTestDoubles.ts";
import { CanvasRenderer } from "./CanvasRenderer.ts";
import { RendererRegistry } from "./RendererRegistry.ts";

// Without this the stubbed pixel ratio would carry over into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("CanvasRenderer options", () => {
  it("asks for a renderer at the device pixel ratio with its defaults", () => {
    vi.stubGlobal("devicePixelRatio", 2.5);
    const factory = fakeRendererFactory();
    const view = {} as HTMLCanvasElement;
    const canvas = new CanvasRenderer({
      createRenderer: factory.create,
      width: 405,
      height: 720,
      view,
      autostart: false,
    });
    expect(factory.made[0].options).toEqual({
      width: 405,
      height: 720,
      view,
      resolution: 2.5,
      antialias: false,
      autoDensity: true,
    });
    expect(canvas.ticker.maxFPS).toBe(60);
    // `autostart: false` overrides the default of true, so no frame is drawn behind the test's
    // back.
    expect(canvas.ticker.started).toBe(false);
  });

  it("draws into the render texture when given one, and stores the canvas factory", () => {
    const factory = fakeRendererFactory();
    const texture = {} as RenderTexture;
    const createCanvas = () => ({}) as HTMLCanvasElement;
    const canvas = new CanvasRenderer({
      createRenderer: factory.create,
      width: 10,
      height: 10,
      rendererTexture: texture,
      createCanvas,
      maxFPS: 24,
      antialias: true,
      autostart: false,
    });
    // The ticker is stopped, so this call draws the one frame the next expectation counts.
    canvas.render();
    expect(factory.made[0].renderTextures).toEqual([texture]);
    expect(factory.made[0].options.antialias).toBe(true);
    expect(canvas.ticker.maxFPS).toBe(24);
    expect(RendererRegistry.get("createCanvas")).toBe(createCanvas);
  });
});
