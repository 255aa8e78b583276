import { parseSize, ValidationError } from "../primitives/index.ts";
import type { RecordingStore } from "./RecordingStore.ts";
import type { StorageClient } from "./StorageClient.ts";
import { getDirectoryFromPath, requireKeySegment } from "./storageKeys.ts";
import type { WorkflowClient } from "./WorkflowClient.ts";
import { UHD_MIN_HEIGHT } from "./workflowNames.ts";

/** How a forced conversion processes the recording again. */
export interface ForceConvertOptions {
  audioEnhancement: boolean;
  externalFile?: string;
}

/** Companion recorders only accompany a main recording and are never converted alone. */
const EXCLUDED_TYPES: ReadonlySet<string> = new Set([
  "local-companion",
  "android-companion",
  "iOS-companion",
]);

/** Converts a whole recording again, from all its parts. */
export class ForceConvertRequestProcessor {
  constructor(
    private readonly workflowClient: Pick<WorkflowClient, "startFullRecordingProcessingWorkflow">,
    private readonly recordingStore: Pick<
      RecordingStore,
      "getRecordingProcessingMetadata" | "setProcessingVersion"
    >,
    private readonly storageClient: StorageClient,
  ) {}

  /**
   * Gives a plain string when the recording is left alone, otherwise whatever the workflow client
   * returns; bad input rejects with an error.
   */
  async process(archiveId: string, options: ForceConvertOptions): Promise<unknown> {
    requireKeySegment(archiveId, "archive id");
    const recording = await this.recordingStore.getRecordingProcessingMetadata(archiveId);
    if (!recording) {
      throw new ValidationError(`error with archive id '${archiveId}' in the database`);
    }
    if (EXCLUDED_TYPES.has(recording.type)) return "excluded-force-convert";
    const bucket = this.storageClient.getBucketName(recording.type, recording.subType);
    if (!bucket) return "skip-force-convert";
    // Read before anything is recorded, so a bad row leaves the recording as it was.
    const partPath = getDirectoryFromPath(recording.file);
    // "3840x2160" gives a height of 2160. A missing or empty resolution means not 4K, while a
    // malformed one throws.
    const is4K = !!recording.resolution && parseSize(recording.resolution).height >= UHD_MIN_HEIGHT;
    await this.recordingStore.setProcessingVersion(archiveId, {
      audioEnhancement: options.audioEnhancement,
    });
    // The archive id serves as execution id, so a client that derives the workflow id from it can
    // refuse a second conversion while one is running.
    return this.workflowClient.startFullRecordingProcessingWorkflow({
      executionId: archiveId,
      is4K,
      convertOptions: {
        bucket,
        partPath,
        externalFile: options.externalFile,
        audioEnhancement: options.audioEnhancement,
      },
    });
  }
}
