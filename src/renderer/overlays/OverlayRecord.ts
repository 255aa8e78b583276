import type { Texture } from "pixi.js-legacy";

/** One in or out animation of a text overlay: a name of the animation table, in ms. */
export interface OverlayAnimationItem {
  name: string;
  duration: number;
  offset: number;
}

/** Times in ms on the playable axis; positions and sizes as fractions of the view. */
export interface OverlayRecord {
  id: string;
  type: string;
  start?: number;
  duration?: number;
  x?: number;
  y?: number;
  /** Degrees. */
  rotation?: number;
  zIndex?: number;
  [key: string]: unknown;
}

export interface TextOverlayRecord extends OverlayRecord {
  type: "text";
  value?: string;
  /** Wrap width as a fraction of the view width. */
  width?: number;
  color?: string;
  fontFamily?: string;
  /** Reference pixels, as caption sizes are. */
  fontSize?: number;
  textAlign?: string;
  textTransform?: string;
  effect?: string;
  cornerRadius?: string;
  animation?: OverlayAnimationItem[];
}

/** Fractions of the image. */
export interface OverlayCrop {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ImageOverlayRecord extends OverlayRecord {
  type: "image";
  src?: string;
  texture?: Texture;
  /** Fraction of the view width. */
  width?: number;
  /** Fraction of the view width, as the width is. */
  height?: number;
  opacity?: number;
  /** Pixels, or a whole number followed by "%". */
  borderRadius?: number | string;
  crop?: Partial<OverlayCrop>;
  playableRanges?: { start: number; end: number }[];
}

export interface OverlayTiming {
  start: number;
  duration: number;
}

/** Shown exactly from `start` up to, not including, `start + duration`. */
export function isOverlayVisibleAt({ start, duration }: OverlayTiming, timeMs: number): boolean {
  return start <= timeMs && timeMs < start + duration;
}
