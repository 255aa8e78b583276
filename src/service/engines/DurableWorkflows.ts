// Running workflows in this process: a worker registers the workflows it runs, launches the
// engine on the queues it takes, and shuts it down before it exits.
import dbos from "@dbos-inc/dbos-sdk";

const { DBOS } = dbos;

/** A queue a worker takes workflows from. */
export interface DurableQueue {
  name: string;
  /** How many of the queue's workflows run at once across all workers; unbounded when unset. */
  concurrency?: number;
  /** How many of them run at once in this process; unbounded when unset. */
  workerConcurrency?: number;
  /** How often this process looks for work on the queue, in milliseconds; 1000 when unset. */
  minPollingIntervalMs?: number;
}

export interface DurableRuntimeOptions {
  /**
   * This process's name among the workers: a worker started again under its name resumes the
   * workflows it had. "local" when unset.
   */
  executorId?: string;
  /**
   * The version of the registered workflows' steps: only a process of the same version resumes
   * a workflow cut short. Made from the workflows' code when unset.
   */
  applicationVersion?: string;
}

/**
 * Makes `run` a durable workflow under `name`, the name the workflow client starts it by. Only
 * before `launchDurableWorkflows`.
 */
export function registerDurableWorkflow<Args extends unknown[], Result>(
  name: string,
  run: (...args: Args) => Promise<Result>,
): (...args: Args) => Promise<Result> {
  return DBOS.registerWorkflow(run, { name });
}

/** One step of a running workflow: done once, its result recorded, replayed after a crash. */
export function durableStep<Result>(name: string, run: () => Promise<Result>): Promise<Result> {
  return DBOS.runStep(run, { name });
}

/** The id of the workflow this code runs in. */
export function currentWorkflowId(): string {
  const id = DBOS.workflowID;
  if (id === undefined) throw new Error("not inside a durable workflow");
  return id;
}

/** Waits inside a running workflow for the next signal of that name; null after the timeout. */
export function receiveSignal<Payload>(
  signalName: string,
  timeoutSeconds: number,
): Promise<Payload | null> {
  return DBOS.recv<Payload>(signalName, timeoutSeconds);
}

/** The engine running in this process. */
export interface DurableWorkflowRuntime {
  /** Stops taking work; workflows cut short resume in the next worker that takes their queue. */
  shutdown(): Promise<void>;
}

/**
 * Launches the engine on the database, taking work only from `queues`: workflows that other
 * services run share the database and stay theirs. One runtime per process.
 */
export async function launchDurableWorkflows(
  databaseUrl: string,
  queues: readonly DurableQueue[],
  options: DurableRuntimeOptions = {},
): Promise<DurableWorkflowRuntime> {
  DBOS.setConfig({
    name: "podstage",
    systemDatabaseUrl: databaseUrl,
    listenQueues: queues.map((queue) => queue.name),
    executorID: options.executorId,
    applicationVersion: options.applicationVersion,
  });
  await DBOS.launch();
  try {
    for (const queue of queues) {
      const { name, ...limits } = queue;
      // A limit left unset is no limit: the engine is not handed it at all.
      const given = Object.entries(limits).filter(([, limit]) => limit !== undefined);
      await DBOS.registerQueue(name, Object.fromEntries(given));
    }
  } catch (error) {
    await DBOS.shutdown();
    throw error;
  }
  return { shutdown: () => DBOS.shutdown() };
}
