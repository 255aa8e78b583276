// The names, ids and queues the recording pipeline's workflows are known by.
import { ValidationError } from "../primitives/index.ts";

export const SESSION_WORKFLOW_TYPE = "ProcessSessionWorkflow";
export const TRANSCRIPTION_WORKFLOW_TYPE = "ProcessArchiveWorkflowV2";
export const NEW_PART_SIGNAL = "newPartSignal";

export const AV_SYNC_WORKFLOW = "AvSyncWorkflow";
export const AV_SYNC_QUEUE = "avsync-queue";
export const AV_SYNC_NEW_PART_SIGNAL = "new_part";
export const AV_SYNC_FINISHED_PARTS_SIGNAL = "finished_parts";

export const VALIDATE_SESSION_WORKFLOW = "ValidateSession";
export const VALIDATE_SESSION_QUEUE = "convert-queue-normal";
export const SESSION_ENDED_SIGNAL = "sessionEndedSignal";

/** The type a recording's part-by-part processing runs under. */
export const INCREMENTAL_RECORDING_WORKFLOW = "IncrementalRecordingProcessingWorkflow";
/** The type a recording's processing from all its parts again runs under. */
export const FULL_RECORDING_WORKFLOW = "FullRecordingProcessingWorkflow";
/** The type an export runs under, the name a worker registers its export workflow by. */
export const EXPORT_CLIP_WORKFLOW = "ExportClipWorkflow";
/** Queue of the recording processing workflows, which other services run. */
export const RECORDING_PROCESSING_QUEUE = "default";
/**
 * Queue of the export workflow, which podstage runs itself: a worker that takes only this queue
 * never takes up a workflow it cannot run.
 */
export const EXPORT_CLIP_QUEUE = "export-queue";

/** The environment flag that switches the transcription workflow on. */
export const TRANSCRIPTION_WORKFLOW_FLAG = "TALVENOR_TRANSCRIPTION_WORKFLOW";

/** Pixels: a picture this high or higher is 4K. */
export const UHD_MIN_HEIGHT = 2160;

/** The older transcription workflow, one per session. */
export function getTranscriptionWorkflowId(prefix: string, sessionId: string): string {
  return `${prefix}_${sessionId}`;
}

/** The transcription workflow, one per recording, runs under the recording's archive id. */
export function getTranscriptionWorkflowV3Id(archiveId: string): string {
  return archiveId;
}

export function getTranscriptionWorkflowV3Type(): string {
  return TRANSCRIPTION_WORKFLOW_TYPE;
}

export function getSessionWorkflowType(): string {
  return SESSION_WORKFLOW_TYPE;
}

export function getFullRecordingWorkflowId(prefix: string, executionId: string): string {
  return `${prefix}_${executionId}`;
}

export function getValidateSessionWorkflowId(sessionId: string): string {
  return `validate_${sessionId}`;
}

export function getSnapshotWorkflowId(sessionId: string): string {
  return `snapshot_${sessionId}`;
}

/** The height of a "W:H" resolution. */
export function resolutionHeight(resolution: unknown): number {
  const match = typeof resolution === "string" ? /^\d+:(\d+)$/.exec(resolution) : null;
  if (!match) {
    throw new ValidationError(
      `resolution must be width and height joined by ':'. actual value: ${JSON.stringify(resolution)}`,
    );
  }
  return Number(match[1]);
}
