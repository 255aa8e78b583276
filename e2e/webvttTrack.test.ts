/*
 * Checks that the WebVTT text made from caption segments survives a real browser's parser. Each
 * case builds the text in Node, serves it to a `<track>` through intercepted requests, and
 * compares the cues the browser parsed with the segments they came from. The served text sits in a
 * variable shared with the request handler, so it has to be set before the page is opened.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_SEGMENTS, TEST_SPEAKER_NAMES } from "../src/captions/subtitleTestSegments.ts";
import { getVTTContentFromCaptionsSegments, type VTTContentOptions } from "../src/index.ts";
import { launchTestBrowser, type TestBrowser } from "./browser.ts";

/**
 * Needs no server: requests under this origin are answered by the route set up below.
 */
const ORIGIN = "http://captions.test";
const VIDEO_PAGE = `<!doctype html><video><track kind="captions" src="/captions.vtt" /></video>`;
const HOUR_MS = 3_600_000;

interface BrowserCue {
  startMs: number;
  endMs: number;
  /** The cue's text as the browser parsed it: tags gone, character references resolved. */
  text: string;
  /**
   * Null when the cue has no voice tag.
   */
  voice: string | null;
  /**
   * The times of the timestamp tags inside the cue, in document order; empty when there are none.
   */
  timestampsMs: number[];
}

let browser: TestBrowser;
let page: Page;
let served = "";

beforeAll(async () => {
  browser = await launchTestBrowser();
  page = await browser.context.newPage();
  await page.route(`${ORIGIN}/**`, (route) =>
    new URL(route.request().url()).pathname === "/captions.vtt"
      ? route.fulfill({ contentType: "text/vtt; charset=utf-8", body: served })
      : route.fulfill({ contentType: "text/html; charset=utf-8", body: VIDEO_PAGE }),
  );
});

afterAll(async () => {
  // The browser is unset if launching it failed.
  await browser?.close();
});

/** The cues that a `<track>` on a `<video>` finds in the text. */
async function readTrack(vtt: string): Promise<BrowserCue[]> {
  // The handler reads this when the track is fetched, so it must be set before navigating.
  served = vtt;
  await page.goto(`${ORIGIN}/`);
  return page.evaluate(async () => {
    const element = document.querySelector("track") as HTMLTrackElement;
    // The listeners go on before the mode change starts the fetch, so neither event can be missed.
    // A failed load rejects instead of leaving the test waiting.
    const loaded = new Promise((done, fail) => {
      element.addEventListener("load", done);
      element.addEventListener("error", () => fail(new Error("the track did not load")));
    });
    // A disabled track is never fetched.
    element.track.mode = "hidden";
    await loaded;
    const timestamp = /^(\d+):(\d{2}):(\d{2})\.(\d{3})$/;
    return [...(element.track.cues ?? [])].map((cue) => {
      const vttCue = cue as VTTCue;
      // The browser turns timestamp tags into processing instructions and a voice tag into a span
      // whose title is the speaker's name.
      const html = vttCue.getCueAsHTML();
      const walker = document.createTreeWalker(html, NodeFilter.SHOW_PROCESSING_INSTRUCTION);
      const timestampsMs: number[] = [];
      while (walker.nextNode()) {
        const [, h, m, s, ms] =
          timestamp.exec((walker.currentNode as ProcessingInstruction).data) ?? [];
        // For "01:01:02.400": ((1 × 60 + 1) × 60 + 2) × 1000 + 400 = 3,662,400 ms. Data that does
        // not match the pattern gives NaN, which fails the comparison.
        timestampsMs.push(((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000 + Number(ms));
      }
      return {
        startMs: Math.round(cue.startTime * 1000),
        endMs: Math.round(cue.endTime * 1000),
        text: html.textContent ?? "",
        voice: html.querySelector("span[title]")?.getAttribute("title") ?? null,
        timestampsMs,
      };
    });
  });
}

/**
 * One list per cue, with a start for each timed word; the last cue lies past one hour, so the
 * hours field is tested too.
 */
const WORD_STARTS_MS = [[1500, 1700, 2300, 3000], [4200], [HOUR_MS + 62_400, HOUR_MS + 63_000]];
/**
 * The characters &, < and > have meaning in WebVTT, so this name comes back whole only if it was
 * escaped.
 */
const NAMES = { ...TEST_SPEAKER_NAMES, "client-ben": "Ben & <Co>" };

describe("WebVTT in the browser's <track>", () => {
  it.each<[string, VTTContentOptions, (string | null)[], number[][]]>([
    ["plain", {}, [null, null, null], [[], [], []]],
    [
      "with word timings and speakers",
      { wordTimings: true, speakerNames: NAMES },
      ["Ann Lee", "Ben & <Co>", "Ann Lee"],
      WORD_STARTS_MS,
    ],
  ])("%s: the segments' times and texts", async (_, options, voices, timestampsMs) => {
    const cues = await readTrack(getVTTContentFromCaptionsSegments(TEST_SEGMENTS, options));
    expect(cues).toEqual(
      TEST_SEGMENTS.map((segment, i) => ({
        startMs: segment.start,
        endMs: segment.end,
        text: segment.lines.map((line) => line.content).join("\n"),
        voice: voices[i],
        timestampsMs: timestampsMs[i],
      })),
    );
  });
});
