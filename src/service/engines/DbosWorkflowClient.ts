// The workflow engine on durable workflows in PostgreSQL. A workflow id of the processors names
// its current run; the engine keeps every id for ever, so a run after an ended one takes the
// next engine id ("{id}#2", "#3", …), and a type with a namespace of its own prefixes its ids
// ("AvSyncWorkflow:{id}"). The row of each id is locked while a run is started or signalled into
// being, so callers racing on one id, in any process, start one run.
import dbos from "@dbos-inc/dbos-sdk";
import type pg from "pg";
import {
  type SignalWithStartOptions,
  type StartWorkflowOptions,
  WorkflowAlreadyStartedError,
  WorkflowNotFoundError,
  type WorkflowPayload,
} from "../WorkflowClient.ts";
import { WorkflowClientBase, workflowNamespace } from "../WorkflowClientBase.ts";
import { inTransaction } from "./inTransaction.ts";

/** The engine's client, a class of its CommonJS package. */
export type DBOSClient = Awaited<ReturnType<typeof dbos.DBOSClient.create>>;

/** Runs in these states are over; any other state is a run still going. */
const ENDED_STATES: ReadonlySet<string> = new Set([
  "SUCCESS",
  "ERROR",
  "CANCELLED",
  "MAX_RECOVERY_ATTEMPTS_EXCEEDED",
]);

interface RunRow {
  run: number;
  engine_id: string | null;
}

/** The engine id of a run: the id itself first, then the run number after "#". */
export function engineWorkflowId(namespace: string, workflowId: string, run: number): string {
  const id = namespace === "" ? workflowId : `${namespace}:${workflowId}`;
  return run === 1 ? id : `${id}#${run}`;
}

/** The workflow client on the durable workflow engine, in the database podstage works in. */
export class DbosWorkflowClient extends WorkflowClientBase {
  /**
   * `pool` reaches the database that holds both the engine's tables and podstage's; the engine
   * client works through the same pool.
   */
  private constructor(
    private readonly pool: pg.Pool,
    readonly engine: DBOSClient,
    fullRecordingWorkflowIdPrefix: string,
  ) {
    super(fullRecordingWorkflowIdPrefix);
  }

  /**
   * `pool` is a pool on `databaseUrl`. The engine's tables must exist (`DBOS.migrate`), and
   * podstage's (`runMigrations`).
   */
  static async connect(
    databaseUrl: string,
    pool: pg.Pool,
    fullRecordingWorkflowIdPrefix: string,
  ): Promise<DbosWorkflowClient> {
    const engine = await dbos.DBOSClient.create({
      systemDatabaseUrl: databaseUrl,
      systemDatabasePool: pool,
    });
    return new DbosWorkflowClient(pool, engine, fullRecordingWorkflowIdPrefix);
  }

  /** The pool stays open: whoever made it ends it. */
  close(): Promise<void> {
    return this.engine.destroy();
  }

  /** The engine id of the id's current run while it runs. */
  async runningEngineId(workflowId: string, workflowType = ""): Promise<string | undefined> {
    const { rows } = await this.pool.query<RunRow>(
      "SELECT run, engine_id FROM podstage.workflow_runs WHERE namespace = $1 AND workflow_id = $2",
      [workflowNamespace(workflowType), workflowId],
    );
    const engineId = rows[0]?.engine_id;
    return engineId && (await this.isRunning(this.pool, engineId)) ? engineId : undefined;
  }

  async start(options: StartWorkflowOptions): Promise<string> {
    await this.withRunLocked(options, async (client, current) => {
      if (current.engineId && (await this.isRunning(client, current.engineId))) {
        throw new WorkflowAlreadyStartedError(options.workflowId);
      }
      await this.enqueueRun(client, options, current.run + 1);
    });
    return options.workflowId;
  }

  async signal(workflowId: string, signalName: string, payload: WorkflowPayload): Promise<void> {
    const engineId = await this.runningEngineId(workflowId);
    if (!engineId) throw new WorkflowNotFoundError(workflowId);
    await this.engine.send(engineId, payload, signalName);
  }

  /** The start, when needed, and the signal commit together. */
  async signalWithStart(options: SignalWithStartOptions): Promise<void> {
    const { signalName, signalArgs, ...start } = options;
    await this.withRunLocked(start, async (client, current) => {
      let engineId = current.engineId;
      if (!engineId || !(await this.isRunning(client, engineId))) {
        engineId = await this.enqueueRun(client, { ...start, args: {} }, current.run + 1);
      }
      await this.engine.sendInTransaction(client, engineId, signalArgs, signalName);
    });
  }

  async terminate(workflowId: string): Promise<void> {
    const engineId = await this.runningEngineId(workflowId);
    if (!engineId) throw new WorkflowNotFoundError(workflowId);
    await this.engine.cancelWorkflow(engineId);
  }

  /**
   * Read from the engine's own table on the caller's connection: inside a transaction that
   * holds a pool connection, asking the engine client would wait for a second one, and callers
   * racing on a full pool would wait on each other for ever.
   */
  private async isRunning(connection: pg.Pool | pg.PoolClient, engineId: string): Promise<boolean> {
    const { rows } = await connection.query<{ status: string }>(
      "SELECT status FROM dbos.workflow_status WHERE workflow_uuid = $1",
      [engineId],
    );
    return rows.length > 0 && !ENDED_STATES.has(rows[0].status);
  }

  /** Enqueues the run in the caller's transaction and makes it the id's current run. */
  private async enqueueRun(
    client: pg.PoolClient,
    options: StartWorkflowOptions,
    run: number,
  ): Promise<string> {
    const namespace = workflowNamespace(options.workflowType);
    const engineId = engineWorkflowId(namespace, options.workflowId, run);
    await this.engine.enqueueInTransaction(
      client,
      {
        queueName: options.taskQueue,
        workflowName: options.workflowType,
        workflowID: engineId,
        // An engine id already taken belongs to another workflow: never join it.
        workflowIDReusePolicy: "reject",
      },
      options.args,
    );
    await client.query(
      "UPDATE podstage.workflow_runs SET run = $3, engine_id = $4 WHERE namespace = $1 AND workflow_id = $2",
      [namespace, options.workflowId, run, engineId],
    );
    return engineId;
  }

  /** Runs `work` in a transaction that holds the row of the id, made when missing. */
  private async withRunLocked(
    options: Pick<StartWorkflowOptions, "workflowType" | "workflowId">,
    work: (client: pg.PoolClient, current: { run: number; engineId?: string }) => Promise<void>,
  ): Promise<void> {
    const namespace = workflowNamespace(options.workflowType);
    await inTransaction(this.pool, async (client) => {
      await client.query(
        `INSERT INTO podstage.workflow_runs (namespace, workflow_id, run) VALUES ($1, $2, 0)
          ON CONFLICT DO NOTHING`,
        [namespace, options.workflowId],
      );
      const { rows } = await client.query<RunRow>(
        `SELECT run, engine_id FROM podstage.workflow_runs
          WHERE namespace = $1 AND workflow_id = $2 FOR UPDATE`,
        [namespace, options.workflowId],
      );
      await work(client, { run: rows[0].run, engineId: rows[0].engine_id ?? undefined });
    });
  }
}
