/*
 * Keeps sessions, recordings, their parts and clips in PostgreSQL tables, over a pool given from
 * outside. A recording has one row per archive id, filled from two sides: saveClipData writes the
 * metadata a clip gives, saveRecording what processing reads, and on a row already there each
 * updates only its own columns. A clip does not hold its recordings but names them by position,
 * and getClipData joins the rows back in that order. On the way out, empty columns are dropped
 * from the recordings' records, so an unset field is missing rather than null.
 */
import type pg from "pg";
import type { RecordingMetaData } from "../../composition/index.ts";
import { parsePartPath } from "../PartPath.ts";
import {
  type AccountContext,
  type ClipData,
  type RecordingProcessingMetadata,
  type RecordingStore,
  type RecordingTranscriptionMetadata,
  RecordNotFoundError,
  type TakeTranscriptionMetadata,
} from "../RecordingStore.ts";
import { inTransaction } from "./inTransaction.ts";

/** A session as the store keeps it: the account it belongs to and the take's settings. */
export interface SessionRecord {
  sessionId: string;
  /**
   * Left out, the account and the settings are each stored as an empty object.
   */
  account?: AccountContext;
  settings?: TakeTranscriptionMetadata["settings"];
}

/** A recording as the processing requests read it. */
export type RecordingRecord = RecordingProcessingMetadata & RecordingTranscriptionMetadata;

/** A part of a recording, as uploaded. */
export interface RecordingPart {
  partPath: string;
  partNumber: number;
}

/**
 * One row as selected through RECORDING_COLUMNS; a column added there belongs here too.
 */
interface RecordingRow {
  archive_id: string;
  session_id: string | null;
  type: string;
  sub_type: string | null;
  source: string | null;
  file: string;
  resolution: string | null;
  feature_flags: RecordingTranscriptionMetadata["featureFlags"] | null;
}

/**
 * Several columns typed here as never null stay unfilled on a recording that only saveRecording
 * wrote. The join reaches a recording only through a placement, and saveClipData fills these
 * columns before it writes one.
 */
interface ClipRecordingRow {
  recording_id: string;
  archive_id: string;
  client_id: string;
  session_id: string | null;
  duration_seconds: number;
  width: number;
  height: number;
  file: string;
  video: boolean;
  audio: boolean;
  enhanced_audio: boolean | null;
  server_timestamp: Date;
  type: string;
  sub_type: string | null;
}

/** The columns of a recording; metadata a clip gives fills only its own columns. */
const RECORDING_COLUMNS =
  "archive_id, session_id, type, sub_type, source, file, resolution, feature_flags";

/**
 * The recording store on PostgreSQL: sessions, recordings with their parts, and clips with the
 * recordings they place. Every value reaches the server as a parameter.
 */
export class PostgresRecordingStore implements RecordingStore {
  /**
   * The pool is borrowed: the store never ends it, so its owner has to.
   */
  constructor(private readonly pool: pg.Pool) {}

  async getClipData(clipId: string): Promise<ClipData> {
    // The quotes around the alias matter: PostgreSQL folds unquoted names to lower case, and
    // mediaData would arrive as mediadata.
    const { rows } = await this.pool.query<
      Pick<ClipData, "clip" | "mediaData"> & {
        legacy: ClipData["legacyDTO"];
      }
    >('SELECT clip, legacy, media_data AS "mediaData" FROM podstage.clips WHERE clip_id = $1', [
      clipId,
    ]);
    // Only a missing clip throws; a clip that places no recordings is returned with an empty list.
    if (rows.length === 0) throw new RecordNotFoundError("clip", clipId);
    // PostgreSQL promises no order without ORDER BY, so the saved position is what brings the
    // recordings back in the clip's order.
    const recordings = await this.pool.query<ClipRecordingRow>(
      `SELECT r.* FROM podstage.clip_recordings c
        JOIN podstage.recordings r USING (archive_id)
        WHERE c.clip_id = $1 ORDER BY c.position`,
      [clipId],
    );
    const [{ clip, legacy, mediaData }] = rows;
    return {
      clip,
      legacyDTO: legacy,
      mediaData,
      recordingMetaData: recordings.rows.map(recordingMetaDataOf),
    };
  }

  /**
   * Keeps the clip data under the clip's id, in one transaction: the clip, its media and the
   * metadata of each recording it places, which joins that recording's row.
   */
  async saveClipData(clipId: string, data: ClipData): Promise<void> {
    // Each statement has to go through client; this.pool could pick another connection, whose
    // writes would not belong to the transaction.
    await inTransaction(this.pool, async (client) => {
      // The objects are turned into JSON text here because pg would write a JavaScript array as a
      // PostgreSQL array, not as JSON.
      await client.query(
        `INSERT INTO podstage.clips (clip_id, session_id, clip, legacy, media_data)
          VALUES ($1, $2, $3, $4, $5)
          ON CONFLICT (clip_id) DO UPDATE SET session_id = $2, clip = $3, legacy = $4, media_data = $5`,
        [
          clipId,
          data.legacyDTO.sessionId,
          JSON.stringify(data.clip),
          JSON.stringify(data.legacyDTO),
          JSON.stringify(data.mediaData),
        ],
      );
      // Old placements go before the new ones are written: a clip saved with three recordings and
      // then with two keeps positions 0 and 1, with no leftover 2. The recordings' own rows stay,
      // since other clips may place them.
      await client.query("DELETE FROM podstage.clip_recordings WHERE clip_id = $1", [clipId]);
      for (const [position, recording] of data.recordingMetaData.entries()) {
        // On a row already there, $2 to $5 (session, type, sub type and file) are not applied, as
        // these belong to saveRecording. A recording saved with the sub type "camera" keeps it
        // when a clip that places it is saved again.
        await client.query(
          `INSERT INTO podstage.recordings (archive_id, session_id, type, sub_type, file,
              recording_id, client_id, duration_seconds, width, height, video, audio,
              enhanced_audio, server_timestamp)
            VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $14)
            ON CONFLICT (archive_id) DO UPDATE SET recording_id = $6, client_id = $7,
              duration_seconds = $8, width = $9, height = $10, video = $11, audio = $12,
              enhanced_audio = $13, server_timestamp = $14`,
          [
            recording.archiveId,
            recording.sessionId ?? null,
            recording.type ?? "",
            recording.subType ?? null,
            recording.file,
            recording.id,
            recording.clientId,
            recording.duration,
            recording.size.width,
            recording.size.height,
            recording.video,
            recording.audio,
            recording.enhancedAudio ?? null,
            new Date(recording.serverTimestamp),
          ],
        );
        // The position is the index in the list, from 0, and is what getClipData sorts by.
        await client.query(
          "INSERT INTO podstage.clip_recordings (clip_id, position, archive_id) VALUES ($1, $2, $3)",
          [clipId, position, recording.archiveId],
        );
      }
    });
  }

  async getAccountContextFromSessionId(sessionId: string): Promise<AccountContext> {
    const { rows } = await this.pool.query<{ account: AccountContext }>(
      "SELECT account FROM podstage.sessions WHERE session_id = $1",
      [sessionId],
    );
    // An unknown session throws, while a session saved without an account gives an empty object.
    if (rows.length === 0) throw new RecordNotFoundError("account context", sessionId);
    return rows[0].account;
  }

  /**
   * The defaults count on an update too: saving a session again without settings empties the
   * stored settings instead of keeping them.
   */
  async saveSession({ sessionId, account = {}, settings = {} }: SessionRecord): Promise<void> {
    await this.pool.query(
      `INSERT INTO podstage.sessions (session_id, account, settings) VALUES ($1, $2, $3)
        ON CONFLICT (session_id) DO UPDATE SET account = $2, settings = $3`,
      [sessionId, JSON.stringify(account), JSON.stringify(settings)],
    );
  }

  async getRecordingProcessingMetadata(
    archiveId: string,
  ): Promise<RecordingProcessingMetadata | undefined> {
    // Upserts on archive_id need that column to be unique, so there is at most one row; with none,
    // row is undefined.
    const [row] = await this.recordingRows(archiveId);
    if (!row) return undefined;
    return withoutUnset({
      archiveId: row.archive_id,
      type: row.type,
      subType: row.sub_type,
      file: row.file,
      resolution: row.resolution,
    });
  }

  async setProcessingVersion(
    archiveId: string,
    options: { audioEnhancement: boolean },
  ): Promise<void> {
    // Builds a new object from the one known option, so anything else the caller's options carry
    // is not stored.
    const { rowCount } = await this.pool.query(
      "UPDATE podstage.recordings SET processing_version = $2 WHERE archive_id = $1",
      [archiveId, JSON.stringify({ audioEnhancement: options.audioEnhancement })],
    );
    // PostgreSQL reports an UPDATE without a match as a success with a count of 0, so a missing
    // recording has to be noticed here.
    if (rowCount === 0) throw new RecordNotFoundError("recording", archiveId);
  }

  /** The options of the recording's last forced reconversion, if any. */
  async getProcessingVersion(
    archiveId: string,
  ): Promise<{ audioEnhancement: boolean } | undefined> {
    const { rows } = await this.pool.query<{ version: { audioEnhancement: boolean } | null }>(
      "SELECT processing_version AS version FROM podstage.recordings WHERE archive_id = $1",
      [archiveId],
    );
    // An unknown recording and one without a stored version both read as undefined; the caller
    // cannot tell them apart.
    return rows[0]?.version ?? undefined;
  }

  async getRecordingTranscriptionMetadata(
    archiveId: string,
  ): Promise<RecordingTranscriptionMetadata[]> {
    // A row first made by a clip may have no session. The fallback keeps sessionId a string, where
    // a null would make withoutUnset drop the field.
    return (await this.recordingRows(archiveId)).map((row) =>
      withoutUnset({
        archiveId: row.archive_id,
        sessionId: row.session_id ?? "",
        type: row.type,
        subType: row.sub_type,
        source: row.source,
        file: row.file,
        featureFlags: row.feature_flags,
      }),
    );
  }

  async getTakeTranscriptionMetadata(sessionId: string): Promise<TakeTranscriptionMetadata[]> {
    const { rows } = await this.pool.query<{ settings: TakeTranscriptionMetadata["settings"] }>(
      "SELECT settings FROM podstage.sessions WHERE session_id = $1",
      [sessionId],
    );
    // The result has one entry for a known session and none otherwise; the id is the argument
    // itself, not read back.
    return rows.map(({ settings }) => ({ sessionId, settings }));
  }

  /** Keeps what processing reads of a recording; the metadata a clip gave stays. */
  async saveRecording(recording: RecordingRecord): Promise<void> {
    // The values must follow the order of RECORDING_COLUMNS, so a new column has to be added
    // there, to the placeholders, to the SET list and to the values together. The update writes
    // all of its columns: an optional field left out clears what was stored before.
    await this.pool.query(
      `INSERT INTO podstage.recordings (${RECORDING_COLUMNS}) VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
        ON CONFLICT (archive_id) DO UPDATE SET session_id = $2, type = $3, sub_type = $4,
          source = $5, file = $6, resolution = $7, feature_flags = $8`,
      [
        recording.archiveId,
        recording.sessionId,
        recording.type,
        recording.subType ?? null,
        recording.source ?? null,
        recording.file,
        recording.resolution ?? null,
        recording.featureFlags === undefined ? null : JSON.stringify(recording.featureFlags),
      ],
    );
  }

  /** Notes an uploaded part of a recording the store holds; a part noted twice stays one. */
  async addPart(archiveId: string, partPath: string): Promise<void> {
    // The number comes from the file name in the path, so ".../10_V.webm" is stored with 10, which
    // getParts sorts by.
    const { partNumber } = parsePartPath(partPath);
    try {
      await this.pool.query(
        `INSERT INTO podstage.recording_parts (archive_id, part_path, part_number)
          VALUES ($1, $2, $3) ON CONFLICT DO NOTHING`,
        [archiveId, partPath, partNumber],
      );
    } catch (error) {
      // The foreign key decides whether the recording exists, so no separate look-up is needed
      // that could be outdated by the time of the insert. Other errors pass on unchanged.
      if ((error as { code?: string }).code === FOREIGN_KEY_VIOLATION) {
        throw new RecordNotFoundError("recording", archiveId);
      }
      throw error;
    }
  }

  /** The recording's parts by part number. */
  async getParts(archiveId: string): Promise<RecordingPart[]> {
    // The path settles the order between parts that share a number, so repeated reads agree.
    const { rows } = await this.pool.query<RecordingPart>(
      `SELECT part_path AS "partPath", part_number AS "partNumber" FROM podstage.recording_parts
        WHERE archive_id = $1 ORDER BY part_number, part_path`,
      [archiveId],
    );
    return rows;
  }

  private async recordingRows(archiveId: string): Promise<RecordingRow[]> {
    const { rows } = await this.pool.query<RecordingRow>(
      `SELECT ${RECORDING_COLUMNS} FROM podstage.recordings WHERE archive_id = $1`,
      [archiveId],
    );
    return rows;
  }
}

/** PostgreSQL's code for a row that names a missing row of another table. */
const FOREIGN_KEY_VIOLATION = "23503";

/**
 * Undoes the column mapping of saveClipData: the id comes from recording_id, not archive_id, and
 * size is put together again from width and height.
 */
function recordingMetaDataOf(row: ClipRecordingRow): RecordingMetaData {
  return withoutUnset({
    id: row.recording_id,
    archiveId: row.archive_id,
    clientId: row.client_id,
    sessionId: row.session_id,
    duration: row.duration_seconds,
    size: { width: row.width, height: row.height },
    file: row.file,
    video: row.video,
    audio: row.audio,
    enhancedAudio: row.enhanced_audio,
    serverTimestamp: row.server_timestamp,
    type: row.type,
    subType: row.sub_type,
  }) as RecordingMetaData;
}

/** The record without the fields the row leaves empty, as the records arrived. */
function withoutUnset<T extends Record<string, unknown>>(
  record: T,
): { [K in keyof T]: Exclude<T[K], null> } {
  // Only null and undefined go, and only at the top level; false, 0 and an empty string stay. So {
  // audio: false, subType: null } becomes { audio: false }.
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== null && value !== undefined),
  ) as { [K in keyof T]: Exclude<T[K], null> };
}
