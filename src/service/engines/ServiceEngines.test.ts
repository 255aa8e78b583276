/*
 * Starts the service's engines for real, once without a database URL, where they run a PostgreSQL
 * of their own in a temporary folder, and once with the URL of a server that is already up. The
 * tests of the first group share one set of engines and build on each other. The restart test
 * saves rec-A and starts its conversion; the test after it closes the engines, starts them again
 * on the same folder and looks for both.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ConvertPartRequestProcessor } from "../ConvertPartRequestProcessor.ts";
import { testSettings } from "../fixtures/testSettings.ts";
import { type EngineSettings, engineSettingsFromEnvironment } from "./EngineSettings.ts";
import { startTestDatabase } from "./fixtures/testDatabase.ts";
import { dbosEngine } from "./fixtures/workflowEngines.ts";
import { type ServiceEngines, startServiceEngines } from "./ServiceEngines.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-engines-"));
// Run as root, the server's own user must pass through the folder to reach its cluster.
chmodSync(folder, 0o755);
const flagsFile = join(folder, "flags.json");
writeFileSync(
  flagsFile,
  JSON.stringify({
    flags: { "scene-transitions": { type: "fade" } },
    envFlags: { TALVENOR_TRANSCRIPTION_WORKFLOW: true },
  }),
);

/**
 * No DATABASE_URL is given, which is what makes the engines run their own server. The last test
 * adds a URL to a copy of these settings.
 */
const settings: EngineSettings = engineSettingsFromEnvironment({
  PODSTAGE_DATA_DIR: join(folder, "data"),
  PODSTAGE_FLAGS_FILE: flagsFile,
  PODSTAGE_STORAGE_BUCKETS: '{"local": "rec-web-parts"}',
});
/**
 * The conversion looked up below has an id that begins with this prefix: full-recording_rec-A.
 */
const OPTIONS = { fullRecordingWorkflowIdPrefix: "full-recording" };

let engines: ServiceEngines;

beforeAll(async () => {
  engines = await startServiceEngines(settings, OPTIONS);
});

afterAll(async () => {
  // The engines close first, so that their server no longer uses the folder when it is removed.
  await engines?.close();
  rmSync(folder, { recursive: true, force: true });
});

const RECORDING = {
  archiveId: "rec-A",
  sessionId: "session-a",
  type: "local",
  file: "session-a/rec-A/rec-A.webm",
};
const part = (n: number) => ({
  partPath: `parts/session-a/rec-A/${n}.webm`,
  separatedAudio: false,
});

/** The recording's conversion as the engine holds it, seen through a pool of its own. */
async function conversion(databaseUrl: string) {
  const pool = new pg.Pool({ connectionString: databaseUrl });
  // A pool emits an error event when an idle connection breaks, and Node throws on an error event
  // that has no listener.
  pool.on("error", () => {});
  const engine = await dbosEngine(databaseUrl, pool);
  try {
    return {
      runs: await engine.runCount("full-recording_rec-A"),
      signals: (await engine.latestRun("full-recording_rec-A"))?.signals.length,
    };
  } finally {
    // The engine works over this pool, so it closes before the pool ends.
    await engine.close();
    await pool.end();
  }
}

describe("startServiceEngines without DATABASE_URL", () => {
  it("runs podstage's own PostgreSQL in the data folder, on the loopback address", () => {
    expect(engines.embeddedPostgres).toBeDefined();
    // The password and the port may be anything; the user, the address and the database name are
    // fixed.
    expect(engines.databaseUrl).toMatch(
      /^postgresql:\/\/podstage:[^@]+@127\.0\.0\.1:\d+\/podstage$/,
    );
    // PostgreSQL keeps a PG_VERSION file in each data directory, so finding it shows that a
    // cluster was made here.
    expect(existsSync(join(settings.dataDir, "postgres", "cluster", "PG_VERSION"))).toBe(true);
  });

  it("gives flags from the file and the buckets as folders of the storage root", async () => {
    expect(await engines.featureFlags.getEnvFlag("TALVENOR_TRANSCRIPTION_WORKFLOW")).toBe(true);
    // Only names under flags are listed; the one under envFlags is read by getEnvFlag instead.
    expect(await engines.featureFlagList.getFlagsNames()).toEqual(["scene-transitions"]);
    expect(engines.storageClient.getBucketName("local")).toBe("rec-web-parts");
    expect(existsSync(join(settings.storageRoot, "rec-web-parts"))).toBe(true);
    expect(engines.fileSystem.existsSync("rec-web-parts")).toBe(true);
  });

  it("a request after PostgreSQL restarted succeeds, with nothing lost", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const processor = new ConvertPartRequestProcessor(engines.workflowClient, testSettings());
    await engines.recordingStore.saveRecording(RECORDING);
    await processor.process(part(0));
    // The stop breaks the connections the engines hold, so the next part only gets through if they
    // connect anew.
    await engines.embeddedPostgres?.stop();
    await engines.embeddedPostgres?.start();
    expect(await processor.process(part(1))).toEqual({
      workflowId: "full-recording_rec-A",
      is4K: false,
    });
    // Part 0 started the one run and part 1 reached it as its one signal; had the restart lost the
    // run, part 1 would have had nothing to signal.
    expect(await conversion(engines.databaseUrl)).toEqual({ runs: 1, signals: 1 });
    expect(await engines.recordingStore.getRecordingProcessingMetadata("rec-A")).toEqual({
      archiveId: "rec-A",
      type: "local",
      file: "session-a/rec-A/rec-A.webm",
    });
  });

  it("started again on the same data folder, finds what it kept", async () => {
    // Two servers cannot work on one data directory, so the first has to be gone before the second
    // starts.
    await engines.close();
    engines = await startServiceEngines(settings, OPTIONS);
    expect(await engines.recordingStore.getRecordingTranscriptionMetadata("rec-A")).toHaveLength(1);
    // The same counts as before the close: starting again neither repeats the run nor its signal.
    expect(await conversion(engines.databaseUrl)).toEqual({ runs: 1, signals: 1 });
  });
});

describe("startServiceEngines with DATABASE_URL", () => {
  it("works in that database, starts no server of its own and leaves the server running", async () => {
    const external = await startTestDatabase();
    try {
      const shared = await startServiceEngines(
        { ...settings, databaseUrl: external.databaseUrl },
        OPTIONS,
      );
      expect(shared.embeddedPostgres).toBeUndefined();
      await shared.recordingStore.saveSession({ sessionId: "session-x", account: { plan: "pro" } });
      await shared.close();
      // Asked through the test database's own pool after the engines have closed, so an answer
      // shows that the server is still up and that the row went there.
      const { rows } = await external.pool.query(
        "SELECT account FROM podstage.sessions WHERE session_id = $1",
        ["session-x"],
      );
      expect(rows).toEqual([{ account: { plan: "pro" } }]);
    } finally {
      await external.stop();
    }
  });
});
