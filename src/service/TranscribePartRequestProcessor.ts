import { ValidationError } from "../primitives/index.ts";
import type { FeatureFlags } from "./FeatureFlags.ts";
import { logIgnoredFailure } from "./logIgnoredFailure.ts";
import { type PartPath, parsePartPath, SEPARATED_AUDIO_EXTENSION } from "./PartPath.ts";
import type { ServiceSettings } from "./ServiceSettings.ts";
import { signalAvSync } from "./signalAvSync.ts";
import { lastFolderOf } from "./storageKeys.ts";
import { type PartInfo, type PartRequest, transcriptionPartArgs } from "./transcriptionPartArgs.ts";
import { type WorkflowClient, WorkflowNotFoundError } from "./WorkflowClient.ts";
import {
  AV_SYNC_NEW_PART_SIGNAL,
  getTranscriptionWorkflowV3Id,
  TRANSCRIPTION_WORKFLOW_FLAG,
} from "./workflowNames.ts";

/** Tells the sync and transcription workflows of a recording about one more uploaded part. */
export class TranscribePartRequestProcessor {
  constructor(
    private readonly workflowClient: Pick<WorkflowClient, "signal" | "signalWithStart">,
    private readonly featureFlags: Pick<FeatureFlags, "getEnvFlag">,
    private readonly settings: Pick<
      ServiceSettings,
      "ENABLE_AV_SYNC_WORKFLOW" | "TRANSCRIPTION_SIGNALS"
    >,
  ) {}

  /** "missingWorkflow" when the recording's transcription is not running. */
  async process(
    request: PartRequest,
    firstPart = false,
    force = false,
  ): Promise<"missingWorkflow" | undefined> {
    const part = parsePartPath(request.partPath);
    if (request.separatedAudio && part.extension !== SEPARATED_AUDIO_EXTENSION) return undefined;
    const args = transcriptionPartArgs(request);
    const archiveId =
      request.resolution !== undefined && request.destination !== undefined
        ? lastFolderOf(request.destination, "destination")
        : args.archive_id;
    // The first part counts as part 0 whatever its file is called.
    const partInfo = { ...args.part_info, part_number: firstPart ? 0 : args.part_info.part_number };
    // The sync hears of every part, one the transcription cannot take included.
    await signalAvSync(this.workflowClient, this.settings, archiveId, AV_SYNC_NEW_PART_SIGNAL, {
      archive_id: archiveId,
      part_info: partInfo,
    });
    if (!force && !(await this.featureFlags.getEnvFlag(TRANSCRIPTION_WORKFLOW_FLAG))) {
      return undefined;
    }
    const transcribedPartInfo = transcriptionPartInfo(part, partInfo, request);
    if (!transcribedPartInfo) return undefined;
    try {
      await this.workflowClient.signal(
        getTranscriptionWorkflowV3Id(archiveId),
        this.settings.TRANSCRIPTION_SIGNALS.NEW_PART,
        { archive_id: archiveId, part_info: transcribedPartInfo },
      );
    } catch (error) {
      if (error instanceof WorkflowNotFoundError) return "missingWorkflow";
      logIgnoredFailure(`transcription ${archiveId}`, error);
    }
    return undefined;
  }
}

/** What the transcription is told of the part; undefined for a part it does not transcribe. */
function transcriptionPartInfo(
  part: PartPath,
  partInfo: PartInfo,
  request: PartRequest,
): PartInfo | undefined {
  if (typeof request.bucket !== "string") {
    throw new ValidationError(
      `bucket must be a text. actual value: ${JSON.stringify(request.bucket)}`,
    );
  }
  const bucketPieces = request.bucket.split("-");
  const ios = bucketPieces.includes("ios");
  const mobile = ios || bucketPieces.includes("android");
  // Mobile recorders send sound and picture as separate parts; only the sound is transcribed.
  if (mobile && part.pieces[1] === "V") return undefined;
  // Part 0 of an iOS recorder holds no speech of its own.
  if (ios && partInfo.part_number === 0) return undefined;
  return ios
    ? { ...partInfo, base_filename_ios: iosBaseFilename(part.pieces, request.partPath) }
    : partInfo;
}

/** The name the iOS recorder gives the part's sound file: "00000_A_{third}_{fourth}_0". */
function iosBaseFilename(pieces: readonly string[], partPath: string): string {
  if (pieces.length < 4) {
    throw new ValidationError(
      `an iOS part file name must have at least four pieces joined by '_'. actual value: ${JSON.stringify(partPath)}`,
    );
  }
  return ["00000", "A", pieces[2], pieces[3], "0"].join("_");
}
