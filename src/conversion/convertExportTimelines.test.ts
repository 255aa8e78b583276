/*
 * Checks the export conversion against two other conversions of the same fixture document: the
 * caption preview's renderer state and the player's composition. With a frame server the video
 * input gains an overlay track whose init message is decoded and compared; without one, the result
 * is compared with the player's output. Expected values mostly come from a second conversion of a
 * fresh parse, so few fixture numbers are written out.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  decodeInitMessage,
  RENDERER_OVERLAY_TRACK_ID,
  watermarkKey,
} from "../composition/index.ts";
import { convertPreviewTimelineAndGetDuration } from "./convertPreviewTimeline.ts";
import { convertExportTimelines, convertTimelineFast } from "./convertTimeline.ts";

const sampleText = readFileSync(
  new URL("../../fixtures/sample-document.json", import.meta.url),
  "utf8",
);
/**
 * Parses anew on each call, so a test can edit its document or compare it with an untouched one.
 */
const sample = () => JSON.parse(sampleText);
const frameServer = { address: "127.0.0.1", port: 4173 };

describe("convertExportTimelines", () => {
  it("overlays the preview's renderer state document of the same editing document", () => {
    const document = sample();
    const { video, frameFetcher } = convertExportTimelines(document, { frameServer });
    const [rendererState] = convertPreviewTimelineAndGetDuration(sample());
    const message = decodeInitMessage(frameFetcher?.initMessage);
    expect(message.rendererState).toEqual(JSON.parse(rendererState));
    expect([message.width, message.height]).toEqual([video.timeline.width, video.timeline.height]);
    // The conversion must leave the caller's document as it was.
    expect(document).toEqual(sample());
  });

  it("lays the overlay over every other track, and only on the video input", () => {
    const { video, audio } = convertExportTimelines(sample(), { frameServer });
    // Picks the track with the highest ordinal; on a tie the earlier one stays.
    const top = video.timeline.videoTracks.reduce((a, b) => (b.ordinal > a.ordinal ? b : a));
    expect(top.id).toBe(RENDERER_OVERLAY_TRACK_ID);
    expect(audio.timeline.audioTracks.map(({ id }) => id)).not.toContain(RENDERER_OVERLAY_TRACK_ID);
  });

  it("without a frame server is the player's composition of the whole clip", () => {
    const exported = convertExportTimelines(sample());
    const [video, audio] = convertTimelineFast(sample(), 0).map((text) => JSON.parse(text));
    // The sample rate is the sole difference allowed on the video input, and the audio input must
    // match exactly.
    expect(exported).toEqual({
      video: { ...video, outputSettings: { ...video.outputSettings, audioSampleRate: 48000 } },
      audio,
    });
  });

  it("draws the composition at the height asked for", () => {
    const { video } = convertExportTimelines(sample(), { height: 1920 });
    // The width follows from the ratio: 1920 × 9 / 16 = 1080.
    expect([video.timeline.width, video.timeline.height]).toEqual([1080, 1920]);
  });

  it.each([
    [true, ["watermark"]],
    [false, []],
  ])("with useWatermark %s lays the watermark over the picture: %o", (useWatermark, tracks) => {
    const document = sample();
    document.clip.composedRecording.composeSettings.export.useWatermark = useWatermark;
    const { video: plain } = convertExportTimelines(sample());
    // The table is keyed by canvas size, so the size is read from a plain conversion first.
    const canvas = { width: plain.timeline.width, height: plain.timeline.height };
    const entry = { size: { width: 40, height: 20 }, path: "/marks/mark.png" };
    // The table is passed in both cases, so the document's flag alone decides whether the mark
    // appears.
    const { video, audio } = convertExportTimelines(document, {
      watermark: { [watermarkKey(canvas)]: entry },
    });
    const added = video.timeline.videoTracks.filter(
      ({ id }) => !plain.timeline.videoTracks.some((track) => track.id === id),
    );
    expect(added.map(({ id }) => id)).toEqual(tracks);
    expect(video.assets.some(({ filename }) => filename === entry.path)).toBe(useWatermark);
    expect(audio.assets.some(({ filename }) => filename === entry.path)).toBe(false);
  });
});
