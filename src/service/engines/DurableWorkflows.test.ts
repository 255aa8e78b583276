/*
 * Runs a registered workflow on a real worker and test database, from the client's start through a
 * signal to the stored result. The workflow is registered while the module loads, before the
 * worker is launched, and the client and worker meet only through the database.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ExportClipWorkflowInput } from "../ExportClipWorkflowInput.ts";
import { EXPORT_CLIP_QUEUE, EXPORT_CLIP_WORKFLOW } from "../workflowNames.ts";
import {
  type DurableWorkflowRuntime,
  durableStep,
  launchDurableWorkflows,
  receiveSignal,
  registerDurableWorkflow,
} from "./DurableWorkflows.ts";
import { startTestDatabase, type TestDatabase } from "./fixtures/testDatabase.ts";
import { dbosEngine } from "./fixtures/workflowEngines.ts";

let database: TestDatabase;
let engine: Awaited<ReturnType<typeof dbosEngine>>;
let runtime: DurableWorkflowRuntime;
/**
 * Filled from inside the step, so the test can tell how often its body really ran, which the
 * workflow's output would not show.
 */
const stepsRun: string[] = [];

/** An export that renders once told to, in one step. */
registerDurableWorkflow(
  EXPORT_CLIP_WORKFLOW,
  async ({ input }: { input: ExportClipWorkflowInput }) => {
    // Holds the run open until the test signals it; a wait that ends without a payload would leave
    // the quality undefined.
    const go = await receiveSignal<{ quality: string }>("render", 30);
    return durableStep("render", async () => {
      stepsRun.push(input.clipId);
      return `${input.clipId} at ${go?.quality}`;
    });
  },
);

beforeAll(async () => {
  database = await startTestDatabase();
  engine = await dbosEngine(database.databaseUrl, database.pool);
  runtime = await launchDurableWorkflows(database.databaseUrl, [
    { name: EXPORT_CLIP_QUEUE, concurrency: 2 },
  ]);
});

afterAll(async () => {
  // The optional calls cover a set-up that failed halfway, leaving later variables unset. The
  // database stops last because the worker and the client both use it.
  await runtime?.shutdown();
  await engine?.close();
  await database?.stop();
});

describe("launchDurableWorkflows", () => {
  it("runs the export started by the client and signalled by name; other queues stay untouched", async () => {
    await engine.client.startIncrementalRecordingProcessingWorkflow({
      executionId: "rec-A",
      is4K: false,
      convertOptions: {},
    });
    const input = { clipId: "clip-1" } as ExportClipWorkflowInput;
    const { workflowId } = (await engine.client.executeExportClipWorkflow(input)) as {
      workflowId: string;
    };
    await expect.poll(() => engine.latestRun(workflowId).then((run) => run?.running)).toBe(true);
    await engine.client.signal(workflowId, "render", { quality: "1080p" });
    await expect
      .poll(() => engine.latestRun(workflowId).then((run) => run?.running), { timeout: 20_000 })
      .toBe(false);
    // The first run of an id has that id as its engine id, without a "#" suffix, so it can be
    // looked up directly.
    expect(await engine.client.engine.getWorkflow(workflowId)).toMatchObject({
      status: "SUCCESS",
      output: "clip-1 at 1080p",
    });
    expect(stepsRun).toEqual(["clip-1"]);
    // The worker takes only the export queue: the recording's conversion waits for its service.
    expect(await engine.latestRun("full-recording_rec-A")).toMatchObject({ running: true });
  });
});
