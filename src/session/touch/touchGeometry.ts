// The geometry of touching the caption box, in view pixels (origin top left, y down). Angles are
// in degrees; a positive angle turns clockwise on screen, as the renderer's rotation does.

export interface ViewPoint {
  readonly x: number;
  readonly y: number;
}

export interface ViewRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A corner of a box: 0 top left, 1 top right, 2 bottom right, 3 bottom left. */
export type BoxCorner = 0 | 1 | 2 | 3;

/** Where the canvas sits on the page, and the view size it draws at. */
export interface CanvasPlacement {
  readonly scrollX: number;
  readonly scrollY: number;
  /** The canvas's left and top edge in the page's viewport, CSS pixels. */
  readonly left: number;
  readonly top: number;
  /** The canvas's size on screen, CSS pixels. */
  readonly displayWidth: number;
  readonly displayHeight: number;
  /** The renderer's logical view. */
  readonly viewWidth: number;
  readonly viewHeight: number;
}

const DEGREES_TO_RADIANS = Math.PI / 180;

/** The view point under a point of the page. */
export function toViewPoint(pageX: number, pageY: number, canvas: CanvasPlacement): ViewPoint {
  return {
    x: ((pageX - (canvas.scrollX + canvas.left)) * canvas.viewWidth) / canvas.displayWidth,
    y: ((pageY - (canvas.scrollY + canvas.top)) * canvas.viewHeight) / canvas.displayHeight,
  };
}

export function pointDistance(a: ViewPoint, b: ViewPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function growRect(rect: ViewRect, margin: number): ViewRect {
  return {
    x: rect.x - margin,
    y: rect.y - margin,
    width: rect.width + 2 * margin,
    height: rect.height + 2 * margin,
  };
}

/** The same angle in [0, 360). */
export function normalizeDegrees(degrees: number): number {
  const angle = ((degrees % 360) + 360) % 360;
  // -0 and a remainder that rounds up to 360 both mean 0.
  return angle === 360 || angle === 0 ? 0 : angle;
}

function rectCentre(rect: ViewRect): ViewPoint {
  return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** `offset` turned by `degrees` about the origin. */
export function rotateOffset(offset: ViewPoint, degrees: number): ViewPoint {
  const radians = degrees * DEGREES_TO_RADIANS;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  return { x: offset.x * cos - offset.y * sin, y: offset.x * sin + offset.y * cos };
}

/** A corner's offset from the centre of an unrotated box. */
function cornerOffset(rect: ViewRect, corner: BoxCorner): ViewPoint {
  const right = corner === 1 || corner === 2;
  const bottom = corner === 2 || corner === 3;
  return {
    x: right ? rect.width / 2 : -rect.width / 2,
    y: bottom ? rect.height / 2 : -rect.height / 2,
  };
}

const CORNERS: readonly BoxCorner[] = [0, 1, 2, 3];

/** The four corners after turning the rectangle about its centre: top left, top right, bottom right, bottom left. */
export function rotatedCorners(rect: ViewRect, degrees: number): ViewPoint[] {
  const centre = rectCentre(rect);
  return CORNERS.map((corner) => {
    const offset = rotateOffset(cornerOffset(rect, corner), degrees);
    return { x: centre.x + offset.x, y: centre.y + offset.y };
  });
}

/** The smallest unrotated rectangle that holds every point. */
export function pointsBounds(points: readonly ViewPoint[]): ViewRect {
  const xs = points.map((point) => point.x);
  const ys = points.map((point) => point.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

export function rotatedBounds(rect: ViewRect, degrees: number): ViewRect {
  return pointsBounds(rotatedCorners(rect, degrees));
}

/** The point in the rectangle's own axes: turned back about its centre, relative to that centre. */
function toBoxAxes(point: ViewPoint, rect: ViewRect, degrees: number): ViewPoint {
  const centre = rectCentre(rect);
  return rotateOffset({ x: point.x - centre.x, y: point.y - centre.y }, -degrees);
}

/** Whether the point lies in the rectangle turned by `degrees` about its centre, edges included. */
export function isInsideRotatedRect(point: ViewPoint, rect: ViewRect, degrees: number): boolean {
  const local = toBoxAxes(point, rect, degrees);
  return Math.abs(local.x) <= rect.width / 2 && Math.abs(local.y) <= rect.height / 2;
}

/**
 * Whether the point is on the resize handle at `corner` of the turned rectangle: a square of
 * `hitSize` centred on that corner and turned with the box, so a finger finds it at any angle.
 */
export function isOnResizeHandle(
  point: ViewPoint,
  rect: ViewRect,
  hitSize: number,
  degrees: number,
  corner: BoxCorner,
): boolean {
  const local = toBoxAxes(point, rect, degrees);
  const handle = cornerOffset(rect, corner);
  return Math.abs(local.x - handle.x) <= hitSize / 2 && Math.abs(local.y - handle.y) <= hitSize / 2;
}

/**
 * A rectangle of the same size, placed so that `corner`, after turning the rectangle about its
 * own centre, lies on `point`: the corner a resize holds still.
 */
export function placeRectByCorner(
  rect: ViewRect,
  point: ViewPoint,
  degrees: number,
  corner: BoxCorner,
): ViewRect {
  const offset = rotateOffset(cornerOffset(rect, corner), degrees);
  const centre = { x: point.x - offset.x, y: point.y - offset.y };
  return {
    x: centre.x - rect.width / 2,
    y: centre.y - rect.height / 2,
    width: rect.width,
    height: rect.height,
  };
}

/** Rotations snap to the eighths of a turn. */
const SNAP_STEP_DEGREES = 45;
/** How close to an eighth of a turn a rotation must come to snap to it. */
const SNAP_TOLERANCE_DEGREES = 2;

/**
 * The rotation to use for whole `degrees`: the nearest multiple of 45° when it lies within 2°,
 * on the same turn as the input; else the input itself.
 */
export function snapRotation(degrees: number): { angle: number; snapped: boolean } {
  const nearest = Math.round(degrees / SNAP_STEP_DEGREES) * SNAP_STEP_DEGREES;
  if (Math.abs(degrees - nearest) <= SNAP_TOLERANCE_DEGREES) {
    return { angle: nearest === 0 ? 0 : nearest, snapped: true };
  }
  return { angle: degrees, snapped: false };
}

/** Distances closer than this count as equal, so float noise never moves the handle. */
const TIE_TOLERANCE_PX = 1e-6;

/**
 * The corner for the resize handle after a move or a resize: the one farthest from its nearest
 * view edge, so a finger can still reach it. On a tie (a box in the middle of the view) the
 * handle stays where it is.
 */
export function chooseHandleCorner(
  box: ViewRect,
  degrees: number,
  view: ViewRect,
  current: BoxCorner,
): BoxCorner {
  const room = rotatedCorners(box, degrees).map((point) =>
    Math.min(
      point.x - view.x,
      view.x + view.width - point.x,
      point.y - view.y,
      view.y + view.height - point.y,
    ),
  );
  let best = current;
  for (const corner of CORNERS) {
    if ((room[corner] as number) > (room[best] as number) + TIE_TOLERANCE_PX) best = corner;
  }
  return best;
}

/** The mean of the points. */
export function touchCentroid(points: readonly ViewPoint[]): ViewPoint {
  const sum = points.reduce((total, point) => ({ x: total.x + point.x, y: total.y + point.y }), {
    x: 0,
    y: 0,
  });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/** How far the fingers are spread: the diagonal of the box they span (for two, their distance). */
export function touchSpread(points: readonly ViewPoint[]): number {
  const bounds = pointsBounds(points);
  return Math.hypot(bounds.width, bounds.height);
}

/** The direction from the first finger to the second, in [0, 360); 0 with fewer than two. */
export function touchAngle(points: readonly ViewPoint[]): number {
  const [first, second] = points;
  if (first === undefined || second === undefined) return 0;
  return normalizeDegrees(Math.atan2(second.y - first.y, second.x - first.x) / DEGREES_TO_RADIANS);
}

export interface DragSample extends ViewPoint {
  /** On the page's monotonic clock, milliseconds. */
  readonly timeMs: number;
}

/** Below this the samples are too close in time to give a speed. */
const MIN_SAMPLE_SPAN_MS = 0.01;

/** The speed from the first sample to the last, view pixels per second. */
export function dragSpeed(samples: readonly DragSample[]): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first === undefined || last === undefined) return 0;
  const spanMs = last.timeMs - first.timeMs;
  if (spanMs <= MIN_SAMPLE_SPAN_MS) return 0;
  return pointDistance(first, last) / (spanMs / 1000);
}
