/*
 * Runs the convert processor over the in-memory workflow client and reads the outcome back from
 * that client's recorded runs and signals. A part either signals its recording's running workflow
 * or, when the signal finds none, starts one. Separately recorded audio and malformed requests
 * leave no run behind. Each test builds its own client through `setup`, so runs never carry over
 * from one case to the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type ConvertPartRequest,
  ConvertPartRequestProcessor,
} from "./ConvertPartRequestProcessor.ts";
import { testSettings } from "./fixtures/testSettings.ts";
import { InMemoryWorkflowClient } from "./InMemoryWorkflowClient.ts";
import { INCREMENTAL_RECORDING_WORKFLOW } from "./workflowNames.ts";

/**
 * `running` takes full workflow ids, prefix included. The client's prefix has to agree with the
 * one in the test settings: the processor builds the id it signals from the settings, while the id
 * of a started run comes from the client.
 */
async function setup(running: string[] = []) {
  const workflowClient = new InMemoryWorkflowClient("full-recording");
  for (const workflowId of running) {
    await workflowClient.start({
      workflowType: INCREMENTAL_RECORDING_WORKFLOW,
      workflowId,
      taskQueue: "default",
      args: {},
    });
  }
  const processor = new ConvertPartRequestProcessor(workflowClient, testSettings());
  return { processor, workflowClient };
}

afterEach(() => vi.restoreAllMocks());

describe("ConvertPartRequestProcessor", () => {
  // Columns: case name, request, the recording whose workflow is expected, and `is4K`. Resolution
  // and destination count only as a pair: "3840:2160" alone leaves `3.webm` at false, since the
  // file name then decides. With a destination, the height decides (2160 passes, 1080 does not)
  // and the last folder names the recording, with or without a trailing slash.
  it.each<[string, ConvertPartRequest, string, boolean]>([
    [
      "a UHD part",
      { partPath: "parts/session-a/rec-A/3_UHD.webm", separatedAudio: false },
      "rec-A",
      true,
    ],
    [
      "an HD part",
      { partPath: "parts/session-a/rec-A/3_V.webm", separatedAudio: false },
      "rec-A",
      false,
    ],
    [
      "a 4K resolution with a destination",
      {
        partPath: "parts/session-a/rec-A/3.webm",
        separatedAudio: false,
        resolution: "3840:2160",
        destination: "converted/session-a/rec-B/",
      },
      "rec-B",
      true,
    ],
    [
      "an HD resolution with a destination, whatever the name says",
      {
        partPath: "parts/session-a/rec-A/3_UHD.webm",
        separatedAudio: false,
        resolution: "1920:1080",
        destination: "converted/session-a/rec-B",
      },
      "rec-B",
      false,
    ],
    [
      "a resolution without a destination",
      { partPath: "parts/session-a/rec-A/3.webm", separatedAudio: false, resolution: "3840:2160" },
      "rec-A",
      false,
    ],
    [
      "a separated audio request of a video part",
      { partPath: "parts/session-a/rec-A/3_UHD.webm", separatedAudio: true },
      "rec-A",
      true,
    ],
  ])("%s: signals the recording's running workflow", async (_, request, executionId, is4K) => {
    const workflowId = `full-recording_${executionId}`;
    const { processor, workflowClient } = await setup([workflowId]);
    expect(await processor.process(request)).toEqual({ workflowId, is4K });
    // The payload is the whole request, extra fields included, and it is sent once.
    expect(workflowClient.running(workflowId)?.signals).toEqual([
      { signalName: "newPartSignal", payload: request },
    ]);
  });

  it("a first part starts the recording's processing, which the next part signals", async () => {
    const { processor, workflowClient } = await setup();
    const first = { partPath: "parts/session-a/rec-A/0_UHD.webm", separatedAudio: false };
    expect(await processor.process(first)).toEqual({
      workflowId: "full-recording_rec-A",
      is4K: true,
    });
    // The first part travels in `convertOptions`, so `signals` stays empty; signalling it as well
    // would hand the part over twice.
    expect(workflowClient.runs).toEqual([
      {
        workflowType: INCREMENTAL_RECORDING_WORKFLOW,
        workflowId: "full-recording_rec-A",
        taskQueue: "default",
        args: { executionId: "rec-A", is4K: true, convertOptions: first },
        signals: [],
        running: true,
      },
    ]);
    const second = { partPath: "parts/session-a/rec-A/1_UHD.webm", separatedAudio: false };
    await processor.process(second);
    expect(workflowClient.runs).toHaveLength(1);
    expect(workflowClient.runs[0].signals).toEqual([
      { signalName: "newPartSignal", payload: second },
    ]);
  });

  // Skipping takes both the flag and the `.rsaudpc` extension; the table's `3_UHD.webm` with the
  // same flag is still converted. The returned id belongs to no run.
  it("a separately recorded audio part is skipped", async () => {
    const { processor, workflowClient } = await setup();
    const request = { partPath: "parts/session-a/rec-A/3.rsaudpc", separatedAudio: true };
    expect(await processor.process(request)).toEqual({
      workflowId: "skip-convert-part",
      is4K: false,
    });
    expect(workflowClient.runs).toEqual([]);
  });

  // Only `WorkflowNotFoundError` leads to a start. Any other error is rethrown as the same object,
  // hence `toBe`.
  it("a failure other than a missing workflow reaches the caller and starts nothing", async () => {
    const { processor, workflowClient } = await setup();
    const refused = new Error("engine unavailable");
    vi.spyOn(workflowClient, "signal").mockRejectedValue(refused);
    await expect(
      processor.process({ partPath: "parts/session-a/rec-A/3.webm", separatedAudio: false }),
    ).rejects.toBe(refused);
    expect(workflowClient.runs).toEqual([]);
  });

  // The second and third requests set both resolution and destination, because neither is parsed
  // without the other. The destination is read first, so the third needs a valid one to reach the
  // resolution check.
  it.each<[ConvertPartRequest, RegExp]>([
    [{ partPath: "parts/session-a/../rec-B/3.webm", separatedAudio: false }, /^partPath must be/],
    [
      {
        partPath: "parts/session-a/rec-A/3.webm",
        separatedAudio: false,
        resolution: "3840:2160",
        destination: "../rec-B/",
      },
      /^destination must be/,
    ],
    [
      {
        partPath: "parts/session-a/rec-A/3.webm",
        separatedAudio: false,
        resolution: "3840x2160",
        destination: "converted/rec-B/",
      },
      /^resolution must be width and height joined by ':'/,
    ],
  ])("%j: ValidationError, nothing signalled or started", async (request, message) => {
    const { processor, workflowClient } = await setup();
    const signal = vi.spyOn(workflowClient, "signal");
    await expect(processor.process(request)).rejects.toThrow(message);
    // Empty runs alone would not prove this, as a signal to a workflow that does not exist adds no
    // run either.
    expect(signal).not.toHaveBeenCalled();
    expect(workflowClient.runs).toEqual([]);
  });
});
