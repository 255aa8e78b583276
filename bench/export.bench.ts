// The export with captions and overlays: the sample at its size and a generated 1-minute clip at
// 1080×1920, each rendered with and without its renderer overlay, in frames per second and as a
// multiple of real time. Goals: the sample at least twice real time, 1080×1920 at real time.
// Where the time goes is printed beside it: the frames alone (drawing them in the page, reading
// them back and sending them on, with no transcoder) and the passes of the render.
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { build } from "vite";
import { generateEditingDocument } from "../fixtures/generator/index.ts";
import { convertExportTimelines } from "../src/conversion/index.ts";
import type { EditingDocument } from "../src/document/index.ts";
import {
  CompositionRenderProcessor,
  FrameServerClient,
  type MediaToolRunner,
  makeStandInMedia,
  overlayFrames,
  ProcessMediaToolRunner,
  planStandInMedia,
  startFrameServer,
} from "../src/service/index.ts";

const FRAME_RATE = 24;

/** Runs each transcoder pass through `tools`, noting how long each took by its output's name. */
function timedTools(tools: MediaToolRunner, passes: string[]): MediaToolRunner {
  return {
    probe: (args) => tools.probe(args),
    transcode: async (args, onProgress, options) => {
      const start = performance.now();
      try {
        return await tools.transcode(args, onProgress, options);
      } finally {
        const name = String(args.at(-1)).split("/").at(-1);
        passes.push(`${name} ${((performance.now() - start) / 1000).toFixed(1)} s`);
      }
    },
  };
}

async function seconds(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return (performance.now() - start) / 1000;
}

async function measure(name: string, document: EditingDocument, height?: number): Promise<void> {
  const server = await startFrameServer();
  const workDir = await mkdtemp(join(tmpdir(), "podstage-export-bench-"));
  try {
    const { video, audio, frameFetcher } = convertExportTimelines(document, {
      frameServer: { address: server.address, port: server.port },
      ...(height !== undefined && { height }),
    });
    const { video: plainVideo } = convertExportTimelines(document, {
      ...(height !== undefined && { height }),
    });
    const tools = new ProcessMediaToolRunner();
    await makeStandInMedia(tools, planStandInMedia(document, [video, audio]), workDir);
    const { width, duration } = video.timeline;
    const frames = Math.ceil(duration * FRAME_RATE);
    const framesAlone = await seconds(async () => {
      const client = new FrameServerClient(server.url);
      const initMessage = frameFetcher?.initMessage as string;
      for await (const _ of overlayFrames({
        client,
        initMessage,
        startSeconds: 0,
        count: frames,
        rate: "24/1",
      })) {
      }
    });
    const passes: string[] = [];
    const processor = new CompositionRenderProcessor(timedTools(tools, passes));
    const plain = await seconds(() =>
      processor.render({
        video: plainVideo,
        audio,
        mediaDir: workDir,
        outputPath: join(workDir, "plain.mp4"),
      }),
    );
    const plainPasses = passes.splice(0);
    const captioned = await seconds(() =>
      processor.render({
        video,
        audio,
        mediaDir: workDir,
        outputPath: join(workDir, "captioned.mp4"),
      }),
    );
    const line = (label: string, s: number) =>
      `  ${label}: ${s.toFixed(1)} s, ${(frames / s).toFixed(0)} frames/s, ${(duration / s).toFixed(2)}x real time`;
    console.log(`${name}: ${duration} s at ${width}x${video.timeline.height}, ${frames} frames`);
    console.log(line("with captions", captioned));
    console.log(line("without captions", plain));
    console.log(line("the caption frames alone", framesAlone));
    console.log(`  passes without captions: ${plainPasses.join(", ")}`);
    console.log(`  passes with captions: ${passes.join(", ")}`);
  } finally {
    await server.close();
    await rm(workDir, { recursive: true, force: true });
  }
}

await build({ logLevel: "warn" });
const sample = JSON.parse(
  readFileSync(new URL("../fixtures/sample-document.json", import.meta.url), "utf8"),
) as EditingDocument;
await measure("sample (goal: at least 2x real time)", sample);
// Two minutes of recording play about one after the cuts.
const generated = generateEditingDocument({ seed: 5, minutes: 2, speakers: 3, ratio: "9:16" });
const captions = generated.clip.composedRecording?.composeSettings?.customization?.captions;
if (captions) (captions as { enabled?: boolean }).enabled = true;
await measure("generated clip (goal: real time)", generated, 1920);
