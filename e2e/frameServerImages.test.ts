// The frame server's first frame of a document with an image overlay: drawn once the picture has
// arrived, however slowly it comes, and without it when it cannot come.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodeInitMessage } from "../src/index.ts";
import { type FrameServer, FrameServerClient, startFrameServer } from "../src/service.ts";
import { PICTURE_BANDS, rightHalfImage } from "./overlayCases.ts";
import { overlayDocument, VIEW } from "./overlayFrames.ts";

const PICTURE = readFileSync(new URL("../fixtures/overlays/picture.png", import.meta.url));
/** Far longer than a session takes to open, far shorter than its wait for pictures. */
const PICTURE_DELAY_MS = 1_500;

let frameServer: FrameServer;
let pictures: Server;
let picturesUrl: string;

function listen(server: Server): Promise<string> {
  return new Promise((done) =>
    server.listen(0, "127.0.0.1", () => {
      done(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    }),
  );
}

/** A loopback address nothing listens on. */
async function unreachableUrl(): Promise<string> {
  const server = createServer();
  const url = await listen(server);
  await new Promise((done) => server.close(done));
  return url;
}

beforeAll(async () => {
  // Answers every picture late, and to the frame server's page of another origin.
  pictures = createServer((_, response) => {
    setTimeout(() => {
      response.writeHead(200, {
        "content-type": "image/png",
        "access-control-allow-origin": "*",
        "cache-control": "no-store",
      });
      response.end(PICTURE);
    }, PICTURE_DELAY_MS);
  });
  [frameServer, picturesUrl] = await Promise.all([startFrameServer(), listen(pictures)]);
});

afterAll(async () => {
  pictures?.closeAllConnections();
  await Promise.all([
    frameServer?.close(),
    pictures && new Promise((done) => pictures.close(done)),
  ]);
});

/** A session of one image overlay of `src`: 320 × 160 at the top left, the picture's right half. */
function openImageSession(src: string) {
  const initMessage = encodeInitMessage({
    messageType: "subtitles.init",
    rendererState: overlayDocument([rightHalfImage(src)]),
    width: VIEW.width,
    height: VIEW.height,
  });
  return new FrameServerClient(frameServer.url).openSession(initMessage);
}

/** The colour of a pixel of an opaque premultiplied frame, "#RRGGBB". */
function colourAt(frame: Buffer, x: number, y: number): string {
  const at = (y * VIEW.width + x) * 4;
  const hex = [...frame.subarray(at, at + 3)].map((c) => c.toString(16).padStart(2, "0"));
  return `#${hex.join("")}`.toUpperCase();
}

describe("a frame server session with an image overlay", () => {
  it("waits for a slow picture, so its first frame already shows it", async () => {
    const session = await openImageSession(`${picturesUrl}/picture.png`);
    try {
      expect(session.warnings).toEqual([]);
      const frame = await session.frame(1.0);
      // the blue band on the sprite's left half, yellow on its right, nothing beside it
      expect([colourAt(frame, 80, 80), colourAt(frame, 240, 80)]).toEqual([
        PICTURE_BANDS[2],
        PICTURE_BANDS[3],
      ]);
      expect(frame[(80 * VIEW.width + 400) * 4 + 3]).toBe(0);
    } finally {
      await session.close();
    }
  });

  it("draws without a picture that cannot be reached, and names it among its warnings", async () => {
    const src = `${await unreachableUrl()}/picture.png`;
    const session = await openImageSession(src);
    try {
      expect(session.warnings).toEqual([
        `image overlay ${JSON.stringify(src)} is not drawn: its picture did not load`,
      ]);
      const frame = await session.frame(1.0);
      expect(frame.every((byte) => byte === 0)).toBe(true);
    } finally {
      await session.close();
    }
  });
});
