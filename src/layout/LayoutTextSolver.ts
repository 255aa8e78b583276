// The one door to the constraint layout bundle: layout text in, solved views out.
//
// The bundle's defaults are the rules the layout texts are written for: every relation of a text
// is an equality at strength (0 strong, 1000 medium, 1000 weak); the canvas has left, top and
// z-index fixed at 0, and its width and height, like each kind of standard gap, are edit
// variables at (999, 1000, 1000). A plain number as spacing suggests it to the six spatial gaps
// and 1 to the stacking step. Where relations of the common strength contradict each other the
// solver misses them by the smallest total.
import AutoLayout from "autolayout/dist/autolayout.kiwi.js";
import type { Size } from "../primitives/index.ts";

/** One view of a solved text: edges in pixels, z-index in stacking steps. */
export interface SolvedView {
  readonly name: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly zIndex: number;
}

/**
 * Parses the lines as extended layout text and solves them in a canvas of `viewSize` whose
 * standard gap is `spacing`. Returns every view the text names (items, spacers and groups).
 * Parser and solver errors pass through as they are; `isLayoutTextSyntaxError` tells a syntax
 * error apart.
 */
export function solveLayoutText(
  lines: readonly string[],
  spacing: number,
  viewSize: Size,
): SolvedView[] {
  // Not strict: blank lines are skipped and lines are trimmed.
  const constraints = AutoLayout.VisualFormat.parse(lines, { extended: true, strict: false });
  const view = new AutoLayout.View({
    constraints,
    spacing,
    width: viewSize.width,
    height: viewSize.height,
  });
  const { subViews } = view;
  const solved: SolvedView[] = [];
  // By key rather than by entry: no pair array per view.
  for (const name of Object.keys(subViews)) {
    const subView = subViews[name];
    solved.push({
      name,
      left: subView.left,
      top: subView.top,
      width: subView.width,
      height: subView.height,
      zIndex: subView.zIndex,
    });
  }
  return solved;
}

/**
 * The parser reports malformed text with its own error named "SyntaxError" that says what it
 * expected.
 */
export function isLayoutTextSyntaxError(error: unknown): boolean {
  return (
    error instanceof Error &&
    error.name === "SyntaxError" &&
    !(error instanceof SyntaxError) &&
    "expected" in error
  );
}
