/*
 * Opens the page without WebGL and checks that a text overlay's fade-in still shows in the alpha
 * of the pixels drawn.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { useBuiltPage } from "./builtPage.ts";
import { overlayDocument, showPreview, VIEW } from "./overlayFrames.ts";

const CANVAS_2D = 2;

let page: Page;

useBuiltPage(
  (opened) => {
    page = opened.page;
  },
  { viewport: VIEW, webgl: false },
);

it("fades a text overlay through its alpha where the canvas 2D renderer ignores filters", async () => {
  const animation = [{ name: "FADE_IN", duration: 400, offset: 0 }];
  const overlay = {
    type: "text",
    value: "On air",
    color: "#FFFFFF",
    fontSize: 88,
    x: 0.5,
    y: 0.4,
    start: 0,
    duration: 4_000,
    animation,
  };
  await showPreview(page, overlayDocument([overlay]));
  const drawn = await page.evaluate(() => {
    const clip = window.canvasRenderer;
    if (!clip) throw new Error("no preview on the page");
    // The view already has a 2D context here, so its pixels are read directly, with no copy.
    const maxAlphaAt = (time: number) => {
      clip.renderAt(time);
      const context = clip.view.getContext("2d") as CanvasRenderingContext2D;
      const { data } = context.getImageData(0, 0, clip.view.width, clip.view.height);
      let max = 0;
      for (let i = 3; i < data.length; i += 4) max = Math.max(max, data[i]);
      return max;
    };
    // The times are drawn in the order listed. 100 comes after 1,000 on purpose, to step back into
    // the fade once it has finished.
    return {
      type: clip.canvasRenderer.renderer.type,
      alphas: [maxAlphaAt(0), maxAlphaAt(200), maxAlphaAt(1_000), maxAlphaAt(100)],
    };
  });
  expect(drawn.type).toBe(CANVAS_2D);
  const [start, half, shown, quarter] = drawn.alphas;
  expect(start).toBe(0);
  expect(half).toBeGreaterThan(100);
  expect(half).toBeLessThan(155);
  expect(shown).toBe(255);
  // back in the fade after it ended: the alpha of the element follows, not the last frame's
  expect(quarter).toBeGreaterThan(40);
  // A quarter of the fade, 100 of 400 ms, is an alpha of about 64.
  expect(quarter).toBeLessThan(90);
});
