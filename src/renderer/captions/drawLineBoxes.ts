import { type Container, Graphics } from "pixi.js-legacy";
import { isGradientColor } from "../../captions/index.ts";
import type { Point } from "./captionPlacement.ts";
import type { CaptionTextStyle, LineBoxStyle } from "./captionStyles.ts";
import { measureCaptionText } from "./captionTextMetrics.ts";
import { createGradientBox } from "./gradientFills.ts";
import { drawRoundedRectCorners, type LineBox, lineBoxes } from "./lineBoxGeometry.ts";
import type { BoxTransform } from "./wordAnimationTiming.ts";

const IDENTITY: BoxTransform = {
  x: 0,
  y: 0,
  scaleX: 1,
  scaleY: 1,
  rotation: 0,
  skewX: 0,
  skewY: 0,
  pivotX: 0,
  pivotY: 0,
};

function drawShape(graphics: Graphics, box: LineBox, style: LineBoxStyle): void {
  const { x, y, width, height, radii } = box;
  // Curved boxes round all four corners alike and ignore the per-corner radii, which flatten
  // corners where neighbouring lines meet.
  if (style.isCurvedRadius) graphics.drawRoundedRect(x, y, width, height, style.radius);
  else
    drawRoundedRectCorners(graphics, x, y, width, height, radii.tl, radii.tr, radii.br, radii.bl);
}

/**
 * A gradient of one stop paints its whole width in that stop's colour: its box is filled with the
 * colour, as a box of a plain colour is.
 */
function boxElement(box: LineBox, style: LineBoxStyle): Graphics {
  const { color } = style;
  if (isGradientColor(color) && color.stops.length > 1) {
    return createGradientBox(color, box, style.alpha, (shape) => drawShape(shape, box, style));
  }
  const shape = new Graphics();
  const solid = isGradientColor(color) ? (color.stops[0]?.color as string) : color;
  shape.beginFill(solid, style.alpha);
  drawShape(shape, box, style);
  return shape.endFill();
}

/**
 * Replaces the container's boxes with one box per line of `text` as drawn in `textStyle`, the text's
 * anchor point at `position`; the container then takes `transform`. Nothing is drawn without a
 * style, for an empty text, or for a box colour at opacity 0.
 */
export function drawLineBoxes(
  style: LineBoxStyle | null,
  container: Container,
  text: string,
  textStyle: CaptionTextStyle,
  position: Point = { x: 0, y: 0 },
  anchor: Point = { x: 0, y: 0 },
  transform: BoxTransform = IDENTITY,
): void {
  for (const child of container.removeChildren()) child.destroy({ children: true });
  if (!style || text === "") return;
  const metrics = measureCaptionText(text, textStyle);
  const boxes = lineBoxes({
    lineWidths: metrics.lineWidths,
    maxLineWidth: metrics.maxLineWidth,
    lineHeight: metrics.lineHeight,
    align: textStyle.align,
    radius: style.radius,
    paddingX: style.paddingX,
    top: position.y - anchor.y * metrics.height,
    left: position.x - anchor.x * metrics.maxLineWidth,
  });
  if (style.alpha > 0) for (const box of boxes) container.addChild(boxElement(box, style));
  setBoxTransform(container, transform);
}

/** Gives the boxes' container `transform`, brought up to date at once when it is on a stage. */
export function setBoxTransform(container: Container, transform: BoxTransform): void {
  const t = transform;
  container.setTransform(
    t.x,
    t.y,
    t.scaleX,
    t.scaleY,
    t.rotation,
    t.skewX,
    t.skewY,
    t.pivotX,
    t.pivotY,
  );
  if (container.parent) container.updateTransform();
}
