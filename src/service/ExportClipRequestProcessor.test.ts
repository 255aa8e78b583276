/*
 * Exercises the export request from stored clip data to the input handed to the workflow engine,
 * with in-memory versions of store, engine and flags. A JSON fixture supplies the clip, and a test
 * can edit its own parsed copy before the setup builds the processor. After a call the tests read
 * the started run's input, the caller's options record or the error, since the processor fills the
 * options in place and reports bad data by rejecting.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ExportClipRequestProcessor } from "./ExportClipRequestProcessor.ts";
import type { ExportClipOptions, ExportClipWorkflowInput } from "./ExportClipWorkflowInput.ts";
import type { FeatureFlagValue } from "./FeatureFlags.ts";
import { InMemoryFeatureFlagList, InMemoryFeatureFlags } from "./InMemoryFeatureFlags.ts";
import { InMemoryRecordingStore } from "./InMemoryRecordingStore.ts";
import { InMemoryWorkflowClient } from "./InMemoryWorkflowClient.ts";
import { type ClipData, RecordNotFoundError } from "./RecordingStore.ts";

/**
 * Kept as text, not as an object, so that each parse yields a fresh clip.
 */
const CLIP_DATA_TEXT = readFileSync(
  join(import.meta.dirname, "fixtures", "export-clip-data.json"),
  "utf8",
);
/**
 * The store hands this out for session-a. A later test compares it by identity, so it must stay
 * one shared object.
 */
const ACCOUNT = { accountId: "account-7", plan: "pro" };

/** Two speakers, Ben with sound only; three audio overlays of one upload and an image overlay. */
function clipData(change: (data: ClipData) => void = () => {}): ClipData {
  // Tests change this data in place, and a shared object would carry their edits into later tests.
  const data = JSON.parse(CLIP_DATA_TEXT) as ClipData;
  change(data);
  return data;
}

interface Setup {
  data?: ClipData;
  flags?: Record<string, FeatureFlagValue>;
  flagNames?: string[];
}

function setup({ data = clipData(), flags = {}, flagNames = [] }: Setup = {}) {
  // The clip is stored under its own id, so a request for another one, such as clip-2, finds
  // nothing.
  const store = new InMemoryRecordingStore({
    clips: { [data.clip.id]: data },
    accounts: { "session-a": ACCOUNT },
  });
  const workflowClient = new InMemoryWorkflowClient("full-recording");
  const featureFlags = new InMemoryFeatureFlags({ flags });
  const processor = new ExportClipRequestProcessor(
    store,
    workflowClient,
    featureFlags,
    new InMemoryFeatureFlagList(flagNames),
  );
  // A function instead of a list, because runs are added after the setup has returned.
  const started = () => workflowClient.runs.map((run) => run.args.input as ExportClipWorkflowInput);
  return { processor, workflowClient, featureFlags, started };
}

afterEach(() => vi.restoreAllMocks());

describe("ExportClipRequestProcessor", () => {
  it("starts the export with the clip, its assets and its options", async () => {
    const { processor, workflowClient, started } = setup();
    const options: ExportClipOptions = { quality: "1080p" };
    const result = await processor.process("clip-1", options);
    const [input] = started();
    expect(result).toEqual({ workflowId: workflowClient.runs[0].workflowId });
    expect(input).toMatchObject({
      clipId: "clip-1",
      recordingId: "composed-1",
      archiveId: "archive-clip-1",
      frameRate: "1/24",
      timeBase: "1/90000",
      s3Directory: "exports/session-a",
      s3ResultPath: "exports/session-a/clip-1.mp4",
      clipDTO: clipData().clip,
      featureFlags: {},
    });
    // The request's options travel on as the same record, filled in.
    expect(input.options).toBe(options);
    // The fade setting was not in the request. It is written into the caller's own record, which
    // is why the local variable shows it here.
    expect(options).toEqual({ quality: "1080p", audioFadeSmoothing: true });
    expect(input.videoExportOptions.timeSpan).toEqual({ startTime: 0, duration: 18 });
  });

  it("lists the recordings' assets, then the uploads' with a copy per further audio overlay", async () => {
    const { processor, started } = setup();
    await processor.process("clip-1", {});
    const [input] = started();
    // Two recordings, one upload and two copies make five assets. The image overlay goes to
    // additionalMedia instead.
    expect(input.assets.map((asset) => [asset.id, asset.sourceFileName, asset.startDelay])).toEqual(
      [
        ["rec-ann", "session-a/rec-ann/rec-ann.mp4", 0],
        ["rec-ben", "session-a/rec-ben/rec-ben.m4a", 1.5],
        ["upload-music", "s3://uploads/session-a/music.mp3", 0],
        ["upload-music-duplicate-1", "s3://uploads/session-a/music.mp3", 0],
        ["upload-music-duplicate-2", "s3://uploads/session-a/music.mp3", 0],
      ],
    );
    // The first overlay keeps the upload's id, and the second and third are pointed at the copies,
    // so three overlays use three different assets, in the order listed above.
    expect(input.videoExportOptions.audio.audioOverlays?.map((overlay) => overlay.assetId)).toEqual(
      ["upload-music", "upload-music-duplicate-1", "upload-music-duplicate-2"],
    );
  });

  it("an image laid over the clip is an asset without sound", async () => {
    const { processor, started } = setup();
    await processor.process("clip-1", {});
    // An image has no length or sound of its own: duration is 0 and audio is false. The size is
    // passed through from the overlay item.
    expect(started()[0].additionalMedia).toEqual([
      {
        assetType: "AdditionalMedia",
        mediaType: "Image",
        sourceFileName: "s3://uploads/session-a/sticker.png",
        id: "upload-sticker",
        size: { width: 0, height: 0 },
        duration: 0,
        video: true,
        audio: false,
        startDelay: 0,
      },
    ]);
  });

  it("a speaker whose recording has no video keeps only its audio", async () => {
    const { processor, started } = setup();
    await processor.process("clip-1", {});
    // Flattened in section order. Ben's recording is an m4a without a picture, so his video is
    // false wherever he appears, while Ann's stays true.
    const speakers = started()[0].videoExportOptions.sections.flatMap((section) =>
      section.speakers.map(({ clientId, video, audio }) => ({ clientId, video, audio })),
    );
    expect(speakers).toEqual([
      { clientId: "rec-ann", video: true, audio: true },
      { clientId: "rec-ben", video: false, audio: true },
      { clientId: "rec-ann", video: true, audio: true },
      { clientId: "rec-ben", video: false, audio: true },
    ]);
  });

  const FADE = { name: "fade", duration: 0.5 };
  const FUNKY = {
    type: "FunkyCameraSwitching",
    params: { maxUninterruptedPrimarySpeaker: 8, alternateShotDuration: 2 },
  };
  // The columns are the case name, the flags set, the request's options and the options expected
  // besides audioFadeSmoothing. A value set by the request wins over its flag, and a flag that
  // holds nothing usable, such as two zero roll times or a blank type, leaves the option unset.
  it.each<[string, Record<string, FeatureFlagValue>, ExportClipOptions, ExportClipOptions]>([
    ["no flags", {}, {}, {}],
    ["scene transitions", { "scene-transitions": FADE }, {}, { sceneTransitionSettings: FADE }],
    [
      "scene transitions the request sets",
      { "scene-transitions": FADE },
      { sceneTransitionSettings: { name: "swipeLeft" } },
      { sceneTransitionSettings: { name: "swipeLeft" } },
    ],
    [
      "grid shots without roll times",
      { "auto-grid-shot": { preRollTime: 0, postRollTime: 0 } },
      {},
      {},
    ],
    [
      "grid shots with a post roll",
      { "auto-grid-shot": { preRollTime: 0, postRollTime: 0.5 } },
      {},
      { autoGridShotSettings: { preRollTime: 0, postRollTime: 0.5 } },
    ],
    ["camera switching of a blank type", { "enhanced-camera-switching": { type: "  " } }, {}, {}],
    [
      "camera switching",
      { "enhanced-camera-switching": FUNKY },
      {},
      { enhancedCameraSwitching: FUNKY },
    ],
  ])("%s: the options are filled from the flags", async (_, flags, options, expected) => {
    const { processor } = setup({ flags });
    await processor.process("clip-1", options);
    // The record that was passed in can be compared directly because it is filled in place.
    expect(options).toEqual({ audioFadeSmoothing: true, ...expected });
  });

  it("a flag that cannot be read or applied is logged and skipped; the export still starts", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // A numeric type cannot be applied as camera switching, while the fade beside it is valid and
    // must still get through.
    const { processor, featureFlags, started } = setup({
      flags: { "enhanced-camera-switching": { type: 5 }, "scene-transitions": FADE },
    });
    // Bound before the spy replaces the method; calling it by name inside the mock would call the
    // mock again.
    const read = featureFlags.getFeatureFlagResult.bind(featureFlags);
    vi.spyOn(featureFlags, "getFeatureFlagResult").mockImplementation((name, context, fallback) =>
      name === "auto-grid-shot"
        ? Promise.reject(new Error("flag service down"))
        : read(name, context, fallback),
    );
    const options: ExportClipOptions = {};
    await processor.process("clip-1", options);
    expect(options).toEqual({ audioFadeSmoothing: true, sceneTransitionSettings: FADE });
    expect(started()).toHaveLength(1);
    const logged = warn.mock.calls.map(([text]) => String(text));
    // The two messages are accepted in either order.
    expect(logged).toEqual(
      expect.arrayContaining([
        expect.stringContaining('"auto-grid-shot"'),
        expect.stringContaining('"enhanced-camera-switching"'),
      ]),
    );
  });

  it("reports every listed flag for the session's account, false where unset", async () => {
    const { processor, featureFlags, started } = setup({
      flags: { "scene-transitions": FADE, "editor-disfluencies": true },
      flagNames: ["editor-disfluencies", "new-logo-data-structure"],
    });
    const read = vi.spyOn(featureFlags, "getFeatureFlagResult");
    await processor.process("clip-1", {});
    // scene-transitions is set but not listed, so it is left out here; new-logo-data-structure is
    // listed but unset, so it gets the fallback false.
    expect(started()[0].featureFlags).toEqual({
      "editor-disfluencies": true,
      "new-logo-data-structure": false,
    });
    // Identity, not equality: reads for the options and reads for this report must both be made
    // with the very object the store returned.
    expect(read.mock.calls.every(([, context]) => context === ACCOUNT)).toBe(true);
  });

  // Each case edits the clip data and names the exact message. The first three are caught by the
  // check that runs before conversion, the others by later steps.
  it.each<[string, (data: ClipData) => void, string]>([
    [
      "no sections",
      (data) => (data.clip.sections = []),
      "a clip must contain at least one section",
    ],
    [
      "a track without its recording",
      (data) => data.recordingMetaData.shift(),
      "missing meta data for recording 'asset-ann'",
    ],
    [
      "enhanced audio the recording lacks",
      (data) => (data.recordingMetaData[0].enhancedAudio = false),
      "asset 'asset-ann' has no enhanced audio",
    ],
    [
      "a speaker of a media asset that is not uploaded",
      (data) => {
        // Its type is media, so the check for recordings passes over it. The failure comes later,
        // when the speaker's asset is looked up and no upload matches.
        data.clip.assets.push({
          ...data.clip.assets[1],
          id: "asset-clip",
          assetId: "asset-clip",
          type: "media",
          archiveId: "asset-clip",
          ordinal: 2,
        });
        data.clip.sections[0].assetIds.push("asset-clip");
      },
      "asset not found: asset-clip",
    ],
    [
      "an audio overlay of an unknown upload",
      (data) => ((data.clip.overlays ?? [])[1].value = "upload-speech"),
      "Asset for audio overlay with Id music-middle. The assetId in the overlay is: upload-speech",
    ],
    [
      "a clip too short to render",
      (data) => (data.clip.sections[0].duration = 30),
      "timeline duration must be at least 0.04 seconds. actual value: 0.03",
    ],
  ])("%s: ValidationError, nothing started", async (_, change, message) => {
    // In the last case the section's 30 is reported as 0.03 seconds, below the 0.04 minimum, so
    // section durations are in milliseconds.
    const { processor, started } = setup({ data: clipData(change) });
    await expect(processor.process("clip-1", {})).rejects.toThrow(
      expect.objectContaining({ name: "ValidationError", message }),
    );
    // Validation must finish before the engine is called, so a refused clip leaves no run behind.
    expect(started()).toEqual([]);
  });

  it("the store's and the engine's failures reach the caller unchanged", async () => {
    const { processor, workflowClient } = setup();
    await expect(processor.process("clip-2", {})).rejects.toBeInstanceOf(RecordNotFoundError);
    const refused = new Error("engine unavailable");
    vi.spyOn(workflowClient, "executeExportClipWorkflow").mockRejectedValue(refused);
    // toBe demands the same error object, so wrapping the error on its way out would fail here.
    await expect(processor.process("clip-1", {})).rejects.toBe(refused);
  });
});
