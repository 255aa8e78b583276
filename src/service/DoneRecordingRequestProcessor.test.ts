/*
 * Runs the end-of-recording request against an in-memory store and workflow client, then reads
 * back the signals that reached the sync and transcription workflows. The setup seeds one
 * recording row and a client whose transcription for rec-A is already running, so a test varies
 * the row, the archive id or the sync setting. The cases cover the payloads sent, failures that
 * are logged and swallowed, and an id that makes the call reject.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DoneRecordingRequestProcessor } from "./DoneRecordingRequestProcessor.ts";
import { withRunningTranscription } from "./fixtures/runningTranscription.ts";
import { testStorageClient } from "./fixtures/testBuckets.ts";
import { testSettings } from "./fixtures/testSettings.ts";
import { InMemoryRecordingStore } from "./InMemoryRecordingStore.ts";
import type { RecordingTranscriptionMetadata } from "./RecordingStore.ts";

/**
 * Fields of `row` override a local webm recording of rec-A, and sync is on unless a test turns it
 * off.
 */
async function setup(row: Partial<RecordingTranscriptionMetadata> = {}, avSync = true) {
  const store = new InMemoryRecordingStore({
    transcriptionRows: [
      {
        archiveId: "rec-A",
        sessionId: "session-a",
        type: "local",
        file: "session-a/rec-A/rec-A.webm",
        ...row,
      },
    ],
  });
  const workflowClient = await withRunningTranscription();
  const processor = new DoneRecordingRequestProcessor(
    workflowClient,
    store,
    testStorageClient(),
    testSettings({ ENABLE_AV_SYNC_WORKFLOW: avSync }),
  );
  // Signals are gathered by workflow type across runs, so a type with no run gives an empty list,
  // not undefined.
  const signals = (workflowType: string) =>
    workflowClient.runs
      .filter((run) => run.workflowType === workflowType)
      .flatMap((run) => run.signals);
  return { processor, workflowClient, signals };
}

afterEach(() => vi.restoreAllMocks());

describe("DoneRecordingRequestProcessor", () => {
  it("tells the sync workflow its parts are finished and the transcription where they lie", async () => {
    const { processor, signals } = await setup();
    await processor.process("rec-A", false);
    expect(signals("AvSyncWorkflow")).toEqual([{ signalName: "finished_parts", payload: {} }]);
    expect(signals("ProcessArchiveWorkflowV2")).toEqual([
      {
        signalName: "recordingEnded",
        payload: {
          s3_parts_directory: "session-a/rec-A",
          s3_parts_bucket: "rec-web-parts",
          validate_with_s3: false,
        },
      },
    ]);
  });

  it("an android recording's parts lie below public/", async () => {
    const { processor, signals } = await setup({ type: "android" }, false);
    await processor.process("rec-A");
    expect(signals("AvSyncWorkflow")).toEqual([]);
    // Leaving out the second argument of process keeps storage validation on, hence true here
    // against false above.
    expect(signals("ProcessArchiveWorkflowV2")[0].payload).toEqual({
      s3_parts_directory: "public/session-a/rec-A",
      s3_parts_bucket: "rec-android-parts",
      validate_with_s3: true,
    });
  });

  // The first case has a row but no workflow to signal, the second finds no row, and the third
  // fails on its path. Sync is off, so the single warning counted below is the transcription's.
  it.each<[string, string, Partial<RecordingTranscriptionMetadata>]>([
    ["no transcription running", "rec-B", { archiveId: "rec-B" }],
    ["no row", "rec-C", {}],
    ["a file outside its folder", "rec-A", { file: "../rec-A.webm" }],
  ])("%s: ends without result, the failure logged", async (_, archiveId, row) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { processor } = await setup(row, false);
    await expect(processor.process(archiveId)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
  });

  it("a failed sync signal does not keep the transcription from hearing of the end", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { processor, workflowClient, signals } = await setup();
    // Sync goes through signalWithStart and transcription through signal, so this breaks the first
    // path and leaves the second working.
    vi.spyOn(workflowClient, "signalWithStart").mockRejectedValue(new Error("sync down"));
    await processor.process("rec-A");
    expect(signals("ProcessArchiveWorkflowV2")).toHaveLength(1);
  });

  it("a hostile archive id is refused before any workflow hears of it", async () => {
    const { processor, workflowClient } = await setup();
    await expect(processor.process("rec-A/../rec-B")).rejects.toThrow(/^archive id must/);
    // The single run is the transcription from the setup; a sync signal sent before the id check
    // would show up as a second run.
    expect(workflowClient.runs).toHaveLength(1);
  });
});
