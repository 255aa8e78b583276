/*
 * Checks the parts beneath the carousel manager that need no scene or session: comparing styles,
 * building the list of entries, laying out the slots, and stepping the motion. The motion
 * functions take a motion and return the next one, so a test feeds each result into the following
 * call, with times and frame lengths given by hand. Scroll is the position in the list that lies
 * at the middle of the view, and it grows as the finger moves up.
 */
import { describe, expect, it } from "vitest";
import { CAPTIONS_PRESETS, type CaptionPreset, type CaptionsStyle } from "../../captions/index.ts";
import { mergeCaptionStyle } from "../captionStyleEdits.ts";
import { buildCarouselEntries } from "./carouselEntries.ts";
import {
  type CarouselMotion,
  carouselFling,
  carouselTap,
  carouselTouchMove,
  carouselTouchStart,
  entryAt,
  entryCentre,
  previewLook,
  restingOn,
  slotsFromBoxHeights,
  stepCarousel,
} from "./carouselMotion.ts";
import { areCaptionStylesEqual } from "./presetEquality.ts";

/**
 * Building the entries writes marks into the records, so each call hands out a fresh copy and the
 * shared presets stay as they are.
 */
const presets = (): CaptionPreset[] => structuredClone(CAPTIONS_PRESETS).slice(0, 5);

describe("preset equality", () => {
  const base = presets()[0] as CaptionPreset;
  it.each<[string, Partial<CaptionsStyle> & Record<string, unknown>, boolean]>([
    ["another id and mark", { _id: "other", state: "saved" }, true],
    ["another font size", { fontSize: (base.fontSize as number) + 1 }, false],
    ["another rotation", { rotation: 12 }, false],
    [
      "another accent colour",
      { accentColor: { type: "linear", stops: [{ color: "#000" }, { color: "#fff" }] } as never },
      false,
    ],
  ])("%s => %s", (_, change, equal) => {
    // Each change is laid over the same base, so a row tests that change alone. The id and the
    // mark are not part of the comparison.
    expect(areCaptionStylesEqual(base, { ...base, ...change })).toBe(equal);
  });
});

it("a preset with a null accent colour is still that preset once the style edit has applied it", () => {
  const [plain] = presets();
  expect(plain?.accentColor).toBeNull();
  const applied = mergeCaptionStyle(undefined, plain as CaptionPreset, true);
  // Applying drops the null key, so the comparison has to take a missing accent colour and a null
  // one as equal. Otherwise an applied preset would come back as a custom entry the next time the
  // list is built.
  expect("accentColor" in applied).toBe(false);
  expect(areCaptionStylesEqual(applied, plain as CaptionPreset)).toBe(true);
});

describe("carousel entries", () => {
  it("start on the preset the style equals, with no custom entry", () => {
    const list = presets();
    const style = { ...list[2], _id: "not-the-same-id" } as CaptionsStyle;
    const { entries, startIndex } = buildCarouselEntries(style, list);
    expect(startIndex).toBe(2);
    expect(entries).toHaveLength(5);
    // The style's own record is marked unsaved but stays out of the list when a preset equals it,
    // so the five entries are all saved.
    expect(entries.map((entry) => entry.state)).toEqual(Array(5).fill("saved"));
    expect(entries.some((entry) => entry.custom)).toBe(false);
  });

  it("put a style of the user's own first, unsaved, without an id", () => {
    const list = presets();
    const style: CaptionsStyle = { ...list[1], fontSize: 61 };
    const { entries, startIndex } = buildCarouselEntries(style, list);
    expect(startIndex).toBe(0);
    // The very same record and not a copy, so that a mark changed later on the entry is seen by
    // whoever holds the style.
    expect(entries[0]).toBe(style);
    expect(entries[0]).toMatchObject({ _id: null, custom: true, state: "notsaved", fontSize: 61 });
    expect(entries.slice(1)).toEqual(list);
  });
});

// Three previews: slots of 100, 150 and 100 px on a 500 px high view (box heights plus 50).
const slots = slotsFromBoxHeights([50, 100, 50], 500);

describe("carousel slots", () => {
  it("stack the previews with the gap", () => {
    expect(slots).toEqual({ tops: [0, 100, 250], heights: [100, 150, 100], total: 350 });
    // A centre is the slot's top plus half its height: 100 + 150 / 2 = 175 for the second.
    expect([0, 1, 2].map((index) => entryCentre(slots, index))).toEqual([50, 175, 300]);
  });

  // A position on a border belongs to the slot above it, as 100 and 250 show, and one outside the
  // list goes to the nearest end.
  it.each([
    [-20, 0],
    [0, 0],
    [100, 0],
    [100.5, 1],
    [250, 1],
    [349, 2],
    [900, 2],
  ])("the entry at %s is %s", (position, index) => {
    expect(entryAt(slots, position)).toBe(index);
  });
});

describe("carousel motion", () => {
  const frame = 1 / 60;
  // Velocity has the finger's sign: a negative one moves up the view and makes the scroll grow.
  const flung = (scroll: number, velocity: number): CarouselMotion => ({
    ...restingOn(slots, 0),
    scroll,
    velocity,
  });

  it("a fling keeps 96 % of its speed a frame, and 80 % of that within half a slot of an end", () => {
    const middle = stepCarousel(flung(175, -1000), slots, frame);
    expect(middle.velocity).toBeCloseTo(-960, 9);
    expect(middle.scroll).toBeCloseTo(175 + 1000 / 60, 9);
    const nearEnd = stepCarousel(flung(290, -1000), slots, frame);
    // 1000 × 0.96 × 0.8 = 768.
    expect(nearEnd.velocity).toBeCloseTo(-768, 9);
  });

  it("a fling stops at an end and settles on the last entry", () => {
    let motion = flung(175, -1000);
    // 600 frames are 10 s. The target is the last entry's centre at 300, not the bottom of the
    // list at 350.
    for (let i = 0; i < 600; i++) motion = stepCarousel(motion, slots, frame);
    expect(motion.velocity).toBe(0);
    expect(motion.target).toBe(300);
    expect(motion.scroll).toBeCloseTo(300, 6);
  });

  it("a fling under 50 px/s settles on the centre of the entry it stops over", () => {
    // 40 px/s is below the limit, so a single step ends the fling. Position 120 lies in the second
    // slot (100 to 250), whose centre is 175.
    const slow = stepCarousel(flung(120, 40), slots, frame);
    expect([slow.velocity, slow.target]).toEqual([0, 175]);
    let motion = slow;
    for (let i = 0; i < 300; i++) motion = stepCarousel(motion, slots, frame);
    expect(motion.scroll).toBeCloseTo(175, 6);
  });

  it("a finger scrolls past 10 px and flings at its last speed", () => {
    let motion = carouselTouchStart(restingOn(slots, 1), 300, 1000);
    motion = carouselTouchMove(motion, slots, 295, 1010);
    expect([motion.scrolling, motion.scroll]).toEqual([false, 175]);
    motion = carouselTouchMove(motion, slots, 280, 1020);
    // Once past the threshold the list follows the whole way from the touch point: 175 + (300 −
    // 280) = 195, with the first 10 px included.
    expect([motion.scrolling, motion.scroll]).toEqual([true, 195]);
    motion = carouselTouchMove(motion, slots, 260, 1030);
    expect(motion.scroll).toBe(215);
    motion = carouselFling(motion, slots, 250, 1040);
    // The last three samples: 280 at 1020 ms to 250 at 1040 ms.
    expect(motion.velocity).toBeCloseTo(-1500, 9);
    // The target is still the old one, as a fling only gets its own when it runs out.
    expect([motion.scrolling, motion.target]).toEqual([false, 175]);
  });

  it("a tap 100 px below the middle heads 99.5 px down the list, to the entry there", () => {
    const resting = restingOn(slots, 0);
    // 50 + 99.5 = 149.5 lies in the second slot, so the target is its centre at 175. The next tap
    // goes the other way, from 175 to 75.5 in the first slot, and the last is too near the middle
    // to leave the entry.
    expect(carouselTap(resting, slots, 350, 500).target).toBe(175);
    expect(carouselTap(restingOn(slots, 1), slots, 150, 500).target).toBe(50);
    expect(carouselTap(resting, slots, 250.4, 500).target).toBe(50);
  });
});

describe("preview look", () => {
  // Halfway through the room the alpha has fallen by half, but the scale is already at about 0.57
  // of its way from 1 down to 0.5, so a preview shrinks sooner than it fades.
  it.each([
    ["in the middle band", 175, 1, 1],
    // Slot 1's band is 83 px either side; the room beyond it is 250 − 83 = 167 px.
    ["just at the band's edge", 175 - 83, 1, 1],
    ["halfway out", 175 - 83 - 83.5, 1 - 0.5 * Math.sqrt(0.75), 0.5],
    ["the room's length out", 175 - 250, 0.5, 0],
    ["further out", -400, 0.5, 0],
  ])("%s", (_, scroll, scale, alpha) => {
    const look = previewLook(slots, 1, scroll, 500, 1);
    expect(look.scale).toBeCloseTo(scale, 9);
    expect(look.alpha).toBeCloseTo(alpha, 9);
    // The place follows the scroll alone and is not held inside the view: at −400 the preview lies
    // at 825 in a view 500 px high.
    expect(look.y).toBe(250 + 175 - scroll);
  });

  it("fades in with the carousel", () => {
    // The preview is in the middle band, where its own alpha is 1, so the carousel's fade of 0.25
    // is what remains.
    expect(previewLook(slots, 1, 175, 500, 0.25).alpha).toBe(0.25);
  });
});
