/*
 * Runs the store against a real test database and checks that what its save methods write comes
 * back through its get methods. One database and one store serve the whole file, and rows stay
 * from test to test, so tests mostly use ids of their own. The clips are the exception: they place
 * the same recordings from the fixture. The last test also reads clip-1, which the first test
 * saved, so their order counts.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import pg from "pg";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ClipData } from "../RecordingStore.ts";
import { startTestDatabase, type TestDatabase } from "./fixtures/testDatabase.ts";
import { PostgresRecordingStore, type RecordingRecord } from "./PostgresRecordingStore.ts";

const CLIP_DATA_FILE = join(import.meta.dirname, "..", "fixtures", "export-clip-data.json");

/** The clip data as the store returns it: times as dates. */
function clipData(): ClipData {
  const data = JSON.parse(readFileSync(CLIP_DATA_FILE, "utf8")) as ClipData;
  // JSON holds the times as text while the store gives Date objects, and toEqual would not match
  // the two. The file is parsed anew on each call, so a test may change its copy.
  for (const recording of data.recordingMetaData) {
    recording.serverTimestamp = new Date(recording.serverTimestamp);
  }
  return data;
}

/**
 * The clip test below saves this over the first recording of the clip fixture and expects only
 * subType to differ, so the archive id, session, type and file here have to agree with that
 * fixture.
 */
const RECORDING: RecordingRecord = {
  archiveId: "rec-ann",
  sessionId: "session-a",
  type: "local",
  subType: "camera",
  source: "webcam",
  file: "session-a/rec-ann/rec-ann.mp4",
  resolution: "3840x2160",
  featureFlags: { webcodecsRecorder: true },
};

let database: TestDatabase;
let store: PostgresRecordingStore;

beforeAll(async () => {
  database = await startTestDatabase();
  store = new PostgresRecordingStore(database.pool);
});

// If the start failed, database is still undefined, and the optional call keeps that first error
// from being covered by a second one.
afterAll(() => database?.stop());

// Puts the real query method back on pg.Client even when the test that spies on it fails.
afterEach(() => vi.restoreAllMocks());

describe("PostgresRecordingStore", () => {
  it("round-trips clip data, the recordings' metadata in their order with their times", async () => {
    const data = clipData();
    await store.saveClipData("clip-1", data);
    expect(await store.getClipData("clip-1")).toEqual(data);
    // Saved again with one recording fewer, the clip names only that one.
    await store.saveClipData("clip-1", {
      ...data,
      recordingMetaData: data.recordingMetaData.slice(1),
    });
    // Without the delete in saveClipData, the placement at the old last position would still be
    // there and come back as well.
    expect((await store.getClipData("clip-1")).recordingMetaData).toEqual(
      data.recordingMetaData.slice(1),
    );
  });

  it("round-trips a recording for processing and transcription, keeping a clip's metadata", async () => {
    await store.saveClipData("clip-2", clipData());
    await store.saveRecording(RECORDING);
    expect(await store.getRecordingProcessingMetadata("rec-ann")).toEqual({
      archiveId: "rec-ann",
      type: "local",
      subType: "camera",
      file: "session-a/rec-ann/rec-ann.mp4",
      resolution: "3840x2160",
    });
    expect(await store.getRecordingTranscriptionMetadata("rec-ann")).toEqual([
      {
        archiveId: "rec-ann",
        sessionId: "session-a",
        type: "local",
        subType: "camera",
        source: "webcam",
        file: "session-a/rec-ann/rec-ann.mp4",
        featureFlags: { webcodecsRecorder: true },
      },
    ]);
    // One row per recording: the clip reads the recording's own kind.
    expect((await store.getClipData("clip-2")).recordingMetaData[0]).toEqual({
      ...clipData().recordingMetaData[0],
      subType: "camera",
    });
  });

  it("records the processing version of a recording it holds", async () => {
    await store.saveRecording({ ...RECORDING, archiveId: "rec-version" });
    await store.setProcessingVersion("rec-version", { audioEnhancement: true });
    expect(await store.getProcessingVersion("rec-version")).toEqual({ audioEnhancement: true });
    // An UPDATE that matches no row is no error to PostgreSQL, so this rejection comes from the
    // store's own check of the row count.
    await expect(
      store.setProcessingVersion("rec-none", { audioEnhancement: false }),
    ).rejects.toThrow("no recording found for 'rec-none'");
  });

  it("round-trips sessions and parts", async () => {
    await store.saveSession({
      sessionId: "session-b",
      account: { accountId: "acct-7", plan: "team" },
      settings: { transcriptionLanguage: "fr" },
    });
    expect(await store.getAccountContextFromSessionId("session-b")).toEqual({
      accountId: "acct-7",
      plan: "team",
    });
    expect(await store.getTakeTranscriptionMetadata("session-b")).toEqual([
      { sessionId: "session-b", settings: { transcriptionLanguage: "fr" } },
    ]);
    await store.saveRecording({ ...RECORDING, archiveId: "rec-parts" });
    // Added out of order on purpose: sorted as text, 10_V.webm would come before 2.webm, so
    // reading 2 and then 10 shows that the number decides.
    for (const part of ["p/session-b/rec-parts/10_V.webm", "p/session-b/rec-parts/2.webm"]) {
      await store.addPart("rec-parts", part);
    }
    await store.addPart("rec-parts", "p/session-b/rec-parts/2.webm");
    expect(await store.getParts("rec-parts")).toEqual([
      { partPath: "p/session-b/rec-parts/2.webm", partNumber: 2 },
      { partPath: "p/session-b/rec-parts/10_V.webm", partNumber: 10 },
    ]);
    await expect(store.addPart("rec-none", "p/s/rec-none/1.webm")).rejects.toThrow(
      "no recording found for 'rec-none'",
    );
  });

  // The reads are wrapped in functions because this table is built while the tests are collected,
  // before beforeAll has set the store.
  it.each<[string, () => Promise<unknown>]>([
    ["clip", () => store.getClipData("clip-none")],
    ["account context", () => store.getAccountContextFromSessionId("session-none")],
  ])("a %s it does not hold throws RecordNotFoundError", async (kind, read) => {
    await expect(read()).rejects.toMatchObject({ name: "RecordNotFoundError", kind });
  });

  it("rows it does not hold read as none", async () => {
    expect(await store.getRecordingProcessingMetadata("rec-none")).toBeUndefined();
    expect(await store.getRecordingTranscriptionMetadata("rec-none")).toEqual([]);
    expect(await store.getTakeTranscriptionMetadata("session-none")).toEqual([]);
  });

  it("a hostile id or key reaches PostgreSQL only as a parameter", async () => {
    const hostile = "x'); DROP TABLE podstage.clips; --";
    // The spy sits on the prototype, so it sees the queries of each client the pool hands out,
    // those inside a transaction included.
    const query = vi.spyOn(pg.Client.prototype, "query");
    const data = clipData();
    data.legacyDTO.sessionId = hostile;
    data.recordingMetaData[0].id = hostile;
    data.recordingMetaData[0].archiveId = hostile;
    await store.saveClipData(hostile, data);
    expect(await store.getClipData(hostile)).toEqual(data);
    await store.saveSession({ sessionId: hostile, account: { [hostile]: hostile } });
    await store.saveRecording({ ...RECORDING, archiveId: hostile, file: `a/${hostile}/b` });
    await store.setProcessingVersion(hostile, { audioEnhancement: true });
    expect(await store.getAccountContextFromSessionId(hostile)).toEqual({ [hostile]: hostile });
    expect((await store.getRecordingTranscriptionMetadata(hostile))[0].file).toBe(`a/${hostile}/b`);
    // Pasted into the SQL text, this id would match every row; as a parameter it is just an id
    // that no recording has.
    expect(await store.getRecordingProcessingMetadata(`${hostile}' OR '1'='1`)).toBeUndefined();
    // The store always calls with a query text and its values.
    const calls = query.mock.calls as unknown as [string, unknown[] | undefined][];
    // The calls after saveClipData make 8 queries, two of them in getClipData, so more than 8
    // means that the statements of the transaction were seen too.
    expect(calls.length).toBeGreaterThan(8);
    for (const [text] of calls) expect(text).not.toContain("DROP TABLE");
    // Shows that the id did travel with the queries, so the check of the texts above does not pass
    // merely because it was never sent.
    expect(calls.flatMap(([, values]) => values ?? [])).toContain(hostile);
    expect(await store.getClipData("clip-1")).toBeDefined();
  });
});
