// The road of podstage media, convert and render for a generated document, over its stand-in
// media: every speaker the composition puts on screen is there, inside the frame its layout gave
// it; a muted speaker is silent during the mute and heard after it; the clip's fade-in ramps up.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FFComposerInput, FFComposerSegment } from "../composition/index.ts";
import { convertTimelineFast } from "../conversion/index.ts";
import {
  CompositionRenderProcessor,
  makeStandInMedia,
  ProcessMediaToolRunner,
  planStandInMedia,
  readComposerInput,
  type StandInMedia,
} from "../service/index.ts";
import {
  colorDistance,
  type Frame,
  hexColor,
  readFrame,
  readMonoSamples,
  toneAmplitude,
} from "../service/render/fixtures/renderChecks.ts";
import { smallRenderDocument } from "../service/render/fixtures/renderDocument.ts";

/**
 * The sound is decoded at this rate and measured with it; the two uses must agree or the tones
 * would be looked for at the wrong pitch.
 */
const SAMPLE_RATE = 48000;
const document = smallRenderDocument();
/**
 * Works on a clone because the conversion changes its document, and the plan below needs the
 * original. The result is taken in the order video, audio.
 */
const [video, audio] = convertTimelineFast(structuredClone(document), 0).map((text) =>
  readComposerInput(JSON.parse(text)),
) as [FFComposerInput, FFComposerInput];
const plan = planStandInMedia(document, [video, audio]);
/**
 * The cast assumes that the asset is in the plan, so pass only ids that come from the two composer
 * inputs.
 */
const standIn = (assetId: string) =>
  plan.find((media) => media.assetId === assetId) as StandInMedia;

const tools = new ProcessMediaToolRunner();
const processor = new CompositionRenderProcessor(tools);
let workDir: string;
let clipPath: string;

// The media must be written before the render reads it. The clip is rendered once here, with
// sound, and shared by the sound tests; the frame tests render their own pictures from the same
// media.
beforeAll(async () => {
  workDir = await mkdtemp(join(tmpdir(), "podstage-render-test-"));
  await makeStandInMedia(tools, plan, workDir);
  clipPath = join(workDir, "clip.mp4");
  await processor.render({ video, audio, mediaDir: workDir, outputPath: clipPath });
}, 60_000);

afterAll(async () => {
  await rm(workDir, { recursive: true, force: true });
});

interface Tile {
  segment: FFComposerSegment;
  radius: number;
}

/** The tiles on screen at `t`, bottom first, as the tracks stack by ordinal. */
function tilesAt(t: number): Tile[] {
  // The spread makes a copy, since sort would reorder the timeline's own track list.
  return [...video.timeline.videoTracks]
    .sort((a, b) => a.ordinal - b.ordinal)
    .flatMap((track) =>
      track.segments
        .filter(({ startTime, duration }) => startTime <= t && t < startTime + duration)
        .map((segment) => ({
          segment,
          radius: Number(
            track.effects.find(({ type }) => type === "roundedCorners")?.arguments.cornerRadius ??
              0,
          ),
        })),
    );
}

/**
 * Tells whether a tile surely paints a pixel. The left and top edges belong to the tile, the right
 * and bottom ones do not: with left 0 and width 100, x runs from 0 to 99.
 */
function covers({ segment, radius }: Tile, x: number, y: number): boolean {
  const { xPosition: left, yPosition: top, croppedWidth: w, croppedHeight: h } = segment;
  if (x < left || y < top || x >= left + w || y >= top + h) return false;
  // Inside the tile's rectangle, but maybe in a corner cut round.
  const cx = Math.min(Math.max(x + 0.5, left + radius), left + w - radius);
  // Pulls the pixel's centre into the rectangle shrunk by the radius, which yields the nearest
  // corner's centre for pixels in a corner.
  const cy = Math.min(Math.max(y + 0.5, top + radius), top + h - radius);
  // With a radius of 20 at the origin, pixel (1, 1) has its centre at 1.5 and is pulled to 20, a
  // distance of about 26.2, so it lies outside. Taking one pixel off the radius leaves out the
  // blended rim.
  return Math.hypot(x + 0.5 - cx, y + 0.5 - cy) <= radius - 1;
}

/** What the composition shows at a pixel: the top tile's speaker colour, or the canvas. */
function expectedColor(tiles: readonly Tile[], x: number, y: number): string {
  // The list runs from bottom to top, so the last tile that covers the pixel is the one seen
  // there. If none covers it, the canvas colour is expected.
  const top = tiles.findLast((tile) => covers(tile, x, y));
  return top
    ? (standIn(top.segment.assetId).color as string)
    : (video.outputSettings.backgroundColor as string);
}

/** Inside each edge of the tile, just outside it, and its very corner. */
function probePoints({ segment }: Tile): [number, number][] {
  const { xPosition: x, yPosition: y, croppedWidth: w, croppedHeight: h } = segment;
  // The speaker's name and clock are drawn across the middle columns, above and below the
  // middle band: the top and bottom probes keep to the sides.
  const side = Math.round(w * 0.1);
  const middleY = Math.round(y + h / 2);
  // The side probes lie on the fourth pixel from the edge. A tile from x = 100 with width 200
  // gives 103 and 296 inside, 96 and 303 outside. An outside point may fall on a neighbouring
  // tile, which is why the expected colour is worked out from all the tiles on screen.
  return [
    [x + Math.round(w / 2), middleY],
    [x + 3, middleY],
    [x + w - 4, middleY],
    [x + side, y + 3],
    [x + w - 1 - side, y + h - 4],
    [x - 4, middleY],
    [x + w + 3, middleY],
    [x + side, y - 4],
    [x + side, y + h + 3],
    [x + 1, y + 1],
  ];
}

/**
 * One time per segment, halfway through and so away from cuts: a start of 2 and a duration of 3.5
 * give 3.75. Rounding to milliseconds lets the set merge equal middles from several tracks, and
 * the compare function sorts by number instead of by text.
 */
const segmentMiddles = [
  ...new Set(
    video.timeline.videoTracks.flatMap((track) =>
      track.segments.map(
        ({ startTime, duration }) => Math.round((startTime + duration / 2) * 1000) / 1000,
      ),
    ),
  ),
].sort((a, b) => a - b);

describe("a generated document's render", () => {
  // Guards the tests below against a document that has become too simple to test speakers, track
  // effects or several layouts.
  it("lays out what the checks below rely on", () => {
    expect(plan.filter(({ kind }) => kind === "speaker")).toHaveLength(3);
    expect(video.timeline.videoTracks.some((track) => track.effects.length > 0)).toBe(true);
    expect(segmentMiddles.length).toBeGreaterThanOrEqual(4);
  });

  it.each(segmentMiddles)(
    "the frame at %s s shows each speaker on screen in their frame",
    async (t) => {
      const framePath = join(workDir, `frame-${t}.png`);
      // Only one frame is asked for, so no audio input is passed.
      await processor.render({ video, mediaDir: workDir, outputPath: framePath, atSeconds: t });
      const { width, height } = video.timeline;
      const frame: Frame = await readFrame(framePath, width, height);
      const tiles = tilesAt(t);
      // Without this check, a time with no tiles would pass with nothing compared.
      expect(tiles.length).toBeGreaterThan(0);
      const misses: string[] = [];
      for (const tile of tiles) {
        for (const [x, y] of probePoints(tile)) {
          const actual = frame.at(x, y);
          // Skips a point for which the frame has no pixel, as can happen beside a tile that
          // touches the picture's edge.
          if (actual === undefined) continue;
          const expected = expectedColor(tiles, x, y);
          // Scaling and video coding shift colours slightly, so a distance of up to 40 still
          // counts as the same colour.
          if (colorDistance(actual, hexColor(expected)) > 40) {
            misses.push(
              `(${x}, ${y}) near ${tile.segment.assetId}: expected ${expected}, got rgb(${actual.join(", ")})`,
            );
          }
        }
      }
      // The misses are gathered first, so a failure lists each wrong point of the frame and not
      // just the first.
      expect(misses).toEqual([]);
    },
  );
});

describe("a generated document's sound", () => {
  let samples: Float32Array;
  const window = 0.1;
  beforeAll(async () => {
    samples = await readMonoSamples(clipPath, SAMPLE_RATE);
  });
  // Measures how strongly an asset's own pitch sounds in the 0.1 s from the start time. This is
  // what lets one speaker be picked out of the mixed sound.
  const amplitude = (media: StandInMedia, start: number) =>
    toneAmplitude(samples, SAMPLE_RATE, media.pitchHz as number, start, window);

  /** The stretch in which an asset's audio segments leave a gap: where it is muted. */
  function mutedStretch(): {
    media: StandInMedia;
    start: number;
    end: number;
    resumed: FFComposerSegment;
  } {
    for (const track of audio.timeline.audioTracks) {
      // Copied before sorting, and sorted because the comparison below needs neighbours in time.
      const segments = [...track.segments].sort((a, b) => a.startTime - b.startTime);
      for (let i = 1; i < segments.length; i++) {
        const before = segments[i - 1] as FFComposerSegment;
        const after = segments[i] as FFComposerSegment;
        const end = before.startTime + before.duration;
        // Takes the first gap longer than a second between two segments of the same asset. A
        // segment from 0 lasting 4 s, followed by one at 6, gives the stretch from 4 to 6.
        if (after.startTime - end > 1 && before.assetId === after.assetId) {
          return {
            media: standIn(after.assetId),
            start: end,
            end: after.startTime,
            resumed: after,
          };
        }
      }
    }
    // Fails loudly, since the mute test would otherwise have nothing to measure.
    throw new Error("the document has no muted stretch");
  }

  it("has the picture's length and both streams", async () => {
    const report = JSON.parse(
      await tools.probe([
        "-v",
        "error",
        "-print_format",
        "json",
        "-show_format",
        "-show_streams",
        clipPath,
      ]),
    ) as { format: { duration: string }; streams: { codec_name: string }[] };
    // Sorted by name, so the order of the streams in the file does not matter.
    expect(report.streams.map(({ codec_name }) => codec_name).sort()).toEqual(["aac", "h264"]);
    // One digit of precision allows a difference of less than 0.05 s, room for audio frames that
    // do not end exactly with the picture.
    expect(Number(report.format.duration)).toBeCloseTo(video.timeline.duration, 1);
  });

  it("leaves out a muted speaker during the mute and brings them back after it", () => {
    const { media, start, end, resumed } = mutedStretch();
    const others = plan.filter(
      ({ kind, assetId }) => kind === "speaker" && assetId !== media.assetId,
    );
    // Past the segment's own fade-in, which counts from its start.
    const fadeIn = resumed.effects?.find(({ arguments: args }) => args.type === "in");
    // With the mute ending at 6 and a fade of 0.5 s, listening starts at 6.6. Without a fade-in
    // the duration counts as 0 and only the margin is added.
    const heardFrom = end + Number(fadeIn?.arguments.duration ?? 0) + 0.1;
    const full = amplitude(media, heardFrom);
    // The level after the mute is the yardstick for the loop below, so it must be a real tone and
    // not near silence.
    expect(full).toBeGreaterThan(0.05);
    // Keeps each window inside the mute. For a mute from 4 to 6 the windows start at 4.1, 4.6, 5.1
    // and 5.6, and the last one ends at 5.7.
    for (let t = start + 0.1; t < end - window - 0.05; t += 0.5) {
      expect(amplitude(media, t)).toBeLessThan(full / 100);
      // The other speakers must still be heard, or a clip that went silent altogether would pass
      // as a mute.
      for (const other of others) expect(amplitude(other, t)).toBeGreaterThan(full / 4);
    }
  });

  it("ramps every speaker up through the clip's fade-in", () => {
    const fade = audio.timeline.audioTracks[0]?.segments[0]?.effects?.find(
      ({ arguments: args }) => args.type === "in",
    );
    const fadeSeconds = Number(fade?.arguments.duration);
    // A missing fade gives NaN, which fails this comparison too. More than a second also keeps the
    // 0.1 s windows short against the ramp.
    expect(fadeSeconds).toBeGreaterThan(1);
    // Keeps segments that play from the start, fade in and last beyond the fade. The extra 0.2 s
    // covers the last window, which runs from 0.05 to 0.15 s after the fade.
    const heardThrough = audio.timeline.audioTracks.flatMap((track) =>
      track.segments.filter(
        ({ startTime, duration, effects }) =>
          startTime === 0 &&
          duration > fadeSeconds + 0.2 &&
          effects?.some(({ arguments: args }) => args.type === "in"),
      ),
    );
    expect(heardThrough.length).toBeGreaterThanOrEqual(2);
    for (const { assetId } of heardThrough) {
      const media = standIn(assetId);
      // Centres the window on the quarter point: with a fade of 2 s it runs from 0.45 to 0.55,
      // where a linear ramp averages a quarter of the full level.
      const quarter = amplitude(media, fadeSeconds * 0.25 - window / 2);
      const threeQuarters = amplitude(media, fadeSeconds * 0.75 - window / 2);
      const after = amplitude(media, fadeSeconds + 0.05);
      // A linear ramp: a quarter of the way in, a quarter of the level; three quarters, three.
      expect(quarter / after).toBeCloseTo(0.25, 1);
      // Comparing with the same speaker's level after the fade cancels out how loud that speaker
      // is; the ratio may be off by less than 0.05.
      expect(threeQuarters / after).toBeCloseTo(0.75, 1);
    }
  });
});
