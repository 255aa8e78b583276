import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useBuiltPage } from "./builtPage.ts";
import { standInAndroidHost, takeReports } from "./standInHosts.ts";

// The sample "9:16" clip drawn on a 405 × 720 view that fills a 405 × 720 phone screen. At 2 s its
// caption (Inter 74, two lines, width share 0.62) is spoken: the box is 251.1 × 74.925 px with its
// centre at (202.5, 367.23), its top at 0.81424 × 405.
const sampleText = readFileSync(
  resolve(import.meta.dirname, "../fixtures/sample-document.json"),
  "utf8",
);
const SCREEN = { width: 405, height: 720 };
const W = 405;
const BOX = { width: 251.1, height: 74.925, midpointX: 0.5, midpointY: 0.81424 };
const boxCentreY = (midpointY: number, height = BOX.height) => midpointY * W + height / 2;

interface Finger {
  id: number;
  x: number;
  y: number;
}

let page: Page;
let cdp: CDPSession;

/** Fingers are given in view pixels; the canvas fills the screen, so they are CSS pixels too. */
const touch = (type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", fingers: Finger[]) =>
  cdp.send("Input.dispatchTouchEvent", { type, touchPoints: fingers });

/** One finger from `from` to `to` in `steps` moves, then lifted. */
async function drag(from: Omit<Finger, "id">, to: Omit<Finger, "id">, steps = 6) {
  await touch("touchStart", [{ id: 1, ...from }]);
  for (let step = 1; step <= steps; step++) {
    const share = step / steps;
    await touch("touchMove", [
      { id: 1, x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
    ]);
  }
  await touch("touchEnd", []);
}

async function tap(x: number, y: number) {
  await touch("touchStart", [{ id: 1, x, y }]);
  await touch("touchEnd", []);
}

/** The session document's caption position and style. */
const captions = () =>
  page.evaluate(() => {
    const document = window.previewHooks.previewSession.document as unknown as {
      captions: {
        position: { midpointX: number; midpointY: number };
        style: Record<string, unknown>;
      };
    };
    return document.captions;
  });

/** RGBA of a view pixel, drawn and read in one task: the drawing buffer is not kept. */
const pixelAt = (x: number, y: number) =>
  page.evaluate(
    ([x, y]) => {
      const clip = window.canvasRenderer;
      if (!clip) throw new Error("no preview on the page");
      clip.render();
      const { width, height } = clip.view;
      const copy = Object.assign(document.createElement("canvas"), { width, height });
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(clip.view, 0, 0);
      return [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data];
    },
    [x, y],
  );

useBuiltPage(
  async (opened) => {
    page = opened.page;
    await page.evaluate(() => document.fonts.ready);
    cdp = await opened.browser.context.newCDPSession(page);
    await page.evaluate((text) => {
      const [rendererState] = window.convertPreviewTimelineAndGetDuration(JSON.parse(text));
      window.createPreviewRenderer(rendererState);
      window.setState("fullEditing");
      window.renderFrame(2);
    }, sampleText);
    await takeReports(page);
  },
  { viewport: SCREEN, touch: true, initScripts: [standInAndroidHost] },
);

// One session, gesture after gesture: each test starts where the one before left the box.
describe("touching the caption box in the built page", () => {
  it("a tap outside the unselected box reports none; a tap on it selects it and draws its frame", async () => {
    await tap(200, 100);
    await tap(BOX.midpointX * W, boxCentreY(BOX.midpointY));
    expect(await takeReports(page)).toEqual([
      ["reportTapActionEvent", "none"],
      ["reportTapActionEvent", "captions"],
    ]);
    // The frame's top side runs 10 px above the box.
    const [red, green, blue, alpha] = await pixelAt(202, BOX.midpointY * W - 10);
    expect([red, green, blue, alpha].every((channel) => (channel as number) > 240)).toBe(true);
  });

  it("moves the selected box with one finger; the touch-down on the centre lines snaps, a fast drag away does not", async () => {
    const start = { x: 202.5, y: boxCentreY(BOX.midpointY) };
    await drag(start, { x: start.x - 20, y: start.y - 150 });
    const reports = await takeReports(page);
    expect(reports.map(([name]) => name)).toEqual([
      "reportStartDraggingEvent",
      // On both centre lines at touch-down, where the finger has no speed yet.
      "reportSnapToGridEvent",
      "reportSnapToGridEvent",
      "updateCaptionPositionEvent",
    ]);
    const [, midpointX, midpointY] = reports[3] as [string, number, number];
    expect(midpointX).toBeCloseTo(0.5 - 20 / W, 6);
    expect(midpointY).toBeCloseTo(BOX.midpointY - 150 / W, 6);
    expect((await captions()).position).toEqual({ midpointX, midpointY });
  });

  it("widens the box by its bottom-right handle, holding the top-left corner", async () => {
    const top = (BOX.midpointY - 150 / W) * W;
    const left = (0.5 - 20 / W) * W - BOX.width / 2;
    // The handle's corner: the box's bottom right grown by 30 px.
    const handle = { x: left + BOX.width + 30, y: top + BOX.height + 30 };
    await drag(handle, { x: handle.x + 30, y: handle.y });
    const width = BOX.width + 30 - 20;
    expect(await takeReports(page)).toEqual([
      // The style named no lines per caption; its box is two lines high.
      ["reportContentPerSegmentChangeEvent", "2 lines"],
      ["reportWidthRatioChangeEvent", expect.closeTo(width / W, 9)],
    ]);
    const { position, style } = await captions();
    expect(style).toMatchObject({ contentPerSegment: "2 lines" });
    expect(position.midpointX * W - width / 2).toBeCloseTo(left, 6);
    expect(position.midpointY * W).toBeCloseTo(top, 6);
  });

  it("scales the type and turns the box with two fingers, reporting size and rotation as one finger lifts and the position as the other does", async () => {
    const { position } = await captions();
    const centre = { x: position.midpointX * W, y: boxCentreY(position.midpointY) };
    const fingersAt = (spread: number, degrees: number): Finger[] => {
      const radians = (degrees * Math.PI) / 180;
      const dx = (Math.cos(radians) * spread) / 2;
      const dy = (Math.sin(radians) * spread) / 2;
      return [
        { id: 1, x: centre.x - dx, y: centre.y - dy },
        { id: 2, x: centre.x + dx, y: centre.y + dy },
      ];
    };
    const [first, second] = fingersAt(50, 0) as [Finger, Finger];
    await touch("touchStart", [first]);
    await touch("touchStart", [first, second]);
    // To 60 px further apart and turned by 30°, in steps.
    for (let step = 1; step <= 6; step++) {
      await touch("touchMove", fingersAt(50 + step * 10, step * 5));
    }
    const [lifted] = fingersAt(110, 30) as [Finger];
    await touch("touchEnd", [lifted]);
    await touch("touchEnd", []);

    // 74 + 60 × 8 ÷ 30 = 90, in multiples of 8: 88. Two lines of 88 on a 1200 px reference: 89.1 px.
    const height = 2 * 1.5 * ((88 * W) / 1200);
    const reports = await takeReports(page);
    expect(reports.slice(0, 3)).toEqual([
      ["reportStartDraggingEvent"],
      ["reportFontSizeChangeEvent", 88],
      ["reportRotationEvent", 30],
    ]);
    expect(reports).toHaveLength(4);
    const [name, midpointX, midpointY] = reports[3] as [string, number, number];
    expect(name).toBe("updateCaptionPositionEvent");
    // The box stays centred under the fingers' centre while it grows.
    expect(midpointX).toBeCloseTo(centre.x / W, 6);
    expect(midpointY * W + height / 2).toBeCloseTo(centre.y, 6);
    expect((await captions()).style).toMatchObject({ fontSize: 88, rotation: 30 });
  });

  it("a guide a slow drag engaged is gone after the drag is cancelled, and nothing is reported", async () => {
    const { position, style } = await captions();
    const height = 2 * 1.5 * (((style.fontSize as number) * W) / 1200);
    const start = { id: 1, x: position.midpointX * W, y: boxCentreY(position.midpointY, height) };
    await touch("touchStart", [start]);
    // 5 px every 150 ms, about 33 px/s, towards the vertical centre line at x 202.5.
    for (let step = 1; step <= 3; step++) {
      await page.waitForTimeout(150);
      await touch("touchMove", [{ ...start, x: start.x + step * 5 }]);
    }
    const guide = await pixelAt(W / 2, 650);
    await touch("touchCancel", []);
    expect(guide.slice(0, 3)).toEqual([177, 150, 255]);
    expect(await pixelAt(W / 2, 650)).toEqual([0, 0, 0, 0]);
    expect(await takeReports(page)).toEqual([
      ["reportStartDraggingEvent"],
      ["reportSnapToGridEvent"],
    ]);
  });

  it("shows running stripes at the left while the box is past the left safe line, and takes them away when the finger lifts", async () => {
    const { position, style } = await captions();
    const height = 2 * 1.5 * (((style.fontSize as number) * W) / 1200);
    const start = { id: 1, x: position.midpointX * W, y: boxCentreY(position.midpointY, height) };
    await touch("touchStart", [start]);
    await touch("touchMove", [{ ...start, x: start.x - 100 }]);
    await touch("touchMove", [{ ...start, x: start.x - 200 }]);
    // The stripe's 5 % of the width, far below the box.
    const inked = async () => {
      let count = 0;
      for (let x = 0; x < 20; x += 4) if (((await pixelAt(x, 700))[3] as number) > 0) count++;
      return count;
    };
    expect(await inked()).toBeGreaterThan(2);
    const tile = () =>
      page.evaluate(() => {
        const stage = window.canvasRenderer?.canvasRenderer.stage;
        const stripe = stage?.children.find((child) => child.zIndex === 25) as unknown as {
          tilePosition: { y: number };
        };
        return { y: stripe.tilePosition.y, ms: performance.now() };
      });
    const before = await tile();
    await page.waitForTimeout(300);
    const after = await tile();
    // Down at 40 px a second while shown. The frames run on their own clock, which may lead the
    // test's by up to two frames.
    expect(after.y).toBeGreaterThan(before.y);
    const twoFramesMs = 2000 / 60;
    expect(after.y - before.y).toBeLessThanOrEqual(
      (40 * (after.ms - before.ms + twoFramesMs)) / 1000,
    );
    await touch("touchEnd", []);
    expect(await inked()).toBe(0);
    const reports = await takeReports(page);
    expect(reports.map(([name]) => name)).toEqual([
      "reportStartDraggingEvent",
      // The cancelled drag left the box on the centre line; the finger has no speed at touch-down.
      "reportSnapToGridEvent",
      "updateCaptionPositionEvent",
    ]);
  });

  it("a tap outside the selected box deselects it and takes the frame away", async () => {
    await tap(380, 700);
    expect(await takeReports(page)).toEqual([["reportTapActionEvent", "unselected"]]);
    const selected = await page.evaluate(() => window.previewHooks.previewSession.selected);
    expect(selected).toBe(false);
  });
});
