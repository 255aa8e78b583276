import type { Graphics, TextMetrics } from "pixi.js-legacy";
import { drawRoundedRectCorners, lineBoxes } from "../captions/lineBoxGeometry.ts";
import type { OverlayLineBoxStyle } from "./textOverlayStyles.ts";

/**
 * The boxes behind a text overlay's lines, from the text's top-left corner, as captions draw
 * theirs; separated lines ("curved") get one radius at every corner instead of the corners that
 * flatten where boxes meet.
 */
export function drawOverlayLineBoxes(
  graphics: Graphics,
  style: OverlayLineBoxStyle,
  metrics: TextMetrics,
  align: string,
): void {
  const boxes = lineBoxes({
    lineWidths: metrics.lineWidths,
    maxLineWidth: metrics.maxLineWidth,
    lineHeight: metrics.lineHeight,
    align,
    radius: style.radius,
    paddingX: style.paddingX,
    left: 0,
    top: 0,
  });
  for (const box of boxes) {
    graphics.beginFill(style.color, style.alpha);
    if (style.isLinesSeparated) {
      graphics.drawRoundedRect(box.x, box.y, box.width, box.height, style.radius);
    } else {
      const { tl, tr, br, bl } = box.radii;
      drawRoundedRectCorners(graphics, box.x, box.y, box.width, box.height, tl, tr, br, bl);
    }
    graphics.endFill();
  }
}
