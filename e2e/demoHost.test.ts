/*
 * Drives the demo host page in a real browser and compares what it shows, logs and offers for
 * download with what the library returns for the same documents. Fixture texts are read once at
 * load; the tests convert them directly through the library and drop them on the page, so both
 * sides start from the same text. One server and one browser serve the whole run, and several
 * groups share a single tab or open one of their own. Tests within a group run in order and often
 * build on the document, play head or editing state the previous one left. Page work is
 * asynchronous, so a step that changes something is usually followed by a wait for a visible sign
 * of the result before anything is read.
 */
import { readFileSync } from "node:fs";
import { rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatDocumentJson, generateEditingDocument } from "../fixtures/generator/index.ts";
import { type StaticServer, startDemoServer } from "../scripts/staticServer.ts";
import { CAPTIONS_PRESETS } from "../src/captions/index.ts";
import {
  getDocumentCaptionsSRT,
  getDocumentCaptionsVTT,
  getDocumentTranscript,
} from "../src/conversion/index.ts";
import {
  convertPreviewTimelineAndGetDuration,
  convertTimelineFast,
  type FFComposerInput,
  type FFComposerSegment,
  getDuration,
} from "../src/index.ts";
import { launchTestBrowser, type TestBrowser } from "./browser.ts";

/**
 * Paths start from this module's own folder, so the fixtures are found whatever directory the test
 * run was started from.
 */
const projectDir = resolve(import.meta.dirname, "..");
const fixture = (name: string) => readFileSync(resolve(projectDir, "fixtures", name), "utf8");
const sampleText = fixture("sample-document.json");
const fourSpeakersText = fixture("documents/four-speakers-portrait.json");

/**
 * The conversion returns a list of JSON texts, which are parsed here one by one; callers
 * destructure the result as video first, audio second. The document text is parsed anew for each
 * call, so no two conversions share a document object.
 */
const composerInputs = (text: string) =>
  convertTimelineFast(JSON.parse(text), 0).map((t) => JSON.parse(t) as FFComposerInput);

/** The sample's speakers by their names in its transcription, its shared picture by its kind. */
const sampleNames = new Map<string, string>([
  ...JSON.parse(sampleText).transcription.speakers.map(
    (speaker: { archiveId: string; name: string }) => [speaker.archiveId, speaker.name] as const,
  ),
]);

/** "track: who" of every segment the composition shows at `seconds`, bottom track first. */
function onScreen(input: FFComposerInput, seconds: number) {
  // The track list is copied first because sort reorders an array in place, and the same input is
  // later compared with the page's. A segment's range includes its start but not its end: one
  // starting at 10 s and lasting 5 s is found at 10 and at 14.99, but not at 15, so two adjoining
  // segments never both count. An asset id that is not one of the sample's speakers is labelled
  // "presentation".
  return [...input.timeline.videoTracks]
    .sort((a, b) => a.ordinal - b.ordinal)
    .flatMap((track) =>
      track.segments
        .filter((s) => s.startTime <= seconds && seconds < s.startTime + s.duration)
        .map((s) => ({
          label: `${track.id}: ${sampleNames.get(s.assetId) ?? "presentation"}`,
          segment: s,
        })),
    );
}

/** The log's entries as "who call(arguments)", without their times. */
const logLines = (demo: Page) =>
  demo
    .locator("#reports li")
    .evaluateAll((items) =>
      items.map(
        (item) =>
          `${item.querySelector(".who")?.textContent} ${item.querySelector("code")?.textContent}`,
      ),
    );

/**
 * One text for each list entry in page order, which lets callers check the stacking order along
 * with the wording.
 */
const legend = (demo: Page) => demo.locator("#frame-segments li").allTextContents();

/** The canvas pixel at (x, y) as [r, g, b]. */
const pixel = (demo: Page, x: number, y: number) =>
  demo.evaluate(
    ([px, py]) => {
      // This function runs inside the page and cannot see the test's variables, so the coordinates
      // travel as an argument.
      const canvas = document.getElementById("composition") as HTMLCanvasElement;
      // The fourth byte, alpha, is left out, so a cleared canvas reads as [0, 0, 0]. Without a 2D
      // context the result is an empty list, which equals no colour.
      const data = canvas.getContext("2d")?.getImageData(px, py, 1, 1).data;
      return data ? [data[0], data[1], data[2]] : [];
    },
    [x, y] as const,
  );

/** Drops a file on the host panel the way a file dragged from the desktop arrives. */
const dropFile = (demo: Page, name: string, text: string) =>
  demo.evaluate(
    ([fileName, content]) => {
      // The transfer object is built in the page because a File and its event have to exist there.
      // The call returns once the event has been dispatched, which says nothing about conversion
      // being finished, so callers wait for a visible result themselves.
      const transfer = new DataTransfer();
      transfer.items.add(new File([content], fileName, { type: "application/json" }));
      document
        .getElementById("drop-zone")
        ?.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer, bubbles: true }));
    },
    [name, text] as const,
  );

/**
 * Shared by all groups below. The server and browser last for the whole run, and the demo tab
 * keeps its document from one group to the next.
 */
let server: StaticServer;
let browser: TestBrowser;
let demo: Page;

// The server comes first because the page needs its address.
beforeAll(async () => {
  server = await startDemoServer();
  browser = await launchTestBrowser();
  demo = await browser.context.newPage();
  await demo.setViewportSize({ width: 1400, height: 900 });
  await demo.goto(`${server.url}/demo/`);
  // A first entry in the segment list means the sample has been converted and drawn, so the tests
  // can read the page at once.
  await demo.locator("#frame-segments li").first().waitFor();
});

// The optional calls cover a setup that failed halfway, when one of the two was never assigned.
// The browser goes first, so its pages are gone before their server closes.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("the demo host's composition view", () => {
  // Worked out while the tests are being collected, before the browser starts; it needs nothing
  // but the fixture text.
  const [sampleVideo, sampleAudio] = composerInputs(sampleText);

  // Both sides are compared as parsed values, so spacing in the displayed JSON does not matter. An
  // empty element fails as well, since JSON.parse rejects an empty text.
  it("shows the sample's composer inputs as the library writes them", async () => {
    const video = JSON.parse((await demo.locator("#composer-video").textContent()) ?? "");
    const audio = JSON.parse((await demo.locator("#composer-audio").textContent()) ?? "");
    expect(video).toEqual(sampleVideo);
    expect(audio).toEqual(sampleAudio);
  });

  it("draws the segments of the chosen time as rectangles on the composition's canvas", async () => {
    const seconds = 40;
    await demo.locator("#scrubber").fill(String(seconds));
    const expected = onScreen(sampleVideo, seconds);
    // Guards the comparisons below: with an empty list the loop over rectangles would check
    // nothing, and with a single one the stacking order would go untested.
    expect(expected.length).toBeGreaterThan(1);
    // Speakers go by their names, not by their recordings' ids.
    const names = [...sampleNames.values()];
    expect(expected.some(({ label }) => names.some((name) => label.endsWith(`: ${name}`)))).toBe(
      true,
    );
    const lines = await legend(demo);
    // Cutting at " from " leaves the label alone: "activeSpeaker: rec-four-ann from 0.000 s,
    // 360×640 at (0, 0)" becomes "activeSpeaker: rec-four-ann". Comparing whole lists also checks
    // that the bottom track comes first.
    expect(lines.map((line) => line.split(" from ")[0])).toEqual(expected.map((e) => e.label));
    expect(await demo.locator("#scrub-time").textContent()).toBe(
      `40.00 s of ${sampleVideo.timeline.duration} s`,
    );
    // These are the canvas's own pixel dimensions, not its size in the layout. Because they equal
    // the composition's, segment positions can be used directly as pixel coordinates below.
    const size = await demo.evaluate(() => {
      const canvas = document.getElementById("composition") as HTMLCanvasElement;
      return [canvas.width, canvas.height];
    });
    expect(size).toEqual([sampleVideo.timeline.width, sampleVideo.timeline.height]);
    // The top left corner is background; each rectangle's middle is painted.
    const background = await pixel(demo, 1, 1);
    expect(background).toEqual([0x1e, 0x2a, 0x44]);
    for (const { segment } of expected) {
      const middle = await pixel(
        demo,
        segment.xPosition + segment.croppedWidth / 2,
        segment.yPosition + segment.croppedHeight / 2,
      );
      // Where segments overlap, the middle of a lower one may show the one above it. The check
      // therefore asks for something other than background, not for a particular segment's colour.
      expect(middle).not.toEqual(background);
    }
  });

  it("converts a dropped document and follows its camera switches", async () => {
    await dropFile(demo, "four-speakers-portrait.json", fourSpeakersText);
    // The sample shown before lasts 108.529 s, a text that does not contain "28 s", so this wait
    // cannot be satisfied by the old document.
    await demo.locator("#duration", { hasText: "28 s" }).waitFor();
    expect(await demo.locator("#document-name").textContent()).toBe("four-speakers-portrait.json");
    const [video] = composerInputs(fourSpeakersText);
    expect(JSON.parse((await demo.locator("#composer-video").textContent()) ?? "")).toEqual(video);
    expect(await legend(demo)).toEqual([
      "activeSpeaker: rec-four-ann from 0.000 s, 360×640 at (0, 0)",
    ]);
    // The time in the legend is not the segment's start on the composition: at 13.5 s the entry
    // reads 15.000 s, which would still lie ahead of the play head.
    await demo.locator("#scrubber").fill("13.5");
    expect(await legend(demo)).toEqual([
      "activeSpeaker: rec-four-cleo from 15.000 s, 360×640 at (0, 0), mirrored",
    ]);
    // The end of the clip still shows its last frame.
    await demo.locator("#scrubber").fill("28");
    // The expected entry is written out because onScreen excludes the moment a segment ends and so
    // cannot describe this case.
    expect(await legend(demo)).toEqual([
      "activeSpeaker: rec-four-dev from 24.000 s, 360×640 at (0, 0)",
    ]);
  });

  it("says why a dropped file that is not an editing document does not convert, and keeps nothing of the last one", async () => {
    // Builds on the test above: the status text checked at the end names the document dropped
    // there as the one still in the caption preview.
    await dropFile(demo, "notes.txt", "these are not JSON");
    const error = demo.locator("#conversion-error");
    await error.waitFor();
    // The pattern is open at its end because the rest of the message comes from the JavaScript
    // engine's JSON parser, whose wording differs between engines.
    expect(await error.textContent()).toMatch(
      /^notes\.txt could not be converted: Unexpected token/,
    );
    expect(await demo.locator("#composer-video").textContent()).toBe("");
    expect(await demo.locator("#duration").textContent()).toBe("—");
    expect(await legend(demo)).toEqual([]);
    // The canvas no longer shows the last document's drawing.
    expect(await pixel(demo, 1, 1)).toEqual([0, 0, 0]);
    // The run stopped at the first call, whose entry tells what it threw: nothing after it
    // reached the page.
    const last = demo.locator("#reports li").last();
    expect(await last.getAttribute("class")).toContain("error");
    expect((await logLines(demo)).at(-1)).toMatch(
      /^host getDuration\("‹editing document text›"\) threw: Unexpected token/,
    );
    expect(await demo.getByLabel("fullEditing").isDisabled()).toBe(true);
    // The status says what the phone shows.
    expect(await demo.locator("#frame-status").textContent()).toBe(
      "no composition in the player: notes.txt could not be converted; the caption preview over it is still four-speakers-portrait.json's",
    );
    expect(await demo.locator("#player-frame").isHidden()).toBe(true);
  });
});

// Uses a tab of its own, so the refused file left in the shared tab does not matter here.
describe("the demo host's player frame", () => {
  const [fourVideo] = composerInputs(fourSpeakersText);
  let player: Page;

  /** The one segment the four speakers' portrait composition shows at `seconds`. */
  function onlySegment(seconds: number): FFComposerSegment {
    // The pixel checks need exactly one segment to be meaningful, so none or several at that time
    // stops the test with a clear message instead of measuring the wrong area.
    const [entry, ...others] = onScreen(fourVideo, seconds);
    if (!entry || others.length > 0) throw new Error(`not one segment at ${seconds} s`);
    return entry.segment;
  }

  /** Moves the play head and waits for the frame rendered there. */
  async function restAt(seconds: number) {
    // The status carries two decimals, so 13.5 is awaited as "13.50 s". The words before the
    // number matter because the match is on part of the text: "at 2.00 s" does not match "at 12.00
    // s", while the bare number would.
    await player.locator("#scrubber").fill(String(seconds));
    await player
      .locator("#frame-status", { hasText: `the frame rendered at ${seconds.toFixed(2)} s` })
      .waitFor({ timeout: 60_000 });
  }

  /**
   * The bounding box of the near-white pixels (the stand-in's text) of the rendered frame inside
   * a rectangle of it, with how many there are above and below its middle.
   */
  const whiteText = (area: { x: number; y: number; width: number; height: number }) =>
    player.locator("#player-frame").evaluate((image: HTMLImageElement, { x, y, width, height }) => {
      // Drawing the picture at its natural size makes pixel coordinates those of the rendered
      // frame, whatever size the page displays it at.
      const copy = Object.assign(document.createElement("canvas"), {
        width: image.naturalWidth,
        height: image.naturalHeight,
      });
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(x, y, width, height);
      // The box starts inside out, so the first matching pixel sets all four sides. With no match
      // it stays at left = width and right = -1, which would pass the side margins checked later;
      // the above and below counts are what reveal missing text.
      const box = { left: width, right: -1, top: height, bottom: -1, above: 0, below: 0 };
      for (let row = 0; row < height; row++) {
        for (let column = 0; column < width; column++) {
          // Pixels lie row by row with four bytes each. In an area 360 wide, row 2 and column 5
          // give (2 × 360 + 5) × 4 = 2900, the red byte.
          const i = (row * width + column) * 4;
          // Taking the darkest of the three channels keeps strong colours out: [255, 255, 40] is
          // skipped, [230, 225, 210] counts.
          if (Math.min(data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0) < 200) continue;
          box.left = Math.min(box.left, column);
          box.right = Math.max(box.right, column);
          box.top = Math.min(box.top, row);
          box.bottom = Math.max(box.bottom, row);
          // Rows are relative to the area. With a height of 640, rows 0 to 319 count as above and
          // 320 to 639 as below.
          if (row < height / 2) box.above++;
          else box.below++;
        }
      }
      return box;
    }, area);

  beforeAll(async () => {
    player = await browser.context.newPage();
    await player.setViewportSize({ width: 1400, height: 900 });
    await player.goto(`${server.url}/demo/`);
    // The drop waits until the state controls are enabled, so it replaces a sample that is already
    // running rather than arriving during start-up.
    await player.locator("#states:enabled").waitFor();
    await dropFile(player, "four-speakers-portrait.json", fourSpeakersText);
    await player.locator("#duration", { hasText: "28 s" }).waitFor();
  });

  afterAll(() => player?.close());

  // The first value of each pair only completes the test's title; the second is the play head,
  // which must fall where a single segment shows.
  it.each([
    ["a landscape recording cropped to the portrait screen", 2],
    ["a portrait recording", 27],
  ])("shows the speaker's name and clock whole in %s", async (_, seconds) => {
    // The rendered frame has to be in place before its pixels are read, otherwise the picture of
    // the previous play head would be measured.
    await restAt(seconds);
    const segment = onlySegment(seconds);
    const tile = {
      x: segment.xPosition,
      y: segment.yPosition,
      width: segment.croppedWidth,
      height: segment.croppedHeight,
    };
    const text = await whiteText(tile);
    // Both lines are there, and neither runs into the tile's sides.
    expect(text.above).toBeGreaterThan(200);
    // The lower half has its own minimum, so a missing second line cannot be made up for by plenty
    // of white pixels in the first.
    expect(text.below).toBeGreaterThan(100);
    // Columns count from the tile's left edge, not the frame's. For a tile 360 wide the text must
    // stay strictly between columns 8 and 352.
    expect(text.left).toBeGreaterThan(8);
    expect(text.right).toBeLessThan(tile.width - 8);
  });

  it("paints each speaker in the labelled frames as their stand-in media shows them", async () => {
    await restAt(13.5);
    const segment = onlySegment(13.5);
    // Rounded because a pixel needs whole coordinates. A segment of 360×640 at (0, 0) gives (180,
    // 320).
    const x = Math.round(segment.xPosition + segment.croppedWidth / 2);
    const y = Math.round(segment.yPosition + segment.croppedHeight / 2);
    const rendered = await player.locator("#player-frame").evaluate(
      (image: HTMLImageElement, [px, py]) => {
        const copy = Object.assign(document.createElement("canvas"), {
          width: image.naturalWidth,
          height: image.naturalHeight,
        });
        const context = copy.getContext("2d") as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return [...context.getImageData(px as number, py as number, 1, 1).data.slice(0, 3)];
      },
      [x, y],
    );
    // Read from the canvas of labelled frames in the same tab and at the same coordinates, which
    // works because both pictures have the composition's size.
    const labelled = await pixel(player, x, y);
    // Adds up the differences of the three channels: [100, 50, 20] against [104, 47, 25] gives 4 +
    // 3 + 5 = 12, within the limit of 24. An exact match cannot be asked of a frame that went
    // through an encoder.
    const distance = rendered.reduce(
      (sum, value, i) => sum + Math.abs(value - (labelled[i] ?? 0)),
      0,
    );
    expect(distance).toBeLessThan(24);
  });

  // Unlike a text that is not JSON, an empty object parses, so getDuration succeeds with 0 and it
  // is the conversion after it that throws. The test stands last in its group because it leaves
  // the tab without a composition.
  it("marks a call that throws in the log and says what the phone still shows", async () => {
    await dropFile(player, "empty.json", "{}");
    await player.locator("#conversion-error").waitFor();
    expect((await logLines(player)).slice(-2)).toEqual([
      'host getDuration("‹editing document text›") → 0',
      'host convertTimelineFast("‹editing document›", 0) threw: editing document must have clip as a record. actual value: undefined',
    ]);
    // The count covers the tab's whole log, so it also shows that no earlier call in this group
    // threw.
    expect(await player.locator("#reports li.error").count()).toBe(1);
    expect(await player.locator("#frame-status").textContent()).toBe(
      "no composition in the player: empty.json could not be converted; the caption preview over it is still four-speakers-portrait.json's",
    );
  });
});

describe("the demo host's stand-in media", () => {
  /** A document no run has made media for yet: its seed is new each time. */
  const freshText = formatDocumentJson(
    generateEditingDocument({
      seed: Date.now() % 1_000_000,
      minutes: 1,
      speakers: 2,
      ratio: "9:16",
    }),
  );
  // Names the media folder to delete. It stays undefined until the server has answered, and the
  // clean-up is then skipped, so a run that failed earlier never removes the parent folder.
  let key: string | undefined;

  afterAll(async () => {
    if (key) await rm(join(tmpdir(), "podstage-demo-media", key), { recursive: true, force: true });
  });

  it("tells how far the first frame's media has come, and keeps it for the next run of the server", async () => {
    const fresh = await browser.context.newPage();
    await fresh.setViewportSize({ width: 1400, height: 900 });
    await fresh.goto(`${server.url}/demo/`);
    // The sample's frame first, so the fresh document's is the only one waiting.
    await fresh
      .locator("#frame-status", { hasText: "the frame rendered at" })
      .waitFor({ timeout: 60_000 });
    // The observer is in place before the drop, because progress texts come and go quickly and
    // looking at intervals could miss them. The list hangs on the window so that a later call into
    // the page can fetch it.
    await fresh.evaluate(() => {
      const status = document.getElementById("frame-status") as HTMLElement;
      const seen: string[] = [];
      Object.assign(window, { statusTexts: seen });
      new MutationObserver(() => seen.push(status.textContent ?? "")).observe(status, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await dropFile(fresh, "fresh.json", freshText);
    await fresh
      .locator("#frame-status", { hasText: "the frame rendered at 0.00 s" })
      .waitFor({ timeout: 60_000 });
    const seen = await fresh.evaluate(
      () => (window as unknown as { statusTexts: string[] }).statusTexts,
    );
    // The plain text must have appeared, and also at least one with a count. The pattern accepts
    // any digit, since which counts are seen depends on how fast the recordings are made.
    expect(seen).toContain("the labelled frames show; rendering the frame at 0.00 s…");
    expect(
      seen.some((text) =>
        /^the labelled frames show; rendering the frame at 0\.00 s: making the stand-in media, \d of 3 recordings made…$/.test(
          text,
        ),
      ),
    ).toBe(true);
    await fresh.close();

    // Another run of the demo server finds the media made.
    const again = await startDemoServer();
    // The second server is closed even when an expectation fails, so it cannot outlive the test.
    try {
      const response = await fetch(`${again.url}/render/media`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: freshText,
      });
      const media = await response.json();
      // Stored before the expectation, so the folder is removed even if the counts are wrong.
      key = media.key;
      // All 3 recordings are already counted as made in the first answer of a server that has just
      // started, so they came from the earlier run.
      expect(media).toMatchObject({ made: 3, total: 3 });
    } finally {
      await again.close();
    }
  });
});

describe("the demo host in a narrow window", () => {
  it("lays itself out for a phone's screen, not for a desktop's width zoomed out", async () => {
    // A separate browser is launched because the screen size and touch are given at launch; the
    // shared one has neither setting.
    const phone = await launchTestBrowser({ viewport: { width: 390, height: 844 }, touch: true });
    try {
      const opened = await phone.context.newPage();
      await opened.goto(`${server.url}/demo/`);
      await opened.locator("#screen").waitFor();
      // The first number shows that the layout width is the screen's own, the second that nothing
      // sticks out sideways.
      expect(
        await opened.evaluate(() => [window.innerWidth, document.documentElement.scrollWidth]),
      ).toEqual([390, 390]);
    } finally {
      await phone.close();
    }
  });

  it("stacks its panels and fits the phone inside the window", async () => {
    const narrow = await browser.context.newPage();
    await narrow.setViewportSize({ width: 390, height: 844 });
    await narrow.goto(`${server.url}/demo/`);
    await narrow.locator("#states:enabled").waitFor();
    expect(await narrow.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    // An element that is not visible has no box, and null comes back. The fallbacks keep the
    // arithmetic below from breaking on that, and the width falls back to 1 so that nothing is
    // divided by zero.
    const phone = await narrow.locator("#screen").boundingBox();
    const panel = await narrow.locator("#drop-zone").boundingBox();
    expect(phone?.x).toBeGreaterThanOrEqual(0);
    expect((phone?.x ?? 0) + (phone?.width ?? 0)).toBeLessThanOrEqual(390);
    // The phone keeps its shape, and the controls come below it.
    expect((phone?.height ?? 0) / (phone?.width ?? 1)).toBeCloseTo(660 / 370, 1);
    // The panel must start below the phone's bottom edge, which is its top plus its height.
    expect(panel?.y).toBeGreaterThan((phone?.y ?? 0) + (phone?.height ?? 0));
    // The preview and the player's frame still lie one over the other.
    await narrow
      .locator("#frame-status", { hasText: "the frame rendered at 0.00 s" })
      .waitFor({ timeout: 60_000 });
    const frame = await narrow.locator("#player-frame").boundingBox();
    const preview = await narrow.frameLocator("#webview").locator("canvas").boundingBox();
    // With 0 digits the comparison allows a difference of less than half a pixel, enough for
    // fractional layout sizes.
    expect(preview?.width).toBeCloseTo(frame?.width ?? 0, 0);
    expect(preview?.height).toBeCloseTo(frame?.height ?? 0, 0);
    await narrow.close();
  });
});

describe("the demo host's export menu", () => {
  // Parsed anew for each library call, so whatever one call might do to its document cannot affect
  // the next.
  const sample = () => JSON.parse(sampleText);
  const exportText = () => demo.locator("#export-text").textContent();

  /** Chooses one entry of the menu and returns the file it offers: its name and text. */
  async function exportFile(entry: string) {
    await demo.getByRole("button", { name: entry, exact: true }).click();
    const link = demo.locator("#export-download");
    await link.waitFor();
    // The wait for the download is set up before the click; the other way round, a fast download
    // could start before anyone listens for it.
    const [download] = await Promise.all([demo.waitForEvent("download"), link.click()]);
    // Resolves once the download has finished, so the file is complete when it is read.
    const path = await download.path();
    return { name: download.suggestedFilename(), text: readFileSync(path, "utf8") };
  }

  it("offers the sample's SRT, WebVTT and transcript as the library writes them", async () => {
    // The shared tab still holds the refused file from the composition tests, so the sample is
    // dropped again and its name awaited.
    await dropFile(demo, "sample-document.json", sampleText);
    await demo.locator("#document-name", { hasText: "sample-document.json" }).waitFor();

    const srt = await exportFile("SRT captions");
    expect(srt).toEqual({ name: "sample-document.srt", text: getDocumentCaptionsSRT(sample()) });
    // Pins the line ending and the first cue: number 1, a CRLF, then a start time below ten
    // seconds with a comma before the milliseconds.
    expect(srt.text).toMatch(/^1\r\n00:00:0\d,\d{3} --> /);
    expect(await exportText()).toBe(srt.text);

    const vtt = await exportFile("WebVTT captions");
    expect(vtt).toEqual({
      name: "sample-document.vtt",
      text: getDocumentCaptionsVTT(sample(), { wordTimings: true, speakers: true }),
    });
    expect(vtt.text).toContain("<v Elif Yıldız>");

    // Only the word timings are switched off. The speakers option stays on, so the next export
    // differs from the last in one setting.
    await demo.locator("#vtt-words").uncheck();
    const speakersOnly = await exportFile("WebVTT captions");
    expect(speakersOnly.text).toBe(
      getDocumentCaptionsVTT(sample(), { wordTimings: false, speakers: true }),
    );

    const transcript = await exportFile("Transcript");
    expect(transcript).toEqual({
      name: "sample-document.txt",
      text: getDocumentTranscript(sample()),
    });
  });

  it("offers no export of a dropped file that is not an editing document", async () => {
    await dropFile(demo, "notes.txt", "these are not JSON");
    await demo.locator("#conversion-error").waitFor();
    // The test above left a transcript on display, so an empty text shows that a refused file
    // clears it.
    expect(await exportText()).toBe("");
    expect(await demo.getByRole("button", { name: "WebVTT captions" }).isDisabled()).toBe(true);
    expect(await demo.locator("#export-download").isHidden()).toBe(true);
  });
});

describe("the demo host's document choice", () => {
  it("converts a document picked with the file picker", async () => {
    // The file is handed over from memory under a chosen name, so nothing has to be written to
    // disk.
    await demo.locator("#file-picker").setInputFiles({
      name: "four-speakers-portrait.json",
      mimeType: "application/json",
      buffer: Buffer.from(fourSpeakersText),
    });
    // The tab last held a refused file with no duration, so this text can only come from the
    // picked document.
    await demo.locator("#duration", { hasText: "28 s" }).waitFor();
    expect(await demo.locator("#document-name").textContent()).toBe("four-speakers-portrait.json");
  });

  it("keeps a document dropped before the page is ready and converts it once it is", async () => {
    const { early, releasePage } = await demoWithPageHeld();
    await dropFile(early, "four-speakers-portrait.json", fourSpeakersText);
    // Checked while the page is still held back; after the release the name alone is shown.
    expect(await early.locator("#document-name").textContent()).toContain("once the page is ready");
    releasePage();
    await early.locator("#duration", { hasText: "28 s" }).waitFor();
    expect(await early.locator("#document-name").textContent()).toBe("four-speakers-portrait.json");
    await early.close();
  });
});

// Needs a fresh tab whose page is held back: once the sample has run, the status would name it as
// still being in the caption preview.
describe("the demo host's first document", () => {
  it("says the phone shows nothing when the first document the page gets is refused", async () => {
    const { early, releasePage } = await demoWithPageHeld();
    await dropFile(early, "notes.txt", "these are not JSON");
    releasePage();
    await early.locator("#conversion-error").waitFor();
    expect(await early.locator("#frame-status").textContent()).toBe(
      "nothing on screen: notes.txt could not be converted",
    );
    await early.close();
  });
});

describe("the demo host as a stand-in for the app", () => {
  // The sample "9:16" clip draws on a 405 × 720 view, shown 360 × 640 on the portrait phone. At
  // 2 s its caption box has its centre at (202.5, 367.23) view pixels.
  const SCALE = 640 / 720;
  // In window pixels this is (202.5 × 8/9, 367.23 × 8/9) = (180, 326.43) from the frame's top left
  // corner.
  const BOX_CENTRE = { x: 202.5, y: 367.23 };
  let app: Page;

  /** The page in the phone's frame. */
  const webPage = () => {
    // Looked up again on each call, because the page is loaded anew during these tests and a kept
    // reference might not follow it.
    const frame = app.frame({ url: /webinterface\.html/ });
    if (!frame) throw new Error("the demo host shows no web view");
    return frame;
  };

  /** A view point of the preview as a point of the demo host's window. */
  async function onScreen(view: { x: number; y: number }) {
    // Within this group the name stands for this conversion and hides the function of the same
    // name at the top. The box is measured on each call, so the result stays right if the layout
    // moves.
    const box = await app.locator("#webview").boundingBox();
    if (!box) throw new Error("the web view is not on screen");
    return { x: box.x + view.x * SCALE, y: box.y + view.y * SCALE };
  }

  /** The log entries that came after `before` of them. */
  const newLines = async (before: number) => (await logLines(app)).slice(before);

  const sessionCaptions = () =>
    webPage().evaluate(() => {
      // The value returned to the test is a copy, so it has to be fetched again after each
      // gesture. Both midpoints are fractions of the view's width, the vertical one too.
      const document = window.previewHooks.previewSession.document as unknown as {
        captions: { position: { midpointX: number; midpointY: number } };
      };
      return document.captions;
    });

  beforeAll(async () => {
    app = await browser.context.newPage();
    // A page behind another gets its display frames rarely: playing needs it in front.
    await app.bringToFront();
    await app.setViewportSize({ width: 1400, height: 900 });
    await app.goto(`${server.url}/demo/`);
    await app.locator("#states:enabled").waitFor();
  });

  afterAll(() => app?.close());

  it("runs the sample as the app does, plays it, and reports the caption dragged with the mouse", async () => {
    // Pins the order of start-up: the page reports itself ready on both bridges, the host converts
    // and creates the renderer, and then the page reports its transcripts. Entries after the
    // eighth are left open.
    const opening = await logLines(app);
    expect(opening.slice(0, 8)).toEqual([
      "Android documentIsReady()",
      'iOS onLoad("")',
      'host getDuration("‹editing document text›") → 108.529',
      'host convertTimelineFast("‹editing document›", 0) → ["‹video composer input›","‹audio›"]',
      'host convertPreviewTimelineAndGetDuration("‹editing document›") → ["‹renderer state document›",108.529]',
      'host createPreviewRenderer("‹renderer state document›")',
      "Android reportTranscriptsAvailable()",
      'iOS reportTranscriptsAvailable("")',
    ]);
    expect(await app.locator("#document-shape").textContent()).toBe(
      "9:16, composition 360×640, preview 405×720",
    );

    await app.getByRole("button", { name: "play" }).click();
    // Playing runs in real time, so the scrubber is polled until it has passed 2 s.
    await expect
      .poll(async () => Number(await app.locator("#scrubber").inputValue()), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(2);
    await app.getByRole("button", { name: "pause" }).click();
    const playHead = Number(await app.locator("#scrubber").inputValue());
    // The page drew where the host's play head stopped (the scrubber shows it to 10 ms).
    const pageMs = await webPage().evaluate(() => window.previewHooks.previewSession.currentTime);
    // Rounding to 10 ms shifts a value by at most 5 ms: a play head at 2.134 s reads 2.13, which
    // is 4 ms off.
    expect(Math.abs(pageMs - playHead * 1000)).toBeLessThanOrEqual(5);
    expect(await app.locator("#scrub-time").textContent()).toBe(
      `${playHead.toFixed(2)} s of 108.529 s`,
    );

    // The caption's known centre holds at 2 s, and the rendered frame test below also expects the
    // play head to rest there.
    await app.locator("#scrubber").fill("2");
    await app.getByLabel("fullEditing").check();
    const start = await onScreen(BOX_CENTRE);
    let before = (await logLines(app)).length;
    await app.mouse.click(start.x, start.y);
    // The whole list is compared, so a plain click must report one tap on each bridge and no drag.
    expect(await newLines(before)).toEqual([
      'Android reportTapActionEvent("captions")',
      'iOS reportTapAction("captions")',
    ]);

    before = (await logLines(app)).length;
    await app.mouse.move(start.x, start.y);
    await app.mouse.down();
    // Intermediate steps give the page a run of move events, as a real drag does, rather than a
    // single jump.
    await app.mouse.move(start.x, start.y - 60, { steps: 8 });
    await app.mouse.up();
    const { position } = await sessionCaptions();
    // 60 window pixels are 60 × 720/640 = 67.5 view pixels, or 67.5 / 405 ≈ 0.167 of the width.
    // Asking for more than 0.1 leaves room for the start of the gesture not counting.
    expect(position.midpointY).toBeLessThan(0.81424 - 0.1);
    const lines = await newLines(before);
    expect(lines[0]).toBe("Android reportStartDraggingEvent()");
    // The final report must carry exactly the position the session holds. The bridges differ in
    // form: two arguments on Android, one array on iOS.
    expect(lines.slice(-2)).toEqual([
      `Android updateCaptionPositionEvent(${position.midpointX}, ${position.midpointY})`,
      `iOS updateCaptionPosition([${position.midpointX},${position.midpointY}])`,
    ]);
    // The style read back follows the touches too.
    expect(await app.locator("#caption-style").textContent()).toContain('"fontSize": 74');
  });

  it("shows the composer's frame rendered at the resting play head under the preview", async () => {
    // The first frame of a document waits for its stand-in media.
    await app
      .locator("#frame-status", { hasText: "rendered at 2.00 s" })
      .waitFor({ timeout: 120_000 });
    const picture = await app.locator("#player-frame").evaluate((image: HTMLImageElement) => {
      const copy = Object.assign(document.createElement("canvas"), {
        width: image.naturalWidth,
        height: image.naturalHeight,
      });
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      return {
        size: [copy.width, copy.height],
        corner: [...context.getImageData(1, 1, 1, 1).data],
      };
    });
    // The frame has the composition's size, not the 405×720 of the preview that lies over it.
    expect(picture.size).toEqual([360, 640]);
    // The composition's background, within the encoder's rounding.
    const [red, green, blue] = picture.corner;
    expect(Math.abs(red - 0x1e) + Math.abs(green - 0x2a) + Math.abs(blue - 0x44)).toBeLessThan(12);
    const frame = await app.locator("#player-frame").boundingBox();
    const preview = await webPage().locator("canvas").boundingBox();
    // Compared without tolerance, so the rendered frame and the preview canvas must cover the very
    // same rectangle.
    expect(frame).toEqual(preview);
  });

  it("pinches and turns the caption with a shift-drag, the second finger mirrored", async () => {
    const { position } = await sessionCaptions();
    // The position is read again because the drag above moved the caption. Both fractions are
    // multiplied by 405 since both refer to the width, and 37 more pixels lead from the midpoint
    // to the box's centre: before the drag, 0.81424 × 405 + 37 ≈ 366.8, against the known 367.23.
    const centre = await onScreen({
      x: position.midpointX * 405,
      y: position.midpointY * 405 + 37,
    });
    const before = (await logLines(app)).length;
    // Shift is pressed before the mouse button, so the gesture has two fingers from its first
    // touch.
    await app.keyboard.down("Shift");
    await app.mouse.move(centre.x, centre.y);
    await app.mouse.down();
    await app.mouse.move(centre.x + 30, centre.y + 6, { steps: 4 });
    // From the first stop to the second, the distance from the centre grows from about 30.6 to
    // 51.5 pixels and the angle from about 11° to 29°, so the gesture both enlarges and turns.
    await app.mouse.move(centre.x + 45, centre.y + 25, { steps: 6 });
    await app.mouse.up();
    await app.keyboard.up("Shift");
    // One bridge is enough here, since the page reports on both.
    const reports = (await newLines(before)).filter((line) => line.startsWith("Android"));
    const size = reports.find((line) => line.startsWith("Android reportFontSizeChangeEvent("));
    const turn = reports.find((line) => line.startsWith("Android reportRotationEvent("));
    // The number is taken from between the brackets of the logged call. 74 is the font size the
    // style showed before the pinch.
    expect(Number(size?.match(/\((.+)\)/)?.[1])).toBeGreaterThan(74);
    expect(Number(turn?.match(/\((.+)\)/)?.[1])).not.toBe(0);
    expect(await app.locator("#fingers span").count()).toBe(0);
  });

  it("scrolls the preset carousel with the mouse and reports the preset centred", async () => {
    // Hands the page its presets, which the carousel needs here and the next test relies on as
    // well.
    await app.getByRole("button", { name: "setCurrentPresets(built-in list)" }).click();
    await app.getByRole("radio", { name: "presets" }).check();
    const before = (await logLines(app)).length;
    // The middle of the view's width and low in its height. The 200 window pixels dragged upwards
    // below make 225 view pixels.
    const from = await onScreen({ x: 202.5, y: 560 });
    await app.mouse.move(from.x, from.y);
    await app.mouse.down();
    await app.mouse.move(from.x, from.y - 200, { steps: 12 });
    await app.mouse.up();
    const centred = async () => {
      const reports = (await newLines(before)).filter((line) =>
        line.startsWith("Android reportPresetChangedEvent("),
      );
      // The pattern is greedy and tied to the end of the line, so it takes everything up to the
      // last quote, including apostrophes inside the JSON.
      const last = reports.at(-1)?.match(/^Android reportPresetChangedEvent\('(.*)'\)$/)?.[1];
      return last === undefined ? undefined : JSON.parse(last);
    };
    // The scroll may go on after the release, so the reports are polled. Before the first one
    // arrives the index counts as 0, which keeps the poll going.
    await expect
      .poll(async () => (await centred())?.index ?? 0, { timeout: 10_000 })
      .toBeGreaterThan(0);
    const preset = await centred();
    // The carousel's reports count from 1: index 3 belongs to CAPTIONS_PRESETS[2].
    const builtIn = CAPTIONS_PRESETS[preset.index - 1];
    expect(preset._id).toBe(builtIn?._id);
    // The centred preset is the style in force, as the host reads it back.
    await expect
      .poll(
        async () =>
          JSON.parse((await app.locator("#caption-style").textContent()) ?? "{}").fontFamily,
      )
      .toBe(builtIn?.fontFamily);
    // Back to the editing state, which the next test expects to be entered again.
    await app.getByRole("radio", { name: "fullEditing" }).check();
  });

  it("switches captions off and on again, which applies the first preset and enters the state again", async () => {
    // The built-in presets were handed over above.
    const captionsBox = app.getByRole("checkbox", { name: /captions/ });
    await captionsBox.uncheck();
    // Counted after switching off, so the lines compared below begin with the call that switches
    // captions on.
    let before = (await logLines(app)).length;
    await captionsBox.check();
    const lines = await newLines(before);
    expect(lines[0]).toBe("host enableCaptions(true)");
    const switchedOn = lines.find((line) => line.startsWith("Android reportPresetChangedEvent("));
    const preset = JSON.parse(switchedOn?.match(/\('(.*)'\)$/)?.[1] ?? "{}");
    // Here the first preset is reported with index 0, while in the carousel's reports it has index
    // 1.
    expect(preset).toMatchObject({ index: 0, _id: CAPTIONS_PRESETS[0]?._id });
    expect(lines.at(-1)).toBe('host setState("fullEditing")');
    // The selection works in the new preview: a tap on the caption selects it.
    const { position } = await sessionCaptions();
    before = (await logLines(app)).length;
    // The preset just applied may have put the caption elsewhere, so the point comes from the
    // current position, 20 view pixels below its midpoint.
    const middle = await onScreen({
      x: position.midpointX * 405,
      y: position.midpointY * 405 + 20,
    });
    await app.mouse.click(middle.x, middle.y);
    expect(await newLines(before)).toContain('Android reportTapActionEvent("captions")');
  });

  it("edits the style with its controls and shows the style read back", async () => {
    const before = (await logLines(app)).length;
    await app.getByLabel("effect").selectOption("Boxed");
    await app.getByLabel("fontFamily").selectOption("Montserrat");
    // Each choice must lead to one call holding only the changed property, with no report from the
    // page in between.
    expect(await newLines(before)).toEqual([
      'host updateCaptionStyle({"effect":"Boxed"})',
      'host updateCaptionStyle({"fontFamily":"Montserrat"})',
    ]);
    const style = JSON.parse((await app.locator("#caption-style").textContent()) ?? "");
    // The test never sets fontWeight, so the 800 shows that the text comes from the page's style
    // and does not merely echo the two choices.
    expect(style).toMatchObject({ effect: "Boxed", fontFamily: "Montserrat", fontWeight: 800 });
    expect(await app.getByLabel("fontFamily").inputValue()).toBe("Montserrat");
  });

  it("turns the phone and lays the composition out as the page lays out its canvas", async () => {
    await app.getByLabel("landscape").check();
    const frame = await app.locator("#webview").boundingBox();
    const player = await app.locator("#composition").boundingBox();
    const preview = await webPage().locator("canvas").boundingBox();
    expect([frame?.width, frame?.height]).toEqual([640, 360]);
    // The tall clip fills the height, centred; the preview lies exactly over it.
    expect(player?.height).toBeCloseTo(360, 0);
    // The clip keeps its shape: 360 × 405 / 720 = 202.5.
    expect(player?.width).toBeCloseTo(202.5, 0);
    expect(preview).not.toBeNull();
    expect(preview?.x).toBeCloseTo(player?.x ?? -1, 0);
    expect(preview?.width).toBeCloseTo(player?.width ?? -1, 0);
    // Restores the orientation for the tests that follow.
    await app.getByLabel("portrait").check();
  });

  it("loads the page again with the iOS handlers only and runs the document again", async () => {
    const before = (await logLines(app)).length;
    await app.getByLabel("bridges").selectOption("ios");
    // The transcripts report comes late in the start-up, after the document has been run, so its
    // arrival means the earlier entries are in the log.
    await expect
      .poll(async () => (await newLines(before)).includes('iOS reportTranscriptsAvailable("")'), {
        timeout: 10_000,
      })
      .toBe(true);
    const lines = await newLines(before);
    expect(lines[0]).toBe('iOS onLoad("")');
    // The bridge stays on iOS afterwards; the next test reads no log entries, so it does not
    // depend on this.
    expect(lines.some((line) => line.startsWith("Android"))).toBe(false);
    // The state chosen before holds in the new page.
    expect(lines).toContain('host setState("fullEditing")');
  });

  it("converts and shows a dropped 9:16 document from the generator", async () => {
    const generated = generateEditingDocument({ seed: 5, minutes: 3, speakers: 3, ratio: "9:16" });
    const text = formatDocumentJson(generated);
    await dropFile(app, "generated-portrait.json", text);
    await app.locator("#document-name", { hasText: "generated-portrait.json" }).waitFor();
    await app.locator("#states:enabled").waitFor();
    const [video] = composerInputs(text);
    // The pair holds the renderer's document as JSON text and the preview's length in seconds.
    const [rendererState, seconds] = convertPreviewTimelineAndGetDuration(JSON.parse(text));
    expect(await app.locator("#document-shape").textContent()).toBe(
      `9:16, composition ${video.timeline.width}×${video.timeline.height}, preview 405×720`,
    );
    // The displayed duration is checked against getDuration and the scrubber's end against the
    // preview conversion, two separate results of the library.
    expect(await app.locator("#duration").textContent()).toBe(`${await getDuration(text)} s`);
    expect(await app.locator("#scrubber").getAttribute("max")).toBe(String(seconds));
    expect(JSON.parse((await app.locator("#composer-video").textContent()) ?? "")).toEqual(video);
    // The page's session holds the dropped document's preview.
    expect(
      await webPage().evaluate(() =>
        JSON.stringify(window.previewHooks.previewSession.document?.transcriptions),
      ),
    ).toBe(JSON.stringify(JSON.parse(rendererState).transcriptions));
    expect((await legend(app)).length).toBeGreaterThan(0);
  });
});

/** The demo in a new tab whose page is held back until `releasePage` is called. */
async function demoWithPageHeld() {
  const early = await browser.context.newPage();
  // A placeholder until the promise below is created. A promise runs its function at once, so the
  // real release is in place before this function returns it.
  let releasePage = () => {};
  const pageHeld = new Promise<void>((done) => (releasePage = done));
  // Set up before the tab opens the demo, otherwise the request for the page could go out unheld.
  await early.route("**/webinterface.html*", async (route) => {
    await pageHeld;
    await route.continue();
  });
  // The load event waits for frames inside the page, and this one is held back, so waiting for it
  // would run into the timeout. The parsed document is enough to receive a drop.
  await early.goto(`${server.url}/demo/`, { waitUntil: "domcontentloaded" });
  return { early, releasePage };
}
