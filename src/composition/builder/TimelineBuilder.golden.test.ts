/*
 * Builds two fixture clips as video and as audio while the module loads, then runs the same checks
 * over the four results. One test compares the composer input, and the scene records where there
 * are some, with stored JSON documents. The others check rules that should hold whatever the
 * documents say: where segments lie in space, time and source, and how scenes follow one another.
 * The tests share the builds, so a test must not change them.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { defaultComposeParameters } from "../composerInput/FFComposerInput.ts";
import { FFComposerInputBuilder } from "../composerInput/FFComposerInputBuilder.ts";
import { scriptedClip } from "../fixtures/scriptedClip.ts";
import { threeSpeakerClip } from "../fixtures/threeSpeakerClip.ts";
import { MediaType } from "../timeline/AssetType.ts";
import { TimelineBuilder } from "./TimelineBuilder.ts";

// The golden documents are reviewed as diffs when they change. To rewrite them:
//   UPDATE_GOLDEN=1 npx vitest run --project unit src/composition/builder/TimelineBuilder.golden.test.ts
//   npx biome format --write src/composition/fixtures/golden
function expectGolden(name: string, value: unknown): void {
  const file = new URL(`../fixtures/golden/${name}.json`, import.meta.url);
  // The round trip through JSON turns class instances into plain data and drops undefined
  // properties, so both sides of the comparison have the form a file can hold.
  const json = JSON.parse(JSON.stringify(value));
  // Writing comes before reading, so an update run compares the value with the file it has just
  // written.
  if (process.env.UPDATE_GOLDEN) writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
  expect(json).toEqual(JSON.parse(readFileSync(file, "utf8")));
}

const FIXTURES = { threeSpeakerClip, scriptedClip };
/**
 * it.each needs its rows while tests are being collected, so the builds cannot wait for a hook.
 */
const builds = Object.entries(FIXTURES).flatMap(([name, make]) =>
  (["video", "audio"] as const).map((kind) => {
    const { options, assets, voiceActivity } = make(kind);
    return {
      name: `${name}.${kind}`,
      ...new TimelineBuilder(options, assets, voiceActivity).build(),
    };
  }),
);

describe("TimelineBuilder composer input of the fixture clips", () => {
  it.each(builds)("$name matches its golden document", ({ name, timeline, scenes }) => {
    expectGolden(name, new FFComposerInputBuilder().build(defaultComposeParameters(timeline)));
    if (scenes.length > 0) expectGolden(`${name}.scenes`, scenes);
  });

  it.each(builds)(
    "every segment of $name lies on whole pixels, inside its asset and its timeline",
    ({ timeline }) => {
      const { size, duration } = timeline;
      for (const segment of timeline.segments()) {
        const { position, croppedSize, crop, timeSpan } = segment;
        expect(Number.isInteger(position.x) && Number.isInteger(position.y)).toBe(true);
        expect(timeSpan.duration).toBeGreaterThan(0);
        expect(timeSpan.startTime).toBeGreaterThanOrEqual(0);
        expect(timeSpan.endTime()).toBeLessThanOrEqual(duration);
        if (crop) {
          for (const side of [crop.left, crop.right, crop.top, crop.bottom])
            expect(side).toBeGreaterThanOrEqual(0);
          // What remains after cropping must match exactly: a picture scaled to 1202 wide and cut
          // by 297 on both sides has a cropped width of 608.
          expect(croppedSize.width).toBe(segment.size.width - crop.left - crop.right);
          expect(croppedSize.height).toBe(segment.size.height - crop.top - crop.bottom);
        }
        if (timeline.videoTracks().has(segment.trackId)) {
          expect(position.x + croppedSize.width).toBeLessThanOrEqual(size.width);
          expect(position.y + croppedSize.height).toBeLessThanOrEqual(size.height);
        }
        const asset = timeline.allAssets().get(segment.source.getAssetID() ?? "");
        expect(asset).toBeDefined();
        // The source offset counts from the asset's own start, whatever its start delay.
        if (asset && asset.mediaType !== MediaType.Image) {
          // Images are exempt because their duration can be 0, as the logo's is, while they stay
          // on screen for longer.
          expect(segment.assetStartOffset).toBeGreaterThanOrEqual(0);
          expect(segment.assetStartOffset + timeSpan.duration).toBeLessThanOrEqual(asset.duration);
        }
      }
    },
  );

  it.each(builds.filter((b) => b.scenes.length > 0))(
    "the scenes of $name follow one another and cover the clip",
    ({ timeline, scenes }) => {
      // Starting at 0 makes the first scene begin with the clip; after that a gap or an overlap
      // shows as a start that differs from the previous end.
      let cursor = 0;
      for (const scene of scenes) {
        expect(scene.timeSpan.startTime).toBeCloseTo(cursor, 6);
        cursor = scene.timeSpan.endTime();
      }
      expect(cursor).toBeCloseTo(timeline.duration, 6);
    },
  );
});
