/*
 * Puts touches through TouchSlots and checks which slot each one gets, by the returned ids, the
 * active count and the active points. Each test builds its own slots, so ids start again from 0.
 */
import { describe, expect, it } from "vitest";
import { TouchSlots } from "./TouchSlots.ts";

describe("TouchSlots", () => {
  it("holds ten fingers by identifier and tracks no eleventh", () => {
    const slots = new TouchSlots();
    for (let finger = 0; finger < 10; finger++) {
      expect(slots.track(100 + finger, { x: finger, y: 2 * finger })?.id).toBe(finger);
    }
    // All ten slots are active, so the search for a free one fails and the count stays at 10.
    expect(slots.track(110, { x: 0, y: 0 })).toBeUndefined();
    expect(slots.activeCount).toBe(10);
  });

  it("moves a held finger, frees it on release, and reuses the first free slot", () => {
    const slots = new TouchSlots();
    slots.track(7, { x: 1, y: 1 });
    slots.track(8, { x: 2, y: 2 });
    expect(slots.track(7, { x: 5, y: 6 }, { noNew: true })).toMatchObject({ id: 0, x: 5, y: 6 });
    expect(slots.track(7, { x: 9, y: 9 }, { release: true })).toMatchObject({
      id: 0,
      active: false,
    });
    expect(slots.activePoints()).toEqual([{ x: 2, y: 2 }]);
    // A finger never tracked is ignored on release, and a new one under noNew gets no slot.
    expect(slots.track(42, { x: 0, y: 0 }, { release: true })).toBeUndefined();
    expect(slots.track(43, { x: 0, y: 0 }, { noNew: true })).toBeUndefined();
    // Finger 8 still holds slot 1, so the search from the front lands on slot 0, which finger 7
    // gave up.
    expect(slots.track(44, { x: 3, y: 4 })?.id).toBe(0);
    expect(slots.activeCount).toBe(2);
  });
});
