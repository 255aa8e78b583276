/*
 * Solves the shared catalogue cases on each canvas and checks rules that hold whatever the exact
 * numbers are. Content views must have a frame with a positive size inside the view, and frames on
 * the same layer must not overlap. Runs with even rounding also require even numbers in all
 * frames.
 */
import { describe, expect, it } from "vitest";
import { roundToEven } from "../../primitives/index.ts";
import type { LayoutFrame } from "../LayoutModel.ts";
import { TemplateBuilder } from "../TemplateBuilder.ts";
import { CANVASES, catalogueCases } from "./catalogueTestCases.ts";

/**
 * The comparisons are strict, so frames that only share an edge do not overlap; runs without
 * spacing depend on that.
 */
function overlaps(a: LayoutFrame, b: LayoutFrame): boolean {
  return (
    a.position.x < b.position.x + b.size.width &&
    b.position.x < a.position.x + a.size.width &&
    a.position.y < b.position.y + b.size.height &&
    b.position.y < a.position.y + a.size.height
  );
}

/**
 * Six canvases, with and without spacing, with and without even rounding, make 24 runs.
 */
const runs = CANVASES.flatMap((canvas) =>
  [0, canvas.spacing].flatMap((spacing) =>
    [false, true].map((yuv) => ({
      label: `${canvas.size.width}x${canvas.size.height} spacing ${spacing}${yuv ? " even" : ""}`,
      canvas,
      spacing,
      yuv,
    })),
  ),
);

describe.each(runs)("catalogue texts on $label", ({ canvas, spacing, yuv }) => {
  const builder = new TemplateBuilder(yuv);
  const view = canvas.size;

  it.each(catalogueCases(canvas, spacing))("$title", ({ lines, contentIds, reachesPastEdges }) => {
    const template = builder.buildFromArray(lines, spacing, view);
    const byId = new Map(template.frames.map((frame) => [frame.id, frame]));
    const content = contentIds.map((id) => {
      const frame = byId.get(id);
      expect(frame, `frame of ${id}`).toBeDefined();
      return frame as LayoutFrame;
    });

    // these texts end the block past the view by the spacing, and by a rounding pixel
    const slack = reachesPastEdges ? spacing + 1 : 0;
    // even rounding moves an odd view edge too
    const right = yuv ? roundToEven(view.width) : view.width;
    const bottom = yuv ? roundToEven(view.height) : view.height;
    for (const frame of content) {
      expect(frame.size.width, frame.id).toBeGreaterThan(0);
      expect(frame.size.height, frame.id).toBeGreaterThan(0);
      expect(frame.position.x, frame.id).toBeGreaterThanOrEqual(0);
      // The slack applies to top and bottom only; left and right must hold for every text.
      expect(frame.position.y, frame.id).toBeGreaterThanOrEqual(-slack);
      expect(frame.position.x + frame.size.width, frame.id).toBeLessThanOrEqual(right);
      expect(frame.position.y + frame.size.height, frame.id).toBeLessThanOrEqual(bottom + slack);
    }

    for (const [k, a] of content.entries()) {
      for (const b of content.slice(k + 1)) {
        // Tiles may lie over the main video, so only frames with an equal zIndex are compared.
        if (a.zIndex === b.zIndex) expect(overlaps(a, b), `${a.id} and ${b.id}`).toBe(false);
      }
    }

    if (yuv) {
      for (const frame of template.frames) {
        const edges = [frame.position.x, frame.position.y, frame.size.width, frame.size.height];
        // A negative even number gives -0 here (-32 % 2), which toBe tells apart from 0; Math.abs
        // turns it into 0.
        for (const edge of edges) expect(Math.abs(edge % 2), frame.id).toBe(0);
      }
    }
  });
});
