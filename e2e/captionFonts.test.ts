/*
 * Checks in the built page that Lora captions are measured and drawn with the real 600 italic
 * face, and that a face arriving late causes a redraw and a new layout. One browser page is opened
 * before the tests and shared by them; the two tests about late fonts each open another page whose
 * font requests are held until released. Captions reach the page as plain data: a renderer
 * document and one segment, set on the captions manager of a new preview, which is then rendered
 * at 500 ms. Fonts and widths are read back from the PixiJS nodes and compared with the canvas's
 * own text measurements.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { CaptionSegment, CaptionsStyle } from "../src/captions/index.ts";
import {
  getCaptionsFontSizeNumber,
  getDefaultCaptionsPositionInPct,
} from "../src/captions/index.ts";
import type { RendererStateDocument } from "../src/document/index.ts";
import { type BuiltPage, openWithFontsHeld, useBuiltPage } from "./builtPage.ts";

/** One line of three words, spoken from 0 to 1500 ms. */
const LORA_SEGMENT: CaptionSegment = {
  speakerId: "speaker-1",
  start: 0,
  end: 1500,
  language: "en",
  lines: [
    {
      content: "Lazy quizzical foxes",
      start: 0,
      end: 1500,
      words: [
        { content: "Lazy", start: 0, end: 500 },
        { content: "quizzical", start: 500, end: 1000 },
        { content: "foxes", start: 1000, end: 1500 },
      ],
    },
  ],
};

/**
 * The style gives a family and a weight but no slant, yet the tests below expect italic. The
 * transcriptions stay empty because the tests hand the segment straight to the captions manager.
 */
const loraDocument: RendererStateDocument = {
  timeline: { assets: [], sections: [] },
  size: { width: 1280, height: 720 },
  aspectRatio: "16:9",
  captions: {
    enabled: true,
    style: {
      primaryColor: "#FFFFFF",
      secondaryColor: "#000000",
      fontFamily: "Lora",
      fontWeight: 600,
      fontSize: getCaptionsFontSizeNumber("Medium", "16:9"),
      textAlign: "Center",
      effect: "None",
      animation: "None",
      widthRatio: 0.8,
      contentPerSegment: "1 line",
    } as CaptionsStyle,
    position: getDefaultCaptionsPositionInPct({ ratio: "16:9" }),
  },
  transcriptions: {},
};

/**
 * Both are assigned before the first test runs, so read them only inside test bodies, not while
 * the suites are being declared.
 */
let built: BuiltPage;
let page: Page;

useBuiltPage((opened) => {
  built = opened;
  page = opened.page;
});

describe("the caption faces", () => {
  it("has the real Lora 600 italic loaded by the time the page has loaded", async () => {
    const lora = await page.evaluate(() => ({
      italic600: [...document.fonts]
        .filter(
          (face) => face.family === "Lora" && face.style === "italic" && face.weight === "600",
        )
        .map((face) => face.status),
      check: document.fonts.check("italic 600 40px Lora"),
    }));
    // One face per Unicode range; the Latin one is what the probe text needed.
    expect(lora.italic600.length).toBeGreaterThan(1);
    // Faces whose range holds no needed letter may stay unloaded, so one loaded entry is enough.
    expect(lora.italic600).toContain("loaded");
    expect(lora.check).toBe(true);
  });

  it("measures Lora italic with its own letter forms, not the upright ones slanted", async () => {
    const widths = await page.evaluate(async () => {
      // Canvas text does not wait for a font: without this load the upright width could come from
      // a fallback face, and the comparison would say nothing about Lora.
      await document.fonts.load("normal 600 40px Lora");
      const context = document.createElement("canvas").getContext("2d") as CanvasRenderingContext2D;
      const width = (font: string) => {
        context.font = font;
        return context.measureText("Lazy quizzical foxes").width;
      };
      return {
        italic: width("italic 600 40px Lora"),
        upright: width("normal 600 40px Lora"),
        fallback: width("italic 600 40px serif"),
      };
    });
    // A slanted upright face keeps the upright advances; the real italic is narrower.
    expect(Math.abs(widths.italic - widths.upright)).toBeGreaterThan(5);
    // Rules out the other false pass: had the italic not been loaded, its width would equal the
    // serif fallback's.
    expect(Math.abs(widths.italic - widths.fallback)).toBeGreaterThan(5);
  });
});

describe("fonts arriving after the first frame", () => {
  const rendererState: RendererStateDocument = {
    timeline: { assets: [], sections: [] },
    size: { width: 405, height: 720 },
    aspectRatio: "9:16",
    captions: { enabled: false },
    transcriptions: {},
  };

  it("draw the preview once more, at its current time, and only once", async () => {
    const { page: latePage, fontsArrive } = await openWithFontsHeld(built);
    await latePage.evaluate((state) => {
      // The first frame is drawn before the wrapper goes in, so the log holds only later draws.
      const clip = window.previewHooks.createPreviewCanvas(state).renderAt(1234);
      const { renderer, timeManager } = clip.canvasRenderer;
      // Bound to its renderer, since the wrapper calls it as a plain function.
      const draw = renderer.render.bind(renderer);
      const log: number[] = [];
      Object.assign(window, { drawTimes: log });
      renderer.render = (...args: Parameters<typeof draw>) => {
        // The time is noted before drawing, so each entry is the time that draw was made for.
        log.push(timeManager.currentTime);
        draw(...args);
      };
    }, rendererState);
    const before = await latePage.evaluate(
      () => (window as unknown as { drawTimes: number[] }).drawTimes.length,
    );
    // Resolves 200 ms after the faces are ready, which leaves room for an unwanted second draw to
    // show up in the log.
    await fontsArrive();
    const after = await latePage.evaluate(
      () => (window as unknown as { drawTimes: number[] }).drawTimes,
    );
    // Closed ahead of the assertions, so a failing one leaves no extra page open in the shared
    // browser.
    await latePage.close();
    // Zero shows that nothing drew while the fonts were held; the single 1234 then shows one
    // redraw, at the time the preview already stood at.
    expect(before).toBe(0);
    expect(after).toEqual([1234]);
  });
});

describe("a Lora caption", () => {
  /** The caption's word nodes: each drawn text under the captions manager, with its font. */
  interface DrawnWord {
    text: string;
    font: string;
    width: number;
  }

  it("is measured and drawn in the real italic", async () => {
    const words = await page.evaluate(
      ({ document, segment }) => {
        const clip = window.previewHooks.createPreviewCanvas(document);
        const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as {
          setSegments(list: unknown[]): void;
          visualElement: { children: unknown[] };
        };
        manager.setSegments([segment]);
        // 500 ms lies inside the segment, on the boundary where "Lazy" ends and "quizzical"
        // starts.
        clip.renderAt(500);
        type Node = {
          children?: Node[];
          text?: unknown;
          style?: { fontStyle: string; fontWeight: string; fontSize: number; fontFamily: string };
          width: number;
          canvas?: unknown;
          worldVisible: boolean;
          renderable: boolean;
        };
        const found: DrawnWord[] = [];
        // A depth-first walk with its own stack. Taking from the end visits the last child first,
        // so words are not found in reading order.
        const pending = [manager.visualElement as unknown as Node];
        for (let node = pending.pop(); node; node = pending.pop()) {
          // PixiJS text nodes: each owns the canvas its text is drawn on.
          const drawn =
            node.canvas instanceof HTMLCanvasElement && node.worldVisible && node.renderable;
          if (drawn && typeof node.text === "string" && node.style && node.text.trim() !== "") {
            const { fontStyle, fontWeight, fontSize, fontFamily } = node.style;
            found.push({
              text: node.text,
              font: `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily}`,
              width: node.width,
            });
          }
          pending.push(...(node.children ?? []));
        }
        return found;
      },
      { document: loraDocument, segment: LORA_SEGMENT },
    );
    // Sorted because the walk's order is not the reading order; the default sort puts the capital
    // L before the lower-case words.
    expect(words.map((word) => word.text.trim()).sort()).toEqual(["Lazy", "foxes", "quizzical"]);
    expect(new Set(words.map((word) => word.font)).size).toBe(1);
    expect(words[0].font).toMatch(/^italic 600 \d+(\.\d+)?px .*Lora/);

    const measured = await page.evaluate(
      async ({ drawn }) => {
        const font = drawn[0].font;
        // The page may not have needed the upright face yet. Unloaded, it would be measured in a
        // fallback and the upright total would be wrong.
        await document.fonts.load(font.replace("italic", "normal"));
        const context = document
          .createElement("canvas")
          .getContext("2d") as CanvasRenderingContext2D;
        // Measures word by word, as the caption is drawn, so the spaces between words count in
        // none of the sums.
        const total = (face: string) => {
          context.font = face;
          return drawn.reduce((sum, word) => sum + context.measureText(word.text).width, 0);
        };
        return {
          drawn: drawn.reduce((sum, word) => sum + word.width, 0),
          italic: total(font),
          upright: total(font.replace("italic", "normal")),
        };
      },
      { drawn: words },
    );
    // Drawn widths follow the italic's own advances, far from the upright ones a slant keeps.
    expect(Math.abs(measured.drawn - measured.italic)).toBeLessThan(
      Math.abs(measured.italic - measured.upright) / 2,
    );
    // Keeps the bound above meaningful: it is half this gap, so a gap of 10 px allows the drawn
    // widths to be 5 px off the italic.
    expect(Math.abs(measured.italic - measured.upright)).toBeGreaterThan(5);
  });

  it("lay a caption measured in a fallback face out again in the real one", async () => {
    const { page: latePage, fontsArrive } = await openWithFontsHeld(built);
    // The order matters: the caption must be drawn while the fonts are held, so that its first
    // layout uses fallback widths.
    await drawLoraCaption(latePage);
    await fontsArrive();
    const late = await wordLefts(latePage);
    await latePage.close();
    // The shared page already has its faces, so the same caption drawn there gives the expected
    // positions.
    await drawLoraCaption(page);
    const inTime = await wordLefts(page);
    expect(late.map(([text]) => text)).toEqual(["Lazy", "quizzical", "foxes"]);
    // Words placed by the fallback face's widths would start elsewhere and run into each other.
    late.forEach(([, left], i) => {
      // Zero digits means the two left edges differ by less than half a pixel.
      expect(left).toBeCloseTo(inTime[i][1], 0);
    });
  });
});

async function drawLoraCaption(target: Page): Promise<void> {
  await target.evaluate(
    ({ state, segment }) => {
      const clip = window.previewHooks.createPreviewCanvas(state);
      const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as {
        setSegments(list: unknown[]): void;
      };
      manager.setSegments([segment]);
      clip.renderAt(500);
    },
    { state: loraDocument, segment: LORA_SEGMENT },
  );
}

/** Each drawn word of the page's caption with its left edge in logical pixels, left to right. */
function wordLefts(target: Page): Promise<[string, number][]> {
  return target.evaluate(() => {
    // Reads the page's current preview, so a caption must have been drawn there first; without one
    // this throws.
    const manager = window.canvasRenderer?.rendererPlugins.get("CaptionsManager") as unknown as {
      visualElement: unknown;
    };
    type Node = {
      children?: Node[];
      text?: unknown;
      canvas?: unknown;
      worldVisible: boolean;
      getBounds(): { x: number };
    };
    const found: [string, number][] = [];
    const pending = [manager.visualElement as Node];
    for (let node = pending.pop(); node; node = pending.pop()) {
      const drawn = node.canvas instanceof HTMLCanvasElement && node.worldVisible;
      if (drawn && typeof node.text === "string" && node.text.trim() !== "") {
        found.push([node.text.trim(), node.getBounds().x]);
      }
      pending.push(...(node.children ?? []));
    }
    // The walk yields words in stack order, so they are sorted by left edge, which is reading
    // order for this single English line.
    return found.sort((a, b) => a[1] - b[1]);
  });
}
