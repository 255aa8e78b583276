import {
  type SignalWithStartOptions,
  type StartWorkflowOptions,
  WorkflowAlreadyStartedError,
  WorkflowNotFoundError,
  type WorkflowPayload,
} from "./WorkflowClient.ts";
import { WorkflowClientBase, workflowNamespace } from "./WorkflowClientBase.ts";

export interface WorkflowSignal {
  signalName: string;
  payload: WorkflowPayload;
}

/** One workflow started on the engine, with the signals it received in order. */
export interface WorkflowRun extends StartWorkflowOptions {
  signals: WorkflowSignal[];
  running: boolean;
}

/**
 * A workflow engine in memory: workflows run until terminated, an id runs at most once at a time
 * in its namespace, and signals reach only running workflows. Every run stays in `runs` for
 * inspection.
 */
export class InMemoryWorkflowClient extends WorkflowClientBase {
  readonly runs: WorkflowRun[] = [];

  /** The running workflow of the id in the namespace of the type, if any. */
  running(workflowId: string, workflowType = ""): WorkflowRun | undefined {
    const namespace = workflowNamespace(workflowType);
    return this.runs.find(
      (run) =>
        run.running &&
        run.workflowId === workflowId &&
        workflowNamespace(run.workflowType) === namespace,
    );
  }

  async start(options: StartWorkflowOptions): Promise<string> {
    if (this.running(options.workflowId, options.workflowType)) {
      throw new WorkflowAlreadyStartedError(options.workflowId);
    }
    this.runs.push({ ...options, signals: [], running: true });
    return options.workflowId;
  }

  async signal(workflowId: string, signalName: string, payload: WorkflowPayload): Promise<void> {
    const run = this.running(workflowId);
    if (!run) throw new WorkflowNotFoundError(workflowId);
    run.signals.push({ signalName, payload });
  }

  async signalWithStart(options: SignalWithStartOptions): Promise<void> {
    const { signalName, signalArgs, ...start } = options;
    if (!this.running(start.workflowId, start.workflowType)) {
      await this.start({ ...start, args: {} });
    }
    this.running(start.workflowId, start.workflowType)?.signals.push({
      signalName,
      payload: signalArgs,
    });
  }

  async terminate(workflowId: string): Promise<void> {
    const run = this.running(workflowId);
    if (!run) throw new WorkflowNotFoundError(workflowId);
    run.running = false;
  }
}
