// Generated editing documents through the whole conversion, checked segment by segment in the
// composer input they end in.
import { describe, expect, it } from "vitest";
import { generateEditingDocument } from "../../fixtures/generator/index.ts";
import type { FFComposerInput, FFComposerSegment } from "../composition/index.ts";
import { convertTimelineFast } from "./convertTimeline.ts";

/**
 * The rows use each of the three preview ratios twice and run from one to eight speakers, with a
 * shared screen, a presentation and no share all present. The setup fields also fill the test
 * title, so a failing row can be told by its seed.
 */
const CASES = [
  { seed: 21, ratio: "16:9", speakers: 3, screenShare: "screen" },
  { seed: 22, ratio: "9:16", speakers: 2, screenShare: "presentation" },
  { seed: 23, ratio: "1:1", speakers: 5, screenShare: "none" },
  { seed: 24, ratio: "16:9", speakers: 8, screenShare: "presentation" },
  { seed: 25, ratio: "9:16", speakers: 4, screenShare: "screen" },
  { seed: 26, ratio: "1:1", speakers: 1, screenShare: "screen" },
] as const;

/**
 * Starting at 0 converts the whole clip. The result keeps the order of `convertTimelineFast`,
 * video first and then audio.
 */
function composerInputs(setup: (typeof CASES)[number]): FFComposerInput[] {
  const document = generateEditingDocument({ ...setup, minutes: 8 });
  return convertTimelineFast(document, 0).map((text) => JSON.parse(text));
}

const end = (s: FFComposerSegment) => s.startTime + s.duration;

describe("convertTimelineFast on generated sessions", () => {
  it.each(CASES)(
    "seed $seed, $ratio, $speakers speakers, share $screenShare: every segment is sound",
    (setup) => {
      for (const input of composerInputs(setup)) {
        const { width, height, duration, videoTracks, audioTracks } = input.timeline;
        const assetIds = new Set(input.assets.map((asset) => asset.id));
        for (const track of [...videoTracks, ...audioTracks]) {
          const video = videoTracks.includes(track);
          // `sort` works in place, so a copy is sorted and the parsed input stays as it was
          // written.
          const segments = [...track.segments].sort((a, b) => a.startTime - b.startTime);
          segments.forEach((segment, i) => {
            const { xPosition: x, yPosition: y, crop } = segment;
            expect([x, y, segment.width, segment.height].every(Number.isInteger)).toBe(true);
            expect(segment.startTime).toBeGreaterThanOrEqual(0);
            // Up to 2 ms past the end is accepted: in a 10 s timeline a segment ending at 10.0015
            // passes and one ending at 10.003 fails.
            expect(end(segment)).toBeLessThanOrEqual(duration + 0.002);
            expect(segment.assetTimeOffset).toBeGreaterThanOrEqual(0);
            if (segment.assetId !== "") expect(assetIds.has(segment.assetId)).toBe(true);
            if (crop) {
              expect(Math.min(crop.left, crop.right, crop.top, crop.bottom)).toBeGreaterThanOrEqual(
                0,
              );
              // Crops are counted in pixels of the segment's own size, so a width of 640 with 100
              // cut left and 40 cut right must give a cropped width of 500.
              expect(segment.croppedWidth).toBe(segment.width - crop.left - crop.right);
              expect(segment.croppedHeight).toBe(segment.height - crop.top - crop.bottom);
            }
            // This leaves only the callback for the current segment. Audio has no place on the
            // canvas, and a segment with an empty asset id is excused from the canvas and overlap
            // checks.
            if (!video || segment.assetId === "") return;
            expect(x + segment.croppedWidth).toBeLessThanOrEqual(width);
            expect(y + segment.croppedHeight).toBeLessThanOrEqual(height);
            // The slack absorbs floating-point sums such as 0.1 + 0.2, which comes out slightly
            // above 0.3.
            if (i > 0) expect(end(segments[i - 1])).toBeLessThanOrEqual(segment.startTime + 1e-9);
          });
        }
      }
    },
  );
});
