// The records that travel through the layout engine. Pixels, origin at the top left of the canvas,
// x to the right and y downward.
import type { Position, Size } from "../primitives/index.ts";
import type { LayoutFormat } from "./LayoutType.ts";

export type HorizontalAlignment = "left" | "center" | "right";
export type VerticalAlignment = "top" | "middle" | "bottom";

/** Where a letterboxed video leans inside its frame; absent means centred. */
export interface ItemAlignment {
  horizontal?: HorizontalAlignment;
  vertical?: VerticalAlignment;
}

/** A manual placement: `scale` 1 is the frame height; offsets are fractions of the scaled video. */
export interface ItemPositioning {
  scale: number;
  offset: Position;
}

/** One video to place. */
export interface ContentItem {
  id: string;
  /** The source as displayed, already turned for its rotation. */
  size: Size;
  /** 0 fits the whole video into its frame, 1 fills the frame; values between interpolate. */
  maxCrop?: number;
  primary?: boolean;
  presentation?: boolean;
  /** Overrides `maxCrop` and alignment. */
  positioning?: ItemPositioning;
  /** Set only inside the engine. */
  alignment?: ItemAlignment;
}

export interface LayoutContent {
  items: ContentItem[];
}

export interface LayoutEngineInput {
  viewSize: Size;
  /** Gap between neighbouring frames and between frames and the canvas edge; none means 0. */
  spacing?: number;
  content: LayoutContent;
  format?: LayoutFormat;
  /** Frame boundaries and letterbox offsets land on even pixels. */
  YUV420Compatibility?: boolean;
  /** Column count for the grid fallback. */
  gridColumnCount?: number;
}

/** One solved view of a template. */
export interface LayoutFrame {
  id: string;
  size: Size;
  /** Top-left corner. */
  position: Position;
  /** 0 or more; higher is nearer the viewer. */
  zIndex: number;
}

export interface LayoutTemplate {
  /** The view size the template was solved for. */
  size: Size;
  /** One frame per view named in the layout text, spacers and groups included; unordered. */
  frames: LayoutFrame[];
}

/** Pixels cut from each side of the scaled video. */
export interface Crop {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** One placed video. */
export interface LayoutItem {
  id: string;
  frame: LayoutFrame;
  /** Source pixels to output pixels, 6 decimals; 0 for items placed by positioning. */
  scaling: number;
  crop: Crop;
  /** The visible picture's top-left corner relative to the frame's. */
  offset: Position;
  /** The scaled video before cropping. */
  size: Size;
  /** `size` less the crop on each axis. */
  croppedSize: Size;
}

export interface Layout {
  items: LayoutItem[];
}

export function crop(left: number, right: number, top: number, bottom: number): Crop {
  return { left, right, top, bottom };
}

export function noCrop(): Crop {
  return crop(0, 0, 0, 0);
}
