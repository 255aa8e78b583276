// Every kind of generated document (ratios, 1 to 6 speakers, shared screens, cuts, mutes, fades,
// music, start points) converts into composer input that the render takes whole: a frame and a
// short stretch of picture and sound of each render without a warning; so does the sample's.
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { documentOptionsArbitrary } from "../../fixtures/generator/documentOptionsArbitrary.ts";
import { generateEditingDocument } from "../../fixtures/generator/index.ts";
import type { FFComposerInput } from "../composition/index.ts";
import { convertTimelineFast } from "../conversion/index.ts";
import { getPlayableDurationMs } from "../document/playableDuration.ts";
import { round } from "../primitives/index.ts";
import {
  CompositionRenderProcessor,
  ProcessMediaToolRunner,
  planStandInMedia,
  readComposerInput,
} from "../service/index.ts";
import {
  linkStandIns,
  makeStandInPool,
  type StandInPool,
} from "../service/render/fixtures/standInPool.ts";

/** Seconds of the stretch rendered with its sound. */
const STRETCH = 0.4;

const documentOptions = fc.record({
  options: documentOptionsArbitrary({
    minutes: { min: 0.3, max: 2 },
    maxSpeakers: 6,
    startFractions: [0, 0, 0.3, 0.8],
  }),
  pick: fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true }),
});

/** Timeline seconds inside every fade of the sound, so that stretches start while one is under way. */
function fadeMiddles(audio: FFComposerInput): number[] {
  return audio.timeline.audioTracks.flatMap((track) =>
    track.segments.flatMap(({ startTime, effects }) =>
      (effects ?? [])
        .filter(({ type }) => type === "audioFade")
        .map(
          ({ arguments: args }) => startTime + Number(args.startTime) + Number(args.duration) / 2,
        ),
    ),
  );
}

const tools = new ProcessMediaToolRunner();
const processor = new CompositionRenderProcessor(tools);
let workDir: string;
let pool: StandInPool;

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), "podstage-render-many-"));
  // As long as the longest generated file: the music, at most 200 s (the recordings of a
  // session of 2 minutes are shorter).
  pool = await makeStandInPool(tools, workDir, 200);
}, 30_000);

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

describe("the render of generated compositions", () => {
  it("takes every one whole: a frame and a stretch of sound, without a warning", async () => {
    await fc.assert(
      fc.asyncProperty(
        documentOptions,
        async ({ options: { startFraction, ...options }, pick }) => {
          const document = generateEditingDocument(options);
          const playableSeconds = getPlayableDurationMs(document) / 1000;
          const startFrom = round(startFraction * playableSeconds, 3);
          const [video, audio] = convertTimelineFast(document, startFrom).map((text) =>
            readComposerInput(JSON.parse(text)),
          ) as [FFComposerInput, FFComposerInput];
          const mediaDir = await mkdtemp(join(workDir, "run-"));
          await linkStandIns(pool, planStandInMedia(document, [video, audio]), mediaDir);
          const { duration } = video.timeline;
          const middles = fadeMiddles(audio);
          const wanted =
            middles.length > 0
              ? (middles[Math.floor(pick * middles.length)] as number)
              : pick * duration;
          const startSeconds = round(
            Math.min(Math.max(wanted - STRETCH / 2, 0), duration - STRETCH),
            3,
          );
          const [frame, stretch] = await Promise.all([
            processor.render({
              video,
              mediaDir,
              outputPath: join(mediaDir, "frame.png"),
              atSeconds: Math.floor(pick * duration * 1000) / 1000,
            }),
            processor.render({
              video,
              audio,
              mediaDir,
              outputPath: join(mediaDir, "stretch.mp4"),
              window: { startSeconds, durationSeconds: STRETCH },
            }),
          ]);
          expect([...frame.warnings, ...stretch.warnings]).toEqual([]);
        },
      ),
      { numRuns: 12 },
    );
  }, 120_000);

  it("takes the sample document's composition whole: its sound renders without a warning", async () => {
    const document = JSON.parse(
      readFileSync(new URL("../../fixtures/sample-document.json", import.meta.url), "utf8"),
    );
    const [video, audio] = convertTimelineFast(structuredClone(document), 0).map((text) =>
      readComposerInput(JSON.parse(text)),
    ) as [FFComposerInput, FFComposerInput];
    const mediaDir = await mkdtemp(join(workDir, "sample-"));
    await linkStandIns(pool, planStandInMedia(document, [video, audio]), mediaDir);
    // The stretch where the second section fades out; the warnings are the whole input's.
    const [fadeOut] = fadeMiddles(audio).filter((t) => t > 10);
    const { warnings } = await processor.render({
      video,
      audio,
      mediaDir,
      outputPath: join(mediaDir, "stretch.mp4"),
      window: {
        startSeconds: round((fadeOut as number) - STRETCH / 2, 3),
        durationSeconds: STRETCH,
      },
    });
    expect(warnings).toEqual([]);
  }, 30_000);
});
