/*
 * Exercises the demo server and the plain static server over real connections. One demo server,
 * started before the tests, is shared by the first two groups, so each request must leave it able
 * to answer the next. Well-formed requests go through `fetch`; broken or forged ones are written
 * to a raw socket as text that an HTTP client would not send as it stands. The last group starts a
 * static server of its own over a temporary folder tree with links inside and out.
 */
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { getDocumentCaptionsVTT } from "../src/conversion/index.ts";
import { temporaryFolder } from "../src/service/fixtures/media.ts";
import { smallRenderDocument } from "../src/service/render/fixtures/renderDocument.ts";
import { type StaticServer, startDemoServer, startStaticServer } from "./staticServer.ts";

const clipText = readFileSync(
  resolve(import.meta.dirname, "../src/cli/fixtures/two-sections-clip.json"),
  "utf8",
);

let server: StaticServer;
let host: string;
beforeAll(async () => {
  server = await startDemoServer();
  host = new URL(server.url).host;
});
// When the start failed, `server` is still undefined; the `?.` keeps a second error from joining
// the real one.
afterAll(() => server?.close());

/**
 * Without this header `fetch` would label a string body text/plain, which `changingRequestRefusal`
 * turns down.
 */
const post = (path: string, body: string) =>
  fetch(`${server.url}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body,
  });

/**
 * Sends the request's text as it stands and resolves with the answer's status and body, or with
 * "dropped" when the server closes the connection without one. With `hangUp` the client goes
 * away right after sending.
 */
function rawRequest(
  url: string,
  text: string,
  hangUp = false,
): Promise<{ status: number | "dropped"; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((done, fail) => {
    const socket = connect(Number(port), hostname, () => {
      socket.write(text);
      // The short wait lets the text leave first; destroying the socket then fires "close", which
      // settles the promise.
      if (hangUp) setTimeout(() => socket.destroy(), 50);
    });
    // A server that neither answers nor closes counts as having dropped the request.
    socket.setTimeout(5000, () => socket.destroy());
    let answer = "";
    socket.setEncoding("utf8").on("data", (chunk: string) => (answer += chunk));
    socket.on("error", fail);
    // Also fires after "error", where the promise is already rejected and `done` changes nothing.
    socket.on("close", () => {
      const status = /^HTTP\/1\.1 (\d{3})/.exec(answer);
      // With no answer `indexOf` gives -1, so the slice starts at 3 and an empty answer yields an
      // empty body.
      done({
        status: status ? Number(status[1]) : "dropped",
        body: answer.slice(answer.indexOf("\r\n\r\n") + 4),
      });
    });
  });
}

/** A request's text from its start line and headers; the test puts the server's in `{host}`. */
function requestText(start: string, headers: string[], body = ""): string {
  // Makes the server end the connection after its answer; `rawRequest` resolves only on that close
  // and would otherwise sit until its 5 s timeout.
  const lines = [start, ...headers, "connection: close"];
  // Counts bytes, not characters: "é" is one character but two bytes, and a shorter count would
  // cut the body off.
  if (body !== "") lines.push(`content-length: ${Buffer.byteLength(body)}`);
  return `${lines.join("\r\n")}\r\n\r\n${body}`;
}

describe("the demo server's exports", () => {
  it("writes the posted document's export with the query's switches", async () => {
    const response = await post("/export/vtt?speakers", clipText);
    expect(response.status).toBe(200);
    // `?speakers` has no value: the export looks only at whether a switch is present, so the
    // absent `words` means false.
    expect(await response.text()).toBe(
      getDocumentCaptionsVTT(JSON.parse(clipText), { wordTimings: false, speakers: true }),
    );
  });

  // "[]" parses as JSON, so it gets past the parse and fails in the writing. The large body is
  // 34603008 bytes, over the limit of 33554432, and is no JSON either: 413 rather than 422 shows
  // that size is judged first.
  it.each([
    ["not JSON", 422, "/export/srt", "{ clip", /^the export needs the editing document as JSON\. /],
    ["not an editing document", 422, "/export/transcript", "[]", /./],
    ["too large", 413, "/export/srt", "x".repeat(33 * 1024 * 1024), /at most 33554432 bytes/],
    ["an unknown export", 404, "/export/ass", clipText, /^not found$/],
  ])("%s => %i with the reason", async (_, status, path, body, reason) => {
    const response = await post(path, body);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(reason);
  });
});

const JSON_TYPE = "content-type: application/json";
/**
 * A placeholder, because the table below is built while tests are collected, before `beforeAll`
 * knows the port.
 */
const HOST = "host: {host}";

describe("the demo server under hostile requests", () => {
  const postExport = (headers: string[]) =>
    requestText("POST /export/srt HTTP/1.1", headers, clipText);
  // The 403 cases separate the guard's checks: a missing or plain-text type fails before the
  // origin is looked at, a foreign origin fails despite JSON, and `pages.example` as both host and
  // origin matches itself but is no loopback name.
  it.each([
    { attack: "a lone percent sign", status: 400, text: requestText("GET /% HTTP/1.1", [HOST]) },
    {
      attack: "a cut-off escape",
      status: 400,
      text: requestText("GET /fixtures/%E0%A4%A HTTP/1.1", [HOST]),
    },
    {
      attack: "a target that is no URL",
      status: 400,
      text: requestText("GET http://[ HTTP/1.1", [HOST]),
    },
    {
      attack: "a body whose client goes away",
      status: "dropped",
      text: `POST /export/srt HTTP/1.1\r\n${HOST}\r\n${JSON_TYPE}\r\ncontent-length: 100000\r\n\r\n{"clip"`,
    },
    {
      attack: "a plain post from a foreign page",
      status: 403,
      text: postExport([HOST, "origin: http://pages.example"]),
    },
    {
      attack: "a JSON post from a foreign page",
      status: 403,
      text: requestText(
        "POST /render/frame HTTP/1.1",
        [HOST, JSON_TYPE, "origin: http://pages.example"],
        clipText,
      ),
    },
    {
      attack: "a post of the demo's page as plain text",
      status: 403,
      text: postExport([HOST, "content-type: text/plain", "origin: http://{host}"]),
    },
    { attack: "a post without a content type", status: 403, text: postExport([HOST]) },
    {
      attack: "a post from a foreign name for the loopback address",
      status: 403,
      text: postExport(["host: pages.example", JSON_TYPE, "origin: http://pages.example"]),
    },
    {
      attack: "a JSON post of the demo's page",
      status: 200,
      text: postExport([HOST, JSON_TYPE, "origin: http://{host}"]),
    },
    {
      attack: "a JSON post of a command-line client",
      status: 200,
      text: postExport([HOST, JSON_TYPE]),
    },
  ])("$attack => $status, and the server goes on", async ({ status, text }) => {
    const hangUp = status === "dropped";
    const answer = await rawRequest(server.url, text.replaceAll("{host}", host), hangUp);
    expect(answer.status).toBe(status);
    if (status === 400 || status === 403) expect(answer.body).toMatch(/the request /);
    // A second, ordinary request shows that the server outlived the first.
    expect((await fetch(`${server.url}/demo/`)).status).toBe(200);
  });

  it("refuses a document whose archive id leads out of the media folder, writing nothing", async () => {
    const name = `podstage-escape-${process.pid}-${Date.now()}`;
    const document = smallRenderDocument();
    const speaker = document.clip.timeline.assets.find(({ type }) => type === "track");
    // Enough steps up to reach the root from the media folder, then down to a name unique to this
    // run, so no leftover file can sway the check below.
    if (speaker?.metadata) speaker.metadata.archiveId = `../../../../../..${tmpdir()}/${name}`;
    const response = await post("/render/frame?at=1", JSON.stringify(document));
    expect(response.status).toBe(422);
    expect(await response.text()).toMatch(/^asset id must be one file name piece /);
    expect(existsSync(join(tmpdir(), `${name}.mp4`))).toBe(false);
  });
});

describe("the static server and links", () => {
  const { folder, remove } = temporaryFolder("static-links");
  const site = join(folder, "site");
  const mounted = join(folder, "mounted");
  const away = join(folder, "away");
  // Runs at collection, so the tree and its links exist before `beforeAll` starts the server on
  // them.
  for (const made of [site, mounted, away]) mkdirSync(made);
  writeFileSync(join(away, "secret.txt"), "secret");
  writeFileSync(join(site, "page.txt"), "page");
  symlinkSync(away, join(site, "out"));
  symlinkSync(join(away, "secret.txt"), join(site, "leak.txt"));
  symlinkSync(join(away, "secret.txt"), join(mounted, "leak.txt"));
  symlinkSync(join(site, "page.txt"), join(site, "also-page.txt"));
  let linked: StaticServer;
  beforeAll(async () => {
    linked = await startStaticServer({ rootDir: site, mounts: { "/m/": mounted } });
  });
  // The server closes before the folder it serves is removed.
  afterAll(async () => {
    await linked?.close();
    remove();
  });

  it.each([
    ["a folder link out of the root", "/out/secret.txt", 404],
    ["a file link out of the root", "/leak.txt", 404],
    ["a file link out of a mount", "/m/leak.txt", 404],
    ["a link that stays inside", "/also-page.txt", 200],
  ])("%s: %s => %i", async (_, path, status) => {
    const response = await fetch(`${linked.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).not.toBe("secret");
  });
});
