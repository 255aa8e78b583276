import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDocumentCaptionsVTT } from "../src/conversion/index.ts";
import { type StaticServer, startDemoServer } from "./staticServer.ts";

const clipText = readFileSync(
  resolve(import.meta.dirname, "../src/cli/fixtures/two-sections-clip.json"),
  "utf8",
);

let server: StaticServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server?.close());

const post = (path: string, body: string) =>
  fetch(`${server.url}${path}`, { method: "POST", body });

describe("the demo server's exports", () => {
  it("writes the posted document's export with the query's switches", async () => {
    const response = await post("/export/vtt?speakers", clipText);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(
      getDocumentCaptionsVTT(JSON.parse(clipText), { wordTimings: false, speakers: true }),
    );
  });

  it.each([
    ["not JSON", "/export/srt", "{ clip", 422, /^the export needs the editing document as JSON\. /],
    ["not an editing document", "/export/transcript", "[]", 422, /./],
    ["too large", "/export/srt", "x".repeat(33 * 1024 * 1024), 413, /at most 33554432 bytes/],
    ["an unknown export", "/export/ass", clipText, 404, /^not found$/],
  ])("%s => %i with the reason", async (_, path, body, status, reason) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(reason);
  });
});
