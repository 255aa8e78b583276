// The builder on arbitrary small clips of late and early recordings, shared screens, every layout
// and a scene placed by hand.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LayoutType } from "../../layout/index.ts";
import { round } from "../../primitives/index.ts";
import { VoiceActivityWrapper } from "../../scenes/index.ts";
import {
  asset,
  assetsById,
  builderOptions,
  sceneInput,
  section,
  speaker,
} from "../fixtures/builderFixtures.ts";
import { AssetType } from "../timeline/AssetType.ts";
import { TimelineBuilder } from "./TimelineBuilder.ts";

/**
 * The position in this list matters: it picks a speaker's entry in the generated recordings and is
 * the number handed to `speaker`.
 */
const IDS = ["A", "B", "C"];
const LAYOUTS = [
  LayoutType.Grid,
  LayoutType.PictureInPicture,
  LayoutType.SplitScreen,
  LayoutType.FullScreen,
];
const CANVASES = [
  { width: 1280, height: 720 },
  { width: 720, height: 1280 },
  { width: 720, height: 720 },
];
/**
 * Drawn by index, so fast-check shrinks a failing case towards the first layout, Grid.
 */
const layoutOf = fc.integer({ min: 0, max: LAYOUTS.length - 1 }).map((i) => LAYOUTS[i]);

// Lengths and times in ms.
const clipArb = fc.record({
  kind: fc.constantFrom("video" as const, "audio" as const),
  canvas: fc.constantFrom(...CANVASES),
  sections: fc.array(
    fc.record({
      length: fc.integer({ min: 1000, max: 15000 }),
      cutAfter: fc.integer({ min: 0, max: 5000 }),
      layoutType: layoutOf,
      spacing: fc.integer({ min: 0, max: 3 }),
      speakers: fc.subarray(IDS),
    }),
    { minLength: 1, maxLength: 4 },
  ),
  recordings: fc.tuple(
    ...IDS.map(() =>
      fc.record({
        startDelay: fc.integer({ min: 0, max: 20000 }),
        duration: fc.integer({ min: 1000, max: 60000 }),
        shared: fc.boolean(),
      }),
    ),
  ),
  speech: fc.array(
    fc.record({
      who: fc.constantFrom(...IDS),
      start: fc.integer({ min: 0, max: 60000 }),
      length: fc.integer({ min: 200, max: 8000 }),
    }),
    { maxLength: 12 },
  ),
  scene: fc.option(
    fc.record({
      start: fc.integer({ min: 0, max: 20000 }),
      length: fc.integer({ min: 500, max: 10000 }),
      layoutType: layoutOf,
      primary: fc.option(fc.constantFrom(...IDS)),
      secondaries: fc.subarray(IDS),
    }),
  ),
});

describe("TimelineBuilder on arbitrary small clips", () => {
  it("builds a valid timeline whose segments play recorded media inside the canvas, and scenes that tile it", () => {
    fc.assert(
      fc.property(clipArb, (clip) => {
        // Two clocks: `end` runs along the timeline, `recordingAt` along the recordings' common
        // axis. Sections join up on the timeline, but `cutAfter` is skipped in the recordings: a 4
        // s section with a cut of 1.5 s moves them to 4 and 5.5. Rounding to milliseconds keeps
        // float errors from adding up.
        let end = 0;
        let recordingAt = 0;
        const sections = clip.sections.map((s) => {
          const made = section(
            end,
            s.length / 1000,
            s.speakers.map((id) => speaker(id, IDS.indexOf(id))),
            {
              assetStartOffset: recordingAt,
              layoutSetup: { layoutType: s.layoutType, spacing: s.spacing },
            },
          );
          end = round(end + s.length / 1000, 3);
          recordingAt = round(recordingAt + (s.length + s.cutAfter) / 1000, 3);
          return made;
        });
        const assets = assetsById(
          ...IDS.map((id, i) => {
            // Delay and length are drawn independently of the sections, so a recording may begin
            // late, end early or miss a section altogether.
            const { startDelay, duration, shared } = clip.recordings[i];
            return asset(id, {
              startDelay: startDelay / 1000,
              duration: duration / 1000,
              sessionId: "s",
              assetType: shared ? AssetType.ScreenShare : AssetType.Speaker,
            });
          }),
        );
        // Each speaker's talk is put in order of start but not merged, so stretches may overlap.
        // `filter` makes a new array, so the sort leaves the generated clip as it was.
        const voiceActivity = new VoiceActivityWrapper({
          speakers: IDS.map((id) => ({
            speaker: { archiveId: id, name: id },
            segments: clip.speech
              .filter((talk) => talk.who === id)
              .sort((a, b) => a.start - b.start)
              .map((talk) => ({ start: talk.start, end: talk.start + talk.length })),
          })),
        });
        const { scene } = clip;
        // A scene that would run past the end of the timeline is dropped, as is any on an audio
        // clip. `fc.option` gives null for "none", hence the `?? undefined`, and the primary
        // speaker is taken out of the secondaries so that none appears twice.
        const scenes =
          clip.kind === "video" && scene && (scene.start + scene.length) / 1000 <= end
            ? [
                sceneInput(scene.start / 1000, scene.length / 1000, {
                  layoutType: scene.layoutType,
                  primaryAsset: scene.primary ?? undefined,
                  secondaryAssets: scene.secondaries.filter((id) => id !== scene.primary),
                }),
              ]
            : undefined;
        const options = builderOptions({
          kind: clip.kind,
          size: clip.canvas,
          duration: end,
          sections,
          scenes,
        });
        // The final validation runs inside the build.
        const { timeline, scenes: records } = new TimelineBuilder(
          options,
          assets,
          new Map([["s", voiceActivity]]),
        ).build();

        for (const segment of timeline.segments()) {
          // A segment without an asset id looks up "", finds no recording and fails here.
          const recording = assets.get(segment.source.getAssetID() ?? "");
          expect(recording).toBeDefined();
          const { assetStartOffset, timeSpan, position, croppedSize } = segment;
          expect(timeSpan.duration).toBeGreaterThan(0);
          // The 1.5 ms of slack allows for times rounded to whole milliseconds.
          expect(timeSpan.endTime()).toBeLessThanOrEqual(end + 0.0015);
          expect(assetStartOffset).toBeGreaterThanOrEqual(0);
          // Offsets count from the recording's own start, not from the common axis: a 10 s
          // recording delayed by 3 s may be read within 0–10, not 3–13.
          expect(assetStartOffset + timeSpan.duration).toBeLessThanOrEqual(
            (recording?.duration ?? 0) + 0.0015,
          );
          if (clip.kind === "audio") continue;
          // Measures the cropped size, because the full size may exceed the canvas when a picture
          // is scaled to fill it.
          expect(position.x + croppedSize.width).toBeLessThanOrEqual(clip.canvas.width);
          expect(position.y + croppedSize.height).toBeLessThanOrEqual(clip.canvas.height);
        }
        if (clip.kind === "audio") return;
        // Each scene must start where the one before ended, from 0 up to the end of the timeline,
        // so gaps and overlaps both fail. An empty list fails too, as a clip lasts at least 1 s.
        let cursor = 0;
        for (const record of records) {
          expect(record.timeSpan.startTime).toBeCloseTo(cursor, 6);
          cursor = record.timeSpan.endTime();
        }
        expect(cursor).toBeCloseTo(end, 6);
      }),
      { numRuns: 300 },
    );
  });
});
