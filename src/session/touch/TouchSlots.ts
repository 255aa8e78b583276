// The fingers on the canvas: ten slots, each holding one touch by the platform's identifier. An
// eleventh finger is not tracked.
import type { ViewPoint } from "./touchGeometry.ts";

export const TOUCH_SLOT_COUNT = 10;

export interface TouchSlot {
  /** Its index among the slots. */
  readonly id: number;
  x: number;
  y: number;
  identifier: number;
  active: boolean;
}

export interface TrackOptions {
  /** The touch ends: its slot is freed. */
  readonly release?: boolean;
  /** Only touches already tracked are followed; a new one gets no slot. */
  readonly noNew?: boolean;
}

export class TouchSlots {
  readonly slots: readonly TouchSlot[] = Array.from({ length: TOUCH_SLOT_COUNT }, (_, id) => ({
    id,
    x: 0,
    y: 0,
    identifier: 0,
    active: false,
  }));
  activeCount = 0;

  /** Follows one touch at `point`; the slot that holds it, or undefined when it is not tracked. */
  track(identifier: number, point: ViewPoint, options: TrackOptions = {}): TouchSlot | undefined {
    const held = this.slots.find((slot) => slot.active && slot.identifier === identifier);
    if (held) {
      held.x = point.x;
      held.y = point.y;
      if (options.release) this.free(held);
      return held;
    }
    if (options.release || options.noNew) return undefined;
    const free = this.slots.find((slot) => !slot.active);
    if (!free) return undefined;
    free.x = point.x;
    free.y = point.y;
    free.identifier = identifier;
    free.active = true;
    this.activeCount++;
    return free;
  }

  free(slot: TouchSlot): void {
    if (!slot.active) return;
    slot.active = false;
    this.activeCount--;
  }

  /** The active fingers in slot order. */
  activePoints(): ViewPoint[] {
    return this.slots.filter((slot) => slot.active).map(({ x, y }) => ({ x, y }));
  }
}
