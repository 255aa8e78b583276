/*
 * Runs real podstage processes against one test database and one storage folder, to check that
 * exports survive a killed worker and are shared out between live ones. Each test stores a clip
 * and posts exports over HTTP, then polls their state until they end. The outcome is then checked
 * from outside the processes, in the engine's workflow table and in the export folder. Setup must
 * finish first, since each process started takes the shared environment it fills in.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startTestDatabase, type TestDatabase } from "../service/engines/fixtures/testDatabase.ts";
import {
  call,
  exportEnded,
  type PodstageProcess,
  probeVideo,
  shortClipData,
  startPodstage,
  storeStandIns,
} from "./fixtures/serviceFixtures.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-workers-"));
// mkdtempSync creates the folder for its owner alone; this mode lets other accounts enter and read
// it.
chmodSync(folder, 0o755);
const storageRoot = join(folder, "storage");
let database: TestDatabase;
let environment: Record<string, string>;
const started: PodstageProcess[] = [];

async function podstage(...args: string[]): Promise<PodstageProcess> {
  const running = await startPodstage(args, environment);
  started.push(running);
  return running;
}

/** How the engine holds each export workflow: its state, its worker, how often it was taken. */
async function exportRuns(clipId: string) {
  const { rows } = await database.pool.query<{
    workflow_uuid: string;
    status: string;
    executor_id: string;
    recovery_attempts: string;
  }>(
    `SELECT workflow_uuid, status, executor_id, recovery_attempts FROM dbos.workflow_status
      WHERE name = 'ExportClipWorkflow' AND workflow_uuid LIKE $1 ORDER BY workflow_uuid`,
    [`export_${clipId}_%`],
  );
  // Rows of earlier tests stay in this table, so each test needs a clip id of its own for the
  // filter to tell its runs apart.
  return rows;
}

/** Every file name in the clips' export folder that starts with the prefix. */
function exportFolder(prefix = "export_"): string[] {
  const path = join(storageRoot, "exports", "session-a");
  const names = existsSync(path) ? readdirSync(path) : [];
  // The leading dot is dropped only for the comparison, so hidden files are listed too, under
  // their full names.
  return names.filter((name) => name.replace(/^\./, "").startsWith(prefix)).sort();
}

beforeAll(async () => {
  database = await startTestDatabase();
  mkdirSync(storageRoot);
  await storeStandIns(storageRoot, 8);
  // With a lease of 1 second a worker beats every 250 ms, so a dead one is noticed soon after its
  // last beat is a second old.
  environment = {
    DATABASE_URL: database.databaseUrl,
    PODSTAGE_STORAGE_ROOT: storageRoot,
    PODSTAGE_WORKER_LEASE_SECONDS: "1",
  };
}, 60_000);

afterEach(async () => {
  // Processes stop before the table and folder are cleared, so no running export writes into the
  // next test. splice empties the list as it hands it over; a process the test stopped itself is
  // stopped again here.
  await Promise.all(started.splice(0).map((each) => each.stop()));
  await database.pool.query("TRUNCATE podstage.exports");
  rmSync(join(storageRoot, "exports"), { recursive: true, force: true });
});

afterAll(async () => {
  await database?.stop();
  rmSync(folder, { recursive: true, force: true });
});

describe("export workers on one database", () => {
  it("a worker killed in the middle of a render: another finishes the export, once, with one whole MP4", async () => {
    const first = await podstage("serve", "--port", "0", "--concurrency", "1");
    const url = first.url as string;
    await call(url, "PUT", "/clips/clip-long", { ...shortClipData("clip-long", 8) });
    // The state turns "running" in the compose step, before rendering starts, so the close polling
    // below leaves most of the 8-second clip's render still to be cut short.
    const { workflowId } = (await call(url, "POST", "/exports", { clipId: "clip-long" })).json;
    await expect
      .poll(async () => (await call(url, "GET", `/exports/${workflowId}`)).json.state, {
        interval: 10,
        timeout: 20_000,
      })
      .toBe("running");
    first.kill();
    await first.stop();
    // A killed worker cannot hand back its work: the run stays PENDING under its executor id,
    // which is what another worker's takeover looks for.
    const [cut] = await exportRuns("clip-long");
    expect(cut).toMatchObject({ workflow_uuid: workflowId, status: "PENDING" });
    expect(exportFolder().filter((name) => !name.endsWith(".partial"))).toEqual([]);

    // This worker's heartbeat removes the expired row and queues the run again. The finished count
    // is 8 s at 24 frames per second, 192 frames.
    const second = await podstage("serve", "--port", "0");
    expect(await exportEnded(second.url as string, workflowId)).toMatchObject({
      state: "done",
      outputKey: `exports/session-a/${workflowId}.mp4`,
      progress: { framesDone: 192, framesTotal: 192 },
    });
    // The file left half written by the killed render is gone; the MP4 is whole.
    expect(exportFolder()).toEqual([`${workflowId}.mp4`]);
    expect(probeVideo(join(storageRoot, "exports", "session-a", `${workflowId}.mp4`))).toEqual({
      width: 320,
      height: 180,
      duration: 8,
      audio: true,
    });
    const [finished] = await exportRuns("clip-long");
    expect(finished).toMatchObject({ status: "SUCCESS" });
    // Each worker start makes a new random id, so a changed executor shows that the second process
    // finished the run.
    expect(finished?.executor_id).not.toBe(cut?.executor_id);
  }, 60_000);

  it("20 exports posted at once over two workers finish, each once, while status requests are answered", async () => {
    // Two processes with two slots each render at most 4 of the 20 exports at once, so the rest
    // have to wait in the queue.
    const service = await podstage("serve", "--port", "0", "--concurrency", "2");
    await podstage("worker", "--concurrency", "2");
    const url = service.url as string;
    await call(url, "PUT", "/clips/clip-short", shortClipData());
    const posted = await Promise.all(
      Array.from({ length: 20 }, () => call(url, "POST", "/exports", { clipId: "clip-short" })),
    );
    expect(posted.map(({ status }) => status)).toEqual(Array(20).fill(202));
    const ids = posted.map(({ json }) => json.workflowId as string);

    const answered: number[] = [];
    // Each poll asks for all 20 exports and keeps the HTTP statuses, so a single refused request
    // during the renders fails the check below.
    const states = async () => {
      const answers = await Promise.all(ids.map((id) => call(url, "GET", `/exports/${id}`)));
      answered.push(...answers.map(({ status }) => status));
      return answers.map(({ json }) => json.state);
    };
    await expect.poll(states, { interval: 50, timeout: 40_000 }).toEqual(Array(20).fill("done"));
    expect(new Set(answered)).toEqual(new Set([200]));
    // More than 20 answers means at least two rounds, so some requests were answered before every
    // export was done.
    expect(answered.length).toBeGreaterThan(20);

    expect(exportFolder("export_clip-short_")).toEqual(ids.map((id) => `${id}.mp4`).sort());
    const runs = await exportRuns("clip-short");
    expect(runs.map(({ status }) => status)).toEqual(Array(20).fill("SUCCESS"));
    // Taken off the queue once each, by both workers between them.
    expect(runs.map(({ recovery_attempts }) => Number(recovery_attempts))).toEqual(
      Array(20).fill(1),
    );
    expect(new Set(runs.map(({ executor_id }) => executor_id)).size).toBe(2);
  }, 60_000);
});
