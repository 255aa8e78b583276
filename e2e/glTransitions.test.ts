/*
 * Renders the transition snippets of the built page in a real browser and checks their frames at
 * the start, halfway and at the end. Two one-line snippets that return a picture unchanged are
 * drawn once up front, and their frames are the references for the tests on mixing. Five
 * directional snippets are also checked for which side shows which picture. The tests share one
 * page, and the sources come from `dist`, so the page must be built first.
 */
import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchTestBrowser, type TestBrowser } from "./browser.ts";
import { renderTransition, type TransitionFrame } from "./glTransitionHarness.ts";

// The built page's copy: what the composer is handed.
const transitionsDir = resolve(import.meta.dirname, "..", "dist", "ffcomposer", "gl-transitions");
/**
 * Keep this sorted: the directory test sorts the files it finds but not this list.
 */
const TRANSITIONS = [
  "circleCrop",
  "crossWarp",
  "dreamy",
  "fade",
  "morph",
  "swipeDown",
  "swipeLeft",
  "windowSlice",
  "wipeLeft",
  "wipeRight",
];
const transitionSource = (name: string) =>
  readFileSync(resolve(transitionsDir, `${name}.glsl`), "utf8");

// Not square, so a transition that ignores the frame's ratio or swaps x and y shows it.
const WIDTH = 64;
const HEIGHT = 40;

const FIRST_PICTURE = "vec4 transition(vec2 uv) { return getFromColor(uv); }";
const SECOND_PICTURE = "vec4 transition(vec2 uv) { return getToColor(uv); }";

const pixelCount = WIDTH * HEIGHT;
/**
 * Covers all four channels, so a wrong alpha counts too.
 */
const largestDifference = (a: TransitionFrame, b: TransitionFrame) =>
  a.pixels.reduce((largest, value, i) => Math.max(largest, Math.abs(value - b.pixels[i])), 0);
/**
 * Share of pixels, 0 to 1, whose red, green or blue is off by more than 24; alpha is ignored. The
 * `break` counts a pixel once: 640 of 2560 give 0.25.
 */
const shareDiffering = (a: TransitionFrame, b: TransitionFrame) => {
  let differing = 0;
  for (let p = 0; p < pixelCount; p++) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(a.pixels[p * 4 + c] - b.pixels[p * 4 + c]) > 24) {
        differing++;
        break;
      }
    }
  }
  return differing / pixelCount;
};

let browser: TestBrowser;
let page: Page;
let first: TransitionFrame;
let second: TransitionFrame;

beforeAll(async () => {
  browser = await launchTestBrowser();
  page = await browser.context.newPage();
  const render = (source: string) =>
    renderTransition(page, { source, progresses: [0], width: WIDTH, height: HEIGHT });
  // Each call draws on a canvas of its own, so both can run at once on the same page.
  [[first], [second]] = await Promise.all([render(FIRST_PICTURE), render(SECOND_PICTURE)]);
});

afterAll(async () => {
  // `browser` is still undefined when the launch failed.
  await browser?.close();
});

describe("scene transitions for the composer", () => {
  it("the built page carries exactly the ten transitions", () => {
    expect(readdirSync(transitionsDir).sort()).toEqual(TRANSITIONS.map((name) => `${name}.glsl`));
  });

  it.each(TRANSITIONS)(
    "%s compiles and runs from the first picture, through a mix, to the second",
    async (name) => {
      const [start, middle, end] = await renderTransition(page, {
        source: transitionSource(name),
        progresses: [0, 0.5, 1],
        width: WIDTH,
        height: HEIGHT,
      });
      expect(largestDifference(start, first)).toBeLessThanOrEqual(2);
      expect(largestDifference(end, second)).toBeLessThanOrEqual(2);
      // More than 512 of the 2560 pixels must differ, so a snippet that jumps straight from one
      // picture to the other fails.
      expect(shareDiffering(middle, first)).toBeGreaterThan(0.2);
      expect(shareDiffering(middle, second)).toBeGreaterThan(0.2);
    },
  );

  // Halfway, the side the second picture comes from shows it and the opposite side still shows
  // the first. Regions are [x0, x1) × [y0, y1) as shares of the frame, y upwards.
  it.each([
    ["wipeLeft", [0.75, 1, 0, 1], [0, 0.25, 0, 1]],
    ["wipeRight", [0, 0.25, 0, 1], [0.75, 1, 0, 1]],
    ["swipeLeft", [0.75, 1, 0, 1], [0, 0.25, 0, 1]],
    ["swipeDown", [0, 1, 0.75, 1], [0, 1, 0, 0.25]],
    ["windowSlice", [0, 1, 0.8, 1], [0, 1, 0, 0.1]],
  ])("%s halfway: the second picture in %j, the first in %j", async (name, secondAt, firstAt) => {
    const [middle] = await renderTransition(page, {
      source: transitionSource(name),
      progresses: [0.5],
      width: WIDTH,
      height: HEIGHT,
    });
    // Blue is 20 in the first picture and 160 or more in the second.
    const blues = ([x0, x1, y0, y1]: number[]) => {
      const values: number[] = [];
      // Frame rows also count from the bottom, so y needs no flip. [0.75, 1, 0, 1] reads columns
      // 48 to 63 of rows 0 to 39.
      for (let y = Math.floor(y0 * HEIGHT); y < y1 * HEIGHT; y++) {
        for (let x = Math.floor(x0 * WIDTH); x < x1 * WIDTH; x++) {
          values.push(middle.pixels[(y * WIDTH + x) * 4 + 2]);
        }
      }
      return values;
    };
    // The extremes make a single stray or blended pixel fail the region.
    expect(Math.min(...blues(secondAt))).toBeGreaterThanOrEqual(160);
    expect(Math.max(...blues(firstAt))).toBeLessThanOrEqual(20);
  });
});
