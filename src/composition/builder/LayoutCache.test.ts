/*
 * Checks the layout cache against layouts solved directly by the engine. Equality with `EXPECTED`
 * shows that a layout is right, while identity (`toBe`) tells a cached object from one solved
 * again. Inputs are cloned before use, so a hit has to come from equal text and the shared records
 * stay as built.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  LayoutEngineFacade,
  LayoutEngineFacadeInputBuilder,
  type LayoutEngineInput,
} from "../../layout/index.ts";
import { ValidationError } from "../../primitives/index.ts";
import { LayoutCache } from "./LayoutCache.ts";

/** Distinct contents: 1 to 3 speakers, the first primary or not, on a wide and a tall canvas. */
const INPUTS: LayoutEngineInput[] = [
  { width: 640, height: 360 },
  { width: 360, height: 640 },
].flatMap((canvas) =>
  [1, 2, 3].flatMap((speakers) =>
    [false, true].map((primary) => {
      const builder = new LayoutEngineFacadeInputBuilder()
        .withViewSize(canvas)
        .withYUV420Compatibility();
      for (let i = 0; i < speakers; i++) {
        builder.addContentItem({
          id: `speaker-${i}`,
          size: { width: 1280, height: 720 },
          maxCrop: 1,
          primary: primary && i === 0,
        });
      }
      return builder.build();
    }),
  ),
);
/**
 * Solved without the cache, on clones, because the engine may change an input's items and `INPUTS`
 * is used again below.
 */
const EXPECTED = INPUTS.map((input) => LayoutEngineFacade.buildLayout(structuredClone(input)));

describe("LayoutCache", () => {
  it("when full, solves again only the layout used longest ago", () => {
    const cache = new LayoutCache(2);
    const [a, b, c] = INPUTS.map((input) => () => cache.get(structuredClone(input)));
    const first = { a: a(), b: b() };
    expect(a()).toBe(first.a);
    // The repeated `a()` left b as the oldest, so c pushes out b. After `a()` and `c()` hit, b is
    // solved anew as a different but equal object, and a makes room for it.
    const third = c();
    expect(cache.size).toBe(2);
    expect(a()).toBe(first.a);
    expect(c()).toBe(third);
    const again = b();
    expect(again).not.toBe(first.b);
    expect(again).toEqual(first.b);
    expect(cache.size).toBe(2);
  });

  it("gives every input its own layout through any order of use and eviction", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }),
        fc.array(fc.integer({ min: 0, max: INPUTS.length - 1 }), { maxLength: 60 }),
        (capacity, uses) => {
          const cache = new LayoutCache(capacity);
          // What the cache should hold, used longest ago first, with the layout it gave.
          let held: { index: number; layout: unknown }[] = [];
          for (const index of uses) {
            const layout = cache.get(structuredClone(INPUTS[index]));
            expect(layout).toEqual(EXPECTED[index]);
            const kept = held.find((entry) => entry.index === index);
            // On a miss the layout must not be an object held for another input, which would mean
            // two keys share an entry.
            if (kept) expect(layout).toBe(kept.layout);
            else expect(held.some((entry) => entry.layout === layout)).toBe(false);
            // Moves the used index to the end, then keeps the last `capacity` entries: with
            // capacity 2, [0, 1] followed by a use of 2 becomes [1, 2].
            held = [...held.filter((entry) => entry.index !== index), { index, layout }];
            held = held.slice(-capacity);
            expect(cache.size).toBe(held.length);
          }
        },
      ),
    );
  });

  it("refuses a change to a cached layout and keeps giving the solved one", () => {
    const cache = new LayoutCache();
    const input = structuredClone(INPUTS[3]);
    const layout = cache.get(input);
    // Module code runs in strict mode, where assigning to a property of a frozen object throws
    // instead of being ignored.
    expect(() => {
      layout.items[0].size.width = 1;
    }).toThrow(TypeError);
    expect(() => layout.items.pop()).toThrow(TypeError);
    expect(cache.get(structuredClone(INPUTS[3]))).toEqual(EXPECTED[3]);
    // The caller's records stay its own.
    expect(Object.isFrozen(input.content.items[0])).toBe(false);
  });

  it("makes an input for a text only to solve it, and shares its room with the inputs' keys", () => {
    const cache = new LayoutCache(2);
    const made: number[] = [];
    const byText = (index: number) =>
      cache.getByText(`scene ${index}`, () => {
        made.push(index);
        return structuredClone(INPUTS[index]);
      });
    const first = byText(1);
    expect(first).toEqual(EXPECTED[1]);
    expect(byText(1)).toBe(first);
    // Stored under its JSON text, this is a second entry beside "scene 1" though the layouts are
    // equal. The next `byText(1)` makes the JSON entry the oldest, so input 2 evicts that one, and
    // `byText(3)` then evicts "scene 1". Hence the last lookup has to make input 1 again.
    cache.get(structuredClone(INPUTS[1]));
    expect(byText(1)).toBe(first);
    expect(made).toEqual([1]);
    cache.get(structuredClone(INPUTS[2]));
    byText(3);
    expect(cache.size).toBe(2);
    expect(byText(1)).toEqual(EXPECTED[1]);
    expect(made).toEqual([1, 3, 1]);
  });

  it.each([0, -3, 2.5, Number.NaN])("refuses a capacity of %s", (capacity) => {
    expect(() => new LayoutCache(capacity)).toThrow(ValidationError);
  });
});
