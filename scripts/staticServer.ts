// A small static server for the built page. The demo host is served beside it, and for
// `/webinterface.html?host=demo` the page gets the stand-in host script ahead of its own, the way
// the native host injects its bridge before the page runs. A POST to one of the given paths gets
// the text its handler writes from the request's body; a GET of one of the given texts gets the
// JSON its function writes.
import { constants } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve, sep } from "node:path";
import { PAGE_CONTENT_TYPES } from "../src/service/frames/pageContentTypes.ts";
import { demoChoicesJson } from "./demoChoices.ts";
import { DEMO_EXPORTS } from "./demoExports.ts";
import { DEMO_FRAMES } from "./demoFrames.ts";
import { DEMO_VIDEO_EXPORT } from "./demoVideoExport.ts";
import { changingRequestRefusal } from "./requestGuard.ts";

const projectDir = resolve(import.meta.dirname, "..");

/** Text, or a body of another type such as a picture. */
export type PostAnswer = string | { readonly contentType: string; readonly body: Buffer };

/** The response for a posted body; what it throws is answered with its message. */
export type PostHandler = (
  body: string,
  query: URLSearchParams,
) => PostAnswer | Promise<PostAnswer>;

export interface StaticServerOptions {
  /** The folder served at the root: the built page. */
  readonly rootDir: string;
  /** Extra folders served under a URL prefix, such as "/demo/". */
  readonly mounts?: Readonly<Record<string, string>>;
  /** Handlers of POST requests by exact path. */
  readonly posts?: Readonly<Record<string, PostHandler>>;
  /** JSON texts written on request, by exact path. */
  readonly texts?: Readonly<Record<string, () => string>>;
  readonly port?: number;
  readonly host?: string;
}

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

const STAND_IN_HOST_TAG = '<script src="/demo/standInHost.js"></script>';

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const mounts = Object.entries(options.mounts ?? {});
  const answer = async (request: IncomingMessage, response: ServerResponse) => {
    const url = requestUrl(request);
    const post = options.posts ?? {};
    if (request.method === "POST" && Object.hasOwn(post, url.pathname)) {
      const refusal = changingRequestRefusal(request);
      if (refusal !== undefined) {
        response.writeHead(403, { ...PLAIN_TEXT, connection: "close" }).end(refusal);
        return;
      }
      await answerPost(request, response, post[url.pathname], url.searchParams);
      return;
    }
    const texts = options.texts ?? {};
    if (request.method === "GET" && Object.hasOwn(texts, url.pathname)) {
      response
        .writeHead(200, {
          "content-type": PAGE_CONTENT_TYPES[".json"],
          "cache-control": "no-store",
        })
        .end(texts[url.pathname]());
      return;
    }
    const mount = mounts.find(([prefix]) => url.pathname.startsWith(prefix));
    const [baseDir, relativePath] = mount
      ? [mount[1], url.pathname.slice(mount[0].length - 1)]
      : [options.rootDir, url.pathname];
    const filePath = await findFile(baseDir, decodedPath(relativePath));
    if (!filePath) {
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    // Found with its links resolved, the file is read only if none has been put in its place.
    let body: Buffer | string = await readFile(filePath, { flag: READ_NO_LINK });
    if (url.pathname === "/webinterface.html" && url.searchParams.get("host") === "demo") {
      body = body.toString("utf8").replace("<head>", `<head>\n    ${STAND_IN_HOST_TAG}`);
    }
    const type = PAGE_CONTENT_TYPES[extname(filePath)] ?? "application/octet-stream";
    response.writeHead(200, { "content-type": type, "cache-control": "no-store" }).end(body);
  };
  const server = createServer((request, response) => {
    answer(request, response).catch((error) => answerFailure(response, error));
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", done);
  });
  const { address, port } = server.address() as AddressInfo;
  return { url: `http://${address}:${port}`, close: () => closeServer(server) };
}

const PLAIN_TEXT = { "content-type": "text/plain; charset=utf-8" };
const READ_NO_LINK = constants.O_RDONLY | constants.O_NOFOLLOW;

/** A request target the server cannot read, answered with 400. */
class BadRequestError extends Error {}

function requestUrl(request: IncomingMessage): URL {
  try {
    return new URL(request.url ?? "/", "http://localhost");
  } catch {
    throw new BadRequestError(`the request target is not a URL path. actual value: ${request.url}`);
  }
}

function decodedPath(urlPath: string): string {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    throw new BadRequestError(
      `the request path is not percent-encoded text. actual value: ${urlPath}`,
    );
  }
}

/**
 * A bad request target gets 400 and anything else unforeseen 500; a request whose client went
 * away (mid-body, say) is dropped. The server goes on either way.
 */
function answerFailure(response: ServerResponse, error: unknown): void {
  if (response.headersSent || response.destroyed || response.req.destroyed) {
    response.destroy();
    return;
  }
  const status = error instanceof BadRequestError ? 400 : 500;
  response
    .writeHead(status, { ...PLAIN_TEXT, connection: "close" })
    .end(error instanceof Error ? error.message : String(error));
}

// Far above any editing document, so a runaway upload cannot fill the server's memory.
const MAX_POST_BYTES = 32 * 1024 * 1024;

async function answerPost(
  request: IncomingMessage,
  response: ServerResponse,
  handle: PostHandler,
  query: URLSearchParams,
): Promise<void> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_POST_BYTES) {
      response
        .writeHead(413, { "content-type": "text/plain; charset=utf-8", connection: "close" })
        .end(`the posted text must be at most ${MAX_POST_BYTES} bytes`);
      request.destroy();
      return;
    }
    chunks.push(chunk);
  }
  let status = 200;
  let answer: PostAnswer;
  try {
    answer = await handle(Buffer.concat(chunks).toString("utf8"), query);
  } catch (error) {
    status = 422;
    answer = error instanceof Error ? error.message : String(error);
  }
  const { contentType, body } =
    typeof answer === "string"
      ? { contentType: "text/plain; charset=utf-8", body: answer }
      : answer;
  response
    .writeHead(status, { "content-type": contentType, "cache-control": "no-store" })
    .end(body);
}

/**
 * The real path of the file a URL path names inside `baseDir`, never outside it, even through a
 * link; folders serve their index.
 */
async function findFile(baseDir: string, urlPath: string): Promise<string | undefined> {
  try {
    const root = await realpath(baseDir);
    const inside = async (path: string) => {
      const real = await realpath(path);
      return real === root || real.startsWith(root + sep) ? real : undefined;
    };
    let candidate = await inside(resolve(root, `.${urlPath}`));
    if (candidate !== undefined && (await stat(candidate)).isDirectory()) {
      candidate = await inside(resolve(candidate, "index.html"));
    }
    return candidate !== undefined && (await stat(candidate)).isFile() ? candidate : undefined;
  } catch {
    return undefined;
  }
}

function closeServer(server: Server): Promise<void> {
  return new Promise((done, fail) => {
    server.closeAllConnections();
    server.close((error) => (error ? fail(error) : done()));
  });
}

/**
 * The built page with the demo host and the fixtures beside it, and the host's exports, as
 * `npm start` serves them.
 */
export function startDemoServer(port?: number): Promise<StaticServer> {
  return startStaticServer({
    rootDir: resolve(projectDir, "dist"),
    mounts: {
      "/demo/": resolve(projectDir, "scripts/demo"),
      "/fixtures/": resolve(projectDir, "fixtures"),
    },
    posts: { ...DEMO_EXPORTS, ...DEMO_FRAMES, ...DEMO_VIDEO_EXPORT },
    texts: { "/demo/captionChoices.json": demoChoicesJson },
    port,
  });
}
