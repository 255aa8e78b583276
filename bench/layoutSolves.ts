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

function solveBare({ input: { viewSize, spacing }, lines }: ColdSolveCase): void {
  const constraints = AutoLayout.VisualFormat.parse(lines, { extended: true, strict: false });
  new AutoLayout.View({
    constraints,
    spacing: spacing ?? 0,
    width: viewSize.width,
    height: viewSize.height,
  });
}

export interface ColdSolves {
  layouts: number;
  /** Per pass over every case, through an empty cache. */
  engineMs: number;
  /** Per pass over every case, parsing and solving the chosen texts alone. */
  solverMs: number;
  ratio: number;
}

/** Passes alternate between the two, so a slow phase of the machine is shared by both. */
export function coldLayoutSolves(): ColdSolves {
  const all = cases();
  let engineMs = 0;
  let solverMs = 0;
  for (let round = -2; round < ROUNDS; round++) {
    // The engine may change the items it is given; each pass gets its own copies.
    const inputs = all.map((solve) => structuredClone(solve.input));
    const cache = new LayoutCache();
    let start = performance.now();
    for (const engineInput of inputs) cache.get(engineInput);
    const engine = performance.now() - start;
    start = performance.now();
    for (const solve of all) solveBare(solve);
    const solver = performance.now() - start;
    // The first passes warm the code up.
    if (round < 0) continue;
    engineMs += engine;
    solverMs += solver;
  }
  return {
    layouts: all.length,
    engineMs: engineMs / ROUNDS,
    solverMs: solverMs / ROUNDS,
    ratio: engineMs / solverMs,
  };
}
