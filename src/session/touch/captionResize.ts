// Dragging the resize handle: the box's new width and lines per caption, and where the resized box
// sits so the corner opposite the handle stays put. Pure; worked out from the box at the start of
// the resize and the finger's way since it went down.
import { CaptionsContentPerSegmentEnum } from "../../captions/index.ts";
import {
  RESIZE_MAX_WIDTH_INSET,
  RESIZE_MAX_WIDTH_INSET_SHARE,
  RESIZE_MIN_WIDTH_SHARE,
  RESIZE_WIDTH_ALLOWANCE,
} from "./touchConstants.ts";
import {
  type BoxCorner,
  placeRectByCorner,
  rotatedCorners,
  rotateOffset,
  type ViewPoint,
  type ViewRect,
} from "./touchGeometry.ts";

/** The corner that holds still while each corner's handle is dragged. */
const FIXED_CORNER: Record<BoxCorner, BoxCorner> = { 0: 2, 1: 3, 2: 0, 3: 1 };

/** The line counts a resize chooses from, fewest first, so the fewer win a tie. */
export const RESIZE_LINE_VALUES = [
  CaptionsContentPerSegmentEnum.OneLine,
  CaptionsContentPerSegmentEnum.TwoLines,
  CaptionsContentPerSegmentEnum.ThreeLines,
  CaptionsContentPerSegmentEnum.FourLines,
  CaptionsContentPerSegmentEnum.FiveLines,
] as const;

export interface ResizeTarget {
  /** The box width asked for, within the limits. */
  readonly width: number;
  /** The box height the finger asks for; the lines nearest it are chosen. */
  readonly height: number;
  readonly fixedCorner: BoxCorner;
}

/**
 * The size the finger asks for. `travel` is the finger's way since it went down; it is turned
 * into the box's own axes and mirrored so that growing away from the fixed corner is positive.
 */
export function resizeTarget(
  start: ViewRect,
  travel: ViewPoint,
  rotationDegrees: number,
  handleCorner: BoxCorner,
  viewWidth: number,
): ResizeTarget {
  const along = rotateOffset(travel, -rotationDegrees);
  const dx = handleCorner === 0 || handleCorner === 3 ? -along.x : along.x;
  const dy = handleCorner === 0 || handleCorner === 1 ? -along.y : along.y;
  const maxWidth = viewWidth - RESIZE_MAX_WIDTH_INSET_SHARE * viewWidth - RESIZE_MAX_WIDTH_INSET;
  const width = Math.max(
    RESIZE_MIN_WIDTH_SHARE * viewWidth,
    Math.min(maxWidth, start.width + dx - RESIZE_WIDTH_ALLOWANCE),
  );
  return { width, height: start.height + dy, fixedCorner: FIXED_CORNER[handleCorner] };
}

/** The line count whose box height is nearest `height`; on a tie the fewer lines. */
export function nearestLineValue(
  height: number,
  boxHeightFor: (lines: CaptionsContentPerSegmentEnum) => number,
): CaptionsContentPerSegmentEnum {
  let nearest: CaptionsContentPerSegmentEnum = RESIZE_LINE_VALUES[0];
  let best = Number.POSITIVE_INFINITY;
  for (const lines of RESIZE_LINE_VALUES) {
    const distance = Math.abs(boxHeightFor(lines) - height);
    if (distance < best) {
      best = distance;
      nearest = lines;
    }
  }
  return nearest;
}

export interface OneWordChoice {
  readonly lines: CaptionsContentPerSegmentEnum;
  /** The width remembered for one-word captions in this resize; null when none is. */
  readonly singleWordWidth: number | null;
}

/**
 * A caption of one word on one line shows as "Word" until the box is widened past the width at
 * which that first happened; a narrower width then becomes the one to pass.
 */
export function applyOneWordRule(
  lines: CaptionsContentPerSegmentEnum,
  wordCount: number,
  width: number,
  singleWordWidth: number | null,
): OneWordChoice {
  if (lines !== CaptionsContentPerSegmentEnum.OneLine || wordCount > 1) {
    return { lines, singleWordWidth };
  }
  if (singleWordWidth === null) {
    return { lines: CaptionsContentPerSegmentEnum.Word, singleWordWidth: width };
  }
  if (width > singleWordWidth) return { lines, singleWordWidth };
  return { lines: CaptionsContentPerSegmentEnum.Word, singleWordWidth: width };
}

/**
 * The resize box now: at least the caption's box after the edit, and as large as the finger asks
 * (no taller than the caption at five lines), placed so the fixed corner of the start box, turned,
 * does not move.
 */
export function placeResizedBox(
  start: ViewRect,
  caption: ViewRect,
  target: ResizeTarget,
  lines: CaptionsContentPerSegmentEnum,
  rotationDegrees: number,
): ViewRect {
  const tallest = lines === CaptionsContentPerSegmentEnum.FiveLines;
  const size = {
    x: 0,
    y: 0,
    width: Math.max(caption.width, target.width),
    height: tallest ? caption.height : Math.max(caption.height, target.height),
  };
  const fixed = rotatedCorners(start, rotationDegrees)[target.fixedCorner] as ViewPoint;
  return placeRectByCorner(size, fixed, rotationDegrees, target.fixedCorner);
}
