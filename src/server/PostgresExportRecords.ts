/*
 * Keeps one row per export in the podstage.exports table, keyed by workflow id, and turns rows
 * back into records. Creating inserts the first row, updating merges partial changes into it or
 * inserts it when it isn't there yet, and reading maps snake_case columns to record fields. The
 * class holds no state but the pool, so the rules on conflicts lie in the SQL itself.
 */
import type pg from "pg";
import type {
  ExportRecord,
  ExportRecordChanges,
  ExportRecords,
  ExportState,
} from "./ExportRecords.ts";

interface ExportRow {
  workflow_id: string;
  clip_id: string;
  state: ExportState;
  frames_done: number;
  frames_total: number;
  warnings: string[];
  output_key: string | null;
  error: ExportRecord["error"] | null;
}

/** Export records in PostgreSQL, where every service and worker on the database reads them. */
export class PostgresExportRecords implements ExportRecords {
  constructor(private readonly pool: pg.Pool) {}

  async create(record: ExportRecord): Promise<void> {
    // A row already there wins: if an update for this workflow landed first, its state and
    // progress stay, and this insert does nothing instead of failing.
    await this.pool.query(
      `INSERT INTO podstage.exports (workflow_id, clip_id, state, frames_done, frames_total, warnings)
        VALUES ($1, $2, $3, $4, $5, $6) ON CONFLICT DO NOTHING`,
      [
        record.workflowId,
        record.clipId,
        record.state,
        record.progress.framesDone,
        record.progress.framesTotal,
        JSON.stringify(record.warnings),
      ],
    );
  }

  /** One statement: a change made while another lands never undoes it. */
  async update(workflowId: string, changes: ExportRecordChanges): Promise<void> {
    // A null parameter means "not given": the column keeps its value, or takes the default when
    // the row is new. With only progress 10 of 36, a running export stays running, while a missing
    // row is inserted as queued with an empty clip id. An empty warnings list is sent as '[]', not
    // null, so it does replace the stored one.
    await this.pool.query(
      `INSERT INTO podstage.exports AS e
          (workflow_id, clip_id, state, frames_done, frames_total, warnings, output_key, error)
        VALUES ($1, COALESCE($2::text, ''), COALESCE($3::text, 'queued'),
          COALESCE($4::integer, 0), COALESCE($5::integer, 0), COALESCE($6::jsonb, '[]'),
          $7::text, $8::jsonb)
        ON CONFLICT (workflow_id) DO UPDATE SET
          clip_id = COALESCE($2::text, e.clip_id),
          state = COALESCE($3::text, e.state),
          frames_done = COALESCE($4::integer, e.frames_done),
          frames_total = COALESCE($5::integer, e.frames_total),
          warnings = COALESCE($6::jsonb, e.warnings),
          output_key = COALESCE($7::text, e.output_key),
          error = COALESCE($8::jsonb, e.error)`,
      [
        workflowId,
        changes.clipId ?? null,
        changes.state ?? null,
        changes.progress?.framesDone ?? null,
        changes.progress?.framesTotal ?? null,
        changes.warnings === undefined ? null : JSON.stringify(changes.warnings),
        changes.outputKey ?? null,
        changes.error === undefined ? null : JSON.stringify(changes.error),
      ],
    );
  }

  async get(workflowId: string): Promise<ExportRecord | undefined> {
    const { rows } = await this.pool.query<ExportRow>(
      "SELECT * FROM podstage.exports WHERE workflow_id = $1",
      [workflowId],
    );
    const [row] = rows;
    if (!row) return undefined;
    // SQL nulls become absent fields, so callers can test outputKey and error against undefined.
    return {
      workflowId: row.workflow_id,
      clipId: row.clip_id,
      state: row.state,
      progress: { framesDone: row.frames_done, framesTotal: row.frames_total },
      warnings: row.warnings,
      ...(row.output_key !== null && { outputKey: row.output_key }),
      ...(row.error !== null && { error: row.error }),
    };
  }
}
