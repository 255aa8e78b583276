import type { ExportClipWorkflowInput } from "./ExportClipWorkflowInput.ts";
import type {
  RecordingProcessingArgs,
  SignalWithStartOptions,
  StartWorkflowOptions,
  WorkflowClient,
  WorkflowPayload,
} from "./WorkflowClient.ts";
import {
  AV_SYNC_WORKFLOW,
  EXPORT_CLIP_QUEUE,
  EXPORT_CLIP_WORKFLOW,
  FULL_RECORDING_WORKFLOW,
  getFullRecordingWorkflowId,
  INCREMENTAL_RECORDING_WORKFLOW,
  RECORDING_PROCESSING_QUEUE,
} from "./workflowNames.ts";

/**
 * The sync workflow runs under its recording's archive id, as the recording's transcription does,
 * so the two cannot share one namespace of ids: it has its own, reached only by signal-with-start.
 */
const OWN_NAMESPACE_TYPES: ReadonlySet<string> = new Set([AV_SYNC_WORKFLOW]);

/** The namespace of ids a workflow type starts in; "" is the one every signal reaches. */
export function workflowNamespace(workflowType: string): string {
  return OWN_NAMESPACE_TYPES.has(workflowType) ? workflowType : "";
}

/**
 * The workflows podstage starts under names of its own, on the engine's generic calls: an engine
 * need only start, signal and terminate.
 */
export abstract class WorkflowClientBase implements WorkflowClient {
  /** The recording processing workflows run under the full recording workflow's id. */
  constructor(private readonly fullRecordingWorkflowIdPrefix: string) {}

  abstract start(options: StartWorkflowOptions): Promise<string>;
  abstract signal(
    workflowId: string,
    signalName: string,
    payload: WorkflowPayload,
  ): Promise<unknown>;
  abstract signalWithStart(options: SignalWithStartOptions): Promise<unknown>;
  abstract terminate(workflowId: string): Promise<void>;

  /** Each export runs under an id of its own, so one clip may be exported again at once. */
  async executeExportClipWorkflow(input: ExportClipWorkflowInput): Promise<{ workflowId: string }> {
    const workflowId = await this.start({
      workflowType: EXPORT_CLIP_WORKFLOW,
      workflowId: `export_${input.clipId}_${crypto.randomUUID()}`,
      taskQueue: EXPORT_CLIP_QUEUE,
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

  private startRecordingProcessing(
    workflowType: string,
    args: RecordingProcessingArgs,
  ): Promise<string> {
    return this.start({
      workflowType,
      workflowId: getFullRecordingWorkflowId(this.fullRecordingWorkflowIdPrefix, args.executionId),
      taskQueue: RECORDING_PROCESSING_QUEUE,
      args: { ...args },
    });
  }
}
