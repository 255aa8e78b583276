// A worker of the export queue on the durable engine: it runs each export it takes as the
// export workflow's steps, and beats in the database so that, when it dies, another worker takes
// up its exports where their last recorded step left them.
import { randomUUID } from "node:crypto";
import type pg from "pg";
import {
  currentWorkflowId,
  type DurableWorkflowRuntime,
  durableStep,
  launchDurableWorkflows,
  registerDurableWorkflow,
} from "../service/engines/DurableWorkflows.ts";
import {
  EXPORT_CLIP_QUEUE,
  EXPORT_CLIP_WORKFLOW,
  type ExportClipWorkflowInput,
} from "../service/index.ts";
import type { ExportWorkflow } from "./ExportWorkflow.ts";

/**
 * The version of the export workflow's list of steps. A workflow cut short resumes only in a
 * worker of the same version; change it when the steps change.
 */
export const EXPORT_WORKFLOW_VERSION = "podstage-export-1";

export interface ExportWorkerOptions {
  databaseUrl: string;
  pool: pg.Pool;
  workflow: ExportWorkflow;
  /** Exports rendering at once in this worker. */
  concurrency: number;
  /** A worker not seen for this long is taken for gone, in seconds. */
  leaseSeconds: number;
}

export interface RunningExportWorker {
  /** This worker's name among the workers. */
  workerId: string;
  /** Stops taking exports; the ones cut short are taken up by another worker. */
  stop(): Promise<void>;
}

/**
 * How often a worker looks for exports, in milliseconds: an export takes seconds, and the wait
 * for a worker to notice it counts in the time to the MP4.
 */
const QUEUE_POLLING_MS = 100;

let workflowOfProcess: ExportWorkflow | undefined;

// The engine knows workflows by name, registered once per process before it launches.
registerDurableWorkflow(
  EXPORT_CLIP_WORKFLOW,
  async ({ input }: { input: ExportClipWorkflowInput }) => {
    if (!workflowOfProcess) throw new Error("no export worker runs in this process");
    return workflowOfProcess.run(currentWorkflowId(), input, durableStep);
  },
);

export async function startExportWorker(
  options: ExportWorkerOptions,
): Promise<RunningExportWorker> {
  const { pool, leaseSeconds } = options;
  const workerId = `export-worker-${randomUUID()}`;
  workflowOfProcess = options.workflow;
  await beat(pool, workerId);
  const runtime: DurableWorkflowRuntime = await launchDurableWorkflows(
    options.databaseUrl,
    [
      {
        name: EXPORT_CLIP_QUEUE,
        workerConcurrency: options.concurrency,
        minPollingIntervalMs: QUEUE_POLLING_MS,
      },
    ],
    { executorId: workerId, applicationVersion: EXPORT_WORKFLOW_VERSION },
  );
  const heartbeat = setInterval(
    () => {
      beat(pool, workerId)
        .then(() => takeUpGoneWorkers(pool, leaseSeconds))
        .catch((error) => console.warn(`export worker heartbeat failed: ${error.message}`));
    },
    Math.max(100, (leaseSeconds * 1000) / 4),
  );
  return {
    workerId,
    async stop() {
      clearInterval(heartbeat);
      await runtime.shutdown();
      await pool.query("DELETE FROM podstage.export_workers WHERE executor_id = $1", [workerId]);
      workflowOfProcess = undefined;
    },
  };
}

async function beat(pool: pg.Pool, workerId: string): Promise<void> {
  await pool.query(
    `INSERT INTO podstage.export_workers (executor_id, seen_at) VALUES ($1, now())
      ON CONFLICT (executor_id) DO UPDATE SET seen_at = now()`,
    [workerId],
  );
}

/**
 * Puts the exports of every worker not seen within the lease back on the queue, in one
 * transaction per gone worker: of the workers that notice at once, only the one that removes its
 * row puts them back, and the queue hands each to one worker.
 */
async function takeUpGoneWorkers(pool: pg.Pool, leaseSeconds: number): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query("BEGIN");
    const gone = await client.query<{ executor_id: string }>(
      `DELETE FROM podstage.export_workers
        WHERE seen_at < now() - make_interval(secs => $1) RETURNING executor_id`,
      [leaseSeconds],
    );
    for (const { executor_id } of gone.rows) {
      // What the engine itself does for a worker started again under its old name.
      await client.query(
        `UPDATE dbos.workflow_status
          SET status = 'ENQUEUED', started_at_epoch_ms = NULL, owner_xid = NULL,
            updated_at = (EXTRACT(EPOCH FROM now()) * 1000)::bigint
          WHERE status = 'PENDING' AND executor_id = $1 AND queue_name = $2`,
        [executor_id, EXPORT_CLIP_QUEUE],
      );
    }
    await client.query("COMMIT");
  } catch (error) {
    await client.query("ROLLBACK").catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
