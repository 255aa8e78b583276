/*
 * Checks how a timeline is cut into pieces: their lengths, and where each slice's segment starts
 * in the asset. The helper builds a timeline whose one segment plays one asset in full, so each
 * slice holds exactly one segment.
 */
import { describe, expect, it } from "vitest";
import { ValidationError } from "../../primitives/index.ts";
import { AssetType, MediaType } from "./AssetType.ts";
import { AssetSource } from "./sources.ts";
import { Timeline } from "./Timeline.ts";
import { TimelineSlicer } from "./TimelineSlicer.ts";

function timeline(duration: number): Timeline {
  const t = new Timeline({ duration });
  t.addAsset({
    id: "cam",
    filename: "cam.mp4",
    assetType: AssetType.Speaker,
    mediaType: MediaType.Video,
    duration,
    size: { width: 2, height: 2 },
  });
  t.createVideoTrack("v");
  // Takes track "v" and the asset's duration as defaults, so the asset and the track must be added
  // first or createSegment throws.
  t.createSegment({ source: new AssetSource("cam") });
  return t;
}

describe("TimelineSlicer", () => {
  // The tail limit is inclusive: at 22 s the boundary 20 plus tail 2 reaches the end, so the rest
  // joins into 12; at 22.5 s it does not, and 2.5 stays a piece.
  it.each([
    [25, 10, 2, [10, 10, 5]],
    [21, 10, 2, [10, 11]],
    [22, 10, 2, [10, 12]],
    [22.5, 10, 2, [10, 10, 2.5]],
    [8, 10, 0, [8]],
  ])(
    "a %d s timeline in %d s pieces, tail at least %d s => %o",
    (duration, piece, tail, expected) => {
      const slices = new TimelineSlicer().slice(timeline(duration), piece, tail);
      expect(slices.map((s) => s.duration)).toEqual(expected);
      let offset = 0;
      for (const slice of slices) {
        const [segment] = slice.segments();
        expect([
          segment.timeSpan.startTime,
          segment.timeSpan.duration,
          segment.assetStartOffset,
        ]).toEqual([0, slice.duration, offset]);
        offset += slice.duration;
      }
    },
  );

  it("cuts on whole milliseconds, so summing short pieces leaves no empty slice behind", () => {
    const slices = new TimelineSlicer().slice(timeline(0.9), 0.1, 0);
    expect(slices.map((s) => s.duration)).toEqual(Array(9).fill(0.1));
    expect(slices.map((s) => s.segments()[0].assetStartOffset)).toEqual([
      0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8,
    ]);
  });

  it("rejects a piece that would never reach the end", () => {
    // With a piece of 0 the boundary would stay at 0, and 0 + 1 never reaches 5.
    expect(() => new TimelineSlicer().slice(timeline(5), 0, 1)).toThrow(
      new ValidationError("piece duration must be positive. actual value: 0"),
    );
  });
});
