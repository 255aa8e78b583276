/*
 * Builds one clip of two sections twice, as video and as audio, and checks the results in full
 * against values worked out by hand. The builds run once per group while tests are collected, and
 * the tests of a group read the same timeline and scenes. Small helpers reduce tracks and segments
 * to plain rows, so one comparison covers number, order and content. The video group deals with
 * stacking, timing, geometry and scene records; the audio group with weights, volumes and muted
 * stretches.
 */
import { describe, expect, it } from "vitest";
import { BACKGROUND_IMAGE_ID } from "../clip/compositionSettings.ts";
import { threeSpeakerClip } from "../fixtures/threeSpeakerClip.ts";
import type { Segment } from "../timeline/Segment.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import { TimelineBuilder } from "./TimelineBuilder.ts";

function build(kind: "video" | "audio") {
  const { options, assets, voiceActivity } = threeSpeakerClip(kind);
  return new TimelineBuilder(options, assets, voiceActivity).build();
}

/**
 * Rows come in the map's insertion order, not by ordinal. The third column depends on the kind:
 * effects with their corner radius for video, the volume weight for audio.
 */
function tracks(timeline: Timeline, kind: "video" | "audio") {
  const map = kind === "video" ? timeline.videoTracks() : timeline.audioTracks();
  return [...map.values()].map((t) =>
    kind === "video"
      ? [t.id, t.ordinal, t.effects.map((e) => `${e.type}:${e.args.cornerRadius}`)]
      : [t.id, t.ordinal, t.volumeWeight],
  );
}

/** track, start, duration, asset, source offset */
function timing(segment: Segment) {
  return [
    segment.trackId,
    segment.timeSpan.startTime,
    segment.timeSpan.duration,
    segment.source.getAssetID(),
    segment.assetStartOffset,
  ];
}

/** position, size, crop (left, right, top, bottom), cropped size */
function geometry(segment: Segment) {
  const { position, size, crop, croppedSize } = segment;
  // A segment without a crop yields undefined in the third place, which keeps it distinct from a
  // crop of four zeros.
  return [
    [position.x, position.y],
    [size.width, size.height],
    crop && [crop.left, crop.right, crop.top, crop.bottom],
    [croppedSize.width, croppedSize.height],
  ];
}

describe("TimelineBuilder on three speakers over two sections, video", () => {
  // Canvas 1280×720: gaps and corner radius are round(0.03 × 720) = 22 px. Frames snap to even
  // pixels. Section 1 shows the screen share, so its grid becomes split screen: the share on the
  // left at full height, the speakers in a column 0.2455 of its width:
  //   1.2455 P + 3 × 22 = 1280 → P = 974.71, column 239.29 → share 22–996, column 1018–1258;
  //   tiles 0.197 × 676 = 133.17 tall: 22–155.17 → 22–156, 177.17–310.34 → 178–310.
  // Section 2 is sliced at 12 where C joins (16 on the recording axis, offset 14 + 2):
  //   10–12 two columns (1280 − 3 × 22) / 2 = 607: 22–629 → 22–630, 651–1258 → 652–1258;
  //   12–20 three columns 397.33: 22–420, 442–838, 860–1258.
  const { timeline, scenes } = build("video");

  it("stacks the tracks: active speaker, speakers by first appearance, presentation, then media", () => {
    // C has the last speaker number because it first appears in the second section. The logo takes
    // the next free number, 105, while presentation and background have fixed ones, 10 and −1.
    expect(tracks(timeline, "video")).toEqual([
      ["activeSpeaker", 50, ["roundedCorners:22"]],
      ["A", 101, ["roundedCorners:22"]],
      ["B", 102, ["roundedCorners:22"]],
      ["S", 103, ["roundedCorners:22"]],
      ["C", 104, ["roundedCorners:22"]],
      ["presentation", 10, []],
      [BACKGROUND_IMAGE_ID, -1, []],
      ["logo", 105, []],
    ]);
    expect(timeline.audioTracks().size).toBe(0);
    expect(timeline.size).toEqual({ width: 1280, height: 720 });
    expect(timeline.duration).toBe(20);
  });

  it("places one segment per speaker per scene, with source offsets on each recording", () => {
    // The second section starts at 10 with source offset 14, so the slice at 12 reads A and B at
    // 14 + 2 = 16. S takes part in the first section only, and the two images run for the whole 20
    // s.
    expect(timeline.segments().map(timing)).toEqual([
      ["presentation", 0, 10, "S", 0],
      ["A", 0, 10, "A", 0],
      ["B", 0, 10, "B", 0],
      ["A", 10, 2, "A", 14],
      ["B", 10, 2, "B", 14],
      ["A", 12, 8, "A", 16],
      ["B", 12, 8, "B", 16],
      // C begins at 16 on the recording axis: 12 − 12 + 16 − 16.
      ["C", 12, 8, "C", 0],
      [BACKGROUND_IMAGE_ID, 0, 20, BACKGROUND_IMAGE_ID, 0],
      ["logo", 0, 20, "logo", 0],
    ]);
  });

  it("fits the share, fills the speakers and crops evenly, odd pixels to the right and bottom", () => {
    // Rows follow the order of the timing test above. B's first tile is 132 tall for a 135 px
    // picture, so the 3 px of excess split into 1 at the top and 2 at the bottom. In three columns
    // the cuts are (1202 − 398) / 2 = 402 and (1202 − 396) / 2 = 403. The logo ends 20 px from the
    // right edge: 1132 + 128 = 1260.
    expect(timeline.segments().map(geometry)).toEqual([
      // 1920×1080 fitted into 974×676: scale 974 / 1920, 974×548, centred 64 px down.
      [
        [22, 86],
        [974, 548],
        [0, 0, 0, 0],
        [974, 548],
      ],
      // 1280×720 filling 240×134: scale 240 / 1280, 240×135, 1 px cut at the bottom.
      [
        [1018, 22],
        [240, 135],
        [0, 0, 0, 1],
        [240, 134],
      ],
      [
        [1018, 178],
        [240, 135],
        [0, 0, 1, 2],
        [240, 132],
      ],
      // Filling 608×676: scale 676 / 720, 1201.78 → 1202×676, excess round(593.78) = 594 split 297/297.
      [
        [22, 22],
        [1202, 676],
        [297, 297, 0, 0],
        [608, 676],
      ],
      [
        [652, 22],
        [1202, 676],
        [298, 298, 0, 0],
        [606, 676],
      ],
      [
        [22, 22],
        [1202, 676],
        [402, 402, 0, 0],
        [398, 676],
      ],
      [
        [442, 22],
        [1202, 676],
        [403, 403, 0, 0],
        [396, 676],
      ],
      [
        [860, 22],
        [1202, 676],
        [402, 402, 0, 0],
        [398, 676],
      ],
      [
        [0, 0],
        [1280, 720],
        [0, 0, 0, 0],
        [1280, 720],
      ],
      [
        [1132, 20],
        [128, 72],
        [0, 0, 0, 0],
        [128, 72],
      ],
    ]);
  });

  it("mirrors only B, gives video segments no volume, and adds the media assets", () => {
    for (const segment of timeline.segments()) {
      const mirrored = segment.source.getAssetID() === "B";
      // Segments of the other assets have no effects property value at all, rather than an empty
      // list.
      expect(segment.effects?.map((e) => e.type)).toEqual(mirrored ? ["hflip"] : undefined);
      expect(segment.volume).toBeUndefined();
    }
    expect([...timeline.allAssets().keys()]).toEqual([
      "A",
      "B",
      "C",
      "S",
      BACKGROUND_IMAGE_ID,
      "logo",
    ]);
    expect(timeline.allAssets().get("logo")).toMatchObject({
      assetType: "AdditionalMedia",
      mediaType: "Image",
      duration: 0,
      filename: "s3://media/logo.png",
      size: { width: 128, height: 72 },
    });
  });

  it("describes each scene: who is on screen, in which frame", () => {
    expect(scenes.map((s) => [s.timeSpan.startTime, s.timeSpan.duration, s.layoutType])).toEqual([
      [0, 10, "SplitScreen"],
      [10, 2, "Grid"],
      [12, 8, "Grid"],
    ]);
    // The frame is the tile and the size is the scaled picture before cropping, so they can differ
    // in both directions: A's 135 px overfill a tile of 134, while S's 548 px leave part of its
    // 676 px frame empty.
    expect(scenes[0]).toEqual({
      timeSpan: expect.objectContaining({ startTime: 0, duration: 10 }),
      layoutType: "SplitScreen",
      presentationSpeakerId: "S",
      secondarySpeakerIDs: ["A", "B"],
      assets: [
        {
          id: "A",
          frame: { position: { x: 1018, y: 22 }, size: { width: 240, height: 134 } },
          size: { width: 240, height: 135 },
          zIndex: 0,
        },
        {
          id: "B",
          frame: { position: { x: 1018, y: 178 }, size: { width: 240, height: 132 } },
          size: { width: 240, height: 135 },
          zIndex: 0,
        },
        {
          id: "S",
          frame: { position: { x: 22, y: 22 }, size: { width: 974, height: 676 } },
          size: { width: 974, height: 548 },
          zIndex: 0,
        },
      ],
    });
    expect(scenes[1].secondarySpeakerIDs).toEqual(["A", "B"]);
    expect(scenes[2].secondarySpeakerIDs).toEqual(["A", "B", "C"]);
    expect(scenes[2].assets.map((a) => [a.id, a.frame.position.x, a.frame.size.width])).toEqual([
      ["A", 22, 398],
      ["B", 442, 396],
      ["C", 860, 398],
    ]);
    for (const scene of scenes) {
      // toEqual treats a key holding undefined like a missing one, so this checks separately that
      // a scene leaves out the fields that do not apply.
      expect(Object.values(scene)).not.toContain(undefined);
      expect(scene).not.toHaveProperty("primarySpeakerId");
    }
  });
});

describe("TimelineBuilder on three speakers over two sections, audio", () => {
  // A plays at half weight; C is muted clip-wide and takes no part; S is the presentation of the
  // first section's grid. Mutes: A 9–11 (across the sections), B 15–16.
  const { timeline, scenes } = build("audio");

  it("makes audio tracks only, weighted by each speaker's clip-wide volume", () => {
    // C takes no part and gets no track, so S moves no further than 103 and the logo gets 104, one
    // less than in the video build. The weight stays on the track, apart from the volume of the
    // segments.
    expect(tracks(timeline, "audio")).toEqual([
      ["activeSpeaker", 50, 1],
      ["A", 101, 0.5],
      ["B", 102, 1],
      ["S", 103, 1],
      ["presentation", 10, 1],
      [BACKGROUND_IMAGE_ID, -1, 1],
      ["logo", 104, 1],
    ]);
    expect(timeline.videoTracks().size).toBe(0);
  });

  it("leaves the muted stretches unplayed and joins what continues across sections", () => {
    // The mute of A from 9 to 11 ends the first segment at 9 and resumes in the second section at
    // offset 14 + 1 = 15. B resumes at 16 with 14 + 6 = 20. B's segments do not join at 10,
    // because the source jumps there from 10 to 14. The volume 0.8 belongs to the first section
    // only.
    expect(timeline.segments().map((s) => [...timing(s), s.volume])).toEqual([
      ["presentation", 0, 10, "S", 0, 0.8],
      ["A", 0, 9, "A", 0, 0.8],
      ["B", 0, 10, "B", 0, 0.8],
      // 11–12 (offset 15) and 12–20 (offset 16) of one layout continue each other.
      ["A", 11, 9, "A", 15, undefined],
      ["B", 10, 5, "B", 14, undefined],
      ["B", 16, 4, "B", 20, undefined],
    ]);
    for (const segment of timeline.segments()) expect(segment.effects).toBeUndefined();
  });

  it("adds no images and describes no scenes", () => {
    // C remains among the assets although it is muted for the whole clip. The background and logo
    // have tracks in this build but no assets and no segments.
    expect([...timeline.allAssets().keys()]).toEqual(["A", "B", "C", "S"]);
    expect(scenes).toEqual([]);
  });
});
