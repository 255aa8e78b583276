// Where the caption's text sits: the box from the caption position, the text inside the box by
// its anchor, and the whole turned about the box's centre.

export interface Point {
  x: number;
  y: number;
}

export interface Dimensions {
  width: number;
  height: number;
}

/** Horizontal centre and top edge of the caption box, both fractions of the view's width. */
export interface CaptionPosition {
  midpointX: number;
  midpointY: number;
}

/** The text's anchor inside the box: left, centred or right along the top. */
export function anchorForAlign(align: string): Point {
  if (align === "center") return { x: 0.5, y: 0 };
  if (align === "right") return { x: 1, y: 0 };
  return { x: 0, y: 0 };
}

/**
 * The unrotated box's top-left corner for a box `boxWidth` wide. The top is a fraction of the
 * width too, not of the height, so that the caption keeps its place when the ratio changes.
 */
export function calculatePositionWithoutRotation(
  position: CaptionPosition,
  viewWidth: number,
  boxWidth: number,
): Point {
  return { x: position.midpointX * viewWidth - boxWidth / 2, y: position.midpointY * viewWidth };
}

export interface ElementPlacement extends Point {
  /** Radians. */
  rotation: number;
}

/**
 * The text's top-left corner and turn for a box whose unrotated top-left is `corner`: the box
 * turns about its centre, and the free space of the box (box minus text) is shared out by the
 * anchor along the turned axes.
 */
export function placeCaptionText(
  corner: Point,
  rotationDegrees: number,
  box: Dimensions,
  text: Dimensions,
  anchor: Point,
): ElementPlacement {
  const theta = (rotationDegrees * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const freeX = (box.width - text.width) * anchor.x;
  const freeY = (box.height - text.height) * anchor.y;
  const shift = { x: freeX * cos - freeY * sin, y: freeX * sin + freeY * cos };
  const centre = { x: corner.x + box.width / 2, y: corner.y + box.height / 2 };
  const dx = corner.x - centre.x;
  const dy = corner.y - centre.y;
  const turned = { x: centre.x + dx * cos - dy * sin, y: centre.y + dx * sin + dy * cos };
  return { x: turned.x + shift.x, y: turned.y + shift.y, rotation: theta };
}
