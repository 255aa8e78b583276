/*
 * Runs the built page in a browser and checks what it offers its hosts: the ready notices, the
 * functions on `window`, the styling and the language table. Conversion results from the page are
 * compared with the same library functions imported here from source and run in Node. The tests
 * share one page, opened with both native hosts stood in for, so those that add elements remove
 * them again. The last test opens the demo in a page of its own.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  convertPreviewTimeline,
  convertPreviewTimelineAndGetDuration,
  getDuration,
  getTranscriptionItemsBySection,
} from "../src/index.ts";
import { type BuiltPage, useBuiltPage } from "./builtPage.ts";
import { type HostCall, standInHosts } from "./standInHosts.ts";

/**
 * Paths start from this module's own directory, so the working directory of the test run does not
 * matter.
 */
const projectDir = resolve(import.meta.dirname, "..");
const documentText = (name: string) => readFileSync(resolve(projectDir, "fixtures", name), "utf8");
// Two sections of 90 s and 45 s with cuts of 4.5 s and 1.25 s.
const twoSpeakersText = documentText("documents/two-speakers-portrait.json");
const sampleText = documentText("sample-document.json");

/**
 * Reads the list without emptying it, so a later look also returns the earlier calls.
 */
const hostCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { hostCalls: HostCall[] }).hostCalls);

/**
 * Filled in by the set-up callback below, so these are usable inside tests but not while the
 * module loads.
 */
let built: BuiltPage;
let page: Page;

useBuiltPage(
  (opened) => {
    built = opened;
    page = opened.page;
  },
  { initScripts: [standInHosts] },
);

describe("the page webinterface", () => {
  it("reports page ready exactly once to each host", async () => {
    // One more task turn, so a late second report would have arrived.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    // Both hosts write to one list, so this exact match fixes the order, Android first, and fails
    // on a repeated notice.
    expect(await hostCalls(page)).toEqual([
      { host: "android", name: "documentIsReady", args: [] },
      { host: "ios", name: "onLoad", args: [""] },
    ]);
  });

  it("resolves getDuration to the playable duration in seconds", async () => {
    const seconds = await page.evaluate((text) => window.getDuration(text), twoSpeakersText);
    // 90 + 45 − 4.5 − 1.25 = 129.25.
    expect(seconds).toBe(129.25);
  });

  it("rejects getDuration of a text that is not JSON with the JSON reader's error", async () => {
    // The rejection is turned into its name inside the page, so a plain string crosses back to the
    // test. A call that resolved would give "resolved", and one that threw at once would fail the
    // evaluation itself.
    const failure = await page.evaluate(() =>
      window.getDuration("{not json").then(
        () => "resolved",
        (error: Error) => error.name,
      ),
    );
    expect(failure).toBe("SyntaxError");
  });

  it("answers the preview conversions as the library does", async () => {
    const inPage = await page.evaluate(async (text) => {
      // This conversion takes the parsed document and answers directly; the other two take the
      // text and are awaited.
      const [stateText, seconds] = window.convertPreviewTimelineAndGetDuration(JSON.parse(text));
      return {
        stateText,
        seconds,
        preview: await window.convertPreviewTimeline(text),
        bySection: await window.getTranscriptionItemsBySection(text),
      };
    }, sampleText);
    const [stateText, seconds] = convertPreviewTimelineAndGetDuration(JSON.parse(sampleText));
    expect(inPage).toEqual({
      stateText,
      seconds,
      preview: await convertPreviewTimeline(sampleText),
      bySection: await getTranscriptionItemsBySection(sampleText),
    });
    // Ties the duration returned with the renderer state to the one `getDuration` gives for the
    // same text.
    expect(seconds).toBe(await getDuration(sampleText));
  });

  it("allows text selection only in text fields", async () => {
    const selection = await page.evaluate(() => {
      const paragraph = document.createElement("p");
      paragraph.textContent = "not selectable";
      const field = document.createElement("input");
      field.value = "editable";
      document.body.append(paragraph, field);
      const styles = [getComputedStyle(paragraph).userSelect, getComputedStyle(field).userSelect];
      // Tries a real selection as well as the computed style: selecting the paragraph's content
      // must yield no text.
      document.getSelection()?.selectAllChildren(paragraph);
      const selected = document.getSelection()?.toString();
      paragraph.remove();
      field.remove();
      return { styles, selected };
    });
    expect(selection).toEqual({ styles: ["none", "text"], selected: "" });
  });

  it("has no margins and does not scroll", async () => {
    await page.evaluate(() => {
      // Without content taller than the window, a scroll position of 0 would prove nothing.
      const tall = document.createElement("div");
      tall.id = "tall";
      tall.style.height = "5000px";
      document.body.append(tall);
    });
    // The wheel acts where the pointer is, so the pointer is first put over the page.
    await page.mouse.move(100, 100);
    await page.mouse.wheel(0, 800);
    // The wheel call does not wait for scrolling to finish, so a scroll gets time to show.
    await page.waitForTimeout(100);
    // Read before the tall element goes, since removing it would bring the scroll position back to
    // 0 anyway.
    const state = await page.evaluate(() => ({
      scrollY: window.scrollY,
      bodyMargin: getComputedStyle(document.body).margin,
    }));
    await page.evaluate(() => document.getElementById("tall")?.remove());
    expect(state).toEqual({ scrollY: 0, bodyMargin: "0px" });
  });

  it("serves the language table beside the page", async () => {
    const languages = await page.evaluate(() => fetch("languages").then((r) => r.json()));
    expect(Object.keys(languages)).toHaveLength(99);
    // Parsed string keys keep their order in the file, so this checks which language comes first.
    expect(Object.entries(languages)[0]).toEqual(["en", "English"]);
  });
});

describe("the demo host", () => {
  it("shows the page's reports and the sample document's duration", async () => {
    const demo = await built.browser.context.newPage();
    await demo.goto(`${built.server.url}/demo/`);
    const seconds = await getDuration(sampleText);
    // Waits for the duration to appear before the log is read.
    await demo.locator("#duration", { hasText: `${seconds} s` }).waitFor();
    // Page ready, as each stand-in bridge heard it, comes first in the host's log.
    const reports = await demo
      .locator("#reports li.report")
      .evaluateAll((items) =>
        items.map((item) => [
          item.querySelector(".who")?.textContent,
          item.querySelector("code")?.textContent,
        ]),
      );
    expect(reports.slice(0, 2)).toEqual([
      ["Android", "documentIsReady()"],
      ["iOS", 'onLoad("")'],
    ]);
    await demo.close();
  });
});
