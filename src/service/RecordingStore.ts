// The recording store: clips, recordings and their processing rows, as the service reads them.
import type {
  ClipRecord,
  LegacyClipRecord,
  MediaDataEntry,
  RecordingMetaData,
} from "../composition/index.ts";

/** The legacy clip record with the fields an export reads besides the clip model's. */
export interface ExportLegacyClipRecord extends LegacyClipRecord {
  sessionId: string;
  archiveId: string;
  /** The export's storage folder. */
  directory: string;
  /** The key of the exported file. */
  filename: string;
}

/** A clip as the recording store returns it, with its legacy record, media and recordings. */
export interface ClipData {
  clip: ClipRecord;
  legacyDTO: ExportLegacyClipRecord;
  mediaData: MediaDataEntry[];
  recordingMetaData: RecordingMetaData[];
}

/** Whatever the store knows of the account; the feature flags read it, nothing else does. */
export type AccountContext = Record<string, unknown>;

/** What a forced reconversion reads of a recording. */
export interface RecordingProcessingMetadata {
  archiveId: string;
  type: string;
  subType?: string;
  /** The key of the recording's file; its folder holds the parts. */
  file: string;
  /** Width, the letter x and height, as in "3840x2160". */
  resolution?: string;
}

/** What transcription reads of a recording. */
export interface RecordingTranscriptionMetadata {
  archiveId: string;
  sessionId: string;
  type: string;
  subType?: string;
  source?: string;
  /** The key of the recording's file; its folder holds the parts. */
  file: string;
  /** The recording user's feature flags. */
  featureFlags?: { webcodecsRecorder?: boolean };
}

/** What transcription reads of a take (a session). */
export interface TakeTranscriptionMetadata {
  sessionId: string;
  settings?: { transcriptionLanguage?: string };
}

/** The recording store: clips, accounts and the recordings' processing rows. */
export interface RecordingStore {
  getClipData(clipId: string): Promise<ClipData>;
  getAccountContextFromSessionId(sessionId: string): Promise<AccountContext>;
  /** Undefined when the store holds no such recording. */
  getRecordingProcessingMetadata(
    archiveId: string,
  ): Promise<RecordingProcessingMetadata | undefined>;
  /** Marks the recording as processed again by the current processing version. */
  setProcessingVersion(archiveId: string, options: { audioEnhancement: boolean }): Promise<void>;
  /** Rows of the recording; the first is the one to use. */
  getRecordingTranscriptionMetadata(archiveId: string): Promise<RecordingTranscriptionMetadata[]>;
  /** Rows of the take; the first is the one to use. */
  getTakeTranscriptionMetadata(sessionId: string): Promise<TakeTranscriptionMetadata[]>;
}

/** The store holds no record under the key asked for. */
export class RecordNotFoundError extends Error {
  constructor(
    readonly kind: string,
    readonly key: string,
  ) {
    super(`no ${kind} found for '${key}'`);
    this.name = "RecordNotFoundError";
  }
}
