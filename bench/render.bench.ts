// The reference render of a 60-second, 4-speaker composition at 640×360 over stand-in media of the
// recordings' own sizes, as a ratio to ffmpeg decoding and encoding one 640×360 file of the same
// length with no filter graph: the least any render of that output costs. Goal: at most 2. Each
// is the fastest of three runs, so a busy machine's pauses count less.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { generateEditingDocument } from "../fixtures/generator/index.ts";
import type { FFComposerInput } from "../src/composition/index.ts";
import { convertTimelineFast } from "../src/conversion/index.ts";
import {
  CompositionRenderProcessor,
  MP4_VIDEO_ARGS,
  makeStandInMedia,
  mediaFileArgument,
  ProcessMediaToolRunner,
  planStandInMedia,
  readComposerInput,
} from "../src/service/index.ts";

const GOAL_RATIO = 2;

/** Runs, one after the other, each this many times. */
const RUNS = 3;

/** The fastest of a few runs of each, in seconds, taken in turns so both see the same load. */
async function fastestSeconds(runs: readonly (() => Promise<unknown>)[]): Promise<number[]> {
  const fastest = runs.map(() => Number.POSITIVE_INFINITY);
  for (let round = 0; round < RUNS; round++) {
    for (const [i, run] of runs.entries()) {
      const start = performance.now();
      await run();
      fastest[i] = Math.min(fastest[i] as number, (performance.now() - start) / 1000);
    }
  }
  return fastest;
}

const document = generateEditingDocument({ seed: 2, minutes: 1.56, speakers: 4, ratio: "16:9" });
const [video, audio] = convertTimelineFast(structuredClone(document), 0).map((text) =>
  readComposerInput(JSON.parse(text)),
) as [FFComposerInput, FFComposerInput];
const { width, height, duration } = video.timeline;
const tools = new ProcessMediaToolRunner();
const workDir = await mkdtemp(join(tmpdir(), "podstage-render-bench-"));
try {
  const plan = planStandInMedia(document, [video, audio]);
  await makeStandInMedia(tools, plan, workDir);
  // One speaker's stand-in at the output's size and length, for the floor.
  const [floorMedia] = await makeStandInMedia(
    tools,
    [
      {
        ...(plan[0] as (typeof plan)[number]),
        assetId: "floor",
        size: { width, height },
        durationSeconds: duration,
      },
    ],
    workDir,
  );
  const processor = new CompositionRenderProcessor(tools);
  const [floor, render] = (await fastestSeconds([
    () =>
      tools.transcode([
        "-loglevel",
        "error",
        "-i",
        mediaFileArgument(floorMedia as string),
        ...MP4_VIDEO_ARGS,
        "-c:a",
        "aac",
        "-b:a",
        "160k",
        "-f",
        "mp4",
        "-y",
        mediaFileArgument(join(workDir, "floor-out.mp4")),
      ]),
    () =>
      processor.render({ video, audio, mediaDir: workDir, outputPath: join(workDir, "clip.mp4") }),
  ])) as [number, number];
  const segments = video.timeline.videoTracks.reduce(
    (sum, track) => sum + track.segments.length,
    0,
  );
  console.log(
    `render of ${duration} s at ${width}x${height}, ${plan.length} media, ${segments} video segments: ${render.toFixed(2)} s`,
  );
  console.log(`decode and encode of one ${width}x${height} file: ${floor.toFixed(2)} s`);
  const ratio = render / floor;
  console.log(
    `render / floor: ${ratio.toFixed(2)}x (goal at most ${GOAL_RATIO}x)${ratio > GOAL_RATIO ? " — over the goal" : ""}`,
  );
} finally {
  await rm(workDir, { recursive: true, force: true });
}
