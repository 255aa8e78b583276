import type pg from "pg";
import { MIGRATIONS, type Migration } from "./migrations.ts";

/** Any number that two starting processes agree on; it guards the schema while it changes. */
const MIGRATION_LOCK = 7_420_001;

/**
 * Applies the migrations not yet applied, in order, each in its own transaction with its record
 * in `podstage.schema_migrations`. Processes starting at once wait for each other on a lock, so
 * every step runs once.
 */
export async function runMigrations(
  pool: pg.Pool,
  migrations: readonly Migration[] = MIGRATIONS,
): Promise<number[]> {
  const client = await pool.connect();
  try {
    await client.query("SELECT pg_advisory_lock($1)", [MIGRATION_LOCK]);
    await client.query("CREATE SCHEMA IF NOT EXISTS podstage");
    await client.query(
      `CREATE TABLE IF NOT EXISTS podstage.schema_migrations (
        version integer PRIMARY KEY,
        name text NOT NULL,
        applied_at timestamptz NOT NULL DEFAULT now()
      )`,
    );
    const { rows } = await client.query<{ version: number }>(
      "SELECT version FROM podstage.schema_migrations",
    );
    const applied = new Set(rows.map((row) => row.version));
    const pending = [...migrations]
      .sort((a, b) => a.version - b.version)
      .filter((migration) => !applied.has(migration.version));
    for (const migration of pending) {
      await client.query("BEGIN");
      try {
        await client.query(migration.sql);
        await client.query(
          "INSERT INTO podstage.schema_migrations (version, name) VALUES ($1, $2)",
          [migration.version, migration.name],
        );
        await client.query("COMMIT");
      } catch (error) {
        await client.query("ROLLBACK");
        throw new Error(`migration ${migration.version} (${migration.name}) failed`, {
          cause: error,
        });
      }
    }
    return pending.map((migration) => migration.version);
  } finally {
    await client.query("SELECT pg_advisory_unlock($1)", [MIGRATION_LOCK]).catch(() => {});
    client.release();
  }
}
