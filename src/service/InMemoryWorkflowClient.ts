import type { ExportClipWorkflowInput } from "./ExportClipWorkflowInput.ts";
import {
  type RecordingProcessingArgs,
  type SignalWithStartOptions,
  type StartWorkflowOptions,
  WorkflowAlreadyStartedError,
  type WorkflowClient,
  WorkflowNotFoundError,
  type WorkflowPayload,
} from "./WorkflowClient.ts";
import { AV_SYNC_WORKFLOW, getFullRecordingWorkflowId } from "./workflowNames.ts";

export interface WorkflowSignal {
  signalName: string;
  payload: WorkflowPayload;
}

/** One workflow started on the engine, with the signals it received in order. */
export interface WorkflowRun extends StartWorkflowOptions {
  signals: WorkflowSignal[];
  running: boolean;
}

/** The types the recording processing and export workflows run under here. */
export const INCREMENTAL_RECORDING_WORKFLOW = "IncrementalRecordingProcessingWorkflow";
export const FULL_RECORDING_WORKFLOW = "FullRecordingProcessingWorkflow";
export const EXPORT_CLIP_WORKFLOW = "ExportClipWorkflow";
/** Queue of the workflows the engine starts under names of its own. */
const ENGINE_QUEUE = "default";

/**
 * The sync workflow runs under its recording's archive id, as the recording's transcription does,
 * so the two cannot share one namespace of ids: it has its own, reached only by signal-with-start.
 */
const OWN_NAMESPACE_TYPES: ReadonlySet<string> = new Set([AV_SYNC_WORKFLOW]);

/**
 * A workflow engine in memory: workflows run until terminated, an id runs at most once at a time
 * in its namespace, and signals reach only running workflows. Every run stays in `runs` for
 * inspection.
 */
export class InMemoryWorkflowClient implements WorkflowClient {
  readonly runs: WorkflowRun[] = [];

  /** The recording processing workflows run under the full recording workflow's id. */
  constructor(private readonly fullRecordingWorkflowIdPrefix: string) {}

  /** The running workflow of the id in the namespace of the type, if any. */
  running(workflowId: string, workflowType = ""): WorkflowRun | undefined {
    const namespace = namespaceOf(workflowType);
    return this.runs.find(
      (run) =>
        run.running && run.workflowId === workflowId && namespaceOf(run.workflowType) === namespace,
    );
  }

  async executeExportClipWorkflow(input: ExportClipWorkflowInput): Promise<{ workflowId: string }> {
    const workflowId = await this.start({
      workflowType: EXPORT_CLIP_WORKFLOW,
      workflowId: `export_${input.clipId}_${crypto.randomUUID()}`,
      taskQueue: ENGINE_QUEUE,
      args: { input },
    });
    return { workflowId };
  }

  startIncrementalRecordingProcessingWorkflow(args: RecordingProcessingArgs): Promise<string> {
    return this.startRecordingProcessing(INCREMENTAL_RECORDING_WORKFLOW, args);
  }

  async startFullRecordingProcessingWorkflow(
    args: RecordingProcessingArgs,
  ): Promise<{ workflowId: string }> {
    return { workflowId: await this.startRecordingProcessing(FULL_RECORDING_WORKFLOW, args) };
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

  private startRecordingProcessing(
    workflowType: string,
    args: RecordingProcessingArgs,
  ): Promise<string> {
    return this.start({
      workflowType,
      workflowId: getFullRecordingWorkflowId(this.fullRecordingWorkflowIdPrefix, args.executionId),
      taskQueue: ENGINE_QUEUE,
      args: { ...args },
    });
  }
}

function namespaceOf(workflowType: string): string {
  return OWN_NAMESPACE_TYPES.has(workflowType) ? workflowType : "";
}
