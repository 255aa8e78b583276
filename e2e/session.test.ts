import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { type BuiltPage, openPage, useBuiltPage } from "./builtPage.ts";
import { type HostCall, standInHosts } from "./standInHosts.ts";

// A "9:16" clip with captions on, a text overlay across the top from 0.828 s to 4.452 s, and a
// caption spoken at 2 s.
const sampleText = readFileSync(
  resolve(import.meta.dirname, "../fixtures/sample-document.json"),
  "utf8",
);
const VIEW = { width: 405, height: 720 };
const WEBGL = 1;
const AT_SECONDS = 2;

const PRESETS = [
  {
    _id: "bold-red",
    primaryColor: "#FFFFFF",
    secondaryColor: "#E0245E",
    primaryColorOpacity: 1,
    secondaryColorOpacity: 1,
    fontFamily: "Bangers",
    fontSize: 74,
    fontWeight: 400,
    textAlign: "Center",
    effect: "Boxed",
    contentPerSegment: "2 lines",
    widthRatio: 0.62,
    rotation: -4,
  },
  { _id: "plain", fontFamily: "Inter", fontSize: 52, effect: "None" },
];

/** The sample document, with the caption presets the host keeps for it. */
const editingDocumentText = () => {
  const document = JSON.parse(sampleText);
  document.captions = { presets: PRESETS };
  return JSON.stringify(document);
};

// A copy of every console line in the stand-in hosts' list, in place before the page's script runs.
const copyConsoleLines = () => {
  const calls = (window as unknown as { hostCalls: HostCall[] }).hostCalls;
  const log = console.log.bind(console);
  console.log = (...args: unknown[]) => {
    calls.push({ host: "log", name: String(args[0]), args: args.slice(1) });
    log(...args);
  };
};
const INIT_SCRIPTS = [standInHosts, copyConsoleLines];

/** The decoration calls since the last look. */
const takeDecorationCalls = (page: Page) =>
  page.evaluate(() => {
    const calls = (window as unknown as { decorationCalls: string[] }).decorationCalls;
    return calls.splice(0, calls.length);
  });

/** The host calls since the last look. */
const takeHostCalls = (page: Page) =>
  page.evaluate(() => {
    const calls = (window as unknown as { hostCalls: HostCall[] }).hostCalls;
    return calls.splice(0, calls.length);
  });

/**
 * Plugs decorations into the session (a selection frame, a carousel) that only note their calls,
 * as the touch handling and the carousel will plug in theirs.
 */
const watchDecorations = (page: Page) =>
  page.evaluate(() => {
    const calls: string[] = [];
    Object.assign(window, { decorationCalls: calls });
    const note = (name: string) => () => {
      calls.push(name);
    };
    const session = window.previewHooks.previewSession;
    session.selection = {
      createSelectionOverlay: note("create selection"),
      removeSelectionOverlay: note("remove selection"),
      redrawSelection: note("redraw selection"),
    };
    session.carousel = {
      enterPresetCarousel: note("enter carousel"),
      removePresetCarousel: note("remove carousel"),
      entries: () => [],
      refresh() {},
    };
  });

interface Ink {
  /** Inked pixels across the top fifth, where the text overlay is. */
  overlay: number;
  /** Inked pixels in the middle of the view, where the caption is. */
  caption: number;
}

/**
 * Calls the session's global function `name` (one that draws), then reads what the canvas shows
 * in the same task: the drawing buffer is not kept after compositing.
 */
async function inkAfter(page: Page, name: string, argument: unknown): Promise<Ink> {
  return page.evaluate(
    ([name, argument]) => {
      (window as unknown as Record<string, (argument: unknown) => void>)[name as string](argument);
      const clip = window.canvasRenderer;
      if (!clip) throw new Error("no preview on the page");
      const { width, height } = clip.view;
      const copy = Object.assign(window.document.createElement("canvas"), { width, height });
      const context = copy.getContext("2d", {
        willReadFrequently: true,
      }) as CanvasRenderingContext2D;
      context.drawImage(clip.view, 0, 0);
      const { data } = context.getImageData(0, 0, width, height);
      const inkedRows = (from: number, to: number) => {
        let count = 0;
        for (let y = Math.round(from * height); y < Math.round(to * height); y += 1) {
          for (let x = 0; x < width; x += 1) if (data[(y * width + x) * 4 + 3] > 0) count += 1;
        }
        return count;
      };
      return { overlay: inkedRows(0, 0.2), caption: inkedRows(0.35, 0.75) };
    },
    [name, argument],
  );
}

let built: BuiltPage;
let page: Page;

useBuiltPage(
  async (opened) => {
    built = opened;
    page = opened.page;
    await page.evaluate(() => document.fonts.ready);
  },
  { viewport: VIEW, initScripts: INIT_SCRIPTS },
);

describe("before any session", () => {
  it("stores a state, draws nothing and reads nothing", async () => {
    const fresh = await openPage(built.browser.context, built.url, INIT_SCRIPTS);
    await takeHostCalls(fresh);
    await watchDecorations(fresh);
    const answers = await fresh.evaluate(async () => {
      window.setState("limitedEditing");
      window.renderFrame(3);
      window.removeSelection();
      return {
        closest: window.getClosestTranscription(),
        style: await window.getCaptionStyle(),
        canvases: document.querySelectorAll("canvas").length,
      };
    });
    expect(answers).toEqual({ closest: 0, style: undefined, canvases: 0 });
    expect(await takeHostCalls(fresh)).toEqual([]);
    // With no selection frame yet, redrawing it draws nothing.
    expect(await takeDecorationCalls(fresh)).toEqual(["redraw selection"]);
    // The first session enters the state stored before it.
    await fresh.evaluate((text) => {
      const [rendererState] = window.convertPreviewTimelineAndGetDuration(JSON.parse(text));
      window.createPreviewRenderer(rendererState);
    }, sampleText);
    expect(await takeDecorationCalls(fresh)).toEqual([
      "remove selection",
      "remove carousel",
      "create selection",
      "redraw selection",
    ]);
    expect((await takeHostCalls(fresh)).map(({ host, name }) => `${host} ${name}`)).toEqual([
      "log reportTranscriptsAvailable",
      "android reportTranscriptsAvailable",
      "ios reportTranscriptsAvailable",
    ]);
    await fresh.close();
  });
});

describe("a preview session", () => {
  beforeEach(async () => {
    await page.evaluate((text) => {
      const [rendererState] = window.convertPreviewTimelineAndGetDuration(JSON.parse(text));
      window.setState("basic");
      window.createPreviewRenderer(rendererState);
      window.renderFrame(2);
    }, editingDocumentText());
    await takeHostCalls(page);
  });

  it("starts from the page's own renderer state document, draws with WebGL and reports transcripts available", async () => {
    const report = await page.evaluate((text) => {
      const [rendererState] = window.convertPreviewTimelineAndGetDuration(JSON.parse(text));
      window.createPreviewRenderer(rendererState);
      const calls = (window as unknown as { hostCalls: HostCall[] }).hostCalls;
      // Reported from inside the call, before it returns.
      return {
        sentBeforeReturn: calls.length,
        type: window.canvasRenderer?.canvasRenderer.renderer.type,
      };
    }, editingDocumentText());
    expect(report).toEqual({ sentBeforeReturn: 3, type: WEBGL });
    expect(await takeHostCalls(page)).toEqual([
      { host: "log", name: "reportTranscriptsAvailable", args: [] },
      { host: "android", name: "reportTranscriptsAvailable", args: [] },
      { host: "ios", name: "reportTranscriptsAvailable", args: [""] },
    ]);
    const ink = await inkAfter(page, "renderFrame", AT_SECONDS);
    expect(ink.overlay).toBeGreaterThan(500);
    expect(ink.caption).toBeGreaterThan(500);
  });

  it("reports nothing for the calls that only draw or read", async () => {
    const answers = await page.evaluate(async () => {
      window.renderFrame(1.5);
      window.setState("fullEditing");
      window.updateCaptionStyle({ primaryColor: "#1E1E1E", fontSize: "Large" } as never);
      window.removeSelection();
      window.setCurrentPresets([]);
      window.getClosestTranscription();
      return { style: JSON.parse((await window.getCaptionStyle()) as string) };
    });
    expect(await takeHostCalls(page)).toEqual([]);
    // The clip's captions are outlined: a dark primary colour takes the outline, white fills.
    expect(answers.style).toMatchObject({
      primaryColor: "#FFFFFF",
      secondaryColor: "#1E1E1E",
      fontSize: 120,
    });
    expect(answers.style).not.toHaveProperty("cornerRadius");
  });

  it("refuses a text that is not JSON and keeps drawing the session it has", async () => {
    const before = await inkAfter(page, "renderFrame", AT_SECONDS);
    const error = await page.evaluate(() => {
      try {
        window.createPreviewRenderer("{ not json");
        return null;
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(error).toBe("SyntaxError");
    expect(await inkAfter(page, "renderFrame", AT_SECONDS)).toEqual(before);
    expect(await takeHostCalls(page)).toEqual([]);
  });

  it("keeps the text overlay drawn through style edits and captions switched off and on", async () => {
    const start = await inkAfter(page, "renderFrame", AT_SECONDS);
    const edited = await inkAfter(page, "updateCaptionStyle", { fontSize: "Large" });
    const off = await inkAfter(page, "enableCaptions", false);
    const on = await inkAfter(page, "enableCaptions", true);
    const editedAgain = await inkAfter(page, "updateCaptionStyle", { primaryColor: "#FFD000" });
    for (const ink of [edited, off, on, editedAgain]) {
      expect(ink.overlay).toBeGreaterThan(start.overlay * 0.9);
      expect(ink.overlay).toBeLessThan(start.overlay * 1.1);
    }
    expect(edited.caption).toBeGreaterThan(0);
    expect(off.caption).toBe(0);
    expect(on.caption).toBeGreaterThan(0);
  });

  it("switching captions on makes the first preset the style and reports it with index 0", async () => {
    await page.evaluate(() => window.enableCaptions(false));
    expect(await takeHostCalls(page)).toEqual([]);
    const style = await page.evaluate(async () => {
      window.enableCaptions(true);
      return JSON.parse((await window.getCaptionStyle()) as string);
    });
    expect(style).toEqual(PRESETS[0]);
    const json = JSON.stringify({ index: 0, ...PRESETS[0] });
    expect(await takeHostCalls(page)).toEqual([
      { host: "android", name: "reportPresetChangedEvent", args: [json] },
      { host: "ios", name: "reportPresetChangedEvent", args: [json] },
    ]);
    // On while on: the preview is only rebuilt.
    await page.evaluate(() => window.enableCaptions(true));
    expect(await takeHostCalls(page)).toEqual([]);
  });

  it("enters the state again on the rebuilt preview when captions are switched", async () => {
    await watchDecorations(page);
    await page.evaluate(() => window.setState("limitedEditing"));
    await takeDecorationCalls(page);
    const canvases = await page.evaluate(() => {
      window.enableCaptions(false);
      window.enableCaptions(true);
      return document.querySelectorAll("canvas").length;
    });
    expect(canvases).toBe(1);
    // Off: the old frame goes with the old preview and no captions are left to select. On: the
    // same, then the state is entered on the new preview, its own clean-up first.
    expect(await takeDecorationCalls(page)).toEqual([
      "remove selection",
      "remove carousel",
      "remove selection",
      "remove carousel",
      "remove selection",
      "remove carousel",
      "create selection",
      "redraw selection",
    ]);
  });
});
