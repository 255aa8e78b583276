// Where and how one segment lands on the canvas, over a source whose colours tell its time and
// its sides apart: left red and right blue for its first two seconds, then left green and right
// yellow.
import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type {
  FFComposerInput,
  FFComposerSegment,
  FFComposerTrack,
} from "../../composition/index.ts";
import { ProcessMediaToolRunner } from "../ProcessMediaToolRunner.ts";
import { CompositionRenderProcessor } from "./CompositionRenderProcessor.ts";
import { composerSegment, outputSettings } from "./fixtures/composerInputs.ts";
import { colorDistance, hexColor, readFrame } from "./fixtures/renderChecks.ts";

/**
 * Rejects when the tool exits with an error, so a source that cannot be made stops the suite in
 * beforeAll.
 */
const run = promisify(execFile);
/**
 * A dark grey unlike any colour of the sources, so bare canvas cannot pass for a picture.
 */
const BACKGROUND = "#202020";
const RED = "#FF0000";
const BLUE = "#0000FF";
const GREEN = "#00FF00";
const YELLOW = "#FFFF00";
const MAGENTA = "#FF00FF";

let mediaDir: string;
const processor = new CompositionRenderProcessor(new ProcessMediaToolRunner());

beforeAll(async () => {
  mediaDir = await mkdtemp(join(tmpdir(), "podstage-placement-"));
  // One colour for 2 s at 160×180; two side by side make 320×180, and two such pairs in a row make
  // 4 s.
  const half = (color: string) => `color=c=0x${color.slice(1)}:s=160x180:r=24:d=2`;
  // The colour change falls at 2 s, so a probed colour tells both the side and whether the source
  // time is before or after 2 s. At 24 frames a second, a keyframe every 12 frames means one each
  // half second.
  await run("ffmpeg", [
    "-v",
    "error",
    "-filter_complex",
    `${half(RED)}[a];${half(BLUE)}[b];${half(GREEN)}[c];${half(YELLOW)}[d];[a][b]hstack[early];[c][d]hstack[late];[early][late]concat=n=2:v=1:a=0[out]`,
    "-map",
    "[out]",
    "-c:v",
    "libx264",
    "-g",
    "12",
    "-pix_fmt",
    "yuv420p",
    join(mediaDir, "coded.mp4"),
  ]);
  // A single frame in a colour the coded source never has, for the still picture case.
  await run("ffmpeg", [
    "-v",
    "error",
    "-f",
    "lavfi",
    "-i",
    "color=c=0xFF00FF:s=64x64",
    "-frames:v",
    "1",
    join(mediaDir, "picture.png"),
  ]);
}, 30_000);

afterAll(async () => {
  await rm(mediaDir, { recursive: true, force: true });
});

/** A 100×56 picture of the coded source at (10, 20), shown from 0 to 4 s. */
function segment(fields: Partial<FFComposerSegment> = {}): FFComposerSegment {
  // By default the picture covers x 10 to 110 and y 20 to 76, and its halves meet at x 60. The
  // given fields are spread last and win. The cropped size is not derived from width or crop, so a
  // case that changes those sets it as well.
  return composerSegment({
    duration: 4,
    assetId: "coded",
    width: 100,
    height: 56,
    xPosition: 10,
    yPosition: 20,
    croppedWidth: 100,
    croppedHeight: 56,
    ...fields,
  });
}

function track(id: string, segments: FFComposerSegment[], fields: Partial<FFComposerTrack> = {}) {
  return { id, ordinal: 0, effects: [], segments, ...fields };
}

/**
 * Reads mediaDir when called, so call it inside a test, after beforeAll has set the folder. The
 * coded source has a remote name and is looked up in the media folder, while the picture is named
 * by its local path. Each call builds fresh objects.
 */
function composerInput(videoTracks: FFComposerTrack[]): FFComposerInput {
  return {
    outputSettings: outputSettings({ backgroundColor: BACKGROUND }),
    assets: [
      {
        id: "coded",
        filename: "jsfetch:https://media.example.test/coded/index.m3u8",
        type: "video",
      },
      { id: "picture", filename: join(mediaDir, "picture.png"), type: "video" },
    ],
    timeline: { width: 200, height: 120, duration: 4, videoTracks, audioTracks: [] },
  };
}

interface PlacementCase {
  name: string;
  tracks: () => FFComposerTrack[];
  at: number;
  /** [x, y, colour] */
  probes: [number, number, string][];
}

const cases: PlacementCase[] = [
  {
    name: "scaled to its size at its position",
    // Four probes lie inside the box, two of them close to opposite corners; the other four lie a
    // few pixels beyond each side.
    tracks: () => [track("t", [segment()])],
    at: 0.5,
    probes: [
      [35, 48, RED],
      [85, 48, BLUE],
      [12, 22, RED],
      [107, 73, BLUE],
      [7, 48, BACKGROUND],
      [113, 48, BACKGROUND],
      [60, 17, BACKGROUND],
      [60, 79, BACKGROUND],
    ],
  },
  {
    name: "played from its source offset",
    // Source time is 2.5 + 0.5 = 3 s, after the colour change.
    tracks: () => [track("t", [segment({ assetTimeOffset: 2.5 })])],
    at: 0.5,
    probes: [
      [35, 48, GREEN],
      [85, 48, YELLOW],
    ],
  },
  {
    name: "source time = offset + (time − start): 1.9 s",
    // This case and the next bracket the change at 2 s: 0.5 + (2.4 − 1) = 1.9 is still red, 0.5 +
    // (2.6 − 1) = 2.1 is green. Without the offset both would be red; without subtracting the
    // start both would be green.
    tracks: () => [track("t", [segment({ startTime: 1, duration: 3, assetTimeOffset: 0.5 })])],
    at: 2.4,
    probes: [[35, 48, RED]],
  },
  {
    name: "source time = offset + (time − start): 2.1 s",
    tracks: () => [track("t", [segment({ startTime: 1, duration: 3, assetTimeOffset: 0.5 })])],
    at: 2.6,
    probes: [[35, 48, GREEN]],
  },
  {
    name: "absent before its start and after its end",
    tracks: () => [track("t", [segment({ startTime: 1, duration: 1 })])],
    at: 0.5,
    probes: [[35, 48, BACKGROUND]],
  },
  {
    name: "absent after its end",
    tracks: () => [track("t", [segment({ startTime: 1, duration: 1 })])],
    at: 2.5,
    probes: [[35, 48, BACKGROUND]],
  },
  {
    name: "mirrored by hflip",
    tracks: () => [track("t", [segment({ effects: [{ type: "hflip", arguments: {} }] })])],
    at: 0.5,
    probes: [
      [35, 48, BLUE],
      [85, 48, RED],
    ],
  },
  {
    name: "cropped: 50 px off the scaled picture's left, placed where the crop begins",
    // Dropping 50 of 100 px leaves only the blue half. It begins at x 10, not at 60 where it lay
    // before the crop, and ends at 60, between the last two probes.
    tracks: () => [
      track("t", [segment({ crop: { left: 50, right: 0, top: 0, bottom: 0 }, croppedWidth: 50 })]),
    ],
    at: 0.5,
    probes: [
      [35, 48, BLUE],
      [57, 48, BLUE],
      [63, 48, BACKGROUND],
    ],
  },
  {
    name: "an odd crop to an odd size, to the pixel",
    // 100 − 51 leaves 49 px and 56 − 1 leaves 55, so the picture ends at x 59 and y 75; the probes
    // sit close to both edges.
    tracks: () => [
      track("t", [
        segment({
          crop: { left: 51, right: 0, top: 0, bottom: 1 },
          croppedWidth: 49,
          croppedHeight: 55,
        }),
      ]),
    ],
    at: 0.5,
    probes: [
      [57, 48, BLUE],
      [60, 48, BACKGROUND],
      [35, 73, BLUE],
      [35, 76, BACKGROUND],
    ],
  },
  {
    name: "rounded corners on an odd size",
    // The box ends at x 111 and y 77. The first and last probes are one pixel in from opposite
    // corners, about 15 px from the centre of their arc and so outside its radius of 12.
    tracks: () => [
      track("t", [segment({ width: 101, height: 57, croppedWidth: 101, croppedHeight: 57 })], {
        effects: [{ type: "roundedCorners", arguments: { cornerRadius: "12" } }],
      }),
    ],
    at: 0.5,
    probes: [
      [11, 21, BACKGROUND],
      [35, 48, RED],
      [107, 48, BLUE],
      [109, 75, BACKGROUND],
    ],
  },
  {
    name: "a higher ordinal lies on top, whatever the track order",
    // The higher track is listed first, so drawing in list order would cover it. The lower one
    // spans x 40 to 140 at source time 3 s, and at x 85 it would show green; blue there proves the
    // ordinal decides.
    tracks: () => [
      track("top", [segment()], { ordinal: 2 }),
      track("below", [segment({ assetTimeOffset: 2.5, xPosition: 40 })], { ordinal: 1 }),
    ],
    at: 0.5,
    probes: [
      [35, 48, RED],
      [85, 48, BLUE],
      [135, 48, YELLOW],
    ],
  },
  {
    name: "rounded corners show what lies beneath",
    // The last two probes hug the left and top edges away from the corners, so they show that only
    // the corners are cut.
    tracks: () => [
      track("t", [segment()], {
        effects: [{ type: "roundedCorners", arguments: { cornerRadius: "12" } }],
      }),
    ],
    at: 0.5,
    probes: [
      [11, 21, BACKGROUND],
      [108, 74, BACKGROUND],
      [16, 48, RED],
      [35, 22, RED],
    ],
  },
  {
    name: "a still picture for as long as its segment",
    // The file holds one frame, yet it must still be there 3.5 s in, over x 150 to 190 and y 10 to
    // 50.
    tracks: () => [
      track("t", [
        segment({
          assetId: "picture",
          width: 40,
          height: 40,
          croppedWidth: 40,
          croppedHeight: 40,
          xPosition: 150,
          yPosition: 10,
          assetTimeOffset: 0,
        }),
      ]),
    ],
    at: 3.5,
    probes: [
      [170, 30, MAGENTA],
      [145, 30, BACKGROUND],
    ],
  },
  {
    name: "an empty stretch draws nothing",
    tracks: () => [track("t", [segment({ source: "emptyVideo", assetId: "" })])],
    at: 0.5,
    probes: [[35, 48, BACKGROUND]],
  },
];

describe("a segment's place on the canvas", () => {
  it.each(cases)("$name", async ({ tracks, at, probes }) => {
    // The cases share one folder, so each writes to a random name.
    const outputPath = join(mediaDir, `${Math.random().toString(36).slice(2)}.png`);
    await processor.render({ video: composerInput(tracks()), mediaDir, outputPath, atSeconds: at });
    const frame = await readFrame(outputPath, 200, 120);
    // A probe that matches yields its expected colour, any other the colour found, so a failure
    // shows both lists side by side. The tolerance of 60 allows for the small colour shifts of
    // lossy H.264 and its halved colour resolution.
    const found = probes.map(([x, y, expected]) => {
      const actual = frame.at(x, y) as [number, number, number];
      return colorDistance(actual, hexColor(expected)) <= 60
        ? expected
        : `rgb(${actual.join(", ")})`;
    });
    expect(found).toEqual(probes.map(([, , expected]) => expected));
  });
});

describe("a render that cannot be made", () => {
  it.each([
    {
      name: "a remote source without a media folder names the asset",
      video: () => composerInput([track("t", [segment()])]),
      mediaDir: undefined,
      message:
        /asset "coded" plays jsfetch:https:\/\/media\.example\.test\/coded\/index\.m3u8, which is not a local file/,
    },
    {
      name: "a media folder without the asset's file names the asset",
      // The system's temporary folder itself: coded.mp4 lies in a folder beneath it.
      video: () => composerInput([track("t", [segment()])]),
      mediaDir: tmpdir(),
      message: /asset "coded" has no media file in/,
    },
    {
      name: "a missing local file names the asset",
      video: () => {
        // Changes the picture's name after building; the input is this case's own, so no other
        // case sees it.
        const input = composerInput([track("t", [segment({ assetId: "picture" })])]);
        (input.assets[1] as { filename: string }).filename = "/nonexistent/picture.png";
        return input;
      },
      mediaDir: undefined,
      message: /asset "picture" names a missing media file: \/nonexistent\/picture\.png/,
    },
    {
      name: "a crop past the scaled picture",
      // 60 + 50 reaches 110, past the picture's width of 100.
      video: () =>
        composerInput([
          track("t", [
            segment({ crop: { left: 60, right: 0, top: 0, bottom: 0 }, croppedWidth: 50 }),
          ]),
        ]),
      mediaDir: "",
      message: /crops 50x56 from \(60, 0\) out of a picture of 100x56/,
    },
  ])("$name", async ({ video, mediaDir: dir, message }) => {
    // The table's rows are evaluated before beforeAll makes the folder, so they cannot name it;
    // the comparison below puts it in for the crop case, while undefined stays undefined.
    const outputPath = join(mediaDir, "never.png");
    await expect(
      processor.render({
        video: video(),
        mediaDir: dir === "" ? mediaDir : dir,
        outputPath,
        atSeconds: 0.5,
      }),
    ).rejects.toThrow(message);
  });

  // The timeline lasts 4 s and its end is excluded, so 4 itself is refused.
  it.each([-0.5, 4, 9])("a frame at %s s, outside the timeline", async (atSeconds) => {
    const video = composerInput([track("t", [segment()])]);
    await expect(
      processor.render({ video, mediaDir, outputPath: join(mediaDir, "never.png"), atSeconds }),
    ).rejects.toMatchObject({ code: "INVALID_FRAME_TIME" });
  });

  // 3 + 1.5 ends at 4.5, past the 4 s timeline; a length of 0 and a NaN start are refused as well.
  it.each([
    [-0.5, 1],
    [3, 1.5],
    [1, 0],
    [Number.NaN, 1],
  ])(
    "a stretch of %s s for %s s, not inside the timeline",
    async (startSeconds, durationSeconds) => {
      // atSeconds stays out of this request, because the render reads the window only without it.
      const video = composerInput([track("t", [segment()])]);
      await expect(
        processor.render({
          video,
          mediaDir,
          outputPath: join(mediaDir, "never.mp4"),
          window: { startSeconds, durationSeconds },
        }),
      ).rejects.toMatchObject({ code: "INVALID_RENDER_WINDOW" });
    },
  );
});
