// A small static server for the built page. The demo host is served beside it, and for
// `/webinterface.html?host=demo` the page gets the stand-in host script ahead of its own, the way
// the native host injects its bridge before the page runs. A POST to one of the given paths gets
// the text its handler writes from the request's body; a GET of one of the given texts gets the
// JSON its function writes.
import { readFile, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, resolve, sep } from "node:path";
import { demoChoicesJson } from "./demoChoices.ts";
import { DEMO_EXPORTS } from "./demoExports.ts";
import { DEMO_FRAMES } from "./demoFrames.ts";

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

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

const STAND_IN_HOST_TAG = '<script src="/demo/standInHost.js"></script>';

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const mounts = Object.entries(options.mounts ?? {});
  const server = createServer(async (request, response) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    const post = options.posts ?? {};
    if (request.method === "POST" && Object.hasOwn(post, url.pathname)) {
      await answerPost(request, response, post[url.pathname], url.searchParams);
      return;
    }
    const texts = options.texts ?? {};
    if (request.method === "GET" && Object.hasOwn(texts, url.pathname)) {
      response
        .writeHead(200, { "content-type": CONTENT_TYPES[".json"], "cache-control": "no-store" })
        .end(texts[url.pathname]());
      return;
    }
    const mount = mounts.find(([prefix]) => url.pathname.startsWith(prefix));
    const [baseDir, relativePath] = mount
      ? [mount[1], url.pathname.slice(mount[0].length - 1)]
      : [options.rootDir, url.pathname];
    const filePath = await findFile(baseDir, decodeURIComponent(relativePath));
    if (!filePath) {
      response.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    let body: Buffer | string = await readFile(filePath);
    if (url.pathname === "/webinterface.html" && url.searchParams.get("host") === "demo") {
      body = body.toString("utf8").replace("<head>", `<head>\n    ${STAND_IN_HOST_TAG}`);
    }
    const type = CONTENT_TYPES[extname(filePath)] ?? "application/octet-stream";
    response.writeHead(200, { "content-type": type, "cache-control": "no-store" }).end(body);
  });
  await new Promise<void>((done, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", done);
  });
  const { address, port } = server.address() as AddressInfo;
  return { url: `http://${address}:${port}`, close: () => closeServer(server) };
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

/** The file a URL path names inside `baseDir`, never outside it; folders serve their index. */
async function findFile(baseDir: string, urlPath: string): Promise<string | undefined> {
  const root = resolve(baseDir);
  let candidate = resolve(root, `.${urlPath}`);
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    if ((await stat(candidate)).isDirectory()) candidate = resolve(candidate, "index.html");
    return (await stat(candidate)).isFile() ? candidate : undefined;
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
    posts: { ...DEMO_EXPORTS, ...DEMO_FRAMES },
    texts: { "/demo/captionChoices.json": demoChoicesJson },
    port,
  });
}
