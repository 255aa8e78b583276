import type { ViewParameters } from "../core/ViewParameters.ts";
import type { OverlayCrop } from "./OverlayRecord.ts";
import type { ImageOverlayAttributes } from "./overlayAttributes.ts";

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the sprite goes: centre anchored, sized by the view width on both axes. */
export interface SpritePlacement {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Radians. */
  rotation: number;
}

export function imageSpritePlacement(
  attributes: Pick<ImageOverlayAttributes, "x" | "y" | "width" | "height" | "rotation">,
  view: Pick<ViewParameters, "width" | "height">,
): SpritePlacement {
  const width = attributes.width * view.width;
  // The height is a fraction of the view width too, so the picture keeps its shape on any ratio.
  const height = attributes.height * view.width;
  return {
    x: (attributes.x + attributes.width / 2) * view.width,
    y: attributes.y * view.height + height / 2,
    width,
    height,
    rotation: (attributes.rotation * Math.PI) / 180,
  };
}

/** The sprite's rectangle, unrotated, around its centre. */
export function imageSpriteBounds(placement: SpritePlacement): Rect {
  const { x, y, width, height } = placement;
  return { x: x - width / 2, y: y - height / 2, width, height };
}

/**
 * The part of an image of `size` pixels that the crop shows, kept inside the image; null for an
 * image not loaded yet (PixiJS gives such a texture a size of 1 × 1).
 */
export function cropFrame(size: { width: number; height: number }, crop: OverlayCrop): Rect | null {
  if (size.width <= 1) return null;
  const x = size.width * crop.x;
  const y = size.height * crop.y;
  return {
    x,
    y,
    width: Math.min(size.width * crop.width, size.width - x),
    height: Math.min(size.height * crop.height, size.height - y),
  };
}

/** The whole uncropped image's rectangle, as the cropped sprite at `bounds` implies it. */
export function imageOriginBounds(bounds: Rect, crop: OverlayCrop): Rect {
  const width = bounds.width / crop.width;
  const height = bounds.height / crop.height;
  return { x: bounds.x - width * crop.x, y: bounds.y - height * crop.y, width, height };
}

/** A number of pixels as it is; a whole-number percent of the shorter side, rounded up; else 0. */
export function borderRadiusInPx(borderRadius: number | string, bounds: Rect): number {
  if (typeof borderRadius === "number") return Number.isFinite(borderRadius) ? borderRadius : 0;
  const percent = /^(\d+)%$/.exec(borderRadius);
  if (!percent) return 0;
  return Math.ceil((Number(percent[1]) * Math.min(bounds.width, bounds.height)) / 100);
}

export interface MaskArc {
  cx: number;
  cy: number;
  /** Radians. */
  startAngle: number;
  endAngle: number;
}

const QUARTER = Math.PI / 2;

/**
 * The corner arcs of the rounded mask, clockwise from the top left, each rotated with the sprite
 * about the bounds' centre; the straight edges are the lines from one arc's end to the next
 * arc's start.
 */
export function roundedMaskArcs(bounds: Rect, radius: number, rotation: number): MaskArc[] {
  const { x, y, width, height } = bounds;
  const centreX = x + width / 2;
  const centreY = y + height / 2;
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const arc = (px: number, py: number, fromQuarter: number): MaskArc => ({
    cx: centreX + (px - centreX) * cos - (py - centreY) * sin,
    cy: centreY + (px - centreX) * sin + (py - centreY) * cos,
    startAngle: fromQuarter * QUARTER + rotation,
    endAngle: (fromQuarter + 1) * QUARTER + rotation,
  });
  return [
    arc(x + radius, y + radius, 2),
    arc(x + width - radius, y + radius, 3),
    arc(x + width - radius, y + height - radius, 0),
    arc(x + radius, y + height - radius, 1),
  ];
}
