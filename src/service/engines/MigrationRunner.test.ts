import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestDatabase, type TestDatabase } from "./fixtures/testDatabase.ts";
import { runMigrations } from "./MigrationRunner.ts";
import { MIGRATIONS, type Migration } from "./migrations.ts";

let database: TestDatabase;
let pool: pg.Pool;

/** A database without podstage's tables, beside the test database. */
beforeAll(async () => {
  database = await startTestDatabase();
  await database.pool.query("CREATE DATABASE fresh");
  pool = new pg.Pool({ connectionString: database.databaseUrl.replace(/\/podstage$/, "/fresh") });
  // The server's stop ends a connection the pool is still closing; that is no failure of a test.
  pool.on("error", () => {});
});

afterAll(async () => {
  await pool?.end();
  await database?.stop();
});

const versions = async () =>
  (await pool.query("SELECT version FROM podstage.schema_migrations ORDER BY version")).rows.map(
    (row) => row.version,
  );

describe("runMigrations", () => {
  it("processes starting at once apply each migration once, in order", async () => {
    const results = await Promise.all([
      runMigrations(pool),
      runMigrations(pool),
      runMigrations(pool),
    ]);
    expect(results.flat()).toEqual(MIGRATIONS.map((migration) => migration.version));
    expect(await versions()).toEqual(MIGRATIONS.map((migration) => migration.version));
    expect(await runMigrations(pool)).toEqual([]);
  });

  it("a failing migration leaves nothing of itself and names itself", async () => {
    const next = MIGRATIONS.length + 1;
    const broken: Migration[] = [
      ...MIGRATIONS,
      {
        version: next,
        name: "half a change",
        sql: "CREATE TABLE podstage.half (id int); SELECT no_such_function()",
      },
    ];
    await expect(runMigrations(pool, broken)).rejects.toThrow(
      `migration ${next} (half a change) failed`,
    );
    expect(await versions()).not.toContain(next);
    const { rowCount } = await pool.query(
      "SELECT 1 FROM information_schema.tables WHERE table_schema = 'podstage' AND table_name = 'half'",
    );
    expect(rowCount).toBe(0);
  });
});
