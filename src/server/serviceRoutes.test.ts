/*
 * Drives the service over HTTP, from storing a clip to fetching its export, and checks the answers
 * a client sees, errors included. One service started before all tests serves most of them, with
 * its own clip id for each test that stores a clip. Tests that need another renderer, other
 * settings or another host start their own service in a subfolder and close it in a finally block.
 * Exports run in the background, so the tests wait for them to end before they look at the result.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { convertPreviewTimelineAndGetDuration } from "../conversion/index.ts";
import { TEST_ENVIRONMENT } from "../service/fixtures/testSettings.ts";
import { type ExportRenderer, NO_CAPTIONS_WARNING } from "./ExportWorkflow.ts";
import { type InMemoryService, startInMemoryService } from "./fixtures/inMemoryService.ts";
import { call, exportEnded, shortClipData, storeStandIns } from "./fixtures/serviceFixtures.ts";
import { MAX_BODY_BYTES } from "./HttpService.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-service-"));
let service: InMemoryService;

beforeAll(async () => {
  service = await startInMemoryService({
    dataDir: folder,
    environment: TEST_ENVIRONMENT,
  });
  // The exports read these recordings from storage, so they must be there before the first one
  // starts.
  await storeStandIns(service.storage.root);
  // The status is checked here so that a broken setup fails at once and not as a puzzling error in
  // a later test.
  expect((await call(service.url, "PUT", "/clips/clip-short", shortClipData())).status).toBe(200);
}, 30_000);

afterAll(async () => {
  await service?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("an export through the service", () => {
  it("tells the frames done while the render runs", { timeout: 20_000 }, async () => {
    // A no-op until the promise's executor replaces it, which happens synchronously, so that the
    // finally block can call it at any time.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Reports ten frames and then waits, which holds the export in its running state for as long
    // as the test needs to look at it.
    const renderer: ExportRenderer = {
      async render({ outputPath, onFrames }) {
        onFrames(10);
        await held;
        writeFileSync(outputPath, "mp4");
        return { warnings: ["a warning"] };
      },
    };
    const slow = await startInMemoryService({
      dataDir: join(folder, "slow"),
      environment: {},
      renderer,
    });
    try {
      await storeStandIns(slow.storage.root);
      await call(slow.url, "PUT", "/clips/clip-short", shortClipData());
      const { workflowId } = (await call(slow.url, "POST", "/exports", { clipId: "clip-short" }))
        .json;
      // Polled because the export is started without waiting for the render. The total of 36 comes
      // from the service, not from this renderer, which reports only the 10.
      await expect
        .poll(async () => (await call(slow.url, "GET", `/exports/${workflowId}`)).json)
        .toMatchObject({ state: "running", progress: { framesDone: 10, framesTotal: 36 } });
      // Asked while the render is still held, so no video can be there yet.
      expect((await call(slow.url, "GET", `/exports/${workflowId}/video`)).json.error?.code).toBe(
        "EXPORT_NOT_DONE",
      );
      release();
      expect(await exportEnded(slow.url, workflowId)).toMatchObject({
        state: "done",
        warnings: ["a warning"],
      });
    } finally {
      // Releases again in case an assertion failed before the first release; otherwise the render
      // would stay held while the service closes. Resolving a promise twice does nothing.
      release();
      await slow.close();
    }
  });
});

describe("a clip's captions", () => {
  const document = JSON.parse(
    readFileSync(
      join(import.meta.dirname, "../../fixtures/documents/two-speakers-portrait.json"),
      "utf8",
    ),
  );
  // The conversion returns the renderer state as JSON text first, which is why the test parses it
  // before putting it into the body.
  const [rendererState] = convertPreviewTimelineAndGetDuration(document);

  it("are kept with the clip data, and left out with a warning by a worker without a frame server", async () => {
    const data = { ...shortClipData("clip-captions"), rendererState: JSON.parse(rendererState) };
    expect(await call(service.url, "PUT", "/clips/clip-captions", data)).toEqual({
      status: 200,
      json: { clipId: "clip-captions", captions: true },
    });
    // This service was started without a frame server, so the export still ends as done and the
    // warning is the only trace of the captions.
    const posted = await call(service.url, "POST", "/exports", { clipId: "clip-captions" });
    expect(await exportEnded(service.url, posted.json.workflowId)).toMatchObject({
      state: "done",
      warnings: [NO_CAPTIONS_WARNING],
    });
    // Put again without them, the clip has none.
    await call(service.url, "PUT", "/clips/clip-captions", shortClipData("clip-captions"));
    // The second put must also have deleted the stored renderer state: if it were still there,
    // this export would carry the warning again.
    const again = await call(service.url, "POST", "/exports", { clipId: "clip-captions" });
    expect(await exportEnded(service.url, again.json.workflowId)).toMatchObject({
      state: "done",
      warnings: [],
    });
  });

  it("refuses a renderer state that is none, and keeps the clip as it was", async () => {
    // An array is not a record, and the other three required fields are missing altogether.
    const data = { ...shortClipData("clip-bad-captions"), rendererState: { timeline: [] } };
    const answer = await call(service.url, "PUT", "/clips/clip-bad-captions", data);
    expect(answer.status).toBe(400);
    expect(answer.json.error?.code).toBe("INVALID_CLIP_DATA");
    // The 404 shows that the refused put stored no clip data under this id.
    expect(
      (await call(service.url, "POST", "/exports", { clipId: "clip-bad-captions" })).status,
    ).toBe(404);
  });
});

describe("bad requests", () => {
  const hostileClip = shortClipData("clip-hostile");
  // The export folder is part of the clip data and is not checked when the clip is stored, so it
  // takes an export to reach the refusal.
  hostileClip.legacyDTO.directory = "../../outside";
  const hostileMedia = shortClipData("clip-hostile-media");
  hostileMedia.recordingMetaData[0].file = "../../../etc/passwd";

  // Each row gives a name, method, path, expected status, expected code and body. The huge body is
  // a string of MAX_BODY_BYTES characters, so its two quotes alone take it over the limit. The
  // encoded slashes, %2F, keep an id within one path segment until it is decoded, so the route
  // matches and the key check has to refuse it.
  it.each([
    ["malformed JSON", "PUT", "/clips/clip-x", 400, "MALFORMED_JSON", '{"clip": '],
    ["a body that is not JSON", "POST", "/exports", 415, "UNSUPPORTED_MEDIA_TYPE", undefined],
    ["a huge body", "POST", "/exports", 413, "BODY_TOO_LARGE", `"${"x".repeat(MAX_BODY_BYTES)}"`],
    ["an unknown clip", "POST", "/exports", 404, "NOT_FOUND", { clipId: "clip-none" }],
    ["an export without a clip id", "POST", "/exports", 400, "INVALID_REQUEST", {}],
    ["clip data of another clip", "PUT", "/clips/clip-x", 400, "CLIP_ID_MISMATCH", shortClipData()],
    [
      "clip data without a legacy record",
      "PUT",
      "/clips/clip-x",
      400,
      "INVALID_CLIP_DATA",
      { clip: { id: "clip-x", assets: [] } },
    ],
    [
      "a clip id that climbs out",
      "PUT",
      "/clips/..%2F..%2Fetc",
      400,
      "INVALID_STORAGE_KEY",
      shortClipData(),
    ],
    ["a clip id with a slash", "POST", "/exports", 400, "INVALID_STORAGE_KEY", { clipId: "a/b" }],
    [
      "an export id that climbs out",
      "GET",
      "/exports/..%2Fclip-short",
      400,
      "INVALID_STORAGE_KEY",
      undefined,
    ],
    ["bad percent-encoding", "GET", "/exports/%E0%A4%A", 400, "INVALID_PATH", undefined],
    ["an unknown export", "GET", "/exports/export_none", 404, "NOT_FOUND", undefined],
    ["an unknown route", "GET", "/admin", 404, "NOT_FOUND", undefined],
    ["a wrong method", "DELETE", "/exports", 405, "METHOD_NOT_ALLOWED", undefined],
    [
      "a part of the wrong kind",
      "POST",
      "/recordings/parts",
      400,
      "INVALID_REQUEST",
      { partPath: 7 },
    ],
  ])("%s: %s %s => %i %s", async (_, method, path, status, code, body) => {
    const answer = await call(service.url, method, path, body);
    // An exact match: an error answer holds a code and a message and no other field.
    expect(answer).toEqual({ status, json: { error: { code, message: expect.any(String) } } });
    // A line break followed by "at" is how a stack trace goes on, and none may reach the client.
    expect(answer.json.error?.message).not.toMatch(/\n\s+at /);
  });

  it.each([
    ["an export folder that climbs out", hostileClip],
    ["a recording file that climbs out", hostileMedia],
  ])("%s: the export fails with the key's code and writes nothing outside", async (_, data) => {
    // The put's answer isn't checked: were it refused, the export would get no workflow id and the
    // wait below would not find the failure.
    await call(service.url, "PUT", `/clips/${data.clip.id}`, data);
    const { workflowId } = (await call(service.url, "POST", "/exports", { clipId: data.clip.id }))
      .json;
    expect(await exportEnded(service.url, workflowId)).toMatchObject({
      state: "failed",
      error: { code: "INVALID_STORAGE_KEY" },
    });
    // Two levels up from the storage root is where the folder "../../outside" would have landed.
    expect(existsSync(join(service.storage.root, "..", "..", "outside"))).toBe(false);
  });

  it("answers the recording routes with the processor's result, and refuses them without their settings", async () => {
    const part = { partPath: "parts/session-a/rec-A/0.webm", separatedAudio: false };
    expect(await call(service.url, "POST", "/recordings/parts", part)).toEqual({
      status: 200,
      json: { result: { workflowId: "full-recording_rec-A", is4K: false } },
    });
    // With an empty environment the service still starts; only a request that needs the settings
    // is refused.
    const bare = await startInMemoryService({
      dataDir: join(folder, "bare"),
      environment: {},
    });
    try {
      const answer = await call(bare.url, "POST", "/recordings/parts", part);
      expect(answer.status).toBe(503);
      expect(answer.json.error).toMatchObject({ code: "MISSING_SETTING" });
      // The message names the setting, so an operator can tell what to add.
      expect(answer.json.error?.message).toContain("FULL_RECORDING_WORKFLOW_ID_PREFIX");
    } finally {
      await bare.close();
    }
  });
});

describe("beyond loopback", () => {
  it("refuses to start without a token", async () => {
    await expect(
      startInMemoryService({
        host: "0.0.0.0",
        dataDir: join(folder, "open"),
        environment: {},
      }),
    ).rejects.toMatchObject({ code: "MISSING_TOKEN" });
  });

  // The row with the right token expects 404, not 200: the request got past the token check and
  // reached the route, which knows no such export.
  it.each([
    ["no token", {}, 401],
    ["a wrong token", { authorization: "Bearer guess" }, 401],
    ["a token of another scheme", { authorization: "Basic s3cret-token" }, 401],
    ["the token", { authorization: "Bearer s3cret-token" }, 404],
  ])("answers a request with %s => %i", async (_, headers, status) => {
    const open = await startInMemoryService({
      host: "0.0.0.0",
      dataDir: join(folder, "open"),
      environment: { PODSTAGE_API_TOKEN: "s3cret-token" },
    });
    try {
      // The service listens on all interfaces, so the test keeps only the port and calls it over
      // loopback.
      const port = new URL(open.url).port;
      const answer = await call(
        `http://127.0.0.1:${port}`,
        "GET",
        "/exports/export_none",
        undefined,
        headers,
      );
      expect(answer.status).toBe(status);
      expect(answer.json.error?.code).toBe(status === 401 ? "UNAUTHORIZED" : "NOT_FOUND");
    } finally {
      await open.close();
    }
  });
});
