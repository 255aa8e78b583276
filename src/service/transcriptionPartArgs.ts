import { parsePartPath } from "./PartPath.ts";
import type { WorkflowPayload } from "./WorkflowClient.ts";

/** A part uploaded by a recorder, as the storage notice reports it. */
export interface PartRequest {
  partPath: string;
  /** The session folder of the part path when absent. */
  sessionId?: string;
  bucket: string;
  separatedAudio?: boolean;
  /** "W:H" */
  resolution?: string;
  /** The folder the converted part goes to; its last folder names the recording. */
  destination?: string;
}

export interface PartInfo extends WorkflowPayload {
  part_number: number;
  target_folder: string;
  filename: string;
  extension: string;
  bucket: string;
}

export interface TranscriptionPartArgs {
  archive_id: string;
  sessionId: string;
  part_info: PartInfo;
}

/** The part as the transcription and sync workflows are told of it. */
export function transcriptionPartArgs(request: PartRequest): TranscriptionPartArgs {
  const part = parsePartPath(request.partPath);
  return {
    archive_id: part.archiveFolder,
    sessionId: request.sessionId || part.sessionFolder,
    part_info: {
      part_number: part.partNumber,
      target_folder: part.targetFolder,
      filename: part.filename,
      extension: part.extension,
      bucket: request.bucket,
    },
  };
}
