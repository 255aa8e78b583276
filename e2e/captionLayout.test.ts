/*
 * Checks in a real browser where the caption renderer puts words and boxes, which words it shows
 * at a given time and what it does with their elements afterwards. One page serves nearly every
 * test: the set-up adds a helper to its window, and a test passes a document and segments into the
 * page, builds a preview there, draws it at a chosen millisecond and brings plain numbers and
 * strings back to compare. The preview has to be made before `window.canvasRenderer` is asked to
 * draw, since the tests count on that being the newest one. The last test opens a second page,
 * because it needs fonts that have not arrived yet.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  CAPTION_CASES,
  type CaseRatio,
  captionDocument,
  HEBREW,
  TWO_LINES,
} from "../fixtures/captions/captionCases.ts";
import type { CaptionSegment, CaptionsStyle } from "../src/captions/index.ts";
import type { CaptionsManager } from "../src/renderer/captions/CaptionsManager.ts";
import { type BuiltPage, openWithFontsHeld, useBuiltPage } from "./builtPage.ts";

/**
 * Kept next to `page` for the font test, which opens another page in the same browser. Both are
 * set before the tests run, so they can be read inside a test but not while the tests are being
 * declared.
 */
let built: BuiltPage;
let page: Page;

declare global {
  interface Window {
    /** Test side: a preview of the document showing `segments`, and its captions manager. */
    showCaptions(document: unknown, segments: CaptionSegment[]): CaptionsManager;
  }
}

useBuiltPage(async (opened) => {
  built = opened;
  page = opened.page;
  // The Hebrew sample text makes the browser fetch the part of the face that holds those letters.
  // Drawing to a canvas does not wait for a face, so without this the Hebrew words could be
  // measured in a fallback.
  await page.evaluate(() => document.fonts.load('400 40px "Suez One"', "שלום"));
  await page.evaluate(() => {
    // Put on `window` so that later `evaluate` calls can reach it: each of their callbacks is sent
    // to the page as source and sees nothing of this module. It lasts until the page navigates and
    // does not exist in other pages. It only sets the segments; the caller draws the frame.
    window.showCaptions = (document, segments) => {
      const clip = window.previewHooks.createPreviewCanvas(document as never);
      const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as CaptionsManager;
      manager.setSegments(segments);
      return manager;
    };
  });
});

function styleOf(name: string): CaptionsStyle {
  const found = CAPTION_CASES.find((captionCase) => captionCase.name === name);
  // Fails with the case's name, so a renamed or removed case does not surface later as an
  // undefined style inside the page.
  if (!found) throw new Error(`no caption case ${name}`);
  return found.style;
}

function doc(ratio: CaseRatio, style: CaptionsStyle) {
  return captionDocument(ratio, style);
}

/** Each rendered word's text, text node position and fade, in word order. */
function wordsAt(document: unknown, segments: CaptionSegment[], ms: number) {
  // What the callback needs goes in as an argument and only plain data comes back, because display
  // objects cannot cross between the page and the test. Inside, `document` is the caption
  // document, not the DOM's.
  return page.evaluate(
    ({ document, segments, ms }) => {
      const manager = window.showCaptions(document, segments);
      window.canvasRenderer?.renderAt(ms);
      const words = manager.getOverlay().visualElement.wordsContainer;
      return [...words.renderedWords.values()].map(({ element, line }) => {
        // The fade sits in the element's first filter. A hidden word counts as 0, a word with no
        // enabled filter as 1, and otherwise the filter's own alpha is used, such as 0.2 for a
        // karaoke word still to come.
        const filter = element.filters?.[0] as { enabled: boolean; alpha: number } | undefined;
        return {
          text: element.text,
          line,
          x: element.nativeTextElement.x,
          y: element.nativeTextElement.y,
          fontSize: element.textStyle.fontSize,
          alpha: element.visible ? (filter?.enabled ? filter.alpha : 1) : 0,
        };
      });
    },
    { document, segments, ms },
  );
}

describe("the caption box", () => {
  it("puts the box's top at midpointY 0.48 of the 1280 px width, 614.4 px, and centres the text in it", async () => {
    const placed = await page.evaluate(
      (document) => {
        // No segments are needed here, as the position is worked out from the width passed in:
        // 0.62 * 1280 = 793.6 px.
        const overlay = window.showCaptions(document, []).getOverlay();
        return { overlay: overlay.calculatePositionWithoutRotation(0.62 * 1280) };
      },
      doc("16:9", styleOf("effect-none-16x9")),
    );
    // Half the box left of the middle: 640 - 396.8 = 243.2 px.
    expect(placed.overlay.x).toBeCloseTo(640 - 0.31 * 1280, 6);
    expect(placed.overlay.y).toBeCloseTo(614.4, 6);

    const drawn = await page.evaluate(
      ({ document, segment }) => {
        const manager = window.showCaptions(document, [segment]);
        window.canvasRenderer?.renderAt(100);
        const element = manager.getOverlay().visualElement;
        return {
          x: element.x,
          y: element.y,
          text: element.getTextDimensions(),
          box: manager.getOverlay().getBoxDimensions(),
        };
      },
      { document: doc("16:9", styleOf("effect-none-16x9")), segment: TWO_LINES },
    );
    expect(drawn.y).toBeCloseTo(614.4, 6);
    // The drawn element is centred by the width of its text, not of the box. A text 500 px wide
    // would start at 640 - 250 = 390 px, while the box keeps its 793.6 px.
    expect(drawn.x).toBeCloseTo(640 - drawn.text.width / 2, 6);
    expect(drawn.box.width).toBeCloseTo(0.62 * 1280, 6);
  });

  it("evens out the line boxes of two nearly equal lines and stacks them a line apart", async () => {
    // The two lines differ in a single letter, so their natural widths are close but not the same,
    // which is the situation where the boxes should be given one width.
    const segment: CaptionSegment = {
      ...TWO_LINES,
      lines: [
        {
          content: "Wide words",
          start: 0,
          end: 1000,
          words: [
            { content: "Wide", start: 0, end: 500 },
            { content: "words", start: 500, end: 1000 },
          ],
        },
        {
          content: "Wide wards",
          start: 1000,
          end: 2000,
          words: [
            { content: "Wide", start: 1000, end: 1500 },
            { content: "wards", start: 1500, end: 2000 },
          ],
        },
      ],
    };
    const boxes = await page.evaluate(
      ({ document, segment }) => {
        const manager = window.showCaptions(document, [segment]);
        window.canvasRenderer?.renderAt(100);
        const element = manager.getOverlay().visualElement;
        return {
          lineHeight: element.textStyle.lineHeight,
          boxes: element.backgroundElement.children.map((box) => box.getLocalBounds()),
        };
      },
      { document: doc("16:9", styleOf("effect-boxed-16x9")), segment },
    );
    expect(boxes.boxes).toHaveLength(2);
    const [upper, lower] = boxes.boxes as { x: number; y: number; width: number; height: number }[];
    expect(lower?.width).toBeCloseTo(upper?.width as number, 6);
    expect(lower?.x).toBeCloseTo(upper?.x as number, 6);
    expect((lower?.y as number) - (upper?.y as number)).toBeCloseTo(boxes.lineHeight, 6);
  });
});

describe("word layout", () => {
  it("lays Hebrew words out from the right end of each line leftwards", async () => {
    const words = await wordsAt(doc("16:9", styleOf("right-to-left-16x9")), [HEBREW], 100);
    expect(words.map((word) => word.text)).toEqual(["שלום", "לכולם", "כאן", "ועכשיו", "בזמן"]);
    const firstLine = words.filter((word) => word.line === 0).map((word) => word.x);
    expect(firstLine).toEqual([...firstLine].sort((a, b) => b - a));
    // The sorted comparison above would also pass if words shared one x, so three different
    // positions are required as well.
    expect(new Set(firstLine).size).toBe(3);
  });

  it("draws every word with text in its own place after a trailing space or an empty word", async () => {
    const [first] = TWO_LINES.lines;
    const words = first.words.map((word, i) => ({
      ...word,
      content: ["Every ", "word", "lands"][i],
    }));
    // An empty word of no duration, placed between "Every " and "word". It must get no element of
    // its own and must not push its neighbours onto each other.
    words.splice(1, 0, { content: "", start: 400, end: 400 });
    const segment = { ...TWO_LINES, lines: [{ ...first, content: "Every  word lands", words }] };
    const drawn = await wordsAt(doc("16:9", styleOf("effect-none-16x9")), [segment], 100);
    expect(drawn.map((word) => word.text)).toEqual(["Every", "word", "lands"]);
    const xs = drawn.map((word) => word.x);
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(new Set(xs).size).toBe(3);
  });

  it("shows the upper-case text of every word", async () => {
    const words = await wordsAt(doc("9:16", styleOf("uppercase-9x16")), [TWO_LINES], 100);
    expect(words.map((word) => word.text)).toEqual([
      "EVERY",
      "WORD",
      "LANDS",
      "RIGHT",
      "ON",
      "TIME",
    ]);
  });

  it("karaoke between two words: every word said at 1, every word to come at 0.2", async () => {
    // "on" ends at 1800 and "time" starts at 2000
    const words = await wordsAt(doc("16:9", styleOf("animation-karaoke-16x9")), [TWO_LINES], 1900);
    expect(words.map((word) => [word.text, word.alpha])).toEqual([
      ["Every", 1],
      ["word", 1],
      ["lands", 1],
      ["right", 1],
      ["on", 1],
      ["time", expect.closeTo(0.2, 6)],
    ]);
  });

  it("scale with centred text: the words before the growing word move left by half its growth, those on other lines stay", async () => {
    // The same text at the same time without an animation, so that any difference in x comes from
    // the scaling alone. At 860 ms the third word, "lands", is growing.
    const plain = await wordsAt(doc("16:9", styleOf("effect-none-16x9")), [TWO_LINES], 860);
    const scaled = await wordsAt(doc("16:9", styleOf("animation-scale-16x9")), [TWO_LINES], 860);
    const shift = scaled.map((word, i) => word.x - (plain[i]?.x as number));
    // If "lands" becomes 8 px wider, its centred line starts 4 px further left, so "Every", "word"
    // and the start of "lands" each shift by -4 and this is 4.
    const halfGrowth = -(shift[0] as number);
    // Without a real shift the comparisons below would hold trivially at zero.
    expect(halfGrowth).toBeGreaterThan(1);
    expect(shift[1]).toBeCloseTo(-halfGrowth, 6);
    expect(shift[2]).toBeCloseTo(-halfGrowth, 6);
    expect(shift.slice(3)).toEqual([0, 0, 0]);
    expect(scaled[2]?.fontSize).toBeGreaterThan(plain[2]?.fontSize as number);
    expect(scaled[2]?.y).toBeLessThan(plain[2]?.y as number);
  });
});

describe("the box behind the spoken word", () => {
  const short: CaptionSegment = {
    ...TWO_LINES,
    lines: [
      {
        content: "Go further",
        start: 0,
        end: 260,
        words: [
          { content: "Go", start: 0, end: 60 },
          { content: "further", start: 60, end: 260 },
        ],
      },
    ],
  };

  it.each([
    // a word of 60 ms starts its box at 0.6 of full size, one of 200 ms at 0.5
    [0, "Go", 0.6],
    [60, "further", 0.5],
  ])(
    "at %d ms the box of %s starts at %d of its size, and white text on yellow turns black",
    async (ms, word, scale) => {
      const state = await page.evaluate(
        ({ document, segment, ms }) => {
          const manager = window.showCaptions(document, [segment]);
          window.canvasRenderer?.renderAt(ms);
          const words = manager.getOverlay().visualElement.wordsContainer;
          // The box's holder is recognised by its z-index of -1, which puts it behind the words.
          // Changing that value in the renderer makes this lookup find nothing.
          const holder = words.children.find((child) => child.zIndex === -1) as unknown as {
            children: { scale: { x: number; y: number }; children: unknown[] }[];
          };
          const box = holder.children[0];
          const active = words.activeRenderedWord;
          return {
            word: active?.element.text,
            fill: active?.element.textStyle.fill,
            scale: [box?.scale.x, box?.scale.y],
            boxes: box?.children.length,
          };
        },
        { document: doc("16:9", styleOf("animation-karaoke-boxed-16x9")), segment: short, ms },
      );
      // Each case draws at the exact start of its word. At 60 ms "Go" ends and "further" begins,
      // and the later word has to win.
      expect(state.word).toBe(word);
      expect(state.fill).toEqual(["#000000"]);
      expect(state.boxes).toBe(1);
      expect(state.scale[0]).toBeCloseTo(scale, 6);
      // the box is 0.8 of the line high at its full size
      expect(state.scale[1]).toBeCloseTo(scale * 0.8, 6);
    },
  );
});

describe("segments over time", () => {
  // Only the segment's own bounds change; its lines and words keep their times. The cases below
  // pin the range as start included, end excluded.
  const segment = { ...TWO_LINES, start: 1000, end: 3000 };

  it.each([
    [999, false],
    [1000, true],
    [2999, true],
    [3000, false],
  ])("at %d ms the caption is shown: %s", async (ms, shown) => {
    const state = await page.evaluate(
      ({ document, segment, ms }) => {
        const manager = window.showCaptions(document, [segment]);
        window.canvasRenderer?.renderAt(ms);
        const overlay = manager.getOverlay();
        return {
          visible: overlay.visible,
          words: overlay.visualElement.wordsContainer.renderedWords.size,
        };
      },
      { document: doc("16:9", styleOf("effect-none-16x9")), segment, ms },
    );
    // Outside its range the caption must hold no rendered words at all, not merely be invisible.
    expect(state).toEqual({ visible: shown, words: shown ? 6 : 0 });
  });

  it("keeps each word's element across frames, never draws the measuring text, and gives the words of a segment once it is gone to the next one's or frees them", async () => {
    // The same text said again later: other words, which must replace the first ones; then a
    // shorter segment, which needs fewer elements than are there.
    const shifted = (segment: CaptionSegment, by: number): CaptionSegment => {
      // Times are absolute at all three levels, so segment, lines and words have to move by the
      // same amount.
      const later = (time: number) => time + by;
      return {
        ...segment,
        start: later(segment.start),
        end: later(segment.end),
        lines: segment.lines.map((line) => ({
          ...line,
          start: later(line.start),
          end: later(line.end),
          words: line.words.map((word) => ({
            ...word,
            start: later(word.start),
            end: later(word.end),
          })),
        })),
      };
    };
    const next = shifted(TWO_LINES, 3000);
    const shorter = shifted({ ...TWO_LINES, lines: TWO_LINES.lines.slice(1) }, 6000);
    const result = await page.evaluate(
      ({ document, segments }) => {
        const manager = window.showCaptions(document, segments);
        const clip = window.canvasRenderer;
        clip?.renderAt(1000);
        const words = manager.getOverlay().visualElement.wordsContainer;
        // Returns the live elements, not copies. Whether an element was kept can only be told by
        // identity, so the whole sequence of frames and its comparisons run inside one `evaluate`.
        const elements = () =>
          [...words.renderedWords.values()].map((rendered) => rendered.element);
        const first = elements();
        clip?.renderAt(1100);
        const again = elements();
        clip?.renderAt(3500);
        const next = elements();
        // Read before the next frame is drawn, since that frame may reuse these elements for other
        // words or destroy them.
        const nowShown = next.map((element) => element.text);
        const drawnWords = words.children.filter((child) => !child.destroyed).length;
        clip?.renderAt(6500);
        const last = elements();
        return {
          kept: first.every((element, i) => element === again[i]),
          measuredDrawn: words.measureNode.parent !== null,
          firstGone: first.every((element) => element.destroyed || next.includes(element)),
          nowShown,
          drawnWords,
          lastShown: last.map((element) => element.text),
          lastDrawnWords: words.children.filter((child) => !child.destroyed).length,
          unusedFreed: next.every((element) => element.destroyed || last.includes(element)),
        };
      },
      { document: doc("16:9", styleOf("effect-none-16x9")), segments: [TWO_LINES, next, shorter] },
    );
    expect(result).toEqual({
      kept: true,
      measuredDrawn: false,
      firstGone: true,
      nowShown: ["Every", "word", "lands", "right", "on", "time"],
      drawnWords: 6,
      lastShown: ["right", "on", "time"],
      lastDrawnWords: 3,
      unusedFreed: true,
    });
  });
});

describe("caption faces arriving after the first frame", () => {
  it("lay the words out again in the real face's widths", async () => {
    const { page: latePage, fontsArrive } = await openWithFontsHeld(built);
    // Reads positions without drawing, so the second reading shows what the page laid out by
    // itself once the faces came in.
    const readWords = () =>
      latePage.evaluate(() => {
        const manager = window.canvasRenderer?.rendererPlugins.get(
          "CaptionsManager",
        ) as unknown as CaptionsManager;
        const words = manager.getOverlay().visualElement.wordsContainer;
        return [...words.renderedWords.values()].map(
          (rendered) => rendered.element.nativeTextElement.x,
        );
      });
    const document = doc("16:9", styleOf("effect-none-16x9"));
    /** A fresh preview of the two-line caption, drawn at 860 ms. */
    const drawTwoLines = () =>
      latePage.evaluate(
        ({ document, segment }) => {
          // The preview is built by hand here because `showCaptions` was added to the other page
          // only.
          const clip = window.previewHooks.createPreviewCanvas(document);
          const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as CaptionsManager;
          manager.setSegments([segment]);
          clip.renderAt(860);
        },
        { document, segment: TWO_LINES },
      );
    await drawTwoLines();
    const inFallback = await readWords();
    await fontsArrive();
    const afterFonts = await readWords();
    // A new preview made with the faces present gives the positions to expect.
    await drawTwoLines();
    const fresh = await readWords();
    await latePage.close();
    // Shows that the fallback's widths really differ from the real face's; if they were equal, the
    // next check would pass even with no new layout.
    expect(afterFonts).not.toEqual(inFallback);
    expect(afterFonts).toEqual(fresh);
  });
});
