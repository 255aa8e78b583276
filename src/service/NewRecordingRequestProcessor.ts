/*
 * Decides whether a recording is to be transcribed and, if so, replaces any running transcription
 * of it with a new one. The recording's row supplies the type, from which recorder and bucket
 * follow, and the file, from which the folder follows; the take supplies the language. Everything
 * that can reject bad data runs before the old workflow is terminated, so a refused request leaves
 * a running transcription alone. Keep that order when adding steps.
 */
import { ValidationError } from "../primitives/index.ts";
import type { FeatureFlags } from "./FeatureFlags.ts";
import { getRecorderType, isMobileRecorder } from "./RecorderType.ts";
import type { RecordingStore } from "./RecordingStore.ts";
import type { ServiceSettings } from "./ServiceSettings.ts";
import type { StorageClient } from "./StorageClient.ts";
import { getDirectoryFromPath, requireKeySegment } from "./storageKeys.ts";
import { type WorkflowClient, WorkflowNotFoundError } from "./WorkflowClient.ts";
import {
  getTranscriptionWorkflowV3Id,
  getTranscriptionWorkflowV3Type,
  TRANSCRIPTION_WORKFLOW_FLAG,
} from "./workflowNames.ts";

/** Media-board sources and presentations carry no speech worth transcribing. */
const UNTRANSCRIBED_SOURCES: ReadonlySet<string> = new Set([
  "mediaboard-screenshare",
  "mediaboard-video",
  "mediaboard-audio",
]);

/** What a take transcribes in when it names no language. */
const DEFAULT_LANGUAGE = "en";

/** Starts the transcription of a recording that has just begun. */
export class NewRecordingRequestProcessor {
  constructor(
    private readonly workflowClient: Pick<WorkflowClient, "start" | "terminate">,
    private readonly recordingStore: Pick<
      RecordingStore,
      "getRecordingTranscriptionMetadata" | "getTakeTranscriptionMetadata"
    >,
    private readonly storageClient: StorageClient,
    private readonly featureFlags: Pick<FeatureFlags, "getEnvFlag">,
    private readonly settings: Pick<
      ServiceSettings,
      | "TRANSCRIPTION_WORKFLOW_QUEUE"
      | "ANDROID_BUCKET"
      | "WEB_MISSING_PARTS_COMPENSATION_MODE"
      | "MOBILE_MISSING_PARTS_COMPENSATION_MODE"
    >,
  ) {}

  /** The started workflow's id, or "" when the recording is not transcribed. */
  async process(
    sessionId: string,
    archiveId: string,
    force = false,
    validateParts = true,
  ): Promise<string> {
    // Checked first because the id becomes part of a storage key: "rec-A/../../x" must not get as
    // far as the upload key.
    requireKeySegment(archiveId, "archive id");
    // With force set the flag is not even looked up; without it, a disabled flag ends the call
    // before the store is read.
    if (!force && !(await this.featureFlags.getEnvFlag(TRANSCRIPTION_WORKFLOW_FLAG))) return "";
    const [recording] = await this.recordingStore.getRecordingTranscriptionMetadata(archiveId);
    if (!recording) {
      throw new ValidationError(`no transcription metadata for archive id '${archiveId}'`);
    }
    if (UNTRANSCRIBED_SOURCES.has(recording.source ?? "") || recording.subType === "presentation") {
      return "";
    }
    // Looked up by the caller's session id, not the one in the recording's row. A missing take,
    // missing settings and an empty language all end in the default, which is why the next line
    // uses || and not ??.
    const [take] = await this.recordingStore.getTakeTranscriptionMetadata(sessionId);
    const language = take?.settings?.transcriptionLanguage || DEFAULT_LANGUAGE;
    // Throws for a type that is no recorder, which has to happen before anything is terminated.
    const recorderType = getRecorderType(recording.type, recording.featureFlags);
    const bucket = this.storageClient.getBucketName(recording.type, recording.subType);
    const folder = getDirectoryFromPath(recording.file);
    const { settings } = this;
    // Derived from the archive id alone, so a repeated request for the same recording addresses
    // the earlier run.
    const workflowId = getTranscriptionWorkflowV3Id(archiveId);
    try {
      await this.workflowClient.terminate(workflowId);
    } catch (error) {
      // Nothing was running: the usual case for a new recording.
      if (!(error instanceof WorkflowNotFoundError)) throw error;
    }
    // Reached once the old run is ended or was not there. For file "session-a/rec-A/rec-A.webm"
    // the folder is "session-a/rec-A" and the upload key
    // "session-a/rec-A/rec-A-transcriptionV3.json".
    return this.workflowClient.start({
      workflowType: getTranscriptionWorkflowV3Type(),
      workflowId,
      taskQueue: settings.TRANSCRIPTION_WORKFLOW_QUEUE,
      args: {
        archive_id: archiveId,
        session_id: sessionId,
        upload_key: `${folder}/${archiveId}-transcriptionV3.json`,
        recorder_type: recorderType,
        language,
        s3_parts_validation_params: {
          should_validate: validateParts,
          // Android recorders upload below "public/".
          directory: bucket === settings.ANDROID_BUCKET ? `public/${folder}` : folder,
          bucket,
        },
        handle_missing_approach: isMobileRecorder(recorderType)
          ? settings.MOBILE_MISSING_PARTS_COMPENSATION_MODE
          : settings.WEB_MISSING_PARTS_COMPENSATION_MODE,
      },
    });
  }
}
