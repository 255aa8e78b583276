/*
 * Runs the same cases against two workflow engines, one in memory and one on PostgreSQL, so that a
 * caller of the client can rely on both behaving alike. The database and the engine on it are
 * started once for the file, and the cases of a suite share one engine. Each case acts through
 * `engine.client` and then reads the outcome back with `latestRun` and `runCount`. Since runs stay
 * behind from case to case, every case makes its ids with `id`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WorkflowAlreadyStartedError, WorkflowNotFoundError } from "../WorkflowClient.ts";
import { startTestDatabase, type TestDatabase } from "./fixtures/testDatabase.ts";
import {
  dbosEngine,
  inMemoryEngine,
  type WorkflowEngineUnderTest,
} from "./fixtures/workflowEngines.ts";

let database: TestDatabase;
let dbos: WorkflowEngineUnderTest;

beforeAll(async () => {
  database = await startTestDatabase();
  dbos = await dbosEngine(database.databaseUrl, database.pool);
});

// The engine works on the database, so it closes first. The `?.` matters when `beforeAll` failed
// part way: the variables are then still undefined, and a TypeError here would add noise to the
// real failure.
afterAll(async () => {
  await dbos?.close();
  await database?.stop();
});

/** Ids differ from test to test, so the cases share the one database without meeting. */
let caseNumber = 0;

// The table holds functions, not engines, because it is built while the tests are collected,
// before any `beforeAll` has run: `dbos` is still undefined then and is read only when the
// function is called.
describe.each<[string, () => Promise<WorkflowEngineUnderTest>]>([
  ["in memory", async () => inMemoryEngine()],
  ["on PostgreSQL", async () => dbos],
])("the workflow client %s", (_, engineUnderTest) => {
  let engine: WorkflowEngineUnderTest;
  let id: (name: string) => string;

  // Runs after the file's own `beforeAll`, which has set `dbos` by then.
  beforeAll(async () => {
    engine = await engineUnderTest();
  });

  // The counter goes on across both suites. In a full run in the written order the ten cases in
  // memory take 1 to 10, so "rec-A" is "rec-A-1" there and "rec-A-11" on PostgreSQL. `n` is fixed
  // for the case, so the same name gives the same id throughout it.
  beforeEach(() => {
    const n = ++caseNumber;
    id = (name) => `${name}-${n}`;
  });

  it("start runs the workflow under the id, type, queue and input given", async () => {
    const workflowId = id("rec-A");
    const started = await engine.client.start({
      workflowType: "ProcessArchiveWorkflowV2",
      workflowId,
      taskQueue: "transcription-queue",
      args: { archive_id: workflowId, language: "de" },
    });
    expect(started).toBe(workflowId);
    // Compares the whole record, so a run without signals must report an empty list, not leave the
    // field out.
    expect(await engine.latestRun(workflowId)).toEqual({
      workflowType: "ProcessArchiveWorkflowV2",
      workflowId,
      taskQueue: "transcription-queue",
      args: { archive_id: workflowId, language: "de" },
      signals: [],
      running: true,
    });
  });

  it("start of a running id throws WorkflowAlreadyStartedError and starts nothing", async () => {
    const workflowId = id("rec-B");
    const options = { workflowType: "W", workflowId, taskQueue: "q", args: { n: 1 } };
    await engine.client.start(options);
    await expect(engine.client.start({ ...options, args: { n: 2 } })).rejects.toEqual(
      new WorkflowAlreadyStartedError(workflowId),
    );
    // The refused call differs only in its input: one run with `n` still 1 shows that it neither
    // added a run nor overwrote the first one's input.
    expect(await engine.runCount(workflowId)).toBe(1);
    expect((await engine.latestRun(workflowId))?.args).toEqual({ n: 1 });
  });

  it("start after the earlier run ended runs the id again, with the new input", async () => {
    const workflowId = id("rec-C");
    const options = { workflowType: "W", workflowId, taskQueue: "q", args: { n: 1 } };
    await engine.client.start(options);
    // Without this the second start would be refused, as in the case before.
    await engine.client.terminate(workflowId);
    expect((await engine.latestRun(workflowId))?.running).toBe(false);
    await engine.client.start({ ...options, args: { n: 2 } });
    // The ended run still counts, hence 2, while `latestRun` must give the newer one.
    expect(await engine.runCount(workflowId)).toBe(2);
    expect(await engine.latestRun(workflowId)).toMatchObject({ args: { n: 2 }, running: true });
  });

  it("signals reach the running workflow in order, under their names", async () => {
    const workflowId = id("rec-D");
    await engine.client.start({ workflowType: "W", workflowId, taskQueue: "q", args: {} });
    await engine.client.signal(workflowId, "newPart", { part: 1 });
    await engine.client.signal(workflowId, "recordingEnded", { part: 2 });
    expect((await engine.latestRun(workflowId))?.signals).toEqual([
      { signalName: "newPart", payload: { part: 1 } },
      { signalName: "recordingEnded", payload: { part: 2 } },
    ]);
  });

  it.each(["signal", "terminate"] as const)(
    "%s of an unknown or ended id throws WorkflowNotFoundError",
    async (call) => {
      const unknown = id("never-started");
      // An id that did run but has ended must fail just like one never seen, so both go through
      // the same loop.
      const ended = id("ended");
      await engine.client.start({ workflowType: "W", workflowId: ended, taskQueue: "q", args: {} });
      await engine.client.terminate(ended);
      for (const workflowId of [unknown, ended]) {
        const attempt =
          call === "signal"
            ? engine.client.signal(workflowId, "newPart", {})
            : engine.client.terminate(workflowId);
        await expect(attempt).rejects.toEqual(new WorkflowNotFoundError(workflowId));
      }
    },
  );

  it("signal-with-start twice at once starts one run that gets both signals", async () => {
    const workflowId = id("rec-E");
    const call = (part: number) =>
      engine.client.signalWithStart({
        workflowType: "AvSyncWorkflow",
        workflowId,
        taskQueue: "avsync-queue",
        signalName: "new_part",
        signalArgs: { part },
      });
    // Both calls are made before either is awaited, so each may find no run yet and try to start
    // one.
    await Promise.all([call(1), call(2)]);
    expect(await engine.runCount(workflowId, "AvSyncWorkflow")).toBe(1);
    const run = await engine.latestRun(workflowId, "AvSyncWorkflow");
    expect(run).toMatchObject({
      workflowType: "AvSyncWorkflow",
      taskQueue: "avsync-queue",
      args: {},
    });
    // Either call may land first, so the parts are sorted before comparing; only their presence is
    // checked, not their order.
    expect(run?.signals.map((signal) => signal.payload.part).sort()).toEqual([1, 2]);
  });

  it("keeps each queue name, and a sync workflow beside a transcription of the same id", async () => {
    const workflowId = id("rec-F");
    await engine.client.start({
      workflowType: "ProcessArchiveWorkflowV2",
      workflowId,
      taskQueue: "transcription-queue",
      args: {},
    });
    await engine.client.signalWithStart({
      workflowType: "AvSyncWorkflow",
      workflowId,
      taskQueue: "avsync-queue",
      signalName: "finished_parts",
      signalArgs: {},
    });
    // Without a type `latestRun` finds the transcription; the sync workflow of the same id has to
    // be asked for by its type.
    expect((await engine.latestRun(workflowId))?.taskQueue).toBe("transcription-queue");
    expect(await engine.latestRun(workflowId, "AvSyncWorkflow")).toMatchObject({
      taskQueue: "avsync-queue",
      signals: [{ signalName: "finished_parts", payload: {} }],
    });
    // A plain signal reaches the transcription, never the sync workflow.
    await engine.client.signal(workflowId, "newPart", {});
    expect((await engine.latestRun(workflowId))?.signals).toHaveLength(1);
    expect((await engine.latestRun(workflowId, "AvSyncWorkflow"))?.signals).toHaveLength(1);
  });

  it("an id that reads as SQL is only ever a value", async () => {
    // The quote would end a text literal if the id were pasted into a statement. The queue, the
    // signal name and the payload carry quotes too, and each must read back exactly as given.
    const workflowId = id("x'); DROP TABLE podstage.workflow_runs; --");
    await engine.client.start({ workflowType: "W", workflowId, taskQueue: "q'--", args: {} });
    await engine.client.signal(workflowId, "s'; --", { text: workflowId });
    expect(await engine.latestRun(workflowId)).toMatchObject({
      workflowId,
      taskQueue: "q'--",
      signals: [{ signalName: "s'; --", payload: { text: workflowId } }],
    });
  });

  it("the recording processing and export workflows start on their own queues", async () => {
    const executionId = id("exec");
    const args = { executionId, is4K: true, convertOptions: { partPath: "p/s/a/0.webm" } };
    await engine.client.startIncrementalRecordingProcessingWorkflow(args);
    // The id is the prefix, "_" and the execution id: "exec-10" runs as "full-recording_exec-10".
    expect(await engine.latestRun(`full-recording_${executionId}`)).toMatchObject({
      workflowType: "IncrementalRecordingProcessingWorkflow",
      taskQueue: "default",
      args,
    });
    // The cast lets the case give the clip id alone; the run must hold this input as it was
    // passed.
    const input = { clipId: id("clip") } as Parameters<
      WorkflowEngineUnderTest["client"]["executeExportClipWorkflow"]
    >[0];
    const { workflowId } = (await engine.client.executeExportClipWorkflow(input)) as {
      workflowId: string;
    };
    // The last 36 characters have the form of a UUID, so the id cannot be known beforehand and is
    // taken from the result: "clip-10" gives "export_clip-10_" and the UUID.
    expect(workflowId).toMatch(new RegExp(`^export_${input.clipId}_[0-9a-f-]{36}$`));
    expect(await engine.latestRun(workflowId)).toMatchObject({
      workflowType: "ExportClipWorkflow",
      taskQueue: "export-queue",
      args: { input },
    });
  });
});
