// Requests that make or change something on the demo server (frame renders, media, exports) are
// answered only for the demo's own page or a command-line client. Any page the user visits can
// send a plain POST to a loopback server; it cannot send a JSON body, nor an Origin other than
// its own, without the server's consent.
import type { IncomingMessage } from "node:http";

const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);

function isLoopback(host: string): boolean {
  try {
    return LOOPBACK_NAMES.has(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

/**
 * Why the request may not change anything, or undefined when it may: it must send JSON, and
 * come with no Origin (a command-line client) or the one of the loopback address it was sent
 * to, which a page reached by another name (as in DNS rebinding) does not have.
 */
export function changingRequestRefusal(request: IncomingMessage): string | undefined {
  const contentType = request.headers["content-type"];
  if (contentType?.split(";")[0].trim().toLowerCase() !== "application/json") {
    return `the request must send JSON, as content-type application/json. actual value: ${contentType ?? "none"}`;
  }
  const { origin, host } = request.headers;
  if (origin === undefined) return undefined;
  if (host === undefined || !isLoopback(host) || origin !== `http://${host}`) {
    return `the request must come from the demo's own page. actual origin: ${origin}`;
  }
  return undefined;
}
