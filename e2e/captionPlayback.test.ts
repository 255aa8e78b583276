// Playing a caption frame by frame must leave its words exactly as a caption drawn once at that
// time: the word animations run again at every frame from where the layout put the words, so a
// slide, a growth or an accent paint of an earlier frame must not stay behind or add up.
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { CAPTION_CASES, captionDocument, TWO_LINES } from "../fixtures/captions/captionCases.ts";
import type { CaptionsManager } from "../src/renderer/captions/CaptionsManager.ts";
import { useBuiltPage } from "./builtPage.ts";

let page: Page;

useBuiltPage((opened) => {
  page = opened.page;
});

function captionCaseNamed(name: string) {
  const captionCase = CAPTION_CASES.find((found) => found.name === name);
  if (!captionCase) throw new Error(`no caption case ${name}`);
  return captionCase;
}

/** The words and the spoken word's box after drawing `times` in turn on one fresh canvas. */
function wordsAfter(caseName: string, times: number[]) {
  const captionCase = captionCaseNamed(caseName);
  return page.evaluate(
    ({ document, segment, times }) => {
      const clip = window.previewHooks.createPreviewCanvas(document);
      const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as CaptionsManager;
      manager.setSegments([segment]);
      for (const ms of times) clip.renderAt(ms);
      const words = manager.getOverlay().visualElement.wordsContainer;
      const holder = words.children.find((child) => child.zIndex === -1) as unknown as
        | { children: { x: number; y: number; scale: { x: number; y: number } }[] }
        | undefined;
      const box = holder?.children[0];
      const state = {
        words: [...words.renderedWords.values()].map(({ element }) => {
          const node = element.nativeTextElement;
          const filter = element.filters?.[0] as { enabled: boolean; alpha: number } | undefined;
          return {
            text: element.text,
            x: node.x,
            y: node.y,
            style: element.textStyle,
            drawnFill: node.style.fill,
            drawnSize: node.style.fontSize,
            alpha: element.visible ? (filter?.enabled ? filter.alpha : 1) : 0,
            nodeAlpha: element.visible ? node.alpha : 0,
          };
        }),
        box: box && { x: box.x, y: box.y, scale: [box.scale.x, box.scale.y] },
      };
      clip.destroy();
      return state;
    },
    { document: captionDocument(captionCase.ratio, captionCase.style), segment: TWO_LINES, times },
  );
}

/** A frame every 1/30 s from the start of the caption up to `ms`, then `ms` itself. */
function playedUpTo(ms: number): number[] {
  const frames = Array.from({ length: Math.floor((ms * 30) / 1000) }, (_, i) => (i * 1000) / 30);
  return [...frames, ms];
}

it.each([
  // 60 ms into "lands", half-way through its animation; then between "on" and "time"; then
  // back to an earlier word, as when the user scrubs backwards
  ["animation-reveal-slide-16x9", 860],
  ["animation-scale-16x9", 860],
  ["animation-karaoke-scale-9x16", 1900],
  ["animation-karaoke-boxed-16x9", 2060],
  ["animation-highlight-16x9", 1250],
])("%s played up to %d ms matches a frame drawn at that time alone", async (name, ms) => {
  const played = await wordsAfter(name, playedUpTo(ms));
  const once = await wordsAfter(name, [ms]);
  expect(played).toEqual(once);
  const back = await wordsAfter(name, [...playedUpTo(ms), 450]);
  expect(back).toEqual(await wordsAfter(name, [450]));
  // the fade is drawn on the text node, at the alpha the word's filter holds
  for (const word of played.words) expect(word.nodeAlpha).toBeCloseTo(word.alpha, 9);
});

it.each(["animation-scale-16x9", "animation-karaoke-scale-9x16"])(
  "%s shows a word that grew and was said in the text drawn for it before",
  async (name) => {
    const captionCase = captionCaseNamed(name);
    // "word" is said from 400 to 800 ms: drawn plain at the first frame, it grows, then is plain again.
    const drawn = await page.evaluate(
      ({ document, segment, times }) => {
        const clip = window.previewHooks.createPreviewCanvas(document);
        const manager = clip.rendererPlugins.get("CaptionsManager") as unknown as CaptionsManager;
        manager.setSegments([segment]);
        const words = manager.getOverlay().visualElement.wordsContainer;
        const node = () => {
          const rendered = [...words.renderedWords.values()].find(
            ({ element }) => element.text === "word",
          );
          const shown = rendered?.element.nativeTextElement;
          return { shown, drawnAs: shown?.texture.baseTexture.dirtyId };
        };
        clip.renderAt(0);
        const before = node();
        for (const ms of times) clip.renderAt(ms);
        const after = node();
        clip.destroy();
        return {
          sameNode: before.shown === after.shown,
          drawnAgain: before.drawnAs !== after.drawnAs,
        };
      },
      {
        document: captionDocument(captionCase.ratio, captionCase.style),
        segment: TWO_LINES,
        times: playedUpTo(850),
      },
    );
    expect(drawn).toEqual({ sameNode: true, drawnAgain: false });
  },
);
