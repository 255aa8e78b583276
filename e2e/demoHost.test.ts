import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StaticServer, startDemoServer } from "../scripts/staticServer.ts";
import {
  getDocumentCaptionsSRT,
  getDocumentCaptionsVTT,
  getDocumentTranscript,
} from "../src/cli/documentExports.ts";
import { convertTimelineFast, type FFComposerInput } from "../src/index.ts";
import { launchTestBrowser, type TestBrowser } from "./browser.ts";

const projectDir = resolve(import.meta.dirname, "..");
const fixture = (name: string) => readFileSync(resolve(projectDir, "fixtures", name), "utf8");
const sampleText = fixture("sample-document.json");
const fourSpeakersText = fixture("documents/four-speakers-portrait.json");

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

const legend = (demo: Page) => demo.locator("#frame-segments li").allTextContents();

/** The canvas pixel at (x, y) as [r, g, b]. */
const pixel = (demo: Page, x: number, y: number) =>
  demo.evaluate(
    ([px, py]) => {
      const canvas = document.getElementById("composition") as HTMLCanvasElement;
      const data = canvas.getContext("2d")?.getImageData(px, py, 1, 1).data;
      return data ? [data[0], data[1], data[2]] : [];
    },
    [x, y] as const,
  );

/** Drops a file on the host panel the way a file dragged from the desktop arrives. */
const dropFile = (demo: Page, name: string, text: string) =>
  demo.evaluate(
    ([fileName, content]) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([content], fileName, { type: "application/json" }));
      document
        .getElementById("drop-zone")
        ?.dispatchEvent(new DragEvent("drop", { dataTransfer: transfer, bubbles: true }));
    },
    [name, text] as const,
  );

let server: StaticServer;
let browser: TestBrowser;
let demo: Page;

beforeAll(async () => {
  server = await startDemoServer();
  browser = await launchTestBrowser();
  demo = await browser.context.newPage();
  await demo.setViewportSize({ width: 1400, height: 900 });
  await demo.goto(`${server.url}/demo/`);
  await demo.locator("#frame-segments li").first().waitFor();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe("the demo host's composition view", () => {
  const [sampleVideo, sampleAudio] = composerInputs(sampleText);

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
    expect(expected.length).toBeGreaterThan(1);
    // Speakers go by their names, not by their recordings' ids.
    const names = [...sampleNames.values()];
    expect(expected.some(({ label }) => names.some((name) => label.endsWith(`: ${name}`)))).toBe(
      true,
    );
    const lines = await legend(demo);
    expect(lines.map((line) => line.split(" from ")[0])).toEqual(expected.map((e) => e.label));
    expect(await demo.locator("#scrub-time").textContent()).toBe(
      `40.00 s of ${sampleVideo.timeline.duration} s`,
    );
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
      expect(middle).not.toEqual(background);
    }
  });

  it("converts a dropped document and follows its camera switches", async () => {
    await dropFile(demo, "four-speakers-portrait.json", fourSpeakersText);
    await demo.locator("#duration", { hasText: "28 s" }).waitFor();
    expect(await demo.locator("#document-name").textContent()).toBe("four-speakers-portrait.json");
    const [video] = composerInputs(fourSpeakersText);
    expect(JSON.parse((await demo.locator("#composer-video").textContent()) ?? "")).toEqual(video);
    expect(await legend(demo)).toEqual([
      "activeSpeaker: rec-four-ann from 0.000 s, 360×640 at (0, 0)",
    ]);
    await demo.locator("#scrubber").fill("13.5");
    expect(await legend(demo)).toEqual([
      "activeSpeaker: rec-four-cleo from 15.000 s, 360×640 at (0, 0), mirrored",
    ]);
    // The end of the clip still shows its last frame.
    await demo.locator("#scrubber").fill("28");
    expect(await legend(demo)).toEqual([
      "activeSpeaker: rec-four-dev from 24.000 s, 360×640 at (0, 0)",
    ]);
  });

  it("says why a dropped file that is not an editing document does not convert, and keeps nothing of the last one", async () => {
    await dropFile(demo, "notes.txt", "these are not JSON");
    const error = demo.locator("#conversion-error");
    await error.waitFor();
    expect(await error.textContent()).toMatch(
      /^notes\.txt could not be converted: Unexpected token/,
    );
    expect(await demo.locator("#composer-video").textContent()).toBe("");
    expect(await demo.locator("#duration").textContent()).toBe("—");
    expect(await legend(demo)).toEqual([]);
    // The canvas no longer shows the last document's drawing.
    expect(await pixel(demo, 1, 1)).toEqual([0, 0, 0]);
    expect(await demo.locator("#reports li").allTextContents()).toEqual(["documentIsReady()"]);
  });
});

describe("the demo host's export menu", () => {
  const sample = () => JSON.parse(sampleText);
  const exportText = () => demo.locator("#export-text").textContent();

  /** Chooses one entry of the menu and returns the file it offers: its name and text. */
  async function exportFile(entry: string) {
    await demo.getByRole("button", { name: entry }).click();
    const link = demo.locator("#export-download");
    await link.waitFor();
    const [download] = await Promise.all([demo.waitForEvent("download"), link.click()]);
    const path = await download.path();
    return { name: download.suggestedFilename(), text: readFileSync(path, "utf8") };
  }

  it("offers the sample's SRT, WebVTT and transcript as the library writes them", async () => {
    await dropFile(demo, "sample-document.json", sampleText);
    await demo.locator("#document-name", { hasText: "sample-document.json" }).waitFor();

    const srt = await exportFile("SRT captions");
    expect(srt).toEqual({ name: "sample-document.srt", text: getDocumentCaptionsSRT(sample()) });
    expect(srt.text).toMatch(/^1\r\n00:00:0\d,\d{3} --> /);
    expect(await exportText()).toBe(srt.text);

    const vtt = await exportFile("WebVTT captions");
    expect(vtt).toEqual({
      name: "sample-document.vtt",
      text: getDocumentCaptionsVTT(sample(), { wordTimings: true, speakers: true }),
    });
    expect(vtt.text).toContain("<v Elif Yıldız>");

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
    expect(await exportText()).toBe("");
    expect(await demo.getByRole("button", { name: "WebVTT captions" }).isDisabled()).toBe(true);
    expect(await demo.locator("#export-download").isHidden()).toBe(true);
  });
});

describe("the demo host's document choice", () => {
  it("converts a document picked with the file picker", async () => {
    await demo.locator("#file-picker").setInputFiles({
      name: "four-speakers-portrait.json",
      mimeType: "application/json",
      buffer: Buffer.from(fourSpeakersText),
    });
    await demo.locator("#duration", { hasText: "28 s" }).waitFor();
    expect(await demo.locator("#document-name").textContent()).toBe("four-speakers-portrait.json");
  });

  it("keeps a document dropped before the page is ready and converts it once it is", async () => {
    const early = await browser.context.newPage();
    let releasePage = () => {};
    const pageHeld = new Promise<void>((done) => (releasePage = done));
    await early.route("**/webinterface.html*", async (route) => {
      await pageHeld;
      await route.continue();
    });
    await early.goto(`${server.url}/demo/`, { waitUntil: "domcontentloaded" });
    await dropFile(early, "four-speakers-portrait.json", fourSpeakersText);
    expect(await early.locator("#document-name").textContent()).toContain("once the page is ready");
    releasePage();
    await early.locator("#duration", { hasText: "28 s" }).waitFor();
    expect(await early.locator("#document-name").textContent()).toBe("four-speakers-portrait.json");
    await early.close();
  });
});
