/*
 * Checks the word animations' shared arithmetic against numbers worked by hand. The time is passed
 * in as milliseconds, so no clock or scene is needed. The cases go from how far a word has run,
 * through the opacity that progress gives, to the sideways shifts around a scaled word and the
 * transform of the box behind a word.
 */
import { describe, expect, it } from "vitest";
import { EASINGS } from "../animation/index.ts";
import {
  accentBoxStartScale,
  accentBoxTransform,
  fadeOpacity,
  neighbourShiftX,
  renderedWordProgress,
  scaledWordShiftX,
  scaleGrowth,
  wordProgress,
} from "./wordAnimationTiming.ts";

const word = (start: number, end: number) => ({ content: "w", start, end });

describe("wordProgress", () => {
  // At 1075 ms the word has run 75 of 150 ms, hence 0.5; 900 lies before the start and 1400 is 400
  // ms in, so these clamp to 0 and 1.
  it.each([
    [word(1000, 1500), 1075, 150, true, 0.5],
    [word(1000, 1500), 900, 150, true, 0],
    [word(1000, 1500), 1400, 150, true, 1],
    // a word shorter than the animation runs it over its own length
    [word(1000, 1060), 1030, 150, true, 0.5],
    [word(1000, 1500), 900, 150, false, 1],
  ])("%j at %d ms over %d ms (enabled %s) => %d", (w, ms, duration, enabled, expected) => {
    expect(wordProgress(w, ms, duration, enabled)).toBeCloseTo(expected, 12);
  });
});

describe("karaoke opacities between two words", () => {
  it("shows every word before the time at 1 and every word after at the base opacity", () => {
    const words = [word(0, 100), word(100, 200), word(300, 400), word(400, 500)];
    const ms = 250;
    const opacities = words.map((w) => {
      // The callback returns NaN, so consulting it for a word not around the time would spoil the
      // opacity. Starts 0 and 100 precede 250 and give progress 1; 300 and 400 give 0, leaving the
      // base 0.2.
      const p = renderedWordProgress(w, ms, false, () => Number.NaN);
      return fadeOpacity(0.2, EASINGS.outCubic(p));
    });
    expect(opacities).toEqual([1, 1, 0.2, 0.2]);
  });
});

describe("scale", () => {
  it("moves the scaled word up by its growth less the growth of its ascent over its descent", () => {
    const base = { width: 100, fontSize: 60, ascent: 48, descent: 12 };
    const scaled = { width: 150, fontSize: 90, ascent: 72, descent: 18 };
    expect(scaleGrowth(base, scaled)).toEqual({ halfGrowth: 25, rise: 30 - (24 - 6) });
  });

  it.each([
    // align, right to left, [scaled word, spoken neighbour, unspoken neighbour]
    ["center", false, [-25, -25, 25]],
    ["center", true, [-25, 25, -25]],
    ["left", false, [0, 0, 50]],
    ["left", true, [0, 50, 0]],
    ["right", false, [-50, -50, 0]],
    ["right", true, [-50, 0, -50]],
  ])("%s, right to left %s => shifts %j", (align, isRtl, [own, spoken, unspoken]) => {
    // A half growth of 25 means 50 px in all: centred text splits it between both sides, while
    // aligned text puts all of it on one.
    expect(scaledWordShiftX(align, 25)).toBe(own);
    expect(neighbourShiftX(align, isRtl, true, 25)).toBe(spoken);
    expect(neighbourShiftX(align, isRtl, false, 25)).toBe(unspoken);
  });
});

describe("accent box", () => {
  it.each([
    [60, 0.6],
    [200, 0.5],
    [150, 0.5],
  ])("a word of %d ms starts its box at %d of full size", (durationMs, k) => {
    expect(accentBoxStartScale(durationMs)).toBeCloseTo(k, 12);
  });

  const input = {
    x: 40,
    y: 90,
    width: 100,
    lineHeight: 60,
    wordDurationMs: 200,
    scaleY: 0.8,
    offset: { top: 4, left: 2 },
  };

  it("grows from half size around the word's middle to the word's line, pivoting on the word", () => {
    // With k = 0.5, x is 40 + 100 * 0.5 / 2 = 65 and scaleY is 0.5 * 0.8 = 0.4; the left offset of
    // 2 enters only the end position, 42.
    expect(accentBoxTransform(input, 0)).toEqual({
      x: 65,
      y: 90 + 60 * 0.3 + 4,
      scaleX: 0.5,
      scaleY: 0.4,
      rotation: 0,
      skewX: 0,
      skewY: 0,
      pivotX: 40,
      pivotY: 90,
    });
    expect(accentBoxTransform(input, 1)).toMatchObject({
      x: 42,
      y: 90 + 60 * 0.1 + 4,
      scaleX: 1,
      scaleY: 0.8,
    });
    expect(accentBoxTransform(input, 0.5).scaleX).toBeCloseTo(0.75, 12);
  });
});
