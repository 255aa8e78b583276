// Where a dragged caption box goes: snapped to the view's centre lines and safe lines, kept with a
// part inside the safe area, and which guides and side stripes that turns on. Pure.
import {
  BOX_MARGIN,
  DIAGONAL_GUIDE_TOLERANCE_DEGREES,
  SAFE_X_SHARE,
  SAFE_Y_SHARE,
  SNAP_DISTANCE_SHARE,
  SNAP_ENGAGE_SPEED,
} from "./touchConstants.ts";
import {
  growRect,
  normalizeDegrees,
  rotatedBounds,
  type ViewPoint,
  type ViewRect,
} from "./touchGeometry.ts";

/** The six guide lines a box side can snap to. */
export const GUIDE_LINES = [
  "verticalCentre",
  "horizontalCentre",
  "topSafe",
  "bottomSafe",
  "leftSafe",
  "rightSafe",
] as const;
export type GuideLine = (typeof GUIDE_LINES)[number];

/** Which guide lines are engaged, and whether the box stands at a diagonal (the 45° guide). */
export type GuideFlags = Record<GuideLine, boolean> & { diagonal: boolean };

export function noGuides(): GuideFlags {
  return {
    verticalCentre: false,
    horizontalCentre: false,
    topSafe: false,
    bottomSafe: false,
    leftSafe: false,
    rightSafe: false,
    diagonal: false,
  };
}

export function anyGuideLine(guides: GuideFlags): boolean {
  return GUIDE_LINES.some((line) => guides[line]);
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

export interface CaptionBoxMoveInput {
  /** Where the finger wants the box's centre. */
  readonly centre: ViewPoint;
  /** The caption box, unturned, before the move. */
  readonly box: ViewRect;
  readonly rotationDegrees: number;
  readonly view: ViewSize;
  /** Of the drag, px/s. */
  readonly dragSpeed: number;
  /** The guides as the last move left them. */
  readonly guides: GuideFlags;
}

export interface CaptionBoxMove {
  readonly centre: ViewPoint;
  readonly guides: GuideFlags;
  /** Guides that were off and that a snap engaged, in the order of snapping. */
  readonly engaged: readonly GuideLine[];
  /** Whether a side of the box is beyond its safe line, so its stripes show. */
  readonly leftStripes: boolean;
  readonly rightStripes: boolean;
}

/** Within 1° of 45°, 135°, 225° or 315°. */
export function isDiagonal(rotationDegrees: number): boolean {
  const withinQuarter = normalizeDegrees(rotationDegrees) % 90;
  return Math.abs(withinQuarter - 45) < DIAGONAL_GUIDE_TOLERANCE_DEGREES;
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * The box's new centre for a drag. The box is measured as the frame around it (grown by the hit
 * margin), turned: its axis-aligned bounds meet the lines. A guide that is off engages only while
 * the finger moves slowly, so a fast drag passes the lines; an engaged one holds on.
 */
export function moveCaptionBoxCentre(input: CaptionBoxMoveInput): CaptionBoxMove {
  const { box, rotationDegrees, view, dragSpeed } = input;
  const { width, height } = view;
  const frame = rotatedBounds(growRect(box, BOX_MARGIN), rotationDegrees);
  const halfWidth = frame.width / 2;
  const halfHeight = frame.height / 2;
  const snapDistance = SNAP_DISTANCE_SHARE * width;
  const guides = { ...input.guides };
  const engaged: GuideLine[] = [];

  /** The shift that puts `side` on `line`, or 0. */
  const snap = (guide: GuideLine, side: number, line: number): number => {
    if (Math.abs(side - line) >= snapDistance) {
      guides[guide] = false;
      return 0;
    }
    if (!guides[guide] && dragSpeed >= SNAP_ENGAGE_SPEED) return 0;
    if (!guides[guide]) engaged.push(guide);
    guides[guide] = true;
    return line - side;
  };

  const left = SAFE_X_SHARE * width;
  const right = (1 - SAFE_X_SHARE) * width;
  const top = SAFE_Y_SHARE * height;
  const bottom = (1 - SAFE_Y_SHARE) * height;

  let x = input.centre.x;
  x += snap("leftSafe", x - halfWidth, left);
  x += snap("rightSafe", x + halfWidth, right);
  x += snap("verticalCentre", x, width / 2);

  const leftStripes = x - halfWidth < left;
  const rightStripes = x + halfWidth > right;
  if (leftStripes) guides.leftSafe = true;
  if (rightStripes) guides.rightSafe = true;

  let y = input.centre.y;
  y += snap("topSafe", y - halfHeight, top);
  y += snap("bottomSafe", y + halfHeight, bottom);
  y += snap("horizontalCentre", y, height / 2);
  if (y - halfHeight < top) guides.topSafe = true;
  else if (y + halfHeight > bottom) guides.bottomSafe = true;

  guides.diagonal = isDiagonal(rotationDegrees);
  return {
    // Some of the frame always stays inside the safe area.
    centre: {
      x: clamp(x, left - halfWidth, right + halfWidth),
      y: clamp(y, top - halfHeight, bottom + halfHeight),
    },
    guides,
    engaged,
    leftStripes,
    rightStripes,
  };
}
