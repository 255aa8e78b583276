/*
 * Pins down, for each catalogue entry, the span of counts it has a text for. The table wraps
 * entries with differing parameters into functions of the count alone, with fixed sizes and
 * heights filled in. Two tests then run per row: one walks the inclusive span and expects a text,
 * the other probes just outside it and expects undefined. A last test repeats the nine-speaker
 * case by itself, so that its reason shows in the report.
 */
import { describe, expect, it } from "vitest";
import type { Size } from "../../primitives/index.ts";
import {
  getLandscapePrimarySharedLayout,
  getLandscapePrimaryStandardLayout,
  getLandscapeStandardLayout,
  getLandscapeStandardNoCropLayout,
  getPortraitPresentationAndPrimaryLayout,
  getPortraitPresentationAndPrimarySharedLayout,
  getPortraitPresentationLayout,
  getPortraitPrimarySharedLayout,
  getPortraitPrimaryStandardLayout,
  getPortraitStandardLayout,
  getPortraitStandardNoCropLayout,
  getPortraitStandardNoCropWithPresentationLayout,
  getSquarePresentationLayouts,
  getSquarePrimarySharedLayout,
  getSquarePrimaryStandardLayout,
  getSquareStandardLayout,
  getSquareStandardNoCropLayout,
} from "./index.ts";

const portrait: Size = { width: 1080, height: 1920 };
const landscape: Size = { width: 1920, height: 1080 };
const square: Size = { width: 1080, height: 1080 };
/**
 * Each element is a new object, so an entry gets n separate sizes; 540 by 304 is close to 16:9 at
 * half of a 1080 wide view.
 */
const speakers = (n: number): Size[] =>
  Array.from({ length: n }, () => ({ width: 540, height: 304 }));

/**
 * Undefined is the agreed answer for a count without a text, so an entry must return it rather
 * than throw.
 */
type Entry = (n: number) => readonly string[] | undefined;

// every entry, its first and last count with a text
const entries: [string, Entry, number, number][] = [
  ["getPortraitStandardLayout", getPortraitStandardLayout, 1, 9],
  ["getPortraitPresentationLayout", (n) => getPortraitPresentationLayout(572, n), 0, 9],
  ["getPortraitPrimarySharedLayout", (n) => getPortraitPrimarySharedLayout(n, portrait), 0, 8],
  ["getPortraitPrimaryStandardLayout", getPortraitPrimaryStandardLayout, 0, 9],
  ["getPortraitStandardNoCropLayout", (n) => getPortraitStandardNoCropLayout(speakers(n)), 1, 9],
  [
    "getPortraitPresentationAndPrimarySharedLayout",
    (n) => getPortraitPresentationAndPrimarySharedLayout(1920, 572, n),
    0,
    8,
  ],
  // nine speakers leave the primary without a place: no text, so the fallback keeps it
  [
    "getPortraitPresentationAndPrimaryLayout",
    (n) => getPortraitPresentationAndPrimaryLayout(572, n),
    0,
    8,
  ],
  [
    "getPortraitStandardNoCropWithPresentationLayout",
    (n) =>
      getPortraitStandardNoCropWithPresentationLayout(
        572,
        { width: 1080, height: 607 },
        speakers(n),
      ),
    0,
    8,
  ],
  ["getLandscapePrimarySharedLayout", (n) => getLandscapePrimarySharedLayout(n, landscape), 0, 8],
  ["getLandscapePrimaryStandardLayout", getLandscapePrimaryStandardLayout, 0, 9],
  ["getLandscapeStandardLayout", getLandscapeStandardLayout, 1, 9],
  ["getLandscapeStandardNoCropLayout", (n) => getLandscapeStandardNoCropLayout(speakers(n)), 1, 9],
  ["getSquarePrimarySharedLayout", (n) => getSquarePrimarySharedLayout(n, square), 0, 8],
  ["getSquarePrimaryStandardLayout", (n) => getSquarePrimaryStandardLayout(n, square), 0, 8],
  ["getSquarePresentationLayouts", (n) => getSquarePresentationLayouts(n, square), 0, 8],
  ["getSquareStandardLayout", getSquareStandardLayout, 1, 9],
  ["getSquareStandardNoCropLayout", (n) => getSquareStandardNoCropLayout(speakers(n)), 1, 9],
];

describe.each(entries)("%s", (_name, entry, first, last) => {
  it(`has a text for every count from ${first} to ${last}`, () => {
    // The message carries n because one test covers the whole span, and a bare failure would not
    // tell which count broke.
    for (let n = first; n <= last; n++) expect(entry(n), `n=${n}`).toBeDefined();
  });

  it("has no text for any other count", () => {
    // Negative counts are dropped: a span of 0 to 8 probes 9 and 10, while 1 to 9 probes 0, 10 and
    // 11.
    for (const n of [first - 1, last + 1, last + 2].filter((count) => count >= 0)) {
      expect(entry(n), `n=${n}`).toBeUndefined();
    }
  });
});

describe("the nine-speaker case beside a presentation and a primary", () => {
  it("has no text, so the layout falls back instead of losing the primary", () => {
    expect(getPortraitPresentationAndPrimaryLayout(572, 9)).toBeUndefined();
  });
});
