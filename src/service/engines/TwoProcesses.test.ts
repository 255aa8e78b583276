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

/** Resolves with the first line the process prints that is `line`. */
async function lineFrom(child: ChildProcess, line: string): Promise<void> {
  const output = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  for await (const printed of output) {
    if (printed === line) return output.close();
  }
  throw new Error(`the second process ended before it printed ${line}`);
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
    try {
      await lineFrom(child, "ready");
      // The workflow the other process started runs here too.
      await expect(
        engine.client.start({ workflowType: "W", workflowId: "shared", taskQueue: "q", args: {} }),
      ).rejects.toEqual(new WorkflowAlreadyStartedError("shared"));
      expect((await engine.latestRun("shared"))?.args).toEqual({ by: "child" });

      const done = lineFrom(child, "done");
      // The end of its input lets the other process exit once it is done.
      child.stdin?.end("go\n");
      await Promise.all(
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
      await done;
      const [code] = await once(child, "exit");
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
  });
});
