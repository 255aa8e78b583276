// The conversion entry points on generated sessions of 15, 60 and 240 minutes with 4 speakers, a
// full transcription and voice activity, each against the floor it cannot go below: reading the
// document's JSON and writing what it returns. Then `convertTimelineFast` on sessions edited
// closely (a section every 30 seconds), a fresh document each call as the app passes them. Then the layout engine's cold solves against the
// bare solver, and the heap over many conversions of one document. A missed goal is printed and
// makes the run exit non-zero.

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { generateEditingDocument } from "../fixtures/generator/index.ts";
import {
  convertPreviewTimelineAndGetDuration,
  convertTimeline,
  convertTimelineFast,
} from "../src/conversion/index.ts";
import type { EditingDocument } from "../src/document/index.ts";
import { goalReport, measureAgainst } from "./harness.ts";
import { coldLayoutSolves } from "./layoutSolves.ts";

const MINUTES = [15, 60, 240];
// A layout with camera switching, so every section asks who speaks when.
const SESSION = { seed: 1, speakers: 4, screenShare: "none", ratio: "16:9" } as const;
const TIMING = { minDurationMs: 1500, warmupIterations: 5 };

/** Highest conversion time over its floor, by session minutes. */
const MAX_FLOOR_RATIO: Readonly<Record<number, number>> = { 15: 4, 60: 3 };
/** The same for sessions edited closely, whose output has many more segments. */
const SECTION_DENSE_MAX_FLOOR_RATIO: Readonly<Record<number, number>> = { 15: 3, 60: 2 };
/** An interview edited closely: a section every this many seconds. */
const DENSE_SECTION_SECONDS = 30;
/** Time grows with the document's size s as s^exponent, from the shortest to the longest. */
const MAX_GROWTH_EXPONENT = 1.05;
/**
 * A conversion whose floor is one `JSON.stringify` of its output may grow as that floor does,
 * and this little more: the floor's own exponent is above `MAX_GROWTH_EXPONENT` on this machine.
 */
const FLOOR_GROWTH_ALLOWANCE = 0.02;
const MAX_COLD_SOLVE_RATIO = 1.2;
/** The heap after many conversions of one document may exceed the heap after a few by this. */
const MAX_HEAP_GROWTH = 0.1;
const HEAP_CONVERSIONS = { few: 10, many: 1000 };

const goals = goalReport("conversion");

interface EntryPoint {
  name: string;
  /** The call to time, given the document's text and one parsed copy of it. */
  convert(text: string, document: EditingDocument): unknown;
  /** What the entry point returns, as plain records for the floor to write again. */
  results(text: string): Promise<unknown[]>;
  /** Highest growth exponent, given the floor's own. */
  maxGrowth?(floorExponent: number): number;
}

const ENTRY_POINTS: EntryPoint[] = [
  {
    name: "convertTimelineFast",
    // It leaves the document as it was, so one parsed copy serves every run.
    convert: (_text, document) => convertTimelineFast(document, 0),
    results: async (text) =>
      convertTimelineFast(JSON.parse(text), 0).map((output) => JSON.parse(output)),
  },
  {
    name: "convertTimeline video",
    // Asynchronous only in name: all its work is done when the promise is made.
    convert: (text) => convertTimeline(text, true, 0),
    results: async (text) => [JSON.parse(await convertTimeline(text, true, 0))],
  },
  {
    name: "convertTimeline audio",
    convert: (text) => convertTimeline(text, false, 0),
    results: async (text) => [JSON.parse(await convertTimeline(text, false, 0))],
  },
  {
    name: "convertPreviewTimelineAndGetDuration",
    convert: (_text, document) => convertPreviewTimelineAndGetDuration(document),
    results: async (text) => [
      JSON.parse(convertPreviewTimelineAndGetDuration(JSON.parse(text))[0]),
    ],
    maxGrowth: (floorExponent) => floorExponent + FLOOR_GROWTH_ALLOWANCE,
  },
];

/** Parsing included: the app hands over a document it has just read, and the call prepares it. */
const FRESH_FAST_CONVERSION: EntryPoint = {
  name: "convertTimelineFast, a fresh document,",
  convert: (text) => convertTimelineFast(JSON.parse(text), 0),
  results: ENTRY_POINTS[0].results,
};

interface SessionDocument {
  minutes: number;
  text: string;
  label: string;
}

function sessionDocuments(options: { sectionSeconds?: number } = {}): SessionDocument[] {
  return MINUTES.map((minutes) => {
    const text = JSON.stringify(generateEditingDocument({ ...SESSION, ...options, minutes }));
    const sections = options.sectionSeconds ? `, a section per ${options.sectionSeconds} s` : "";
    return {
      minutes,
      text,
      label: `${minutes} min${sections} (${(text.length / 1e6).toFixed(2)} MB)`,
    };
  });
}

const documents = sessionDocuments();
for (const entry of ENTRY_POINTS) await compareWithFloor(entry, documents, MAX_FLOOR_RATIO);
await compareWithFloor(
  FRESH_FAST_CONVERSION,
  sessionDocuments({ sectionSeconds: DENSE_SECTION_SECONDS }),
  SECTION_DENSE_MAX_FLOOR_RATIO,
);

/** Each document's conversion against its floor, then the growth from the first to the last. */
async function compareWithFloor(
  entry: EntryPoint,
  sessions: readonly SessionDocument[],
  maxFloorRatio: Readonly<Record<number, number>>,
): Promise<void> {
  const runs = [];
  for (const { minutes, text, label } of sessions) {
    const document = JSON.parse(text);
    const results = await entry.results(text);
    const run = { label, bytes: text.length, convert: () => entry.convert(text, document) };
    const floor = () => {
      JSON.parse(text);
      for (const result of results) JSON.stringify(result);
    };
    const [conversion, floorTime] = measureAgainst(
      `${entry.name} ${label}`,
      run.convert,
      `floor: JSON.parse + ${results.length} × JSON.stringify ${label}`,
      floor,
      TIMING,
    );
    const ratio = conversion.msPerOp / floorTime.msPerOp;
    const limit = maxFloorRatio[minutes];
    const line = `${entry.name} ${label}: ${ratio.toFixed(2)}x the floor`;
    if (limit === undefined) console.log(`       ${line}`);
    else goals.goal(ratio <= limit, `${line} (at most ${limit}x)`);
    runs.push({ ...run, floor });
  }
  growth(entry, runs[0] as Run, runs[runs.length - 1] as Run);
}

interface Run {
  label: string;
  bytes: number;
  convert: () => unknown;
  floor: () => unknown;
}

/**
 * The growth exponent from the shortest to the longest session, against the document's size.
 * The two are timed in alternating batches, like a conversion and its floor, so that the
 * machine's busy spells do not decide it; the floor's own exponent is shown beside it.
 */
function growth(entry: EntryPoint, first: Run, last: Run): void {
  const { name } = entry;
  const sizeRatio = last.bytes / first.bytes;
  const exponentOf = (operation: "convert" | "floor") => {
    const [long, short] = measureAgainst(
      `${name} ${operation === "floor" ? "floor " : ""}${last.label}`,
      last[operation],
      `${name} ${operation === "floor" ? "floor " : ""}${first.label}`,
      first[operation],
      TIMING,
    );
    const timeRatio = long.msPerOp / short.msPerOp;
    return { timeRatio, exponent: Math.log(timeRatio) / Math.log(sizeRatio) };
  };
  const conversion = exponentOf("convert");
  const floor = exponentOf("floor");
  const limit = entry.maxGrowth?.(floor.exponent) ?? MAX_GROWTH_EXPONENT;
  goals.goal(
    conversion.exponent <= limit,
    `${name} ${MINUTES[0]} → ${MINUTES[MINUTES.length - 1]} min: ${sizeRatio.toFixed(2)}x document => ${conversion.timeRatio.toFixed(2)}x time, growth exponent ${conversion.exponent.toFixed(3)} (at most ${limit.toFixed(3)}; the floor's ${floor.exponent.toFixed(3)})`,
  );
}

const cold = coldLayoutSolves();
goals.goal(
  cold.ratio <= MAX_COLD_SOLVE_RATIO,
  `cold layout solving, ${cold.layouts} layouts: ${cold.engineMs.toFixed(2)} ms against ${cold.solverMs.toFixed(2)} ms parsing and solving their texts, ${cold.ratio.toFixed(2)}x (at most ${MAX_COLD_SOLVE_RATIO}x)`,
);

// The heap of one document converted over and over, measured after a full collection.
setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;
function heapAfter(conversions: number, convert: () => unknown): number {
  for (let i = 0; i < conversions; i++) convert();
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed;
}
{
  const { text, label } = documents[1] as SessionDocument;
  const document = JSON.parse(text);
  const convert = () => convertTimelineFast(document, 0);
  const few = heapAfter(HEAP_CONVERSIONS.few, convert);
  const many = heapAfter(HEAP_CONVERSIONS.many - HEAP_CONVERSIONS.few, convert);
  const growthShare = many / few - 1;
  goals.goal(
    growthShare <= MAX_HEAP_GROWTH,
    `heap, convertTimelineFast ${label}: ${(few / 1e6).toFixed(1)} MB after ${HEAP_CONVERSIONS.few} conversions, ${(many / 1e6).toFixed(1)} MB after ${HEAP_CONVERSIONS.many}, ${(100 * growthShare).toFixed(1)} % more (at most ${100 * MAX_HEAP_GROWTH} %)`,
  );
}

goals.finish();
