/*
 * Drives the preset carousel of the built page with real touch input and checks what the host is
 * told, which style is in force and what the stage draws. One page serves all the tests, so each
 * enters the carousel afresh on a chosen preset, waits for it to rest and then acts. Reports
 * collected on the way in are taken off before a gesture, which leaves the next batch to the
 * gesture alone. Results are read through the page's own hooks, and the last test compares pixels
 * with a stored picture.
 */
import { readFileSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CAPTIONS_PRESETS, type CaptionPreset } from "../src/captions/index.ts";
import { useBuiltPage } from "./builtPage.ts";
import {
  CAROUSEL_PAGE,
  CAROUSEL_REFERENCE,
  carouselPicture,
  carouselRunning,
  enterCarouselOn,
  presetChangedIndexes,
  REFERENCE_PRESET_INDEX,
  SCREEN,
  showSampleWithPresets,
  waitForRest,
} from "./carouselFrames.ts";
import { countDifferences } from "./pictureDifferences.ts";
import { takeReports } from "./standInHosts.ts";

// Software WebGL antialiases edges a little differently from run to run: a pixel counts as
// different when a channel is off by more than this, and a frame may hold a few of them.
const CHANNEL_TOLERANCE = 16;
/**
 * On a 405 × 720 picture this lets at most 291 of the 291,600 pixels differ.
 */
const DIFFERING_SHARE = 0.001;
const MIDDLE = { x: SCREEN.width / 2, y: SCREEN.height / 2 };

let page: Page;
let cdp: CDPSession;

// The sample and its presets are shown once, here; tests then reset the state through
// `enterCarouselOn` and not by reloading. The protocol session belongs to this page and is what
// `touch` sends its events through.
useBuiltPage(async (opened) => {
  page = opened.page;
  await showSampleWithPresets(page);
  cdp = await opened.browser.context.newCDPSession(page);
}, CAROUSEL_PAGE);

interface Finger {
  x: number;
  y: number;
}

/**
 * The constant id makes successive moves the same finger, so this handles one finger at a time. An
 * empty list, as sent with `touchEnd`, means that no finger is left on the screen.
 */
const touch = (type: "touchStart" | "touchMove" | "touchEnd", fingers: Finger[]) =>
  cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: fingers.map((finger) => ({ id: 1, ...finger })),
  });

/** The session document's captions style as the host reads it back. */
const styleInForce = () =>
  page.evaluate(async () => JSON.parse((await window.getCaptionStyle()) as string));

/** The style in force with its entry's place in the carousel, as the host received them. */
function presetChanges(reports: unknown[][]) {
  // The payload is spread into the object beside the call's name, so one comparison covers both.
  return reports.map(([name, json]) => ({ name, ...JSON.parse(json as string) }));
}

describe("the preset carousel in the built page", () => {
  it("enters on the preset in force among the built-in presets and reports it once", async () => {
    await enterCarouselOn(page, 2);
    await waitForRest(page);
    const reports = await takeReports(page);
    // The whole list is compared, so a second report on the way to rest would fail here.
    expect(presetChanges(reports)).toEqual([
      {
        name: "reportPresetChangedEvent",
        index: 2,
        ...CAPTIONS_PRESETS[2],
        state: "saved",
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in the host's JSON is checked on the raw
    // text.
    expect(Object.keys(JSON.parse(reports[0]?.[1] as string))[0]).toBe("index");
    const entries = await page.evaluate(() =>
      window.previewHooks.previewSession.carousel
        .entries()
        .map((entry) => [entry._id, entry.state, entry.custom ?? false]),
    );
    expect(entries).toEqual(CAPTIONS_PRESETS.map((preset) => [preset._id, "saved", false]));
  });

  it("puts a style of the user's own first, unsaved, and reports it at index 0", async () => {
    // A font size laid over preset 2 makes a style that matches no preset, which is what gives it
    // an entry of its own.
    await enterCarouselOn(page, 2, { fontSize: 90 });
    await waitForRest(page);
    const [change, ...others] = presetChanges(await takeReports(page));
    expect(others).toEqual([]);
    expect(change).toMatchObject({ index: 0, _id: null, custom: true, state: "notsaved" });
    // The edit changed one field; the font family still comes from the preset beneath it.
    expect(change).toMatchObject({ fontSize: 90, fontFamily: CAPTIONS_PRESETS[2]?.fontFamily });
    const count = await page.evaluate(
      () => window.previewHooks.previewSession.carousel.entries().length,
    );
    expect(count).toBe(CAPTIONS_PRESETS.length + 1);

    // The host saves it: its new list holds the style, and the entry takes the preset's id.
    const firstEntry = () =>
      page.evaluate(() => {
        const [entry] = window.previewHooks.previewSession.carousel.entries();
        return { _id: entry?._id, state: entry?.state };
      });
    const saved = { ...change, _id: "mine" } as CaptionPreset & Record<string, unknown>;
    // These fields belong to the report and not to a stored preset: `name` was added by
    // `presetChanges`, the others describe the entry.
    for (const field of ["name", "index", "state", "custom"]) delete saved[field];
    await page.evaluate((list) => window.setCurrentPresets(list), [...CAPTIONS_PRESETS, saved]);
    expect(await firstEntry()).toEqual({ _id: "mine", state: "saved" });
    // With the style gone from the host's list, the entry stays in the carousel and keeps its id,
    // but counts as unsaved again.
    await page.evaluate((list) => window.setCurrentPresets(list), [...CAPTIONS_PRESETS]);
    expect(await firstEntry()).toEqual({ _id: "mine", state: "notsaved" });
    // Neither new list may cause a report: the entry in the middle has not changed.
    expect(await takeReports(page)).toEqual([]);
  });

  it("flies down the list after a fling, reporting each entry that came to the middle once", async () => {
    await enterCarouselOn(page, 0);
    await waitForRest(page);
    await takeReports(page);
    // Starting low leaves room for the whole drag: six steps of 70 px end at y = 220, still on the
    // screen.
    const from = { x: MIDDLE.x, y: 640 };
    await touch("touchStart", [from]);
    for (let step = 1; step <= 6; step++) {
      await touch("touchMove", [{ x: from.x, y: from.y - 70 * step }]);
      // The pause of about one display frame spreads the moves over time, so the finger has a
      // speed when it lifts.
      await page.waitForTimeout(16);
    }
    await touch("touchEnd", []);
    // Still running after the finger has gone: the rest of the way is the carousel's own movement.
    expect(await carouselRunning(page)).toBe(true);
    await waitForRest(page);
    const reports = await takeReports(page);
    expect(reports.every(([name]) => name === "reportPresetChangedEvent")).toBe(true);
    const indexes = presetChangedIndexes(reports);
    // The finger moved the carousel 420 px, about two slots, and it flew on from there.
    expect(indexes.length).toBeGreaterThanOrEqual(3);
    // Strictly rising indexes prove both the direction and that no entry was reported twice.
    for (let i = 1; i < indexes.length; i++) {
      expect(indexes[i]).toBeGreaterThan(indexes[i - 1] as number);
    }
    // The entry reported last must be the one whose style the session ends up with.
    const last = indexes.at(-1) as number;
    expect((await styleInForce())._id).toBe(CAPTIONS_PRESETS[last]?._id);
  });

  it.each([
    ["below", 100, 1],
    ["above", -100, -1],
  ])("a tap 100 px %s the middle moves one entry along", async (_, offset, step) => {
    // Entry 8 has neighbours on both sides, so either tap has somewhere to go: y = 460 leads to
    // entry 9 and y = 260 to entry 7.
    await enterCarouselOn(page, 8);
    await waitForRest(page);
    await takeReports(page);
    // Down and up with no move between them makes this a tap and not a drag.
    await touch("touchStart", [{ x: MIDDLE.x, y: MIDDLE.y + offset }]);
    await touch("touchEnd", []);
    await waitForRest(page);
    expect(presetChangedIndexes(await takeReports(page))).toEqual([8 + step]);
    expect((await styleInForce())._id).toBe(CAPTIONS_PRESETS[8 + step]?._id);
  });

  it("draws nothing once at rest, and plays again when the play head moves", async () => {
    await enterCarouselOn(page, 4);
    await waitForRest(page);
    // Counts the renderer's "render" events during `ms`. The listener goes on before the play head
    // moves, so the frame drawn by `renderFrame` itself is counted too, and it comes off again so
    // that later counts start clean.
    const framesWhile = (ms: number, moveTo?: number) =>
      page.evaluate(
        ([ms, moveTo]) =>
          new Promise<number>((done) => {
            const renderer = window.canvasRenderer?.canvasRenderer;
            if (!renderer) throw new Error("no preview on the page");
            let frames = 0;
            const count = () => frames++;
            renderer.on("render", count);
            // Compared with undefined and not by truth, so that 0 s would be a valid place to move
            // to.
            if (moveTo !== undefined) window.renderFrame(moveTo);
            setTimeout(() => {
              renderer.off("render", count);
              done(frames);
            }, ms);
          }),
        [ms, moveTo] as const,
      );
    expect(await framesWhile(400)).toBe(0);
    // Every preview but the middle one is drawn from its cached bitmap.
    const cached = await page.evaluate(
      () =>
        window.canvasRenderer?.canvasRenderer.stage.children.filter((child) => child.cacheAsBitmap)
          .length,
    );
    expect(cached).toBe(CAPTIONS_PRESETS.length - 1);
    // The play head's own frame, then at least one of the carousel's (a busy machine draws few).
    expect(await framesWhile(800, 0.5)).toBeGreaterThan(1);
    // Moving the play head started the loop again; it has to stop by itself before the last count.
    await waitForRest(page);
    expect(await framesWhile(300)).toBe(0);
  });

  it("leaves the previews faded out of sight off the stage's walk, and shows the others", async () => {
    await enterCarouselOn(page, 8);
    await waitForRest(page);
    const previews = await page.evaluate(() => {
      const session = window.previewHooks.previewSession;
      // The main captions' element is left out by identity, as it can share the previews' zIndex.
      const middle = session.captionsManager?.visualElement;
      return (window.canvasRenderer?.canvasRenderer.stage.children ?? [])
        .filter((child) => child.zIndex === 3 && child !== middle)
        .map((child) => ({ alpha: child.alpha, visible: child.visible }));
    });
    // Checked first, because the loop below would pass on an empty list without testing anything.
    expect(previews).toHaveLength(CAPTIONS_PRESETS.length);
    for (const preview of previews) expect(preview.visible).toBe(preview.alpha > 0);
    // The middle entry and those beside it show; those half a view away are gone.
    const shown = previews.filter((preview) => preview.visible).length;
    expect(shown).toBeGreaterThanOrEqual(3);
    expect(shown).toBeLessThan(CAPTIONS_PRESETS.length);
  });

  it("leaves on another state: previews gone, the main captions shown, the last entry in force", async () => {
    await enterCarouselOn(page, 0);
    await waitForRest(page);
    // The tap moves from entry 0 to entry 1, so the style found after leaving shows whether the
    // last entry was kept or the one entered on.
    await touch("touchStart", [{ x: MIDDLE.x, y: MIDDLE.y + 100 }]);
    await touch("touchEnd", []);
    await waitForRest(page);
    const before = await page.evaluate(
      () => window.canvasRenderer?.canvasRenderer.stage.children.length,
    );
    await page.evaluate(() => window.setState("limitedEditing"));
    const after = await page.evaluate(() => {
      const session = window.previewHooks.previewSession;
      return {
        children: window.canvasRenderer?.canvasRenderer.stage.children.length,
        alpha: session.captionsManager?.visualElement.alpha,
        entries: session.carousel.entries().length,
      };
    });
    // The 17 previews, the backdrop and the two marks went; the selection overlay came.
    expect(before).toBeGreaterThan(CAPTIONS_PRESETS.length);
    // With 17 presets that is 17 previews and 3 other children fewer and 1 more, a net loss of 19.
    expect(after.children).toBe((before as number) - CAPTIONS_PRESETS.length - 3 + 1);
    expect(after).toMatchObject({ alpha: 1, entries: 0 });
    expect(await styleInForce()).toMatchObject({ _id: CAPTIONS_PRESETS[1]?._id, rotation: 0 });
    // Leaving must also stop the loop, or it would go on asking for display frames with no entries
    // to move.
    expect(await carouselRunning(page)).toBe(false);
  });

  it("looks as in its reference picture once at rest", async () => {
    // The comparison needs this preset: one with word animation could look different depending on
    // the moment it is drawn.
    await enterCarouselOn(page, REFERENCE_PRESET_INDEX);
    await waitForRest(page);
    // As a data URL the stored picture has the same form as the drawn one, and the page can decode
    // it without a file or a server.
    const reference = `data:image/png;base64,${readFileSync(CAROUSEL_REFERENCE).toString("base64")}`;
    const drawn = await carouselPicture(page);
    const { differing, total } = await countDifferences(page, drawn, reference, CHANNEL_TOLERANCE);
    expect(differing).toBeLessThanOrEqual(total * DIFFERING_SHARE);
  });
});
