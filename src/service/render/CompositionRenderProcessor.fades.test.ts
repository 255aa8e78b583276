// A faded section as the render plays it, from the clip through the web player's conversion over
// stand-in media: the loudness rises once at the section's start and falls once at its end, and
// holds steady across the camera switch and the cut inside it.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { twoSpeakerConversionInput } from "../../composition/fixtures/twoSpeakerConversionInput.ts";
import { EditorToWebDataConverterInputConverter } from "../../composition/webPlayer/EditorToWebDataConverterInputConverter.ts";
import { WASMPlayerDataConverter } from "../../composition/webPlayer/WASMPlayerDataConverter.ts";
import { ProcessMediaToolRunner } from "../ProcessMediaToolRunner.ts";
import { CompositionRenderProcessor } from "./CompositionRenderProcessor.ts";
import { readMonoSamples } from "./fixtures/renderChecks.ts";
import { makeStandInMedia, type StandInMedia, speakerPitchHz } from "./standInMedia.ts";

const SAMPLE_RATE = 48000;
/** Seconds of each loudness reading. */
const STEP = 0.05;
const FADE_IN = 1;
const FADE_OUT = 1.5;
// One section of 8 s on the recording, less a cut at 3–3.5 s: 7.5 s. Ann talks to 4 s, Ben
// after, so the picture switches at 4 s of the recording (3.5 s of the clip).
const clip = twoSpeakerConversionInput({
  playableDuration: 7500,
  height: 90,
  sections: [
    {
      id: "faded",
      assetStartOffset: 0,
      duration: 8000,
      assetIds: ["asset-ann", "asset-ben"],
      effects: [
        { id: "cut", type: "cut", start: 3000, end: 3500 },
        {
          id: "fades",
          type: "volume",
          start: 0,
          end: 8000,
          meta: { fadeInDuration: FADE_IN * 1000, fadeOutDuration: FADE_OUT * 1000 },
        },
      ],
    },
  ],
  voiceActivity: {
    s1: {
      speakers: [
        { speaker: { archiveId: "rec-ann" }, segments: [{ start: 0, end: 4000 }] },
        { speaker: { archiveId: "rec-ben" }, segments: [{ start: 4000, end: 8000 }] },
      ],
    },
  },
});
const player = new WASMPlayerDataConverter();
const converted = new EditorToWebDataConverterInputConverter(clip).convert();
const [video, audio] = [converted.converterVideoInput, converted.converterAudioInput].map((input) =>
  player.getPlayerInput(player.createTimeline(input), converted.timespan),
);

const tools = new ProcessMediaToolRunner();
let workDir: string;
let warnings: string[];
/** Root mean square of the mix, one reading per step. */
let loudness: number[];

beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), "podstage-fades-"));
  const speakers: StandInMedia[] = ["ann", "ben"].map((name, i) => ({
    assetId: `rec-${name}`,
    kind: "speaker",
    label: name,
    durationSeconds: 10,
    size: { width: 160, height: 90 },
    pitchHz: speakerPitchHz(i),
  }));
  await makeStandInMedia(tools, speakers, workDir);
  const outputPath = join(workDir, "clip.mp4");
  ({ warnings } = await new CompositionRenderProcessor(tools).render({
    video,
    audio,
    mediaDir: workDir,
    outputPath,
  }));
  const samples = await readMonoSamples(outputPath, SAMPLE_RATE);
  const size = Math.round(STEP * SAMPLE_RATE);
  loudness = [];
  for (let start = 0; start + size <= samples.length; start += size) {
    let sum = 0;
    for (let i = start; i < start + size; i++) sum += (samples[i] as number) ** 2;
    loudness.push(Math.sqrt(sum / size));
  }
}, 30_000);

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

/** The readings from `from` to `to` seconds. */
const readings = (from: number, to: number) =>
  loudness.slice(Math.round(from / STEP), Math.round(to / STEP));

describe("a faded section in the render", () => {
  it("is cut at 3 s and switches at 3.5 s, inside the section, and renders without a warning", () => {
    const active = video.timeline.videoTracks[0]?.segments ?? [];
    expect(active.map(({ startTime, duration }) => [startTime, duration])).toEqual([
      [0, 3],
      [3, 0.5],
      [3.5, 4],
    ]);
    expect(audio.timeline.audioTracks[0]?.segments.map(({ startTime }) => startTime)).toEqual([
      0, 3,
    ]);
    expect(warnings).toEqual([]);
    expect(loudness.length).toBe(Math.round(7.5 / STEP));
  });

  it("rises once, over the fade-in, from silence to the section's level", () => {
    const full = Math.max(...readings(FADE_IN + 0.1, 7.5 - FADE_OUT - 0.1));
    const rising = readings(0, FADE_IN);
    expect(rising[0]).toBeLessThan(full * 0.1);
    rising.slice(1).forEach((level, i) => {
      expect(level).toBeGreaterThan(rising[i] as number);
    });
    expect(rising.at(-1)).toBeGreaterThan(full * 0.9);
  });

  it("holds steady across the cut and the switch", () => {
    const steady = readings(FADE_IN + 0.05, 7.5 - FADE_OUT);
    const full = Math.max(...steady);
    expect(Math.min(...steady)).toBeGreaterThan(full * 0.95);
  });

  it("falls once, over the fade-out, to silence at the section's end", () => {
    const full = Math.max(...readings(FADE_IN + 0.1, 7.5 - FADE_OUT - 0.1));
    const falling = readings(7.5 - FADE_OUT, 7.5);
    expect(falling[0]).toBeGreaterThan(full * 0.9);
    falling.slice(1).forEach((level, i) => {
      expect(level).toBeLessThan(falling[i] as number);
    });
    expect(falling.at(-1)).toBeLessThan(full * 0.1);
  });
});
