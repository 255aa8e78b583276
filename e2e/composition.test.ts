/*
 * Runs the same documents through the conversion functions on the built page's window and through
 * the library imported here in Node, and requires the same results. Documents cross into the page
 * as JSON text and are parsed on the side that uses them, so neither run can change the other's
 * input.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { generateEditingDocument } from "../fixtures/generator/index.ts";
import { convertTimeline, convertTimelineFast } from "../src/index.ts";
import { useBuiltPage } from "./builtPage.ts";

const projectDir = resolve(import.meta.dirname, "..");
const fixture = (name: string) => readFileSync(resolve(projectDir, "fixtures", name), "utf8");

/**
 * Keep the order: the last test takes the second entry by position and relies on its length of 28
 * s.
 */
const DOCUMENTS: [string, string][] = [
  ["16:9 with a shared screen", fixture("documents/screen-share-landscape.json")],
  ["9:16 with four speakers", fixture("documents/four-speakers-portrait.json")],
  ["1:1 audio only", fixture("documents/audio-only-square.json")],
  ["the demo sample", fixture("sample-document.json")],
  [
    "a generated hour with a presentation",
    JSON.stringify(
      generateEditingDocument({ seed: 42, minutes: 60, speakers: 3, screenShare: "presentation" }),
    ),
  ],
];

let page: Page;

useBuiltPage((opened) => {
  page = opened.page;
});

describe("the page's composition entry points", () => {
  it.each(DOCUMENTS)("convertTimelineFast of %s returns the library's texts", async (_, text) => {
    const startFrom = 1.5;
    const inPage = await page.evaluate(
      ([documentText, start]) => window.convertTimelineFast(JSON.parse(documentText), start),
      [text, startFrom] as const,
    );
    expect(inPage).toEqual(convertTimelineFast(JSON.parse(text), startFrom));
  });

  it.each(DOCUMENTS)("convertTimeline of %s returns the library's texts", async (_, text) => {
    // Video and audio are each converted once from the start with the prefix kept and once from
    // 2.25 s without it.
    const cases = [
      [true, 0, true],
      [false, 0, true],
      [true, 2.25, false],
      [false, 2.25, false],
    ] as const;
    for (const [video, startFrom, keepPrefix] of cases) {
      const inPage = await page.evaluate(
        ([documentText, v, start, keep]) =>
          window.convertTimeline(documentText, v, start, undefined, keep),
        [text, video, startFrom, keepPrefix] as const,
      );
      // toBe compares the text itself, so even a different order of keys would fail.
      expect(inPage).toBe(await convertTimeline(text, video, startFrom, undefined, keepPrefix));
    }
  });

  it("fails convertTimeline with the library's message when playing starts after the end", async () => {
    const [, text] = DOCUMENTS[1];
    // The rejection is turned into text inside the page, which keeps the error's name; a call that
    // succeeds gives "resolved" and fails below.
    const failure = await page.evaluate(
      (documentText) =>
        window.convertTimeline(documentText, true, 40).then(
          () => "resolved",
          (error: Error) => `${error.name}: ${error.message}`,
        ),
      text,
    );
    // The clip lasts 28 s, and 28 − 40 = −12.
    expect(failure).toBe(
      "ValidationError: time span must have a positive duration. actual value: -12",
    );
  });
});
