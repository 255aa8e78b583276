// The service's HTTP side: JSON in and out, bodies of bounded size, and every refusal one JSON
// error with a code, never a stack trace. It listens on loopback unless told otherwise, and then
// only with a bearer token every request must carry.
import { createHash, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Readable } from "node:stream";
import { GeneralError, ValidationError } from "../primitives/index.ts";
import {
  RecordNotFoundError,
  WorkflowAlreadyStartedError,
  WorkflowNotFoundError,
} from "../service/index.ts";

/** A refusal with its HTTP status and the code callers branch on. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "HttpError";
  }
}

/** What a route answers: a JSON value, or a file's bytes. */
export type RouteAnswer =
  { status: number; json: unknown } | { status: number; stream: Readable; contentType: string };

export interface Route {
  method: "GET" | "PUT" | "POST";
  /** The path's pattern; its groups are the route's parameters, decoded. */
  path: RegExp;
  /** Bytes of body the route takes at most; `MAX_BODY_BYTES` when unset. */
  maxBodyBytes?: number;
  /** Routes that take a body get it read as JSON. */
  handle(parameters: string[], body: unknown): Promise<RouteAnswer>;
}

export interface HttpServiceOptions {
  host: string;
  port: number;
  /** Every request must carry it as a bearer token; required beyond loopback. */
  token?: string;
}

export interface RunningHttpService {
  /** "http://host:port", the port the system gave for port 0. */
  url: string;
  close(): Promise<void>;
}

/** A body larger than its route takes is refused before it is read whole. */
export const MAX_BODY_BYTES = 1024 * 1024;
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(["127.0.0.1", "::1", "localhost"]);

export function isLoopback(host: string): boolean {
  return LOOPBACK_HOSTS.has(host);
}

export async function startHttpService(
  routes: readonly Route[],
  options: HttpServiceOptions,
): Promise<RunningHttpService> {
  if (!isLoopback(options.host) && !options.token) {
    throw new ValidationError(
      `listening beyond loopback needs a bearer token (PODSTAGE_API_TOKEN). actual host: ${options.host}`,
      undefined,
      "MISSING_TOKEN",
    );
  }
  const server = createServer((request, response) => {
    answer(routes, options.token, request).then(
      (result) => send(response, result),
      (error) => send(response, errorAnswer(error)),
    );
  });
  // A client that sends nothing for this long is dropped.
  server.headersTimeout = 10_000;
  server.requestTimeout = 60_000;
  await listen(server, options);
  const { address, port } = server.address() as AddressInfo;
  const shown = address.includes(":") ? `[${address}]` : address;
  return {
    url: `http://${shown}:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function listen(server: Server, { host, port }: HttpServiceOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
}

async function answer(
  routes: readonly Route[],
  token: string | undefined,
  request: IncomingMessage,
): Promise<RouteAnswer> {
  if (token !== undefined && !carriesToken(request, token)) {
    throw new HttpError(401, "UNAUTHORIZED", "a valid bearer token is required");
  }
  const path = new URL(request.url ?? "/", "http://service").pathname;
  const matching = routes.filter((route) => route.path.test(path));
  if (matching.length === 0) throw new HttpError(404, "NOT_FOUND", `no route for ${path}`);
  const route = matching.find((each) => each.method === request.method);
  if (!route) {
    const allowed = matching.map((each) => each.method).join(", ");
    throw new HttpError(
      405,
      "METHOD_NOT_ALLOWED",
      `${path} takes ${allowed}. actual method: ${request.method}`,
    );
  }
  const parameters = (route.path.exec(path) as RegExpExecArray).slice(1).map(decodeParameter);
  const body =
    route.method === "GET"
      ? undefined
      : await readJsonBody(request, route.maxBodyBytes ?? MAX_BODY_BYTES);
  return route.handle(parameters, body);
}

/** Compared as digests, so neither the time taken nor the length tells how much was right. */
function carriesToken(request: IncomingMessage, token: string): boolean {
  const header = request.headers.authorization ?? "";
  const given = header.startsWith("Bearer ") ? header.slice("Bearer ".length) : "";
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return given !== "" && timingSafeEqual(digest(given), digest(token));
}

function decodeParameter(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, "INVALID_PATH", `a path piece is not valid percent-encoding: ${text}`);
  }
}

async function readJsonBody(request: IncomingMessage, maxBytes: number): Promise<unknown> {
  const type = (request.headers["content-type"] ?? "").split(";")[0]?.trim().toLowerCase();
  if (type !== "application/json") {
    throw new HttpError(
      415,
      "UNSUPPORTED_MEDIA_TYPE",
      `the body must be application/json. actual content type: ${type || "none"}`,
    );
  }
  const declared = Number(request.headers["content-length"] ?? 0);
  if (declared > maxBytes) throw tooLarge(maxBytes);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBytes) throw tooLarge(maxBytes);
    chunks.push(chunk);
  }
  try {
    return JSON.parse(Buffer.concat(chunks).toString("utf8"));
  } catch (error) {
    throw new HttpError(400, "MALFORMED_JSON", `the body is not JSON: ${(error as Error).message}`);
  }
}

function tooLarge(maxBytes: number): HttpError {
  return new HttpError(413, "BODY_TOO_LARGE", `the body must be at most ${maxBytes} bytes`);
}

/** Each failure as the caller sees it; only an unforeseen one is logged, with its stack. */
function errorAnswer(error: unknown): RouteAnswer {
  const refusal = (status: number, code: string, message: string) => ({
    status,
    json: { error: { code, message } },
  });
  if (error instanceof HttpError) return refusal(error.status, error.code, error.message);
  if (error instanceof ValidationError) {
    return refusal(400, error.code ?? "INVALID_REQUEST", error.message);
  }
  if (error instanceof RecordNotFoundError) return refusal(404, "NOT_FOUND", error.message);
  if (error instanceof WorkflowNotFoundError) {
    return refusal(404, "WORKFLOW_NOT_FOUND", error.message);
  }
  if (error instanceof WorkflowAlreadyStartedError) {
    return refusal(409, "WORKFLOW_ALREADY_STARTED", error.message);
  }
  if (error instanceof GeneralError) {
    return refusal(422, error.code ?? "UNPROCESSABLE_REQUEST", error.message);
  }
  console.error("request failed:", error);
  return refusal(500, "INTERNAL_ERROR", "the service failed to answer; the failure is logged");
}

function send(response: ServerResponse, result: RouteAnswer): void {
  if ("json" in result) {
    const body = `${JSON.stringify(result.json)}\n`;
    response.writeHead(result.status, {
      "content-type": "application/json; charset=utf-8",
      "content-length": Buffer.byteLength(body),
      ...(result.status === 401 && { "www-authenticate": "Bearer" }),
      // A body refused unread is not read to its end: the connection goes with it.
      ...(result.status === 413 && { connection: "close" }),
    });
    response.end(body);
    return;
  }
  response.writeHead(result.status, { "content-type": result.contentType });
  result.stream.on("error", () => response.destroy());
  result.stream.pipe(response);
}
