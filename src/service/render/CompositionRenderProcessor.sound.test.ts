// How each audio segment is heard in the mix: at its volume times its track's weight, whatever
// else plays; from its start; through its fades, which count from the segment's start.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  FFComposerEffect,
  FFComposerInput,
  FFComposerSegment,
  FFComposerTrack,
} from "../../composition/index.ts";
import { ProcessMediaToolRunner } from "../ProcessMediaToolRunner.ts";
import { CompositionRenderProcessor, type RenderResult } from "./CompositionRenderProcessor.ts";
import { composerSegment, outputSettings } from "./fixtures/composerInputs.ts";
import { readMonoSamples, toneAmplitude } from "./fixtures/renderChecks.ts";
import { makeStandInMedia, type StandInMedia } from "./standInMedia.ts";

const SAMPLE_RATE = 48000;
/**
 * In the 0.1 s that heard reads, these run 30, 45 and 60 whole cycles, so no tone is cut off
 * mid-cycle.
 */
const PITCHES = { low: 300, middle: 450, high: 600 } as const;
type Tone = keyof typeof PITCHES;
const tools = new ProcessMediaToolRunner();
let workDir: string;
let samples: Float32Array;
let result: RenderResult;
/** The stand-in tone's own amplitude, as the mix hears it at volume 1 and weight 1. */
let fullAmplitude: number;

function segment(tone: Tone, fields: Partial<FFComposerSegment> = {}): FFComposerSegment {
  return composerSegment({ duration: 4, assetId: tone, ...fields });
}

/**
 * Both times are text in seconds, counted from the segment's start, not the timeline's.
 */
function fade(type: "in" | "out", startTime: string, duration: string): FFComposerEffect {
  return { type: "audioFade", arguments: { type, startTime, duration } };
}

/**
 * Also serves as the video input when given no tracks: a bare canvas. Both inputs then last 4 s,
 * which keeps the render from adding a warning about differing lengths.
 */
function input(audioTracks: FFComposerTrack[]): FFComposerInput {
  return {
    outputSettings: outputSettings({ audioSampleRate: SAMPLE_RATE }),
    assets: (Object.keys(PITCHES) as Tone[]).map((tone) => ({
      id: tone,
      filename: `jsfetch:https://media.example.test/${tone}.m4a`,
      type: "audio" as const,
    })),
    timeline: { width: 64, height: 36, duration: 4, videoTracks: [], audioTracks },
  };
}

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), "podstage-sound-"));
  // 6 s is enough for every segment: the high one reads furthest, from 2 to 5 s of its source.
  const tones: StandInMedia[] = (Object.entries(PITCHES) as [Tone, number][]).map(
    ([tone, pitchHz]) => ({
      assetId: tone,
      kind: "speaker",
      label: tone,
      durationSeconds: 6,
      pitchHz,
    }),
  );
  await makeStandInMedia(tools, tones, workDir);
  // Measured on the tone's own file, before any mixing. Dividing by it turns a reading into volume
  // times weight, and one reference serves all three tones.
  const reference = join(workDir, "low.m4a");
  fullAmplitude = toneAmplitude(
    await readMonoSamples(reference, SAMPLE_RATE),
    SAMPLE_RATE,
    PITCHES.low,
    1,
    0.5,
  );
  const outputPath = join(workDir, "mix.mp4");
  // Rendered once for the whole suite; the tests read its samples and warnings.
  result = await new CompositionRenderProcessor(tools).render({
    video: input([]),
    audio: mixInput(),
    mediaDir: workDir,
    outputPath,
  });
  samples = await readMonoSamples(outputPath, SAMPLE_RATE);
}, 30_000);

function mixInput(): FFComposerInput {
  // The first two tracks reach 0.5 by different ways, one by volume and one by weight. The third
  // sets neither and plays from 1 to 4 s, so its fades run over 1 to 2 s and 3 to 4 s of the
  // timeline.
  return input([
    {
      id: "low",
      ordinal: 1,
      effects: [],
      volumeWeight: 1,
      segments: [segment("low", { volume: 0.5 })],
    },
    { id: "middle", ordinal: 2, effects: [], volumeWeight: 0.5, segments: [segment("middle")] },
    {
      id: "high",
      ordinal: 3,
      effects: [],
      segments: [
        segment("high", {
          startTime: 1,
          duration: 3,
          assetTimeOffset: 2,
          // In over the segment's first second; out over its last, and one past its end.
          effects: [fade("in", "0", "1"), fade("out", "2", "1"), fade("out", "3.5", "0.5")],
        }),
      ],
    },
  ]);
}

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

const heard = (tone: Tone, start: number) =>
  toneAmplitude(samples, SAMPLE_RATE, PITCHES[tone], start, 0.1) / fullAmplitude;

describe("the mix of the audio input", () => {
  it.each([
    ["low", "volume 0.5 at weight 1", 0.5],
    ["middle", "volume 1 at weight 0.5", 0.5],
  ] as const)("%s: %s is heard at %s, beside the other tones", (tone, _how, level) => {
    // One digit of precision accepts a difference below 0.05. The high tone is silent at 0.2 s,
    // rising at 1.7 s and falling at 3.5 s, so a mix that scaled tones by what else plays would
    // show here.
    for (const t of [0.2, 1.7, 3.5]) expect(heard(tone, t)).toBeCloseTo(level, 1);
  });

  // The fades are linear: at 1.2 s the level is (1.2 − 1) / 1 = 0.2, and at 3.2 s it is 1 − (3.2 −
  // 3) / 1 = 0.8.
  it.each([
    [0.4, 0],
    [1.2, 0.2],
    [1.7, 0.7],
    [2.4, 1],
    [3.2, 0.8],
    [3.7, 0.3],
  ])("high: a segment from 1 s, faded in and out, at %s s is heard at %s", (t, level) => {
    // The window of 0.1 s is centred on the time given.
    expect(heard("high", t - 0.05)).toBeCloseTo(level, 1);
  });

  // The windows end at 3.9 s and 4 s, and each reading fits wholly inside its window.
  it.each([
    // The fade-in is under way at the window's start, the fade-out starts inside it.
    [1.5, 2.4, [1.7, 2.4, 3.2, 3.7]],
    // The fade-out is under way at the window's start.
    [3.2, 0.8, [3.3, 3.7]],
  ])(
    "a window from %s s for %s s sounds as that stretch of the whole mix does",
    async (startSeconds, durationSeconds, times) => {
      const outputPath = join(workDir, `window-${startSeconds}.mp4`);
      await new CompositionRenderProcessor(tools).render({
        video: input([]),
        audio: mixInput(),
        mediaDir: workDir,
        outputPath,
        window: { startSeconds, durationSeconds },
      });
      const part = await readMonoSamples(outputPath, SAMPLE_RATE);
      expect(part.length / SAMPLE_RATE).toBeCloseTo(durationSeconds, 1);
      for (const t of times) {
        // Time in the part counts from the window's start: 1.7 s with a window from 1.5 s is read
        // from 0.15 s, the same sound as 1.65 s of the whole mix.
        const inWindow = t - startSeconds - 0.05;
        // The low tone shows that steady levels hold, the high one that fades keep their place.
        for (const tone of ["low", "high"] as const) {
          const level =
            toneAmplitude(part, SAMPLE_RATE, PITCHES[tone], inWindow, 0.1) / fullAmplitude;
          expect(level).toBeCloseTo(heard(tone, t - 0.05), 1);
        }
      }
    },
  );

  it("warns of the fade that starts past its segment's end", () => {
    // The whole list is compared, so any further warning fails too. The fade-out at 2 s fits the 3
    // s segment and brings none.
    expect(result.warnings).toEqual([
      "timeline.audioTracks[2].segments[0] (high): fade-out starts at 3.5 s of a 3 s segment, so it is not heard",
    ]);
  });
});
