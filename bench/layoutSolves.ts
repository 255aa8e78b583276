// Cold layout solving: what a layout the cache has not seen costs, against the constraint
// solver's own parse-and-solve of the text the catalogue chose for it.
import { performance } from "node:perf_hooks";
import AutoLayout from "autolayout/dist/autolayout.kiwi.js";
import { LayoutCache } from "../src/composition/builder/LayoutCache.ts";
import {
  type ContentItem,
  LayoutBuilderV2,
  LayoutEngineFacadeInputBuilder,
  type LayoutEngineInput,
  LayoutFormat,
} from "../src/layout/index.ts";
import type { Size } from "../src/primitives/index.ts";

/** The preview canvases of the three aspect ratios. */
const CANVASES: Size[] = [
  { width: 640, height: 360 },
  { width: 360, height: 360 },
  { width: 360, height: 640 },
];
const SPEAKER_COUNTS = [1, 2, 3, 4, 5, 6];
const FORMATS = [undefined, LayoutFormat.Shared, LayoutFormat.PrimaryOnly];
const ROUNDS = 20;

/** Gives the chosen text of a catalogue layout, as the builder hands it to the solver. */
class LayoutTextProbe extends LayoutBuilderV2 {
  text(): string {
    return this.getVFLAndContent().vfl;
  }
}

interface ColdSolveCase {
  input: LayoutEngineInput;
  lines: string[];
}

function input(
  canvas: Size,
  speakers: number,
  roles: { primary: boolean; presentation: boolean; spacing: boolean; format?: LayoutFormat },
): LayoutEngineInput {
  const builder = new LayoutEngineFacadeInputBuilder()
    .withViewSize(canvas)
    .withLayoutFormat(roles.format)
    .withYUV420Compatibility();
  if (roles.spacing) builder.withSpacing(Math.round(0.03 * Math.min(canvas.width, canvas.height)));
  for (let i = 0; i < speakers; i++) {
    const item: ContentItem = {
      id: `speaker-${i}`,
      size: { width: 1280, height: 720 },
      maxCrop: 1,
    };
    if (roles.primary && i === 0) item.primary = true;
    builder.addContentItem(item);
  }
  if (roles.presentation) {
    builder.addContentItem({
      id: "screen",
      size: { width: 1920, height: 1080 },
      maxCrop: 0,
      presentation: true,
    });
  }
  return builder.build();
}

/** Every combination the catalogue has a text for. */
function cases(): ColdSolveCase[] {
  const found: ColdSolveCase[] = [];
  for (const canvas of CANVASES) {
    for (const speakers of SPEAKER_COUNTS) {
      for (const format of FORMATS) {
        for (const primary of [false, true]) {
          for (const presentation of [false, true]) {
            for (const spacing of [false, true]) {
              const engineInput = input(canvas, speakers, {
                primary,
                presentation,
                spacing,
                format,
              });
              let text: string;
              try {
                text = new LayoutTextProbe(structuredClone(engineInput)).text();
              } catch (error) {
                if (LayoutBuilderV2.isNoVFLDefinedError(error)) continue;
                throw error;
              }
              found.push({ input: engineInput, lines: text.split(/\r?\n/) });
            }
          }
        }
      }
    }
  }
  return found;
}

/** Parses and solves the text, and reads every view's edges as the engine does. */
function solveBare({ input: { viewSize, spacing }, lines }: ColdSolveCase): number {
  const constraints = AutoLayout.VisualFormat.parse(lines, { extended: true, strict: false });
  const view = new AutoLayout.View({
    constraints,
    spacing: spacing ?? 0,
    width: viewSize.width,
    height: viewSize.height,
  });
  let sum = 0;
  for (const subView of Object.values(view.subViews)) {
    sum += subView.left + subView.top + subView.width + subView.height + subView.zIndex;
  }
  return sum;
}

export interface ColdSolves {
  layouts: number;
  /** Per pass over every case, through an empty cache. */
  engineMs: number;
  /** Per pass over every case, parsing and solving the chosen texts alone. */
  solverMs: number;
  ratio: number;
}

/**
 * Passes alternate between the two, the one first in a round going second in the next, so that
 * neither gains from the other's warm caches; each takes its median pass.
 */
export function coldLayoutSolves(): ColdSolves {
  const all = cases();
  const engine: number[] = [];
  const solver: number[] = [];
  const timed = (pass: () => void) => {
    const start = performance.now();
    pass();
    return performance.now() - start;
  };
  for (let round = -2; round < ROUNDS; round++) {
    // The engine may change the items it is given; each pass gets its own copies.
    const inputs = all.map((solve) => structuredClone(solve.input));
    const cache = new LayoutCache();
    const enginePass = () => {
      for (const engineInput of inputs) cache.get(engineInput);
    };
    const solverPass = () => {
      for (const solve of all) solveBare(solve);
    };
    const [engineMs, solverMs] =
      round % 2 === 0
        ? [timed(enginePass), timed(solverPass)]
        : [timed(solverPass), timed(enginePass)].reverse();
    // The first passes warm the code up.
    if (round < 0) continue;
    engine.push(engineMs);
    solver.push(solverMs);
  }
  const engineMs = median(engine);
  const solverMs = median(solver);
  return { layouts: all.length, engineMs, solverMs, ratio: engineMs / solverMs };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
