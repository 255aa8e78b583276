/*
 * Checks how the built page draws text and image overlays, by rendering chosen moments and looking
 * at the pixels or at the overlay objects behind them. Each test builds a preview from
 * `overlayDocument`, which replaces the one on the shared `page`, then draws it through `frameAt`,
 * `inkAt` or a direct `renderAt` inside the page. Times given to the renderer lie on the playable
 * axis, while overlay starts are clip times, so a start of 5 s is drawn from 3 s because of the
 * document's 2 s cut. Image tests must wait for the picture between a first draw and the frame
 * they judge.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBuiltPage } from "./builtPage.ts";
import { PICTURE_BANDS, PICTURE_PATH, REFERENCE_CASES, rightHalfImage } from "./overlayCases.ts";
import {
  compareFrames,
  frameAt,
  overlayDocument,
  showPreview,
  VIEW,
  waitForImages,
} from "./overlayFrames.ts";

const fixturesDir = resolve(import.meta.dirname, "../fixtures/overlays");

/**
 * Set by the `useBuiltPage` callback, so it can be used inside tests but not while the tests are
 * being declared.
 */
let page: Page;
const consoleErrors: string[] = [];

useBuiltPage(
  (opened) => {
    page = opened.page;
    // The listener only appends and the array is shared by the whole file, so a test that inspects
    // it has to empty it first.
    page.on("console", (message) => {
      if (message.type() === "error") consoleErrors.push(message.text());
    });
  },
  { viewport: VIEW },
);

/**
 * A frame boiled down to three numbers, so that tests can compare frames without carrying the
 * pixels out of the page.
 */
interface Ink {
  /** Pixels with any coverage. */
  count: number;
  /** Leftmost inked column, in logical pixels; −1 when nothing is drawn. */
  left: number;
  /** The highest alpha drawn, 0 to 255. */
  maxAlpha: number;
}

/** Draws the page's preview at each time and reports what was drawn, read back in the same task. */
function inkAt(page: Page, times: number[]): Promise<Ink[]> {
  // The function runs in the browser and sees nothing of this module, so `times` has to be handed
  // over as an argument.
  return page.evaluate((times) => {
    const clip = window.canvasRenderer;
    if (!clip) throw new Error("no preview on the page");
    const copy = Object.assign(window.document.createElement("canvas"), {
      width: clip.view.width,
      height: clip.view.height,
    });
    const context = copy.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D;
    const resolution = clip.canvasRenderer.renderer.resolution;
    return times.map((time) => {
      clip.renderAt(time);
      // `drawImage` blends over what is already there. Without clearing, ink from the previous
      // time would show through the transparent parts and be counted again.
      context.clearRect(0, 0, copy.width, copy.height);
      context.drawImage(clip.view, 0, 0);
      const { data } = context.getImageData(0, 0, copy.width, copy.height);
      let count = 0;
      let left = Number.POSITIVE_INFINITY;
      let maxAlpha = 0;
      // The walk starts at 3 to visit only the alpha byte of each RGBA pixel. In a copy 640 wide,
      // i = 2603 is pixel 650, which is column 10 of the second row.
      for (let i = 3; i < data.length; i += 4) {
        if (data[i] === 0) continue;
        count += 1;
        left = Math.min(left, ((i - 3) / 4) % copy.width);
        maxAlpha = Math.max(maxAlpha, data[i]);
      }
      // Columns are counted in canvas pixels, and dividing by the resolution turns them into
      // logical ones. An empty frame gives −1 instead of the initial infinity.
      return { count, left: count ? left / resolution : -1, maxAlpha };
    });
  }, times);
}

/**
 * `fields` is spread last, so a test can override any default here. There is no default start or
 * duration, so each caller passes both.
 */
const text = (fields: Record<string, unknown>) => ({
  type: "text",
  value: "On air",
  color: "#FFFFFF",
  fontSize: 88,
  textAlign: "Left",
  x: 0.3,
  y: 0.4,
  ...fields,
});

describe("overlays in the built page", () => {
  it.each(REFERENCE_CASES)(
    "draws $name as its reference frame",
    async ({ name, overlays, timeMs }) => {
      // `waitForImages` is content with an empty overlay list, so a frame is drawn before waiting.
      // That first frame is thrown away and only the second is compared.
      await showPreview(page, overlayDocument(overlays));
      await frameAt(page, timeMs);
      await waitForImages(page);
      const frame = await frameAt(page, timeMs);
      // The file name comes from the case name: the effect "Shadow 3D" is read from
      // text-shadow-3d.png. It travels as a data URL because the comparison runs in the page.
      const reference = `data:image/png;base64,${readFileSync(resolve(fixturesDir, `${name}.png`)).toString("base64")}`;
      const difference = await compareFrames(page, frame, reference);
      // The allowance below is 1% of the inked pixels, not of the 230,400 in the view, where 1%
      // would be 2,304 pixels and could hide a real change in a small overlay.
      expect(difference.inked).toBeGreaterThan(1000);
      // software WebGL antialiases a few edge pixels differently from run to run
      expect(difference.differing).toBeLessThan(difference.inked * 0.01);
    },
  );

  it("shows an overlay after a cut exactly during its span on the edited axis", async () => {
    // clip time 5 s is 3 s on the playable axis, past the 2 s cut
    await showPreview(page, overlayDocument([text({ start: 5_000, duration: 1_000 })]));
    // The span includes its start and excludes its end: 3,000 is drawn and 4,000 is not. The probe
    // at 5,000 would show ink if the cut were ignored.
    const ink = await inkAt(page, [2_999, 3_000, 3_999, 4_000, 5_000]);
    expect(ink.map(({ count }) => count > 0)).toEqual([false, true, true, false, false]);
  });

  // Left and right text is moved inwards by its side padding of 11.73 px: x 0.25 is 160 px and
  // becomes 171.73, x 0.75 is 480 and becomes 468.27. Centred text stays at 320.
  it.each([
    ["Center", 0.5, 320],
    ["Left", 0.25, 160 + 11.73],
    ["Right", 0.75, 480 - 11.73],
  ])("puts the anchor point of %s text at x %d at %d px", async (textAlign, x, anchorX) => {
    await showPreview(page, overlayDocument([text({ start: 0, duration: 8_000, textAlign, x })]));
    // The position is read from the overlay's element and not from ink, since the first inked
    // column also depends on the shape of the letters.
    const placed = await page.evaluate(() => {
      const clip = window.canvasRenderer;
      clip?.renderAt(1_000);
      const manager = clip?.rendererPlugins.get("OverlayManager") as unknown as {
        getOverlayById(id: string): { visualElement: { x: number; y: number } };
      };
      const { x, y } = manager.getOverlayById("o1").visualElement;
      return { x, y };
    });
    expect(placed.x).toBeCloseTo(anchorX, 2);
    expect(placed.y).toBeCloseTo(0.4 * VIEW.height, 2);
  });

  it("wraps a text without a width that would run past the view inside it, less its side padding", async () => {
    const value = "A text overlay far too long for one line of this view";
    await showPreview(page, overlayDocument([text({ start: 0, duration: 8_000, value, x: 0 })]));
    const wrapped = await page.evaluate(() => {
      const clip = window.canvasRenderer;
      clip?.renderAt(1_000);
      const manager = clip?.rendererPlugins.get("OverlayManager") as unknown as {
        getOverlayById(id: string): {
          styles: { text: { wordWrap: boolean; wordWrapWidth: number } };
          visualElement: { lines: unknown[]; getTextDimensions(wrap: boolean): { width: number } };
        };
      };
      const overlay = manager.getOverlayById("o1");
      return {
        wordWrap: overlay.styles.text.wordWrap,
        wordWrapWidth: overlay.styles.text.wordWrapWidth,
        lines: overlay.visualElement.lines.length,
        width: overlay.visualElement.getTextDimensions(false).width,
      };
    });
    // 640 less twice the side padding 11.73, less twice the text padding 7.04
    expect(wrapped.wordWrap).toBe(true);
    // That makes 602.46 px for the words. Adding the text padding on both sides gives 616.54 px,
    // the limit the measured width is held to below.
    expect(wrapped.wordWrapWidth).toBeCloseTo(640 - 2 * 11.73 - 2 * 7.04, 2);
    expect(wrapped.lines).toBeGreaterThan(1);
    expect(wrapped.width).toBeLessThanOrEqual(640 - 2 * 11.73);
  });

  it("keeps the drawn lines across frames and makes them anew when the text changes", async () => {
    // The fade covers 0 to 400 ms, so the draws at 100, 200 and 300 ms all fall inside it and the
    // lines must survive while the animation is still changing the frame.
    const animation = [{ name: "FADE_IN", duration: 400, offset: 0 }];
    await showPreview(page, overlayDocument([text({ start: 0, duration: 8_000, animation })]));
    const kept = await page.evaluate(() => {
      const clip = window.canvasRenderer;
      const manager = clip?.rendererPlugins.get("OverlayManager") as unknown as {
        getOverlayById(id: string): { visualElement: { linesContainer: { children: unknown[] } } };
        updateOverlay(id: string, record: Record<string, unknown>): void;
      };
      // The spread takes a snapshot of the children, so a later change to the container cannot
      // alter `first`. Lines are compared by identity, which has to happen in the page because
      // objects returned from it are copies.
      const lines = () => [...manager.getOverlayById("o1").visualElement.linesContainer.children];
      clip?.renderAt(100);
      const first = lines();
      clip?.renderAt(200);
      const second = lines();
      manager.updateOverlay("o1", {
        id: "o1",
        type: "text",
        value: "Off air",
        start: 0,
        duration: 8_000,
      });
      clip?.renderAt(300);
      const third = lines();
      return {
        count: first.length,
        sameAcrossFrames: first.every((line, index) => line === second[index]),
        sharedAfterEdit: third.filter((line) => first.includes(line)).length,
      };
    });
    // The count of 1 matters: `every` is true for an empty list, so without it a text with no
    // lines would pass as unchanged.
    expect(kept).toEqual({ count: 1, sameAcrossFrames: true, sharedAfterEdit: 0 });
  });

  it("plays a phase of the word level once per word, each at its own start", async () => {
    // "ab cd" over 1 s: 4 counted characters of 250 ms, so "ab" starts at 0 and "cd" at 500 ms
    await showPreview(page, overlayDocument([text({ start: 0, duration: 1_000, value: "ab cd" })]));
    const alphas = await page.evaluate(() => {
      const clip = window.canvasRenderer;
      interface Node {
        children: Node[];
        animation: unknown;
        animator: { transforms: { applied: Map<string, number> } };
      }
      const manager = clip?.rendererPlugins.get("OverlayManager") as unknown as {
        getOverlayById(id: string): { visualElement: { linesContainer: Node } };
      };
      const lines = manager.getOverlayById("o1").visualElement.linesContainer;
      clip?.renderAt(0);
      const fadeIn = { state: { from: 0, to: 1 } };
      // The phase is put straight on the lines' container, bypassing the overlay's record, so the
      // test controls its level, offset and duration.
      lines.animation = {
        phases: [
          {
            id: "w",
            offset: 0,
            duration: 400,
            level: "word",
            animationSettings: { settings: { opacity: fadeIn } },
          },
        ],
      };
      const wordAlphas = (time: number) => {
        clip?.renderAt(time);
        const [line] = lines.children;
        // A word with no applied opacity counts as fully opaque, which is how a word whose phase
        // has not begun can read 1.
        return line.children.map((word) => word.animator.transforms.applied.get("opacity") ?? 1);
      };
      return [wordAlphas(200), wordAlphas(700), wordAlphas(950)];
    });
    // At 200 ms "ab" is 200/400 through its fade and "cd" has not begun. At 700 ms "ab" is
    // finished and "cd" is (700 − 500)/400 through. By 950 ms both are done.
    expect(alphas).toEqual([
      [0.5, 1],
      [1, 0.5],
      [1, 1],
    ]);
  });

  it("slides in from the left: hidden at its start, half faded and 25 px off in the middle, in place at the end", async () => {
    const animation = [{ name: "SLIDE_LEFT_IN", duration: 400, offset: 0 }];
    await showPreview(page, overlayDocument([text({ start: 5_000, duration: 2_000, animation })]));
    // The overlay starts at 3,000 on the playable axis, so the slide runs to 3,400. At 3,150 only
    // 0.375 of it has passed; a linear fade would give an alpha near 96, under the lower bound, so
    // the bounds around 127 expect an eased one.
    const [atStart, middle, end, later] = await inkAt(page, [3_000, 3_150, 3_400, 4_000]);
    expect(atStart.count).toBe(0);
    expect(middle.maxAlpha).toBeGreaterThan(100);
    expect(middle.maxAlpha).toBeLessThan(155);
    expect(end.maxAlpha).toBe(255);
    // The text comes from the left, so its first inked column is smaller midway than at the end.
    // Precision 0 allows less than 0.5 px of deviation.
    expect(end.left - middle.left).toBeCloseTo(25, 0);
    expect(later).toEqual(end);
  });

  it("fades out before the overlay's end", async () => {
    const animation = [{ name: "FADE_OUT", duration: 400, offset: 1_600 }];
    await showPreview(page, overlayDocument([text({ start: 5_000, duration: 2_000, animation })]));
    // The overlay spans 3,000 to 5,000 here and the fade its last 400 ms, from 4,600. So 4,500 is
    // still at full strength and 4,800 is halfway, around alpha 127.
    const [before, half] = await inkAt(page, [4_500, 4_800]);
    expect(before.maxAlpha).toBe(255);
    expect(half.maxAlpha).toBeGreaterThan(100);
    expect(half.maxAlpha).toBeLessThan(155);
    // A plain fade must not move the text, so its left edge stays where it was.
    expect(half.left).toBe(before.left);
  });

  it("draws nothing of an image before it has loaded, and the cropped picture on the frame after", async () => {
    // a fresh address, so the page has not got the picture yet
    const src = `${PICTURE_PATH}?fresh=${Date.now()}`;
    await showPreview(page, overlayDocument([rightHalfImage(src)]));
    const [before] = await inkAt(page, [1_000]);
    expect(before.count).toBe(0);
    await waitForImages(page);
    const colours = await page.evaluate(() => {
      const clip = window.canvasRenderer;
      if (!clip) throw new Error("no preview on the page");
      clip.renderAt(1_000);
      const copy = Object.assign(window.document.createElement("canvas"), {
        width: clip.view.width,
        height: clip.view.height,
      });
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(clip.view, 0, 0);
      // the sprite is 320 × 160 at the top left: the blue band on its left half, yellow on its right
      const at = (x: number, y: number) => {
        // Alpha is left out of the colour, so a pixel nothing was drawn on reads as "#000000".
        // Coordinates are canvas pixels, not divided by the resolution, so the sample points hold
        // for a resolution of 1.
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        return `#${[r, g, b].map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
      };
      return [at(80, 80), at(240, 80), at(400, 80)];
    });
    expect(colours.slice(0, 2)).toEqual([PICTURE_BANDS[2], PICTURE_BANDS[3]]);
    expect(colours[2]).toBe("#000000");
  });

  it("logs an image that fails to load and still draws the rest of the frame", async () => {
    // Errors logged by earlier tests would otherwise still be in the shared array.
    consoleErrors.length = 0;
    const broken = {
      type: "image",
      start: 0,
      duration: 8_000,
      src: "/fixtures/overlays/missing.png",
      x: 0,
      y: 0,
      width: 0.3,
      height: 0.3,
    };
    const sticker = { type: "sticker", start: 0, duration: 8_000 };
    await showPreview(
      page,
      overlayDocument([broken, sticker, text({ start: 0, duration: 8_000 })]),
    );
    await inkAt(page, [1_000]);
    // Three overlays go in and two must be left, so the test waits for the manager to settle at
    // that number before judging the frame.
    await page.waitForFunction(() => {
      const manager = window.canvasRenderer?.rendererPlugins.get("OverlayManager") as
        | { getAllOverlays(): unknown[] }
        | undefined;
      return manager?.getAllOverlays().length === 2;
    });
    // Console messages reach this process separately from the page's own work, so the check is
    // repeated until the message has arrived.
    await expect.poll(() => consoleErrors.some((line) => line.includes("missing.png"))).toBe(true);
    const [frame] = await inkAt(page, [1_000]);
    // The text begins near 192 + 11.73 = 203.73 px, and precision −1 allows less than 5 px either
    // way. Any ink from the broken image, placed at x 0, would pull the left edge far below that.
    expect(frame.count).toBeGreaterThan(1000);
    // left-aligned text starts a side padding (0.4 of its 29.3 px font) right of its x
    expect(frame.left).toBeCloseTo(0.3 * VIEW.width + 11.73, -1);
  });

  it("plays an animation preview in real time and restores the overlay when it stops", async () => {
    await showPreview(page, overlayDocument([text({ start: 0, duration: 8_000 })]));
    const [shown] = await inkAt(page, [1_000]);
    const during = await page.evaluate(async () => {
      const manager = window.canvasRenderer?.rendererPlugins.get("OverlayManager") as unknown as {
        getOverlayById(id: string): {
          startAnimationPreview(list: unknown[], startOffset: number, length: number): void;
        };
      };
      manager
        .getOverlayById("o1")
        .startAnimationPreview([{ name: "FADE_IN", duration: 2_000, offset: 0 }], 0, 2_000);
      // The preview follows the real clock, so waiting 300 ms moves it on although the next draw
      // asks for 1,000 again. That is about 0.15 of the 2 s fade; the upper bound of 200 leaves
      // room for a slow machine.
      await new Promise((done) => setTimeout(done, 300));
    });
    expect(during).toBeUndefined();
    const [playing] = await inkAt(page, [1_000]);
    expect(playing.maxAlpha).toBeGreaterThan(0);
    expect(playing.maxAlpha).toBeLessThan(200);
    await page.evaluate(() => {
      const manager = window.canvasRenderer?.rendererPlugins.get("OverlayManager") as unknown as {
        getOverlayById(id: string): { stopAnimationPreview(): void };
      };
      manager.getOverlayById("o1").stopAnimationPreview();
    });
    const [restored] = await inkAt(page, [1_000]);
    // Count, left edge and highest alpha must all equal those taken before the preview, so nothing
    // of the fade may remain.
    expect(restored).toEqual(shown);
  });
});
