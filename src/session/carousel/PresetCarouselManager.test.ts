/*
 * Drives the preset carousel manager one display frame at a time and checks what it draws, applies
 * and reports. The fixture supplies the session, the scene and the frame queue, and records the
 * calls that reach them, while touches go straight to the manager. Entering has to come first,
 * since a touch has no effect on a carousel that is not shown. At least one frame must follow
 * before a style is applied or reported, because the manager does both at the end of a frame and
 * not on entering.
 */
import { describe, expect, it, vi } from "vitest";
import type { CaptionsStyle } from "../../captions/index.ts";
import { carouselFixture, VIEW } from "./carouselTestDoubles.ts";

// Five presets with box heights 50, 100, 50, 100, 50 on a 500 px high view: slots of 100, 150,
// 100, 150 and 100 px, whose centres lie at 50, 175, 300, 425 and 550.
const MIDDLE = { x: VIEW.width / 2, y: VIEW.height / 2 };
/** Where the save marks sit. */
const MARKS = { x: 0.1 * VIEW.width, y: VIEW.height / 2 };

/**
 * A finger from `fromY` to `toY` in `steps` moves a display frame (10 ms) apart, lifted a frame
 * after the last.
 */
function swipe(fixture: ReturnType<typeof carouselFixture>, fromY: number, toY: number, steps = 4) {
  const { carousel, frames } = fixture;
  carousel.touchStart({ x: MIDDLE.x, y: fromY });
  // A frame runs before each move, so the loop sees every position of the finger but the last,
  // which the tick after the loop draws. From 400 to 100 in four steps the list moves 75 px a
  // step, less than the smallest slot of 100 px.
  for (let step = 1; step <= steps; step++) {
    frames.tick(10);
    carousel.touchMove({ x: MIDDLE.x, y: fromY + ((toY - fromY) * step) / steps });
  }
  frames.tick(10);
  carousel.touchEnd({ x: MIDDLE.x, y: toY });
}

describe("entering the preset carousel", () => {
  it("centres the preset in force, shows no custom entry, and reports it once on the first frame", () => {
    const fixture = carouselFixture();
    const { carousel, presets } = fixture;
    // Taken before entering, because entering holds each entry's style in turn while the previews
    // are built.
    const styleInForce = fixture.held.style;
    carousel.enterPresetCarousel();
    const scene = fixture.scene();
    expect(scene.previews.map((preview) => preview.entry)).toEqual(presets);
    // Each preview is cut for its own style; the style in force is held again afterwards.
    expect(scene.heldStyles).toEqual(presets);
    expect(fixture.held.style).toBe(styleInForce);
    // The caption nearest the play head (1.8 s) runs from 1 s to 2.5 s: previewed at its middle.
    expect(scene.previews.every((preview) => preview.previewMs === 1750)).toBe(true);
    // The clip's own captions are hidden on entering, but nothing is reported yet: the applied
    // index starts at −1 and is first compared with the middle entry in a frame.
    expect(fixture.mainAlphas).toEqual([0]);
    expect(fixture.reports).toEqual([]);

    fixture.frames.tick(16);
    expect(fixture.presetChangedIndexes()).toEqual([2]);
    const [, json] = fixture.reports[0] as [string, string];
    // The index is spread in ahead of the style, and JSON keeps that order, so it is the first key
    // of the report.
    expect(Object.keys(JSON.parse(json))[0]).toBe("index");
    expect(JSON.parse(json)).toMatchObject({ index: 2, _id: presets[2]?._id, state: "saved" });
    expect(fixture.applied).toEqual([presets[2]]);
    // Further frames find the middle entry equal to the applied one, so the list of reports stays
    // as it was.
    fixture.runUntilAtRest();
    expect(fixture.presetChangedIndexes()).toEqual([2]);
  });

  it("puts a style of the user's own first, turned upright, and reports it as custom and unsaved", () => {
    const fixture = carouselFixture({
      style: { fontFamily: "Poppins", fontSize: 61, rotation: 12 } as CaptionsStyle,
    });
    fixture.carousel.enterPresetCarousel();
    // No preset equals this style, so it goes ahead of the five, which makes six previews with the
    // start at index 0. The rotation of 12 is set to 0 on the entry before its preview is cut.
    const first = fixture.scene().previews[0]?.entry;
    expect(first).toMatchObject({ _id: null, custom: true, state: "notsaved", rotation: 0 });
    expect(fixture.scene().previews).toHaveLength(6);
    fixture.frames.tick(16);
    const [, json] = fixture.reports[0] as [string, string];
    expect(JSON.parse(json)).toMatchObject({ index: 0, custom: true, _id: null, fontSize: 61 });
  });

  it("is drawn with nothing but the middle preview live, each preview placed from the first frame", () => {
    const fixture = carouselFixture();
    fixture.carousel.enterPresetCarousel();
    fixture.frames.tick(16);
    fixture.frames.tick(16);
    const previews = fixture.scene().previews;
    // Two frames play the middle preview twice and the others not at all, while each preview is
    // placed three times: once on entering and once in each frame.
    expect(previews.map((preview) => preview.plays.length)).toEqual([0, 0, 2, 0, 0]);
    expect(previews.map((preview) => preview.looks.length)).toEqual([3, 3, 3, 3, 3]);
    // At build the carousel has not faded in yet: nothing shows.
    expect(previews.every((preview) => preview.looks[0]?.alpha === 0)).toBe(true);
    expect(previews[2]?.looks[0]).toEqual({ y: VIEW.height / 2, scale: 1, alpha: 0 });
  });
});

describe("the carousel's loop", () => {
  it("plays the middle caption from its start, fades in over half a second and highlights the middle slot", () => {
    const fixture = carouselFixture();
    fixture.carousel.enterPresetCarousel();
    // 80 frames of 25 ms make 2 s, well past the fade. The highlight only eases towards its
    // target, hence the loose comparison of its four numbers below.
    for (let frame = 0; frame < 80; frame++) fixture.frames.tick(25);
    const middle = fixture.scene().previews[2];
    // 1 s into the caption from 1 s to 2.5 s: the offset went 0, 25, … and restarts after 1.5 s.
    expect(middle?.plays.slice(0, 3)).toEqual([1000, 1000, 1025]);
    expect(fixture.scene().backdrop?.alpha).toBe(1);
    const highlight = fixture.scene().backdrop?.highlight;
    // 0.9 of the view's width, the middle slot's 100 px and 8 px either side, nearly there.
    expect(highlight?.width).toBeCloseTo(360, 0);
    expect(highlight?.height).toBeCloseTo(116, 0);
    // The rectangle is centred in the view: (400 − 360) / 2 = 20 from the left and 250 − 116 / 2 =
    // 192 from the top.
    expect(highlight?.x).toBeCloseTo(20, 0);
    expect(highlight?.y).toBeCloseTo(192, 0);
  });

  it("stops once at rest, draws nothing more, and starts again for a touch or a new play head", () => {
    const fixture = carouselFixture();
    const { carousel, frames } = fixture;
    carousel.enterPresetCarousel();
    const frameCount = fixture.runUntilAtRest();
    expect(frameCount).toBeLessThan(2000);
    // It plays the middle caption (1.5 s long) through once before resting.
    expect(frameCount * 16).toBeGreaterThanOrEqual(1500);
    // At rest no frame is left waiting, so the two ticks below must not render. A loop that kept
    // asking for frames would go on drawing an unchanged picture.
    expect(frames.queue.size).toBe(0);
    const renders = fixture.scene().renders;
    frames.tick(16);
    frames.tick(16);
    expect(fixture.scene().renders).toBe(renders);

    // Moving the play head does not wake the loop by itself; refresh does, and it also asks for
    // one more play through of the middle caption.
    fixture.state.currentTimeMs = 4200;
    carousel.refresh();
    frames.tick(16);
    expect(fixture.scene().renders).toBe(renders + 1);
    // The caption whose middle is nearest 4.2 s starts at 4 s.
    expect(fixture.scene().previews[2]?.plays.at(-1)).toBe(4000);
    fixture.runUntilAtRest();

    carousel.touchStart(MIDDLE);
    expect(carousel.isRunning).toBe(true);
  });

  it("reports every entry that comes to the middle exactly once, in the order they pass", () => {
    const fixture = carouselFixture();
    fixture.carousel.enterPresetCarousel();
    // One frame before the swipe applies the preset in force, so entry 2 leads both the reports
    // and the play log.
    fixture.frames.tick(16);
    /** The middle entry frame by frame, each run of the same entry once. */
    const middles = () =>
      fixture.scene().playLog.filter((index, i, log) => i === 0 || log[i - 1] !== index);
    // Upwards: the carousel flies down the list to its end and settles on the last entry.
    swipe(fixture, 400, 100);
    fixture.runUntilAtRest();
    // A frame plays the middle preview and then applies it if it is new, so the log without its
    // repeats must match the reports one for one.
    expect(fixture.presetChangedIndexes()).toEqual(middles());
    expect(middles()[0]).toBe(2);
    expect(middles().at(-1)).toBe(4);
    expect(fixture.applied.map((style) => (style as { _id: string })._id)).toEqual(
      middles().map((index) => fixture.presets[index]?._id),
    );
    // A slow swipe back up the list passes every entry on the way.
    swipe(fixture, 100, 500, 40);
    fixture.runUntilAtRest();
    expect(fixture.presetChangedIndexes()).toEqual(middles());
    // The 40 steps move the list 10 px each, so even a 100 px slot is in the middle for several
    // frames and none is jumped over. The 4 where the first swipe ended and the 4 where this one
    // begins count as one run.
    expect(middles().slice(-5)).toEqual([4, 3, 2, 1, 0]);
  });

  it.each([
    ["100 px below the middle", MIDDLE.y + 100, 3],
    ["160 px above the middle", MIDDLE.y - 160, 1],
    ["on the middle", MIDDLE.y, 2],
  ])("a tap %s applies the entry there, even when it is the one in force", (_, y, index) => {
    const fixture = carouselFixture();
    fixture.carousel.enterPresetCarousel();
    fixture.runUntilAtRest();
    fixture.carousel.touchStart({ x: MIDDLE.x, y });
    // Without a move in between the finger is not scrolling, so lifting it counts as a tap. From
    // 300, a tap 100 px below lands near 400, in the fourth slot (350 to 500), and one 160 px
    // above near 140, in the second (100 to 250).
    fixture.carousel.touchEnd({ x: MIDDLE.x, y });
    fixture.runUntilAtRest();
    // A tap on the middle entry sets the applied index back to −1, so the next frame reports entry
    // 2 a second time.
    expect(fixture.presetChangedIndexes()).toEqual([2, index]);
    expect(fixture.scene().previews[index]?.looks.at(-1)?.y).toBeCloseTo(VIEW.height / 2, 1);
  });

  it("settles a cancelled scroll on the entry under the middle, without a fling", () => {
    const fixture = carouselFixture();
    fixture.carousel.enterPresetCarousel();
    fixture.runUntilAtRest();
    fixture.carousel.touchStart({ x: MIDDLE.x, y: 300 });
    fixture.carousel.touchMove({ x: MIDDLE.x, y: 200 });
    // The cancel passes on neither the finger's position nor the time, so no speed is worked out
    // from them and the list only eases from 400 to the centre at 425.
    fixture.carousel.touchCancel({ x: MIDDLE.x, y: 200 });
    fixture.runUntilAtRest();
    // 300 + 100 lies in the fourth slot (350 to 500).
    expect(fixture.presetChangedIndexes()).toEqual([2, 3]);
    expect(fixture.scene().previews[3]?.looks.at(-1)?.y).toBeCloseTo(VIEW.height / 2, 1);
  });

  it("goes on past a preset the style edit refuses, without reporting it", () => {
    const fixture = carouselFixture();
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    fixture.refused.add(fixture.presets[3] as CaptionsStyle);
    fixture.carousel.enterPresetCarousel();
    fixture.runUntilAtRest();
    swipe(fixture, 400, 100);
    fixture.runUntilAtRest();
    expect(fixture.presetChangedIndexes()).toEqual([2, 4]);
    // The applied index is set before the style edit is tried, so the refused entry is not tried
    // again in each frame it stays in the middle, and the error is logged once.
    expect(errors).toHaveBeenCalledOnce();
    expect(fixture.carousel.isRunning).toBe(false);
    errors.mockRestore();
  });

  it("leaves: the scene goes, the loop stops and a later frame does nothing", () => {
    const fixture = carouselFixture();
    fixture.carousel.enterPresetCarousel();
    fixture.frames.tick(16);
    fixture.carousel.removePresetCarousel();
    expect(fixture.scene().destroyed).toBe(true);
    expect(fixture.carousel.entries()).toEqual([]);
    expect(fixture.carousel.isRunning).toBe(false);
    expect(fixture.frames.queue.size).toBe(0);
    // With nothing shown a touch is dropped before it can wake the loop.
    fixture.carousel.touchStart(MIDDLE);
    expect(fixture.carousel.isRunning).toBe(false);
  });
});

describe("the save marks", () => {
  // A new record for each test, because building the entries writes the id, the mark and the
  // custom flag into the style itself.
  const custom = () => ({ fontFamily: "Poppins", fontSize: 61 }) as CaptionsStyle;

  it("stay hidden and never toggle with the build's switch off", () => {
    const fixture = carouselFixture({ style: custom() });
    fixture.carousel.enterPresetCarousel();
    fixture.runUntilAtRest();
    fixture.carousel.touchStart(MARKS);
    // With the switch off this is an ordinary tap at the height of the middle, which applies the
    // middle entry again and leaves its mark alone.
    fixture.carousel.touchEnd(MARKS);
    fixture.runUntilAtRest();
    expect(fixture.scene().marks).toEqual({ saved: 0, unsaved: 0 });
    expect(fixture.reports.map(([event]) => event)).not.toContain("savePreset");
    expect(fixture.scene().previews[0]?.entry.state).toBe("notsaved");
  });

  it("with the toggle on, fade in beside a resting style of the user's own and save or remove it", () => {
    const fixture = carouselFixture({ style: custom(), saveToggle: true });
    const { carousel, frames } = fixture;
    carousel.enterPresetCarousel();
    frames.tick(100);
    // 100 ms of a half-second fade give 0.2.
    expect(fixture.scene().marks).toEqual({ saved: 0, unsaved: 0.2 });
    fixture.runUntilAtRest();
    expect(fixture.scene().marks).toEqual({ saved: 0, unsaved: 1 });

    const entry = fixture.scene().previews[0]?.entry;
    carousel.touchStart(MARKS);
    // The tap may miss by up to 20 px in a straight line: 12 across and 15 up make about 19.2,
    // which still counts.
    carousel.touchEnd({ x: MARKS.x + 12, y: MARKS.y - 15 });
    expect(entry?.state).toBe("saved");
    expect(fixture.reports.at(-1)).toEqual(["savePreset"]);
    frames.tick(100);
    // The mark that no longer holds goes at once, while the new one fades in from 0.
    expect(fixture.scene().marks).toEqual({ saved: 0.2, unsaved: 0 });

    // A custom entry starts without an id. The removal reports whatever id the record carries at
    // the time of the tap.
    (entry as { _id: string | null })._id = "kept-by-host";
    carousel.touchStart(MARKS);
    carousel.touchEnd(MARKS);
    expect(entry?.state).toBe("notsaved");
    expect(fixture.reports.at(-1)).toEqual(["removePreset", "kept-by-host"]);
    // No other entry was applied on the way.
    expect(fixture.presetChangedIndexes()).toEqual([0]);
  });

  it("hide beside a preset of the list and while the carousel moves", () => {
    const fixture = carouselFixture({ saveToggle: true });
    fixture.carousel.enterPresetCarousel();
    fixture.runUntilAtRest();
    // The toggle is on and the carousel at rest, so it is the entry being one of the presets that
    // keeps both marks hidden.
    expect(fixture.scene().marks).toEqual({ saved: 0, unsaved: 0 });
  });
});
