// The schema of podstage's tables, one numbered step at a time. A step, once released, never
// changes: a later step alters what an earlier one made.

export interface Migration {
  /**
   * Counts up from 1 in list order; a new step takes the next number and goes at the end.
   */
  version: number;
  /**
   * A label for people; no statement in `sql` depends on it.
   */
  name: string;
  /**
   * Several statements in one text, which pg accepts only in a query without parameters. They are
   * plain CREATE TABLE, so running a step a second time fails on the first table that exists. The
   * tables sit in the schema "podstage", which no step creates: it must be there before step 1.
   */
  sql: string;
}

/**
 * Within a step a table comes after those it references, or its REFERENCES clause would fail.
 * Deleting a recording takes its parts along, but is refused while a clip still lists it; deleting
 * a clip drops its list, not the recordings. The list is keyed by position, so a clip may name a
 * recording twice: A, B, A makes three rows. `recording_id` is unique only where set, as
 * PostgreSQL lets many rows hold null. `workflow_runs` has one row for a namespace and id
 * together, so the same id can have a current run in each namespace.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: "recording store and workflow runs",
    sql: `
      CREATE TABLE podstage.sessions (
        session_id text PRIMARY KEY,
        -- What the feature flags read of the account the session belongs to.
        account jsonb NOT NULL DEFAULT '{}',
        -- The take's settings, such as its transcription language.
        settings jsonb NOT NULL DEFAULT '{}'
      );

      CREATE TABLE podstage.recordings (
        archive_id text PRIMARY KEY,
        session_id text,
        type text NOT NULL,
        sub_type text,
        source text,
        -- The key of the recording's file; its folder holds the parts.
        file text NOT NULL,
        -- Width, the letter x and height.
        resolution text,
        -- The recording user's feature flags.
        feature_flags jsonb,
        -- The options of the last forced reconversion.
        processing_version jsonb,
        -- The recording as a clip places it; unset until a clip names the recording.
        recording_id text UNIQUE,
        client_id text,
        duration_seconds double precision,
        width integer,
        height integer,
        video boolean,
        audio boolean,
        enhanced_audio boolean,
        server_timestamp timestamptz
      );

      CREATE TABLE podstage.recording_parts (
        archive_id text NOT NULL REFERENCES podstage.recordings ON DELETE CASCADE,
        part_path text NOT NULL,
        part_number integer NOT NULL,
        PRIMARY KEY (archive_id, part_path)
      );

      CREATE TABLE podstage.clips (
        clip_id text PRIMARY KEY,
        session_id text NOT NULL,
        clip jsonb NOT NULL,
        legacy jsonb NOT NULL,
        media_data jsonb NOT NULL
      );

      -- The recordings of a clip, in the order the clip data lists them.
      CREATE TABLE podstage.clip_recordings (
        clip_id text NOT NULL REFERENCES podstage.clips ON DELETE CASCADE,
        position integer NOT NULL,
        archive_id text NOT NULL REFERENCES podstage.recordings,
        PRIMARY KEY (clip_id, position)
      );

      -- The current run of each workflow id: the engine keeps an id for ever, so a workflow
      -- started again after its run ended runs under an engine id of its own.
      CREATE TABLE podstage.workflow_runs (
        namespace text NOT NULL,
        workflow_id text NOT NULL,
        run integer NOT NULL,
        engine_id text,
        PRIMARY KEY (namespace, workflow_id)
      );
    `,
  },
  {
    version: 2,
    name: "export records and export workers",
    sql: `
      -- What the service tells of each export: its state, the frames rendered, its warnings
      -- and the key of its MP4.
      CREATE TABLE podstage.exports (
        workflow_id text PRIMARY KEY,
        clip_id text NOT NULL,
        state text NOT NULL,
        frames_done integer NOT NULL DEFAULT 0,
        frames_total integer NOT NULL DEFAULT 0,
        warnings jsonb NOT NULL DEFAULT '[]',
        output_key text,
        error jsonb
      );

      -- The workers running exports, each seen last at seen_at: a worker not seen for a while
      -- is gone, and another takes up its exports.
      CREATE TABLE podstage.export_workers (
        executor_id text PRIMARY KEY,
        seen_at timestamptz NOT NULL
      );
    `,
  },
];
