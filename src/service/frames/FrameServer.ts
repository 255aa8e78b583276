// Serves caption frames on loopback: the built page in headless Chromium, one preview session per
// init message, each frame drawn by the page's own renderer. The protocol is in the README
// ("Caption frames"); in short:
//
//   POST   /sessions                  body: the init message (Base64) → 201 {"session", "width", "height", "warnings"}
//   GET    /sessions/ID/frame?time=S  → one frame, premultiplied RGBA, top row first
//   GET    /sessions/ID/frames?start=S&count=N&rate=R
//                                     → N frames at R per second from S, as runs (frameRecords.ts)
//   DELETE /sessions/ID               → 204
//   GET    /status                    → {"server": "podstage-frames", "sessions"}
//
// Failures answer with JSON {"error", "code"}: 400 for a bad request, 404 for an unknown session,
// 503 when the server holds as many sessions as it may. A session closes after an idle time.
import { randomUUID } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, relative, resolve, sep } from "node:path";
import { decodeInitMessage } from "../../composition/index.ts";
import { GeneralError, ValidationError } from "../../primitives/index.ts";
import { type HeadlessChromium, launchHeadlessChromium } from "./chromium.ts";
import { type DrawnFrame, FrameSession, type SessionFrame } from "./FrameSession.ts";
import { frameRecordHeader } from "./frameRecords.ts";
import { PAGE_CONTENT_TYPES } from "./pageContentTypes.ts";

/** How a frame server listens, what it serves and how long its sessions live. */
export interface FrameServerOptions {
  /** 0, the default, takes a free port. */
  port?: number;
  /** "127.0.0.1" by default: frames are for this machine only. */
  host?: string;
  /** The built page (`vite build`); the project's `dist/` by default. */
  pageDir?: string;
  /** A session nobody asked anything for this long is closed, ms. */
  idleMs?: number;
  /** Sessions open at once at most. */
  maxSessions?: number;
}

/** A running frame server. */
export interface FrameServer {
  readonly address: string;
  readonly port: number;
  readonly url: string;
  /** Sessions open now. */
  readonly sessionCount: number;
  /** Closes every session, the browser and the server. */
  close(): Promise<void>;
}

export const DEFAULT_PAGE_DIR = resolve(import.meta.dirname, "../../../dist");
const DEFAULT_IDLE_MS = 60_000;
const DEFAULT_MAX_SESSIONS = 16;
/** An init message carries a whole document; far above any, far below the machine's memory. */
const MAX_INIT_BYTES = 64 * 1024 * 1024;
const MAX_FRAMES_PER_REQUEST = 1_000_000;
/** A page draws this many bytes of frames at most before they are sent on. */
const BATCH_BYTES = 48 * 1024 * 1024;
const PAGE_PREFIX = "/page/";
/** What GET /status names, so a client knows it reached a frame server. */
export const FRAME_SERVER_NAME = "podstage-frames";

/** A failure answered with its status. */
class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** Every file of the built page by its URL path: only these are served, nothing outside. */
function pageFiles(pageDir: string): Map<string, string> {
  const root = resolve(pageDir);
  let entries: string[];
  try {
    entries = readdirSync(root, { recursive: true }) as string[];
  } catch {
    throw new GeneralError(
      `the built page is missing: ${root} cannot be read (run npm run build)`,
      undefined,
      "PAGE_NOT_BUILT",
    );
  }
  const files = new Map<string, string>();
  for (const entry of entries) {
    const path = join(root, entry);
    if (!extname(entry)) continue;
    files.set(`${PAGE_PREFIX}${relative(root, path).split(sep).join("/")}`, path);
  }
  if (!files.has(`${PAGE_PREFIX}webinterface.html`)) {
    throw new GeneralError(
      `the built page is missing: ${root} holds no webinterface.html (run npm run build)`,
      undefined,
      "PAGE_NOT_BUILT",
    );
  }
  return files;
}

async function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit)
      throw new RequestError(413, `the body must be at most ${limit} bytes`, "BODY_TOO_LARGE");
    chunks.push(chunk);
  }
  return Buffer.concat(chunks, size);
}

function numberParameter(
  query: URLSearchParams,
  name: string,
  valid: (value: number) => boolean,
  expected: string,
): number {
  const text = query.get(name);
  const value = text === null || text.trim() === "" ? Number.NaN : Number(text);
  if (!valid(value)) {
    throw new RequestError(
      400,
      `${name} must be ${expected}. actual value: ${JSON.stringify(text)}`,
      "INVALID_FRAME_REQUEST",
    );
  }
  return value;
}

function seconds(query: URLSearchParams, name: string): number {
  return numberParameter(
    query,
    name,
    (value) => Number.isFinite(value) && value >= 0,
    "a number of seconds of at least 0",
  );
}

/** "24", "24/1" or "30000/1001": frames per second. */
function frameRate(query: URLSearchParams): number {
  const text = query.get("rate") ?? "";
  const match = /^(\d+(?:\.\d+)?)(?:\/(\d+))?$/.exec(text.trim());
  const rate = match ? Number(match[1]) / Number(match[2] ?? 1) : Number.NaN;
  if (!(Number.isFinite(rate) && rate > 0 && rate <= 240)) {
    throw new RequestError(
      400,
      `rate must be frames per second such as "24" or "30000/1001", at most 240. actual value: ${JSON.stringify(text)}`,
      "INVALID_FRAME_REQUEST",
    );
  }
  return rate;
}

function writeJson(response: ServerResponse, status: number, body: unknown): void {
  response
    .writeHead(status, { "content-type": "application/json; charset=utf-8" })
    .end(JSON.stringify(body));
}

function write(response: ServerResponse, data: Uint8Array): Promise<void> {
  if (response.write(data)) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const onDrain = () => {
      response.off("close", onClose);
      resolve();
    };
    const onClose = () => {
      response.off("drain", onDrain);
      reject(new Error("the client closed the frame stream"));
    };
    response.once("drain", onDrain);
    response.once("close", onClose);
  });
}

/**
 * Starts a frame server: Chromium, then the HTTP server on loopback. `close` ends both, with
 * every session.
 */
export async function startFrameServer(options: FrameServerOptions = {}): Promise<FrameServer> {
  const files = pageFiles(options.pageDir ?? DEFAULT_PAGE_DIR);
  const idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
  const maxSessions = options.maxSessions ?? DEFAULT_MAX_SESSIONS;
  const sessions = new Map<string, { session: FrameSession; timer: NodeJS.Timeout }>();
  const opening = new Set<string>();
  let browser: HeadlessChromium | undefined;
  let origin = "";

  const closeSession = async (id: string): Promise<boolean> => {
    const entry = sessions.get(id);
    if (!entry) return false;
    sessions.delete(id);
    clearTimeout(entry.timer);
    await entry.session.close();
    return true;
  };
  const touch = (id: string): FrameSession => {
    const entry = sessions.get(id);
    if (!entry)
      throw new RequestError(
        404,
        `no frame session ${id}: it was closed or never opened`,
        "UNKNOWN_SESSION",
      );
    entry.timer.refresh();
    return entry.session;
  };

  const openSession = async (request: IncomingMessage, response: ServerResponse) => {
    if (sessions.size + opening.size >= maxSessions) {
      throw new RequestError(
        503,
        `the frame server holds ${maxSessions} sessions, as many as it may: close one first`,
        "TOO_MANY_SESSIONS",
      );
    }
    const body = (await readBody(request, MAX_INIT_BYTES)).toString("utf8");
    const message = decodeInitMessage(body);
    const id = randomUUID();
    opening.add(id);
    try {
      const session = await FrameSession.open(
        (browser as HeadlessChromium).context,
        `${origin}${PAGE_PREFIX}webinterface.html`,
        id,
        `${origin}/uploads/${id}`,
        message,
      );
      const timer = setTimeout(() => void closeSession(id), idleMs);
      timer.unref();
      sessions.set(id, { session, timer });
      const { width, height, warnings } = session;
      writeJson(response, 201, { session: id, width, height, warnings });
    } finally {
      opening.delete(id);
    }
  };

  const sendFrames = async (
    session: FrameSession,
    query: URLSearchParams,
    response: ServerResponse,
  ) => {
    const start = seconds(query, "start");
    const count = numberParameter(
      query,
      "count",
      (value) => Number.isInteger(value) && value >= 1 && value <= MAX_FRAMES_PER_REQUEST,
      `a whole number from 1 to ${MAX_FRAMES_PER_REQUEST}`,
    );
    const rate = frameRate(query);
    let run: { frame: SessionFrame; count: number } | undefined;
    const flush = async () => {
      if (!run) return;
      await write(response, frameRecordHeader(run.count, run.frame));
      if (run.frame.kind === "pixels") await write(response, run.frame.pixels);
    };
    const frameBytes = session.width * session.height * 4;
    const batchFrames = Math.max(1, Math.floor(BATCH_BYTES / frameBytes));
    for (let from = 0; from < count; from += batchFrames) {
      if (response.destroyed) return;
      const batch = Math.min(batchFrames, count - from);
      const drawn = await session.draw(start + from / rate, batch, rate);
      if (from === 0) {
        response.writeHead(200, {
          "content-type": "application/octet-stream",
          "x-frame-width": session.width,
          "x-frame-height": session.height,
        });
      }
      for (const { frame, changed } of drawn) {
        if (run && !changed) {
          run.count++;
          continue;
        }
        await flush();
        run = { frame, count: 1 };
      }
    }
    await flush();
    response.end();
  };

  const sendFrame = async (
    session: FrameSession,
    query: URLSearchParams,
    response: ServerResponse,
  ) => {
    const [drawn] = await session.draw(seconds(query, "time"), 1, 1);
    const { frame } = drawn as DrawnFrame;
    const pixels =
      frame.kind === "pixels" ? frame.pixels : Buffer.alloc(session.width * session.height * 4);
    response
      .writeHead(200, {
        "content-type": "application/octet-stream",
        "x-frame-width": session.width,
        "x-frame-height": session.height,
      })
      .end(pixels);
  };

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    const path = url.pathname;
    const method = request.method ?? "GET";
    if (method === "GET" && path.startsWith(PAGE_PREFIX)) {
      const file = files.get(path);
      if (!file) throw new RequestError(404, `no such file of the page: ${path}`, "NOT_FOUND");
      const type = PAGE_CONTENT_TYPES[extname(file)] ?? "application/octet-stream";
      // Every session's page loads the same faces: the browser keeps them.
      response
        .writeHead(200, { "content-type": type, "cache-control": "max-age=3600" })
        .end(readFileSync(file));
      return;
    }
    if (method === "POST" && path === "/sessions") return openSession(request, response);
    if (method === "GET" && path === "/status") {
      writeJson(response, 200, { server: FRAME_SERVER_NAME, sessions: sessions.size });
      return;
    }
    const upload = /^\/uploads\/([0-9a-f-]{36})$/.exec(path);
    if (method === "POST" && upload) {
      const session = sessions.get(upload[1] as string)?.session;
      if (!session)
        throw new RequestError(404, "no frame session for this upload", "UNKNOWN_SESSION");
      const pixels = await readBody(request, session.maxUploadBytes);
      if (!session.receiveUpload(Number(url.searchParams.get("frame")), pixels))
        throw new RequestError(
          409,
          "no frame was being drawn for this upload",
          "UNEXPECTED_UPLOAD",
        );
      response.writeHead(204).end();
      return;
    }
    const match = /^\/sessions\/([0-9a-f-]{36})(\/frames?)?$/.exec(path);
    if (!match) throw new RequestError(404, `no such address: ${method} ${path}`, "NOT_FOUND");
    const id = match[1] as string;
    if (method === "DELETE" && !match[2]) {
      if (!(await closeSession(id)))
        throw new RequestError(
          404,
          `no frame session ${id}: it was closed or never opened`,
          "UNKNOWN_SESSION",
        );
      response.writeHead(204).end();
      return;
    }
    if (method === "GET" && match[2] === "/frame")
      return sendFrame(touch(id), url.searchParams, response);
    if (method === "GET" && match[2] === "/frames")
      return sendFrames(touch(id), url.searchParams, response);
    throw new RequestError(405, `${method} is not answered at ${path}`, "METHOD_NOT_ALLOWED");
  };

  const server: Server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      const status =
        error instanceof RequestError ? error.status : error instanceof ValidationError ? 400 : 500;
      const code = (error as { code?: unknown }).code;
      const message = error instanceof Error ? error.message : String(error);
      if (response.headersSent) {
        response.destroy();
        return;
      }
      writeJson(response, status, {
        error: message,
        code: typeof code === "string" ? code : "FRAME_SERVER_ERROR",
      });
    });
  });
  browser = await launchHeadlessChromium({ viewport: { width: 640, height: 640 } });
  try {
    await new Promise<void>((done, fail) => {
      server.once("error", fail);
      server.listen(options.port ?? 0, options.host ?? "127.0.0.1", done);
    });
  } catch (error) {
    await browser.close();
    throw error;
  }
  const { address, port } = server.address() as AddressInfo;
  const host = address.includes(":") ? `[${address}]` : address;
  origin = `http://${host}:${port}`;
  return {
    address,
    port,
    url: origin,
    get sessionCount() {
      return sessions.size;
    },
    close: async () => {
      try {
        await Promise.allSettled([...sessions.keys()].map(closeSession));
        await new Promise<void>((done) => {
          server.closeAllConnections();
          server.close(() => done());
        });
      } finally {
        await browser?.close();
      }
    },
  };
}
