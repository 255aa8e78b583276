import { readdirSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { FFComposerInput, FFComposerSegment } from "../../composition/index.ts";
import type { EditingDocument } from "../../document/index.ts";
import { temporaryFolder } from "../fixtures/media.ts";
import { ProcessMediaToolRunner } from "../ProcessMediaToolRunner.ts";
import { probeMedia } from "../probeMedia.ts";
import { composerSegment, outputSettings } from "./fixtures/composerInputs.ts";
import { readFrame } from "./fixtures/renderChecks.ts";
import {
  makeStandInMedia,
  planStandInMedia,
  type ShownArea,
  SPEAKER_COLORS,
  type StandInMedia,
  speakerPitchHz,
} from "./standInMedia.ts";

/**
 * Each asset reaches a different branch of the planning. Ann's odd sides must become even, Ben's
 * name stands only in the voice activity, and Cleo has no name at all. The deck is a screen by its
 * subType, "screenshare-9" by the prefix of its archive id, and the music has no archive id, so it
 * is found by its asset id. Durations here are milliseconds; the plan's are seconds.
 */
const document: EditingDocument = {
  clip: {
    timeline: {
      sections: [],
      assets: [
        {
          assetId: "a1",
          type: "track",
          start: 0,
          duration: 30_000,
          metadata: { archiveId: "ann", resolution: "1279x719" },
        },
        {
          assetId: "a2",
          type: "track",
          start: 0,
          duration: 20_000,
          metadata: { archiveId: "ben", resolution: "720x1280" },
        },
        {
          assetId: "a3",
          type: "track",
          start: 5000,
          duration: 10_000,
          metadata: { archiveId: "deck", resolution: "1440x900", subType: "presentation" },
        },
        {
          assetId: "a4",
          type: "track",
          start: 0,
          duration: 12_000,
          metadata: { archiveId: "screenshare-9", resolution: "1920x1080" },
        },
        {
          assetId: "music",
          type: "media",
          start: 0,
          duration: 90_000,
          metadata: { isAudioOnly: true },
        },
        {
          assetId: "a5",
          type: "track",
          start: 0,
          duration: 8000,
          metadata: { archiveId: "cleo", isAudioOnly: true },
        },
      ],
    },
  },
  transcription: {
    speakers: [{ archiveId: "ann", name: "Ann" }],
    voiceActivity: { s: { speakers: [{ speaker: { archiveId: "ben", name: "Ben" } }] } },
  },
};

function segment(assetId: string, assetTimeOffset: number, duration: number): FFComposerSegment {
  return composerSegment({ duration, assetId, assetTimeOffset });
}

/**
 * `ids` alone decides which assets are planned; `segments` can only lengthen an asset or narrow
 * its shown area. The "video" type is given even to music, because planning reads nothing but the
 * id from these entries.
 */
function input(ids: string[], segments: FFComposerSegment[]): FFComposerInput {
  return {
    outputSettings: outputSettings(),
    assets: ids.map((id) => ({
      id,
      filename: `jsfetch:https://media.example.test/${id}`,
      type: "video" as const,
    })),
    timeline: {
      width: 640,
      height: 360,
      duration: 10,
      videoTracks: [{ id: "t", ordinal: 0, effects: [], segments }],
      audioTracks: [],
    },
  };
}

describe("planStandInMedia", () => {
  // The audio input names the music and Cleo's sound; Ann plays further than her recording says.
  const plan = planStandInMedia(document, [
    input(["ann", "ben", "deck", "screenshare-9", "watermark"], [segment("ann", 28, 4)]),
    input(["ann", "ben", "music", "cleo"], []),
  ]);

  it("makes one stand-in per recording the inputs name, by the composer's asset id", () => {
    // Order is that of first mention across the inputs, so Ann and Ben, named twice, appear once.
    // "watermark" matches no asset of the document and is dropped.
    expect(plan.map(({ assetId, kind }) => `${assetId}:${kind}`)).toEqual([
      "ann:speaker",
      "ben:speaker",
      "deck:screen",
      "screenshare-9:screen",
      "music:music",
      "cleo:speaker",
    ]);
  });

  // Ann's segment ends at 28 + 4 = 32 s, beyond her recorded 30 s, so the longer wins. Cleo is
  // speaker index 2 although she comes sixth: screens and music do not advance the speaker count,
  // which also sets colour and pitch. Having sound only, she gets neither size nor shownArea.
  it.each([
    [
      "ann",
      {
        label: "Ann",
        size: { width: 1280, height: 720 },
        durationSeconds: 32,
        color: SPEAKER_COLORS[0],
        pitchHz: speakerPitchHz(0),
        shownArea: { left: 0, top: 0, width: 1, height: 1 },
      },
    ],
    [
      "ben",
      {
        label: "Ben",
        size: { width: 720, height: 1280 },
        durationSeconds: 20,
        color: SPEAKER_COLORS[1],
        pitchHz: speakerPitchHz(1),
        shownArea: { left: 0, top: 0, width: 1, height: 1 },
      },
    ],
    ["deck", { label: "screen", size: { width: 1440, height: 900 }, durationSeconds: 10 }],
    [
      "cleo",
      {
        label: "Speaker 3",
        durationSeconds: 8,
        color: SPEAKER_COLORS[2],
        pitchHz: speakerPitchHz(2),
      },
    ],
  ])("%s", (assetId, expected) => {
    const media = plan.find((entry) => entry.assetId === assetId);
    // The kind is matched loosely because the test above pins it. An unexpected extra field with a
    // value still fails the comparison.
    expect(media).toEqual({ assetId, kind: expect.any(String), ...expected });
  });
});

describe("makeStandInMedia", () => {
  const { folder, remove } = temporaryFolder("stand-ins");
  afterAll(remove);
  const tools = new ProcessMediaToolRunner();
  const ann: StandInMedia = {
    assetId: "ann",
    kind: "speaker",
    label: "Ann",
    durationSeconds: 4,
    size: { width: 320, height: 180 },
    color: SPEAKER_COLORS[0],
    pitchHz: speakerPitchHz(0),
  };

  it("keeps a stand-in whole for its readers while two makers write it again at once", async () => {
    const [path] = await makeStandInMedia(tools, [ann], folder);
    let making = true;
    // Not awaited here, so the loop below reads while both makers write. The flag drops in
    // `finally`, so a failed write ends the loop too.
    const again = Promise.all([
      makeStandInMedia(tools, [ann], folder),
      makeStandInMedia(tools, [ann], folder),
    ]).finally(() => {
      making = false;
    });
    let reads = 0;
    while (making) {
      expect((await probeMedia(tools, path)).container.duration).toBeCloseTo(4, 1);
      reads++;
    }
    expect(await again).toEqual([[path], [path]]);
    expect(reads).toBeGreaterThan(0);
    expect((await probeMedia(tools, path)).videoStreams).toHaveLength(1);
    // Partial files are written in this same folder under dotted names, which readdirSync lists
    // too, so a leftover one would show here.
    expect(readdirSync(folder)).toEqual(["ann.mp4"]);
    expect(path).toBe(join(folder, "ann.mp4"));
  }, 30_000);
});

/** Ben's portrait picture scaled to 360 × 640 and cropped to a frame of `width` × `height`. */
function cropped(width: number, height: number, left: number, top: number): FFComposerSegment {
  // Right and bottom are what remains of 360 × 640: a 360 × 160 crop at top 240 leaves 640 - 160 -
  // 240 = 240 below.
  return composerSegment({
    assetId: "ben",
    duration: 1,
    width: 360,
    height: 640,
    crop: { left, right: 360 - width - left, top, bottom: 640 - height - top },
    croppedWidth: width,
    croppedHeight: height,
  });
}

// The crops are intersected as fractions. In the third case one keeps rows 160/640 to 480/640 and
// the other columns 90/360 to 270/360, leaving the middle half each way. In the last, the lowest
// bottom, 100/640, lies above the highest top, 500/640, so the whole picture is used.
describe("the part of a speaker's picture every layout shows", () => {
  it.each<[string, FFComposerSegment[], ShownArea]>([
    ["uncropped", [cropped(360, 640, 0, 0)], { left: 0, top: 0, width: 1, height: 1 }],
    [
      "a wide frame's middle band",
      [cropped(360, 160, 0, 240)],
      { left: 0, top: 0.375, width: 1, height: 0.25 },
    ],
    [
      "where two layouts' crops meet",
      [cropped(360, 320, 0, 160), cropped(180, 640, 90, 0)],
      { left: 0.25, top: 0.25, width: 0.5, height: 0.5 },
    ],
    [
      "the whole picture when crops share nothing",
      [cropped(360, 100, 0, 0), cropped(360, 100, 0, 500)],
      { left: 0, top: 0, width: 1, height: 1 },
    ],
  ])("%s", (_, segments, expected) => {
    const [ben] = planStandInMedia(document, [input(["ben"], segments)]);
    expect(ben?.shownArea).toEqual(expected);
  });

  it("holds the speaker's name and clock, drawn nowhere else", async () => {
    const [ben] = planStandInMedia(document, [input(["ben"], [cropped(360, 160, 0, 240)])]);
    // The 29-character name is limited by width: 720 × 0.8 / (0.64 × 29) gives size 31, where the
    // height alone would allow 51.
    const media = { ...ben, label: "Bartholomew Okonkwo-Lindqvist", durationSeconds: 0.2 };
    const dir = await mkdtemp(join(tmpdir(), "podstage-stand-in-"));
    try {
      const [path] = await makeStandInMedia(
        new ProcessMediaToolRunner(),
        [media as StandInMedia],
        dir,
      );
      const frame = await readFrame(path as string, 720, 1280);
      // White text on the speaker's red: the rows and columns where a pixel is bright green.
      const rows: number[] = [];
      const columns: number[] = [];
      for (let y = 0; y < 1280; y += 2) {
        for (let x = 0; x < 720; x += 2) {
          // Ben is the only speaker planned here, so he takes the first colour, whose green is
          // 0x19, or 25, far below the threshold.
          if ((frame.at(x, y)?.[1] ?? 0) > 160) {
            rows.push(y);
            columns.push(x);
          }
        }
      }
      // Comes before the bounds because Math.min of an empty list is Infinity and Math.max is
      // -Infinity, which would satisfy them without any text drawn.
      expect(rows.length).toBeGreaterThan(100);
      // The shown band runs from 0.375 × 1280 = 480 to 0.625 × 1280 = 800.
      expect(Math.min(...rows)).toBeGreaterThanOrEqual(480);
      expect(Math.max(...rows)).toBeLessThan(800);
      expect(Math.min(...columns)).toBeGreaterThan(0);
      expect(Math.max(...columns)).toBeLessThan(719);
      // Name and clock both: bright rows above and below the middle.
      expect(rows.some((y) => y < 600) && rows.some((y) => y > 680)).toBe(true);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
