// How the preset carousel scrolls: its slots on the carousel axis (pixels down from the first
// entry's top), flinging with momentum, settling on an entry, taps above and below the middle,
// and how each preview looks at its distance from the middle. Pure: the frame loop and the touch
// handlers keep one `CarouselMotion` and replace it with what these return.
import { smoothTowards } from "../../renderer/animation/index.ts";

export interface CarouselSlots {
  /** Each entry's top on the carousel axis. */
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  /** The sum of the slot heights. */
  readonly total: number;
}

/** Space between two previews, as a share of the view height. */
const SLOT_GAP_SHARE = 0.1;

/** One slot per preview, each its caption box's height plus the gap. */
export function slotsFromBoxHeights(
  boxHeights: readonly number[],
  viewHeight: number,
): CarouselSlots {
  const tops: number[] = [];
  const heights: number[] = [];
  let top = 0;
  for (const boxHeight of boxHeights) {
    tops.push(top);
    heights.push(boxHeight + SLOT_GAP_SHARE * viewHeight);
    top += boxHeight + SLOT_GAP_SHARE * viewHeight;
  }
  return { tops, heights, total: top };
}

/**
 * The entry whose slot holds the position; above the first slot the first entry, beyond all
 * slots the last.
 */
export function entryAt(slots: CarouselSlots, position: number): number {
  const index = slots.tops.findIndex((top, i) => position <= top + (slots.heights[i] as number));
  return index < 0 ? slots.tops.length - 1 : index;
}

export function entryCentre(slots: CarouselSlots, index: number): number {
  return (slots.tops[index] as number) + (slots.heights[index] as number) / 2;
}

interface ScrollSample {
  readonly y: number;
  readonly timeMs: number;
}

export interface CarouselMotion {
  /** The carousel position shown at the view's vertical middle. */
  readonly scroll: number;
  /** Where the carousel settles. */
  readonly target: number;
  /** After a fling, carousel pixels per second; 0 at rest. */
  readonly velocity: number;
  /** A finger is scrolling the carousel. */
  readonly scrolling: boolean;
  readonly lastY: number;
  /** The finger's last three positions. */
  readonly samples: readonly ScrollSample[];
}

/** The carousel at rest on the centre of `startIndex`. */
export function restingOn(slots: CarouselSlots, startIndex: number): CarouselMotion {
  const centre = entryCentre(slots, startIndex);
  return { scroll: centre, target: centre, velocity: 0, scrolling: false, lastY: 0, samples: [] };
}

/** Each frame a fling keeps this share of its speed. */
const DAMPING_PER_FRAME = 0.96;
/** And within half a slot of either end, this share more. */
const END_DAMPING_PER_FRAME = 0.8;
/** Below this speed a fling hands over to settling, px/s. */
const STOP_SPEED = 50;
/** A finger must move this far before it scrolls, px. */
const DRAG_THRESHOLD_PX = 10;
/** Samples closer in time than this give no speed, ms. */
const MIN_SAMPLE_SPAN_MS = 0.01;
const SAMPLES_KEPT = 3;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** One frame of the carousel while no finger scrolls it: a fling slows, or it settles. */
export function stepCarousel(
  motion: CarouselMotion,
  slots: CarouselSlots,
  dtSeconds: number,
): CarouselMotion {
  if (motion.scrolling) return motion;
  if (motion.velocity === 0) {
    return { ...motion, scroll: smoothTowards(motion.scroll, motion.target, dtSeconds) };
  }
  let velocity = motion.velocity;
  let scroll = motion.scroll - velocity * dtSeconds;
  const last = slots.heights.length - 1;
  const nearStart = scroll <= (slots.heights[0] as number) / 2;
  const nearEnd = scroll >= slots.total - (slots.heights[last] as number) / 2;
  if (nearStart || nearEnd) velocity *= END_DAMPING_PER_FRAME;
  const clamped = clamp(scroll, 0, slots.total);
  if (clamped !== scroll) velocity = 0;
  scroll = clamped;
  velocity *= DAMPING_PER_FRAME;
  if (Math.abs(velocity) >= STOP_SPEED) return { ...motion, scroll, velocity };
  // The fling blends into settling on the entry it stops over, so there is no jolt.
  const k = Math.abs(velocity) / STOP_SPEED;
  const target = entryCentre(slots, entryAt(slots, scroll));
  scroll = scroll * k + smoothTowards(scroll, target, dtSeconds) * (1 - k);
  return { ...motion, scroll, target, velocity: 0 };
}

const keepLast = (samples: readonly ScrollSample[], sample: ScrollSample) =>
  [...samples, sample].slice(-SAMPLES_KEPT);

/** A finger goes down: a running fling stops where it is. */
export function carouselTouchStart(
  motion: CarouselMotion,
  y: number,
  timeMs: number,
): CarouselMotion {
  return { ...motion, lastY: y, samples: [{ y, timeMs }], velocity: 0, target: motion.scroll };
}

/** The finger moves: past the threshold it scrolls the carousel along. */
export function carouselTouchMove(
  motion: CarouselMotion,
  slots: CarouselSlots,
  y: number,
  timeMs: number,
): CarouselMotion {
  let { scroll, lastY, velocity } = motion;
  const scrolling = motion.scrolling || Math.abs(y - lastY) > DRAG_THRESHOLD_PX;
  if (scrolling && !motion.scrolling) velocity = 0;
  if (scrolling) {
    scroll = clamp(scroll - (y - lastY), 0, slots.total);
    lastY = y;
  }
  return {
    ...motion,
    scroll,
    lastY,
    velocity,
    scrolling,
    samples: keepLast(motion.samples, { y, timeMs }),
  };
}

/** A scrolling finger lifts: the carousel flies on at the finger's last speed. */
export function carouselFling(
  motion: CarouselMotion,
  slots: CarouselSlots,
  y: number,
  timeMs: number,
): CarouselMotion {
  const samples = keepLast(motion.samples, { y, timeMs });
  const first = samples[0] as ScrollSample;
  const last = samples[samples.length - 1] as ScrollSample;
  const spanMs = last.timeMs - first.timeMs;
  const velocity = spanMs <= MIN_SAMPLE_SPAN_MS ? 0 : (last.y - first.y) / (spanMs / 1000);
  const target = entryCentre(slots, entryAt(slots, motion.scroll));
  return { ...motion, samples, velocity, scrolling: false, target };
}

/**
 * A tap: the carousel heads for the entry as far above or below the current target as the tap
 * lies from the view's middle (less half a pixel, so a tap on the middle stays put).
 */
export function carouselTap(
  motion: CarouselMotion,
  slots: CarouselSlots,
  y: number,
  viewHeight: number,
): CarouselMotion {
  const offset = Math.max(0, Math.abs(y - viewHeight / 2) - 0.5);
  const towards = y > viewHeight / 2 ? motion.target + offset : motion.target - offset;
  return { ...motion, velocity: 0, target: entryCentre(slots, entryAt(slots, towards)) };
}

/** A scrolling touch is cancelled: the carousel settles where it is. */
export function carouselTouchCancel(motion: CarouselMotion, slots: CarouselSlots): CarouselMotion {
  if (!motion.scrolling) return motion;
  return { ...motion, scrolling: false, target: entryCentre(slots, entryAt(slots, motion.scroll)) };
}

/** Room around a slot's middle within which its preview stays whole, px. */
const MIDDLE_BAND_PADDING_PX = 8;

export interface PreviewLook {
  /** The preview's centre in the view. */
  readonly y: number;
  readonly scale: number;
  readonly alpha: number;
}

/**
 * How a preview looks at its distance from the middle: whole inside the middle band, then
 * shrinking to half size and fading out over the rest of the half view.
 */
export function previewLook(
  slots: CarouselSlots,
  index: number,
  scroll: number,
  viewHeight: number,
  fade: number,
): PreviewLook {
  const middle = viewHeight / 2;
  const half = (slots.heights[index] as number) / 2 + MIDDLE_BAND_PADDING_PX;
  const y = middle + entryCentre(slots, index) - scroll;
  const outside = Math.max(0, Math.abs(y - middle) - half);
  const room = middle - half;
  // A slot taller than the view has no room to shrink in: it is whole or gone.
  const b = room > 0 ? clamp(outside / room, 0, 1) : outside > 0 ? 1 : 0;
  return { y, scale: 1 - 0.5 * Math.sqrt(1 - (b - 1) ** 2), alpha: (1 - b) * fade };
}
