// What the service tells of each export while it runs and after: its state, how many frames are
// rendered, its warnings and where the MP4 lies.

export type ExportState = "queued" | "running" | "done" | "failed";

export interface ExportProgress {
  framesDone: number;
  /** 0 until the composition is built. */
  framesTotal: number;
}

export interface ExportFailure {
  code: string;
  message: string;
}

export interface ExportRecord {
  workflowId: string;
  clipId: string;
  state: ExportState;
  progress: ExportProgress;
  warnings: string[];
  /** The MP4's storage key, once done. */
  outputKey?: string;
  error?: ExportFailure;
}

export type ExportRecordChanges = Partial<Omit<ExportRecord, "workflowId">>;

export interface ExportRecords {
  /** Keeps the record unless the export has one already: a running export is never queued again. */
  create(record: ExportRecord): Promise<void>;
  /** Merges the changes into the export's record, made when missing. */
  update(workflowId: string, changes: ExportRecordChanges): Promise<void>;
  get(workflowId: string): Promise<ExportRecord | undefined>;
}

/** The record of an export that has only just been asked for. */
export function queuedExport(workflowId: string, clipId: string): ExportRecord {
  return {
    workflowId,
    clipId,
    state: "queued",
    progress: { framesDone: 0, framesTotal: 0 },
    warnings: [],
  };
}

/** Export records in memory, for one process. */
export class InMemoryExportRecords implements ExportRecords {
  private readonly records = new Map<string, ExportRecord>();

  async create(record: ExportRecord): Promise<void> {
    if (!this.records.has(record.workflowId)) this.records.set(record.workflowId, record);
  }

  async update(workflowId: string, changes: ExportRecordChanges): Promise<void> {
    const current = this.records.get(workflowId) ?? queuedExport(workflowId, changes.clipId ?? "");
    this.records.set(workflowId, { ...current, ...changes });
  }

  async get(workflowId: string): Promise<ExportRecord | undefined> {
    const record = this.records.get(workflowId);
    return record && structuredClone(record);
  }
}
