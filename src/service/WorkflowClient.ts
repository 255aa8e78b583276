// The workflow engine as the processors call it. Payload keys are in the workflows' own snake
// case; the engine passes them on untouched.
import type { ExportClipWorkflowInput } from "./ExportClipWorkflowInput.ts";

/** The arguments a workflow is started or signalled with. */
export type WorkflowPayload = Record<string, unknown>;

/** Which workflow to start, under which id, on which queue, with what. */
export interface StartWorkflowOptions {
  workflowType: string;
  workflowId: string;
  taskQueue: string;
  args: WorkflowPayload;
}

/** A signal for a workflow, started first when it is not running. */
export interface SignalWithStartOptions {
  workflowType: string;
  workflowId: string;
  taskQueue: string;
  signalName: string;
  signalArgs: WorkflowPayload;
}

/** What the recording processing workflows are started with. */
export interface RecordingProcessingArgs {
  executionId: string;
  is4K: boolean;
  convertOptions: WorkflowPayload;
}

/** The durable workflow engine, as the request processors use it. */
export interface WorkflowClient {
  /** Whatever the engine yields for the started export. */
  executeExportClipWorkflow(input: ExportClipWorkflowInput): Promise<unknown>;
  /** Starts processing a recording part by part; gives the id of the started workflow. */
  startIncrementalRecordingProcessingWorkflow(args: RecordingProcessingArgs): Promise<string>;
  /** Starts processing a whole recording again; gives the engine's result. */
  startFullRecordingProcessingWorkflow(args: RecordingProcessingArgs): Promise<unknown>;
  /** Gives the id; an id already running throws `WorkflowAlreadyStartedError`. */
  start(options: StartWorkflowOptions): Promise<string>;
  /** A workflow that is not running throws `WorkflowNotFoundError`. */
  signal(workflowId: string, signalName: string, payload: WorkflowPayload): Promise<unknown>;
  /** Signals the running workflow of that id, or starts it with the signal first. */
  signalWithStart(options: SignalWithStartOptions): Promise<unknown>;
  /** A workflow that is not running throws `WorkflowNotFoundError`. */
  terminate(workflowId: string): Promise<void>;
}

/** No running workflow has the id. */
export class WorkflowNotFoundError extends Error {
  constructor(readonly workflowId: string) {
    super(`workflow not found: ${workflowId}`);
    this.name = "WorkflowNotFoundError";
  }
}

/** A workflow of the id is running already. */
export class WorkflowAlreadyStartedError extends Error {
  constructor(readonly workflowId: string) {
    super(`workflow already started: ${workflowId}`);
    this.name = "WorkflowAlreadyStartedError";
  }
}
