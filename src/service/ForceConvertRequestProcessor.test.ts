/*
 * Follows a forced conversion from the request to the workflow it starts, on an in-memory store
 * and engine. Each case holds at most one recording and then reads two traces: the runs of the
 * engine and the processing versions of the store. A refusal, whether returned as a string or
 * thrown, must leave both empty.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ForceConvertRequestProcessor } from "./ForceConvertRequestProcessor.ts";
import { testStorageClient } from "./fixtures/testBuckets.ts";
import { InMemoryRecordingStore } from "./InMemoryRecordingStore.ts";
import { InMemoryWorkflowClient } from "./InMemoryWorkflowClient.ts";
import type { RecordingProcessingMetadata } from "./RecordingStore.ts";
import { FULL_RECORDING_WORKFLOW } from "./workflowNames.ts";

/**
 * Without an argument the store is empty; `{}` gives the default recording, and any field passed
 * replaces its default because it is spread last.
 */
function setup(recording?: Partial<RecordingProcessingMetadata>) {
  const store = new InMemoryRecordingStore({
    recordings: recording
      ? [{ archiveId: "rec-A", type: "local", file: "session-a/rec-A/rec-A.mp4", ...recording }]
      : [],
  });
  const workflowClient = new InMemoryWorkflowClient("full-recording");
  const processor = new ForceConvertRequestProcessor(workflowClient, store, testStorageClient());
  return { processor, workflowClient, store };
}

afterEach(() => vi.restoreAllMocks());

describe("ForceConvertRequestProcessor", () => {
  // Only the height decides: 2160 reaches the 4K limit and 1080 does not. A recording without a
  // resolution counts as not 4K and nothing is parsed.
  it.each([
    ["3840x2160", true],
    ["1920x1080", false],
    [undefined, false],
  ])("resolution %j: converts the whole recording again, 4K %s", async (resolution, is4K) => {
    const { processor, workflowClient, store } = setup({ resolution });
    const options = { audioEnhancement: true, externalFile: "uploads/rec-A-fixed.mp4" };
    expect(await processor.process("rec-A", options)).toEqual({
      workflowId: "full-recording_rec-A",
    });
    expect(
      workflowClient.runs.map(({ workflowType, workflowId, args }) => ({
        workflowType,
        workflowId,
        args,
      })),
    ).toEqual([
      {
        workflowType: FULL_RECORDING_WORKFLOW,
        workflowId: "full-recording_rec-A",
        args: {
          executionId: "rec-A",
          is4K,
          convertOptions: {
            bucket: "rec-web-parts",
            partPath: "session-a/rec-A",
            externalFile: "uploads/rec-A-fixed.mp4",
            audioEnhancement: true,
          },
        },
      },
    ]);
    // The store keeps only the audio choice; the external file goes to the workflow alone.
    expect(store.processingVersions.get("rec-A")).toEqual({ audioEnhancement: true });
  });

  // The companion types are turned away by name before a bucket is looked up. "upload" passes that
  // check but has no bucket in the test storage, hence the different result.
  it.each([
    ["local-companion", "excluded-force-convert"],
    ["android-companion", "excluded-force-convert"],
    ["iOS-companion", "excluded-force-convert"],
    ["upload", "skip-force-convert"],
  ])("a recording of type %j: %j, nothing recorded or started", async (type, result) => {
    const { processor, workflowClient, store } = setup({ type });
    expect(await processor.process("rec-A", { audioEnhancement: false })).toBe(result);
    expect(workflowClient.runs).toEqual([]);
    expect(store.processingVersions.size).toBe(0);
  });

  // Each row fails at a different step: no such recording, a file path that climbs out of its
  // directory, a resolution that is not width by height, and an id refused before the store is
  // asked. All of these steps come before the version is recorded, which is why the store must
  // stay empty.
  it.each([
    ["rec-B", undefined, "error with archive id 'rec-B' in the database"],
    ["rec-A", { file: "../rec-B/rec-B.mp4" }, /^path must be a relative storage key/],
    ["rec-A", { resolution: "4K" }, 'invalid size format: "4K"'],
    ["../rec-A", {}, /^archive id must/],
  ])(
    "archive id %j of %j: ValidationError, nothing recorded or started",
    async (archiveId, recording, message) => {
      const { processor, workflowClient, store } = setup(recording);
      await expect(processor.process(archiveId, { audioEnhancement: false })).rejects.toThrow(
        message,
      );
      expect(workflowClient.runs).toEqual([]);
      expect(store.processingVersions.size).toBe(0);
    },
  );

  // Runs in this engine last until terminated, so the first conversion still holds its id when the
  // second asks for it. The processor does not catch the error of the start, unlike a refused
  // type, which comes back as a plain result.
  it("a recording already being converted reaches the caller", async () => {
    const { processor } = setup({});
    await processor.process("rec-A", { audioEnhancement: false });
    await expect(processor.process("rec-A", { audioEnhancement: false })).rejects.toThrow(
      "workflow already started: full-recording_rec-A",
    );
  });
});
