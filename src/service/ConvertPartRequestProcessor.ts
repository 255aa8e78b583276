import { isUhdPart, parsePartPath, SEPARATED_AUDIO_EXTENSION } from "./PartPath.ts";
import type { ServiceSettings } from "./ServiceSettings.ts";
import { lastFolderOf } from "./storageKeys.ts";
import { type WorkflowClient, WorkflowNotFoundError } from "./WorkflowClient.ts";
import {
  getFullRecordingWorkflowId,
  NEW_PART_SIGNAL,
  resolutionHeight,
  UHD_MIN_HEIGHT,
} from "./workflowNames.ts";

/** A request to convert one uploaded recording part. */
export interface ConvertPartRequest {
  partPath: string;
  separatedAudio: boolean;
  /** "W:H"; counts only together with `destination`. */
  resolution?: string;
  /** The converted part's folder; its last folder names the recording to convert into. */
  destination?: string;
  [key: string]: unknown;
}

/** The conversion workflow the part went to, and whether the part is 4K. */
export interface ConvertPartResult {
  workflowId: string;
  is4K: boolean;
}

/** Hands a newly uploaded part to its recording's conversion, starting one for a first part. */
export class ConvertPartRequestProcessor {
  constructor(
    private readonly workflowClient: Pick<
      WorkflowClient,
      "signal" | "startIncrementalRecordingProcessingWorkflow"
    >,
    private readonly settings: Pick<ServiceSettings, "FULL_RECORDING_WORKFLOW_ID_PREFIX">,
  ) {}

  async process(request: ConvertPartRequest): Promise<ConvertPartResult> {
    const part = parsePartPath(request.partPath);
    // The separately recorded audio joins its recording later, in the sync workflow.
    if (request.separatedAudio && part.extension === SEPARATED_AUDIO_EXTENSION) {
      return { workflowId: "skip-convert-part", is4K: false };
    }
    let executionId = part.archiveFolder;
    let is4K = isUhdPart(part);
    if (request.resolution !== undefined && request.destination !== undefined) {
      executionId = lastFolderOf(request.destination, "destination");
      is4K = resolutionHeight(request.resolution) >= UHD_MIN_HEIGHT;
    }
    const workflowId = getFullRecordingWorkflowId(
      this.settings.FULL_RECORDING_WORKFLOW_ID_PREFIX,
      executionId,
    );
    try {
      await this.workflowClient.signal(workflowId, NEW_PART_SIGNAL, request);
      return { workflowId, is4K };
    } catch (error) {
      if (!(error instanceof WorkflowNotFoundError)) throw error;
    }
    const startedId = await this.workflowClient.startIncrementalRecordingProcessingWorkflow({
      executionId,
      is4K,
      convertOptions: request,
    });
    return { workflowId: startedId, is4K };
  }
}
