import { round, roundToEven, type Size, ValidationError } from "../primitives/index.ts";
import type { LayoutFrame, LayoutTemplate } from "./LayoutModel.ts";
import { isLayoutTextSyntaxError, type SolvedView, solveLayoutText } from "./LayoutTextSolver.ts";

/** Solved edges are exact to far fewer decimals than a float carries. */
const SOLVER_DECIMALS = 6;

/** Turns layout text into pixel frames. */
export class TemplateBuilder {
  /** With `YUV420Compatibility` every frame edge and size lands on an even pixel. */
  constructor(private readonly YUV420Compatibility = false) {}

  /** A multi-line text, split at its line breaks. */
  build(text: string, spacing: number, viewSize: Size): LayoutTemplate {
    return this.buildFromArray(text.split(/\r?\n/), spacing, viewSize);
  }

  /** `spacing` is the gap in pixels (0 for none) between neighbours and at the canvas edges. */
  buildFromArray(lines: readonly string[], spacing: number, viewSize: Size): LayoutTemplate {
    checkSpacing(spacing, viewSize);
    const frames = this.solve(lines, spacing, viewSize).map((view) => this.frameOf(view));
    normaliseZIndexes(frames);
    return { size: viewSize, frames };
  }

  private solve(lines: readonly string[], spacing: number, viewSize: Size): SolvedView[] {
    try {
      return solveLayoutText(lines, spacing, viewSize);
    } catch (error) {
      if (isLayoutTextSyntaxError(error)) {
        throw new ValidationError("VFL syntax error", error, "INVALID_VFL");
      }
      throw error;
    }
  }

  /**
   * The four boundaries are rounded, not the extents, so neighbouring frames share their edges
   * exactly. The solver's float noise is dropped first: an edge solved as 52.99999999999999 next
   * to one solved as 53 must land on the same even pixel.
   */
  private frameOf(view: SolvedView): LayoutFrame {
    const left = this.snap(view.left);
    const top = this.snap(view.top);
    const right = this.snap(view.left + view.width);
    const bottom = this.snap(view.top + view.height);
    return {
      id: view.name,
      size: { width: round(right - left, 0), height: round(bottom - top, 0) },
      position: { x: left, y: top },
      zIndex: Number.isFinite(view.zIndex) ? round(view.zIndex, 0) : 0,
    };
  }

  private snap(value: number): number {
    const exact = round(value, SOLVER_DECIMALS);
    return this.YUV420Compatibility ? roundToEven(exact) : round(exact, 0);
  }
}

function checkSpacing(spacing: number, viewSize: Size): void {
  const twice = 2 * spacing;
  if (twice >= viewSize.width) {
    throw new ValidationError(
      `view width of ${viewSize.width} is too narrow for spacing of ${spacing}. must be more than ${twice}`,
    );
  }
  if (twice >= viewSize.height) {
    throw new ValidationError(
      `view height of ${viewSize.height} is too short for spacing of ${spacing}. must be more than ${twice}`,
    );
  }
}

/**
 * Views stacked below others come out negative; the lowest is lifted to 0. A missing z-index
 * counts as 0 (set in `frameOf`); a lowest value above 0 stays.
 */
export function normaliseZIndexes(frames: LayoutFrame[]): void {
  let lowest = 0;
  for (const frame of frames) if (frame.zIndex < lowest) lowest = frame.zIndex;
  if (lowest < 0) {
    for (const frame of frames) frame.zIndex -= lowest;
  }
}
