import {
  type AccountContext,
  type ClipData,
  type RecordingProcessingMetadata,
  type RecordingStore,
  type RecordingTranscriptionMetadata,
  RecordNotFoundError,
  type TakeTranscriptionMetadata,
} from "./RecordingStore.ts";

/** What an in-memory recording store holds. */
export interface InMemoryRecordingStoreContents {
  /** By clip id. */
  clips?: Record<string, ClipData>;
  /** By session id. */
  accounts?: Record<string, AccountContext>;
  recordings?: RecordingProcessingMetadata[];
  transcriptionRows?: RecordingTranscriptionMetadata[];
  takes?: TakeTranscriptionMetadata[];
}

/**
 * A recording store in memory. Clips and accounts not held throw `RecordNotFoundError`; lookups
 * of rows give none. The processing versions recorded are kept by archive id.
 */
export class InMemoryRecordingStore implements RecordingStore {
  /**
   * Holds the last options recorded for an archive id; recording again replaces them.
   */
  readonly processingVersions = new Map<string, { audioEnhancement: boolean }>();

  constructor(private readonly contents: InMemoryRecordingStoreContents = {}) {}

  async getClipData(clipId: string): Promise<ClipData> {
    return held(this.contents.clips, clipId, "clip");
  }

  /** Keeps the clip data under the clip's id; a session not known yet gets an empty account. */
  async saveClipData(clipId: string, data: ClipData): Promise<void> {
    this.contents.clips = { ...this.contents.clips, [clipId]: data };
    const { sessionId } = data.legacyDTO;
    if (!Object.hasOwn(this.contents.accounts ?? {}, sessionId)) {
      this.contents.accounts = { ...this.contents.accounts, [sessionId]: {} };
    }
  }

  async getAccountContextFromSessionId(sessionId: string): Promise<AccountContext> {
    return held(this.contents.accounts, sessionId, "account context");
  }

  async getRecordingProcessingMetadata(
    archiveId: string,
  ): Promise<RecordingProcessingMetadata | undefined> {
    // With duplicate archive ids the first row wins, and the caller gets the held object itself,
    // not a copy.
    return this.contents.recordings?.find((recording) => recording.archiveId === archiveId);
  }

  async setProcessingVersion(
    archiveId: string,
    options: { audioEnhancement: boolean },
  ): Promise<void> {
    // Checked before the write, so an unknown id rejects and leaves no entry in the map.
    if (!(await this.getRecordingProcessingMetadata(archiveId))) {
      throw new RecordNotFoundError("recording", archiveId);
    }
    this.processingVersions.set(archiveId, { ...options });
  }

  async getRecordingTranscriptionMetadata(
    archiveId: string,
  ): Promise<RecordingTranscriptionMetadata[]> {
    // A list that was never supplied acts like one without a match: the result is an empty array.
    return (this.contents.transcriptionRows ?? []).filter((row) => row.archiveId === archiveId);
  }

  async getTakeTranscriptionMetadata(sessionId: string): Promise<TakeTranscriptionMetadata[]> {
    return (this.contents.takes ?? []).filter((take) => take.sessionId === sessionId);
  }
}

function held<T>(records: Record<string, T> | undefined, key: string, kind: string): T {
  // Only own keys count, so an id such as "constructor" is reported as not found instead of
  // yielding an inherited member.
  if (!records || !Object.hasOwn(records, key)) throw new RecordNotFoundError(kind, key);
  return records[key];
}
