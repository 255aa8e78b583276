/*
 * Runs the processor of ended sessions against an in-memory workflow engine, so the tests read
 * real runs and signals instead of mocked calls. The setup starts the workflows a case needs, then
 * builds the processor with its flag on or off. Each test calls `process` once and looks at what
 * was started, signalled or logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DoneSessionRequestProcessor } from "./DoneSessionRequestProcessor.ts";
import { testSettings } from "./fixtures/testSettings.ts";
import { InMemoryFeatureFlags } from "./InMemoryFeatureFlags.ts";
import { InMemoryWorkflowClient } from "./InMemoryWorkflowClient.ts";

/** The session's snapshot and older transcription workflows run unless told otherwise. */
async function setup(
  transcription = true,
  running = ["snapshot_session-a", "transcription_session-a"],
) {
  const workflowClient = new InMemoryWorkflowClient("full-recording");
  // The ids are what count here: the engine looks a run up by its id and the namespace of its
  // type, so one placeholder type serves them all.
  for (const workflowId of running) {
    await workflowClient.start({
      workflowType: "Session",
      workflowId,
      taskQueue: "sessions",
      args: {},
    });
  }
  const processor = new DoneSessionRequestProcessor(
    workflowClient,
    new InMemoryFeatureFlags({ envFlags: { TALVENOR_TRANSCRIPTION_WORKFLOW: transcription } }),
    testSettings(),
  );
  // Gives undefined for a workflow that is not running, so an expected `[]` also proves that the
  // workflow is there and still runs.
  const signalsTo = (workflowId: string) => workflowClient.running(workflowId)?.signals;
  return { processor, workflowClient, signalsTo };
}

afterEach(() => vi.restoreAllMocks());

describe("DoneSessionRequestProcessor", () => {
  it("validates the session, ends its snapshot and tells its transcription", async () => {
    const { processor, workflowClient, signalsTo } = await setup();
    await processor.process("session-a");
    expect(workflowClient.running("validate_session-a")).toMatchObject({
      workflowType: "ValidateSession",
      taskQueue: "convert-queue-normal",
      args: { session_id: "session-a" },
    });
    expect(signalsTo("snapshot_session-a")).toEqual([
      { signalName: "sessionEndedSignal", payload: {} },
    ]);
    expect(signalsTo("transcription_session-a")).toEqual([
      { signalName: "sessionEnded", payload: { session_id: "session-a" } },
    ]);
  });

  it("without the transcription flag nothing is started or signalled", async () => {
    const { processor, workflowClient, signalsTo } = await setup(false);
    await processor.process("session-a");
    // The two runs are those the setup started; a validation would make a third.
    expect(workflowClient.runs).toHaveLength(2);
    expect(signalsTo("snapshot_session-a")).toEqual([]);
    expect(signalsTo("transcription_session-a")).toEqual([]);
  });

  it("a validation already running (a retried request) keeps neither the snapshot nor the transcription from hearing of the end", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The validation's id is taken, so its start throws. The single warning below shows that this
    // was the only failure and both signals got through.
    const { processor, signalsTo } = await setup(true, [
      "validate_session-a",
      "snapshot_session-a",
      "transcription_session-a",
    ]);
    await expect(processor.process("session-a")).resolves.toBeUndefined();
    expect(signalsTo("snapshot_session-a")).toEqual([
      { signalName: "sessionEndedSignal", payload: {} },
    ]);
    expect(signalsTo("transcription_session-a")).toHaveLength(1);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("workflows that are not running are skipped without failing", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // With nothing running, the validation starts but both signals throw. A signal never starts
    // its target, so the validation stays the only run.
    const { processor, workflowClient } = await setup(true, []);
    await expect(processor.process("session-a")).resolves.toBeUndefined();
    expect(workflowClient.runs.map((run) => run.workflowId)).toEqual(["validate_session-a"]);
  });
});
