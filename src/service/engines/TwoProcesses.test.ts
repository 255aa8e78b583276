import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WorkflowAlreadyStartedError } from "../WorkflowClient.ts";
import { startTestDatabase, type TestDatabase } from "./fixtures/testDatabase.ts";
import { dbosEngine, type WorkflowEngineUnderTest } from "./fixtures/workflowEngines.ts";

let database: TestDatabase;
let engine: WorkflowEngineUnderTest;

beforeAll(async () => {
  database = await startTestDatabase();
  engine = await dbosEngine(database.databaseUrl, database.pool);
});

afterAll(async () => {
  await engine?.close();
  await database?.stop();
});

const IDS = ["rec-1", "rec-2", "rec-3", "rec-4", "rec-5"];
/** Ten calls an id, half from each process: 50 calls in all. */
const CALLS = IDS.flatMap((workflowId) =>
  Array.from({ length: 10 }, (_, part) => ({ workflowId, part })),
);

/**
 * Rejects with a message naming what was awaited when `promise` takes longer than `seconds`, so
 * a hang reads as the step that hung rather than a bare test timeout.
 */
async function within<T>(promise: Promise<T>, seconds: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${seconds} s`)), seconds * 1000);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Watches a child from its spawn: its exit, which can come while the test still awaits its own
 * calls, and its output, read by one reader for its whole life so no line falls between two.
 */
function watch(child: ChildProcess) {
  const exited = once(child, "exit") as Promise<[number | null, NodeJS.Signals | null]>;
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream })[
    Symbol.asyncIterator
  ]();
  return {
    exited,
    /** Resolves at the next line the child prints that is `line`. */
    async line(line: string): Promise<void> {
      for (let next = await lines.next(); !next.done; next = await lines.next()) {
        if (next.value === line) return;
      }
      throw new Error(`the second process ended before it printed ${line}`);
    },
  };
}

describe("two processes on one database", () => {
  it("see the same workflows, and 50 racing signal-with-start calls start one run per id", async () => {
    const [ours, theirs] = [CALLS.filter((c) => c.part % 2 === 0), CALLS.filter((c) => c.part % 2)];
    const child = spawn(
      process.execPath,
      [
        "--import",
        "tsx",
        join(import.meta.dirname, "fixtures", "racingProcess.ts"),
        database.databaseUrl,
        "shared",
        JSON.stringify(theirs),
      ],
      { stdio: ["pipe", "pipe", "inherit"] },
    );
    const watched = watch(child);
    try {
      await within(watched.line("ready"), 20, "the second process did not say ready");
      // The workflow the other process started runs here too.
      await expect(
        engine.client.start({ workflowType: "W", workflowId: "shared", taskQueue: "q", args: {} }),
      ).rejects.toEqual(new WorkflowAlreadyStartedError("shared"));
      expect((await engine.latestRun("shared"))?.args).toEqual({ by: "child" });

      const done = watched.line("done");
      // The end of its input lets the other process exit once it is done.
      child.stdin?.end("go\n");
      const ourCalls = Promise.all(
        ours.map(({ workflowId, part }) =>
          engine.client.signalWithStart({
            workflowType: "AvSyncWorkflow",
            workflowId,
            taskQueue: "avsync-queue",
            signalName: "new_part",
            signalArgs: { part, by: "parent" },
          }),
        ),
      );
      await within(ourCalls, 10, "the signal-with-start calls here did not all return");
      await within(done, 10, "the second process did not finish its calls");
      const [code] = await within(watched.exited, 10, "the second process did not exit");
      expect(code).toBe(0);
    } finally {
      child.kill();
    }
    for (const workflowId of IDS) {
      expect(await engine.runCount(workflowId, "AvSyncWorkflow")).toBe(1);
      const signals = (await engine.latestRun(workflowId, "AvSyncWorkflow"))?.signals ?? [];
      expect(signals.map((signal) => signal.payload.part).sort()).toEqual(
        [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].sort(),
      );
      expect(new Set(signals.map((signal) => signal.payload.by))).toEqual(
        new Set(["parent", "child"]),
      );
    }
    // Beyond the steps' own limits, which name the step that hangs: a loaded machine is slow to
    // spawn a second process.
  }, 60_000);
});
