/*
 * Handles the end of a recording by signalling two workflows in turn. The archive id is checked
 * first, then the sync workflow is told, and last the stored metadata is turned into the bucket
 * and folder that the transcription workflow receives. A bad id rejects the call, while a failure
 * in the transcription part is logged and ends in undefined.
 */
import { logIgnoredFailure } from "./logIgnoredFailure.ts";
import type { RecordingStore } from "./RecordingStore.ts";
import type { ServiceSettings } from "./ServiceSettings.ts";
import type { StorageClient } from "./StorageClient.ts";
import { signalAvSync } from "./signalAvSync.ts";
import { getDirectoryFromPath, requireKeySegment } from "./storageKeys.ts";
import type { WorkflowClient } from "./WorkflowClient.ts";
import { AV_SYNC_FINISHED_PARTS_SIGNAL, getTranscriptionWorkflowV3Id } from "./workflowNames.ts";

/** Tells a recording's sync and transcription workflows that its last part is uploaded. */
export class DoneRecordingRequestProcessor {
  constructor(
    private readonly workflowClient: Pick<WorkflowClient, "signal" | "signalWithStart">,
    private readonly recordingStore: Pick<RecordingStore, "getRecordingTranscriptionMetadata">,
    private readonly storageClient: StorageClient,
    private readonly settings: Pick<
      ServiceSettings,
      "ENABLE_AV_SYNC_WORKFLOW" | "TRANSCRIPTION_SIGNALS"
    >,
  ) {}

  /** The signal's result; nothing when any step fails, the failure logged. */
  async process(archiveId: string, validateWithStorage = true): Promise<unknown> {
    // Kept outside the try so that a bad id reaches the caller, and done before the id becomes
    // part of a workflow id.
    requireKeySegment(archiveId, "archive id");
    await signalAvSync(
      this.workflowClient,
      this.settings,
      archiveId,
      AV_SYNC_FINISHED_PARTS_SIGNAL,
      {},
    );
    try {
      const [recording] = await this.recordingStore.getRecordingTranscriptionMetadata(archiveId);
      // Thrown to land in the catch below, so a missing row ends like a failed signal: logged,
      // with no result.
      if (!recording) throw new Error(`no transcription metadata for archive id '${archiveId}'`);
      const bucket = this.storageClient.getBucketName(recording.type, recording.subType);
      const folder = getDirectoryFromPath(recording.file);
      // The await matters: without it a rejected signal would leave the try and reach the caller
      // instead of the log.
      return await this.workflowClient.signal(
        getTranscriptionWorkflowV3Id(archiveId),
        this.settings.TRANSCRIPTION_SIGNALS.RECORDING_ENDED,
        {
          // Android recorders upload below "public/".
          s3_parts_directory: recording.type === "android" ? `public/${folder}` : folder,
          s3_parts_bucket: bucket,
          validate_with_s3: validateWithStorage,
        },
      );
    } catch (error) {
      logIgnoredFailure(`transcription ${archiveId}`, error);
      return undefined;
    }
  }
}
