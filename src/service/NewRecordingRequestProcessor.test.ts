/*
 * Runs the processor against an in-memory store, flags and workflow client. A helper builds a
 * fresh set for each test from a few options: whether the flag is on, which fields of the
 * recording's row differ, and the take's language. The tests then call process and read the
 * workflow client's list of runs, which shows what was started and what was ended. Cases that skip
 * or refuse a recording also check that this list stays empty, so an error thrown after the start
 * would not pass.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { testStorageClient } from "./fixtures/testBuckets.ts";
import { testSettings } from "./fixtures/testSettings.ts";
import { InMemoryFeatureFlags } from "./InMemoryFeatureFlags.ts";
import { InMemoryRecordingStore } from "./InMemoryRecordingStore.ts";
import { InMemoryWorkflowClient } from "./InMemoryWorkflowClient.ts";
import { NewRecordingRequestProcessor } from "./NewRecordingRequestProcessor.ts";
import type { RecordingTranscriptionMetadata } from "./RecordingStore.ts";

/**
 * The row's fields are laid over a default web recording; null means the store has no row for the
 * recording at all.
 */
interface Setup {
  transcription?: boolean;
  row?: Partial<RecordingTranscriptionMetadata> | null;
  language?: string;
}

/**
 * Parameter defaults replace undefined but not null, so leaving row out gives the default
 * recording while row: null gets through and empties the store.
 */
function setup({ transcription = true, row = {}, language = "de" }: Setup = {}) {
  // The override is spread last, so { type: "android" } changes the type and keeps the default
  // file and webcodecsRecorder flag. An empty language leaves the store with no take row, not with
  // a row whose language is empty.
  const store = new InMemoryRecordingStore({
    transcriptionRows:
      row === null
        ? []
        : [
            {
              archiveId: "rec-A",
              sessionId: "session-a",
              type: "local",
              file: "session-a/rec-A/rec-A.webm",
              featureFlags: { webcodecsRecorder: true },
              ...row,
            },
            // Only the first row counts.
            { archiveId: "rec-A", sessionId: "session-a", type: "ios", file: "other/rec-A/x.mp4" },
          ],
    takes: language
      ? [{ sessionId: "session-a", settings: { transcriptionLanguage: language } }]
      : [],
  });
  const workflowClient = new InMemoryWorkflowClient("full-recording");
  const flags = new InMemoryFeatureFlags({
    envFlags: { TALVENOR_TRANSCRIPTION_WORKFLOW: transcription },
  });
  const processor = new NewRecordingRequestProcessor(
    workflowClient,
    store,
    testStorageClient(),
    flags,
    testSettings(),
  );
  return { processor, workflowClient, store };
}

// Undoes the spies even when a test fails before its end.
afterEach(() => vi.restoreAllMocks());

describe("NewRecordingRequestProcessor", () => {
  it("starts the recording's transcription with its folder, recorder and language", async () => {
    const { processor, workflowClient } = setup();
    expect(await processor.process("session-a", "rec-A")).toBe("rec-A");
    // Comparing the whole list also proves that one run was started and no more. The row's file
    // "session-a/rec-A/rec-A.webm" gives the folder in both the upload key and the parts
    // directory, and type "local" with webcodecsRecorder on gives "new-web".
    expect(workflowClient.runs).toEqual([
      {
        workflowType: "ProcessArchiveWorkflowV2",
        workflowId: "rec-A",
        taskQueue: "transcription-queue",
        args: {
          archive_id: "rec-A",
          session_id: "session-a",
          upload_key: "session-a/rec-A/rec-A-transcriptionV3.json",
          recorder_type: "new-web",
          language: "de",
          s3_parts_validation_params: {
            should_validate: true,
            directory: "session-a/rec-A",
            bucket: "rec-web-parts",
          },
          handle_missing_approach: "web-fill",
        },
        signals: [],
        running: true,
      },
    ]);
  });

  // The bucket decides the "public/" prefix, so android gets it and iOS, though also mobile, does
  // not. "local-companion" comes out as "new-web" because the default row's webcodecsRecorder flag
  // survives the override of the type.
  it.each([
    ["android", "android", "public/session-a/rec-A", "rec-android-parts", "mobile-fill"],
    ["iOS", "ios", "session-a/rec-A", "rec-ios-parts", "mobile-fill"],
    ["local-companion", "new-web", "session-a/rec-A", "rec-web-parts", "web-fill"],
  ])(
    "a %j recording: recorder %j, parts in %j of %j, missing parts by %j",
    async (type, recorder, directory, bucket, mode) => {
      const { processor, workflowClient } = setup({ row: { type } });
      // The third argument leaves force off; the fourth turns the validation of parts off and must
      // arrive as should_validate: false.
      await processor.process("session-a", "rec-A", false, false);
      expect(workflowClient.runs[0].args).toMatchObject({
        recorder_type: recorder,
        s3_parts_validation_params: { should_validate: false, directory, bucket },
        handle_missing_approach: mode,
      });
    },
  );

  it("without the transcription flag nothing is read or started, unless forced", async () => {
    const { processor, workflowClient, store } = setup({ transcription: false });
    // The spy still calls the real method, so the forced run further down can read its row through
    // it.
    const read = vi.spyOn(store, "getRecordingTranscriptionMetadata");
    expect(await processor.process("session-a", "rec-A")).toBe("");
    expect(read).not.toHaveBeenCalled();
    // Force skips the flag check, so the same processor with the flag still off now starts a run.
    expect(await processor.process("session-a", "rec-A", true)).toBe("rec-A");
    expect(workflowClient.runs).toHaveLength(1);
  });

  // Either field is enough to rule a recording out: the first three rows leave subType unset, the
  // last leaves source unset.
  it.each([
    [{ source: "mediaboard-screenshare" }],
    [{ source: "mediaboard-video" }],
    [{ source: "mediaboard-audio" }],
    [{ subType: "presentation" }],
  ])("a recording of %j is not transcribed", async (row) => {
    const { processor, workflowClient } = setup({ row });
    expect(await processor.process("session-a", "rec-A")).toBe("");
    expect(workflowClient.runs).toEqual([]);
  });

  it("a transcription already running is ended and started afresh", async () => {
    const { processor, workflowClient } = setup();
    await processor.process("session-a", "rec-A");
    await processor.process("session-a", "rec-A");
    // Both runs have the same id because it is derived from the archive id. That is how the second
    // call finds the first run, ends it and then starts its own.
    expect(workflowClient.runs.map((run) => [run.workflowId, run.running])).toEqual([
      ["rec-A", false],
      ["rec-A", true],
    ]);
  });

  it("a take without a language is transcribed in English", async () => {
    const { processor, workflowClient } = setup({ language: "" });
    await processor.process("session-a", "rec-A");
    // With no take row the language lookup yields undefined, and the processor falls back to its
    // default.
    expect(workflowClient.runs[0].args.language).toBe("en");
  });

  // A string message needs to occur somewhere in the error's text, while the anchored patterns
  // must match from its start. The last case fails on the archive id itself, before the flag or
  // the store is consulted; the others fail while the row is being read or interpreted.
  it.each<[string, Setup, string, string | RegExp]>([
    ["no row", { row: null }, "rec-A", "no transcription metadata for archive id 'rec-A'"],
    ["an unknown recorder", { row: { type: "upload" } }, "rec-A", "invalid type: upload"],
    [
      "a file outside its folder",
      { row: { file: "/rec-A.webm" } },
      "rec-A",
      /^path must be a relative/,
    ],
    ["a hostile archive id", {}, "rec-A/../../x", /^archive id must/],
  ])("%s: fails, nothing started", async (_, options, archiveId, message) => {
    const { processor, workflowClient } = setup(options);
    await expect(processor.process("session-a", archiveId)).rejects.toThrow(message);
    expect(workflowClient.runs).toEqual([]);
  });

  it("a failure to end the running transcription reaches the caller", async () => {
    const { processor, workflowClient } = setup();
    // A plain Error, not a WorkflowNotFoundError, so the processor must not take it for "nothing
    // was running".
    const refused = new Error("engine unavailable");
    vi.spyOn(workflowClient, "terminate").mockRejectedValue(refused);
    // Checks for the very same error object, so wrapping it on the way out would fail here.
    await expect(processor.process("session-a", "rec-A")).rejects.toBe(refused);
    expect(workflowClient.runs).toEqual([]);
  });
});
