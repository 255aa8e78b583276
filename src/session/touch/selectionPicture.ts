// What the selection shows, as plain strokes in view pixels: the frame with rounded corners and
// the thick handle corner, the engaged guide lines and the 45° guide. Pure; SelectionDrawing puts
// the strokes on the stage.
import {
  anyGuideLine,
  type GuideFlags,
  type GuideLine,
  type ViewSize,
} from "./captionBoxSnapping.ts";
import {
  BOX_MARGIN,
  DIAGONAL_GUIDE_COLOUR,
  FRAME_COLOUR,
  FRAME_CORNER_RADIUS,
  FRAME_LINE_WIDTH,
  FRAME_SNAPPED_COLOUR,
  GUIDE_COLOUR,
  GUIDE_LINE_WIDTH,
  HANDLE_LINE_WIDTH,
  SAFE_X_SHARE,
  SAFE_Y_SHARE,
} from "./touchConstants.ts";
import {
  type BoxCorner,
  growRect,
  pointDistance,
  rotatedCorners,
  type ViewPoint,
  type ViewRect,
} from "./touchGeometry.ts";

export interface LineStroke {
  readonly kind: "line";
  readonly from: ViewPoint;
  readonly to: ViewPoint;
  readonly width: number;
  readonly colour: string;
}

/** A quadratic curve from `from` to `to` bent towards `control`. */
export interface CurveStroke {
  readonly kind: "curve";
  readonly from: ViewPoint;
  readonly control: ViewPoint;
  readonly to: ViewPoint;
  readonly width: number;
  readonly colour: string;
  readonly roundCaps: boolean;
}

export type SelectionStroke = LineStroke | CurveStroke;

export interface SelectionPictureInput {
  /** The box the frame goes around: the resize box while resizing, else the caption box. */
  readonly box: ViewRect;
  /** The caption box, whose centre the 45° guide passes through. */
  readonly captionBox: ViewRect;
  readonly rotationDegrees: number;
  readonly handleCorner: BoxCorner;
  /** A move or a pinch runs: the handle is drawn as thin as the frame. */
  readonly dragging: boolean;
  readonly rotationEngaged: boolean;
  readonly guides: GuideFlags;
  readonly view: ViewSize;
}

/** The point `distance` along the way from `from` to `to`. */
function along(from: ViewPoint, to: ViewPoint, distance: number): ViewPoint {
  const length = pointDistance(from, to);
  const share = length === 0 ? 0 : distance / length;
  return { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
}

function frameStrokes(input: SelectionPictureInput): SelectionStroke[] {
  const corners = rotatedCorners(growRect(input.box, BOX_MARGIN), input.rotationDegrees);
  const colour = anyGuideLine(input.guides) ? FRAME_SNAPPED_COLOUR : FRAME_COLOUR;
  const [c0, c1, c2] = corners as [ViewPoint, ViewPoint, ViewPoint];
  const radius = Math.min(
    FRAME_CORNER_RADIUS,
    Math.min(pointDistance(c0, c1), pointDistance(c1, c2)) / 2,
  );
  const strokes: SelectionStroke[] = [];
  // Around from the top left: each side short of its corners, then the next corner's curve.
  for (let index = 0; index < 4; index++) {
    const from = corners[index] as ViewPoint;
    const corner = corners[(index + 1) % 4] as ViewPoint;
    const next = corners[(index + 2) % 4] as ViewPoint;
    const sideEnd = along(corner, from, radius);
    strokes.push({
      kind: "line",
      from: along(from, corner, radius),
      to: sideEnd,
      width: FRAME_LINE_WIDTH,
      colour,
    });
    const thick = (index + 1) % 4 === input.handleCorner && !input.dragging;
    strokes.push({
      kind: "curve",
      from: sideEnd,
      control: corner,
      to: along(corner, next, radius),
      width: thick ? HANDLE_LINE_WIDTH : FRAME_LINE_WIDTH,
      colour,
      roundCaps: thick,
    });
  }
  return strokes;
}

function guideStrokes({ guides, view }: SelectionPictureInput): LineStroke[] {
  const { width, height } = view;
  const vertical = (x: number) => ({ from: { x, y: 0 }, to: { x, y: height } });
  const horizontal = (y: number) => ({ from: { x: 0, y }, to: { x: width, y } });
  const lines: Record<GuideLine, { from: ViewPoint; to: ViewPoint }> = {
    verticalCentre: vertical(width / 2),
    topSafe: horizontal(SAFE_Y_SHARE * height),
    bottomSafe: horizontal((1 - SAFE_Y_SHARE) * height),
    leftSafe: vertical(SAFE_X_SHARE * width),
    rightSafe: vertical((1 - SAFE_X_SHARE) * width),
    horizontalCentre: horizontal(height / 2),
  };
  return (Object.keys(lines) as GuideLine[])
    .filter((line) => guides[line])
    .map((line) => ({
      kind: "line",
      ...lines[line],
      width: GUIDE_LINE_WIDTH,
      colour: GUIDE_COLOUR,
    }));
}

/** Through the caption box's centre, square to the box's turn, as long as the view's diagonal either way. */
function diagonalStroke({ captionBox, rotationDegrees, view }: SelectionPictureInput): LineStroke {
  const centre = {
    x: captionBox.x + captionBox.width / 2,
    y: captionBox.y + captionBox.height / 2,
  };
  const radians = ((rotationDegrees + 90) * Math.PI) / 180;
  const reach = Math.hypot(view.width, view.height);
  const dx = Math.cos(radians) * reach;
  const dy = Math.sin(radians) * reach;
  return {
    kind: "line",
    from: { x: centre.x - dx, y: centre.y - dy },
    to: { x: centre.x + dx, y: centre.y + dy },
    width: GUIDE_LINE_WIDTH,
    colour: DIAGONAL_GUIDE_COLOUR,
  };
}

/** The strokes of a selected box, in drawing order. */
export function selectionPicture(input: SelectionPictureInput): SelectionStroke[] {
  const strokes = [...frameStrokes(input), ...guideStrokes(input)];
  if (input.guides.diagonal && input.rotationEngaged) strokes.push(diagonalStroke(input));
  return strokes;
}
