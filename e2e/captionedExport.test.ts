// Captions and overlays in an export: the frame server's frames are the page's own preview, and
// an exported MP4 shows them where the preview places them, over the composition.
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FFComposerInput } from "../src/composition/index.ts";
import {
  convertExportTimelines,
  convertPreviewTimelineAndGetDuration,
} from "../src/conversion/index.ts";
import type { EditingDocument } from "../src/document/index.ts";
import { encodeInitMessage } from "../src/index.ts";
import {
  CompositionRenderProcessor,
  type FrameServer,
  FrameServerClient,
  makeStandInMedia,
  ProcessMediaToolRunner,
  planStandInMedia,
  type RemoteFrameSession,
  startFrameServer,
} from "../src/service.ts";
import { type BuiltPage, openBuiltPage } from "./builtPage.ts";

/**
 * The promise rejects when the child exits with an error, so a failed ffmpeg call fails the test
 * that made it instead of handing back a short buffer.
 */
const run = promisify(execFile);
/**
 * One size serves the init message, the preview reference and the pixel arithmetic on decoded MP4
 * frames. The buffers carry no dimensions of their own, so a change here has to match the size the
 * export is encoded at.
 */
const WIDTH = 360;
const HEIGHT = 640;

/**
 * The sample's first section cut to 8 s (7.4 s played): a caption from 0.17 s, the text overlay
 * "Questions from listeners" fading in from 0.83 s, nothing drawn before 0.17 s. Its captions
 * scale each word as it is spoken.
 */
function shortDocument(): EditingDocument {
  // The fixture is parsed afresh on each call, so the edits below never reach another caller's
  // document.
  const document = JSON.parse(
    readFileSync(new URL("../fixtures/sample-document.json", import.meta.url), "utf8"),
  );
  const [first] = document.clip.timeline.sections;
  document.clip.timeline.sections = [{ ...first, duration: 8000 }];
  document.clip.composedRecording.composeSettings.customization.captions.style.animation = "Scale";
  return document;
}

/** The page's own preview of the document at `seconds`, read back and premultiplied. */
async function previewFrame(page: Page, rendererState: unknown, seconds: number): Promise<Buffer> {
  // The callback runs in the browser and can't see this module's variables, so the state and the
  // time travel as its argument. The pixels return as a plain array of numbers, which survives the
  // trip where a canvas would not.
  const straight = await page.evaluate(
    async ({ text, seconds }) => {
      // Every face, as the frame source loads them: once per page.
      await Promise.all([...document.fonts].map((face) => face.load().catch(() => undefined)));
      window.createPreviewRenderer(text);
      window.renderFrame(seconds);
      const view = window.canvasRenderer?.view as HTMLCanvasElement;
      const copy = Object.assign(document.createElement("canvas"), {
        width: view.width,
        height: view.height,
      });
      const context = copy.getContext("2d") as CanvasRenderingContext2D;
      // The copy is made in the same task as the draw: the preview's canvas is not sure to keep
      // its pixels once the browser has shown the frame.
      context.drawImage(view, 0, 0);
      // A 2D context hands back straight alpha, whatever the canvas holds inside, hence the
      // multiplication after the call.
      return [...context.getImageData(0, 0, copy.width, copy.height).data];
    },
    { text: JSON.stringify(rendererState), seconds },
  );
  const pixels = Buffer.from(straight);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3] as number;
    // Colour is scaled by alpha and alpha itself stays as it is: a channel of 200 at alpha 128
    // becomes round(200 × 128 / 255) = 100.
    for (let c = 0; c < 3; c++)
      pixels[i + c] = Math.round(((pixels[i + c] as number) * alpha) / 255);
  }
  return pixels;
}

/** The largest difference of any channel of any pixel. */
function largestDifference(a: Buffer, b: Buffer): number {
  // The walk follows the length of `a`. If `b` is shorter, the missing bytes turn the result into
  // NaN, which fails a "less than or equal" check; extra bytes in `b` go unseen.
  let largest = 0;
  for (let i = 0; i < a.length; i++) {
    largest = Math.max(largest, Math.abs((a[i] as number) - (b[i] as number)));
  }
  return largest;
}

/** The box around every pixel with some alpha, or undefined when none has any. */
function inkedBox(rgba: Buffer, width: number) {
  // Both corners are inclusive, so a single inked pixel gives a box whose left equals its right.
  let box: { left: number; top: number; right: number; bottom: number } | undefined;
  // Starting at 3 and stepping by 4 visits the alpha bytes alone. With a width of 360, i = 2903 is
  // pixel 725, which is x = 5, y = 2.
  for (let i = 3; i < rgba.length; i += 4) {
    if (rgba[i] === 0) continue;
    const x = ((i - 3) / 4) % width;
    const y = Math.floor((i - 3) / 4 / width);
    box = box
      ? {
          left: Math.min(box.left, x),
          top: Math.min(box.top, y),
          right: Math.max(box.right, x),
          bottom: Math.max(box.bottom, y),
        }
      : { left: x, top: y, right: x, bottom: y };
  }
  return box;
}

/**
 * Decodes one frame at `seconds` to raw RGB with three bytes a pixel and no alpha, unlike the
 * four-byte preview and server frames. A 360 × 640 frame is 691,200 bytes. It arrives through
 * stdout, so the output must stay binary (`encoding: "buffer"`), and the buffer limit must hold a
 * whole frame.
 */
async function mp4Frame(path: string, seconds: number): Promise<Buffer> {
  const { stdout } = await run(
    "ffmpeg",
    ["-v", "error", "-ss", String(seconds), "-i", path, "-frames:v", "1"].concat([
      "-f",
      "rawvideo",
      "-pix_fmt",
      "rgb24",
      "pipe:1",
    ]),
    { encoding: "buffer", maxBuffer: 64 * 1024 * 1024 },
  );
  return stdout;
}

/**
 * Filled once by the hook below and shared by both suites; the tests read these and leave them
 * unchanged.
 */
let server: FrameServer;
let built: BuiltPage;
let rendererState: Record<string, unknown>;
let initMessage: string;
let video: FFComposerInput;
let audio: FFComposerInput;

beforeAll(async () => {
  // The server has to be listening before the conversion, because its address and port go into the
  // export's video input. It must also stay up until the MP4s are rendered.
  [server, built] = await Promise.all([startFrameServer(), openBuiltPage()]);
  const document = shortDocument();
  ({ video, audio } = convertExportTimelines(document, {
    frameServer: { address: server.address, port: server.port },
  }));
  // The preview conversion gets its own clone, so nothing it does to its argument can reach
  // objects the export inputs may still share with the document.
  const [text] = convertPreviewTimelineAndGetDuration(structuredClone(document));
  rendererState = JSON.parse(text);
  initMessage = encodeInitMessage({
    messageType: "subtitles.init",
    rendererState: rendererState as never,
    width: WIDTH,
    height: HEIGHT,
  });
});

afterAll(async () => {
  // The optional calls cover a failed start, where one or both of these were never assigned.
  await Promise.all([server?.close(), built?.close()]);
});

describe("the frame server", () => {
  let session: RemoteFrameSession;
  beforeAll(async () => {
    session = await new FrameServerClient(server.url).openSession(initMessage);
  });

  it.each([
    ["the text overlay fading in", 1.0],
    ["a caption scaling its spoken word", 2.0],
    ["the same word a frame later", 2.0 + 1 / 24],
  ])("draws %s as the page's own preview does at the same size", async (_, seconds) => {
    const frame = await session.frame(seconds);
    // The size is laid over the state so that the page draws at the server's dimensions, which a
    // byte-by-byte comparison needs.
    const reference = await previewFrame(
      built.page,
      { ...rendererState, size: { width: WIDTH, height: HEIGHT } },
      seconds,
    );
    expect(frame.length).toBe(WIDTH * HEIGHT * 4);
    // Two blank frames would also match each other, so the frame must show some ink before the
    // comparison means anything.
    expect(inkedBox(frame, WIDTH)).toBeDefined();
    expect(largestDifference(frame, reference)).toBeLessThanOrEqual(2);
  });

  it("draws the overlay part-way faded in, and the caption moving from frame to frame", async () => {
    const fading = await session.frame(1.0);
    // The top 80 rows, 80 × 360 × 4 = 115,200 bytes, hold the overlay. At 1.0 s its fade, begun at
    // 0.83 s, is under way, so the highest alpha there lies strictly between 0 and 255.
    const overlayBand = fading.subarray(0, 80 * WIDTH * 4);
    const alphas = overlayBand.filter((_, i) => i % 4 === 3);
    expect(Math.max(...alphas)).toBeGreaterThan(0);
    expect(Math.max(...alphas)).toBeLessThan(255);
    const [now, next] = [await session.frame(2.0), await session.frame(2.0 + 1 / 24)];
    expect(now.equals(next)).toBe(false);
  });

  it("sends a run of frames as the single frames, equal ones once", async () => {
    const runs = [];
    for await (const run of session.frames(0, 12, "24")) runs.push(run);
    expect(runs.reduce((sum, run) => sum + run.count, 0)).toBe(12);
    // Frames 0 to 3 fall at 0 to 0.125 s, before the first caption, and come as one run of four.
    // Frame 4, at 4/24 = 0.167 s, is the first with pixels.
    expect(runs[0]).toEqual({ count: 4, frame: { kind: "transparent" } });
    const fifth = runs[1]?.frame;
    expect(fifth?.kind === "pixels" && fifth.pixels.equals(await session.frame(4 / 24))).toBe(true);
  });

  it.each([
    ["text that is not Base64", () => "@@@"],
    [
      "a size of another aspect ratio",
      () =>
        encodeInitMessage({
          messageType: "subtitles.init",
          rendererState: rendererState as never,
          width: 640,
          height: 360,
        }),
    ],
  ])("refuses an init message of %s with a clear error, and goes on", async (_, body) => {
    // The request bypasses the client so that the raw status and error body can be checked.
    const response = await fetch(`${server.url}/sessions`, { method: "POST", body: body() });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: "INVALID_INIT_MESSAGE" });
    expect(await new FrameServerClient(server.url).answers()).toBe(true);
  });

  it.each(["-1", "soon", ""])("refuses the time %j with a clear error", async (time) => {
    const response = await fetch(`${server.url}/sessions/${session.id}/frame?time=${time}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ code: "INVALID_FRAME_REQUEST" });
  });

  it("holds sessions side by side, and closes one when asked or after its idle time", async () => {
    // A server of its own keeps the short idle time away from the session the other tests share.
    const idle = await startFrameServer({ idleMs: 500 });
    try {
      const client = new FrameServerClient(idle.url);
      const [first, second] = await Promise.all([
        client.openSession(initMessage),
        client.openSession(initMessage),
      ]);
      const [a, b] = await Promise.all([first.frame(2.0), second.frame(1.0)]);
      // Each session draws at a different time, and the frames must equal those of the shared
      // session: neither disturbs the other.
      expect(a.equals(await session.frame(2.0))).toBe(true);
      expect(b.equals(await session.frame(1.0))).toBe(true);
      await first.close();
      expect((await fetch(`${idle.url}/sessions/${first.id}/frame?time=1`)).status).toBe(404);
      // The wait is more than twice the idle time of 500 ms. The first session was closed by
      // request, so a count of 0 means the second one expired.
      await new Promise((done) => setTimeout(done, 1200));
      expect(idle.sessionCount).toBe(0);
    } finally {
      await idle.close();
    }
  });
});

describe("an exported MP4", () => {
  let workDir: string;
  let captioned: string;
  let plain: string;
  beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), "podstage-export-test-"));
    const tools = new ProcessMediaToolRunner();
    // The media files must exist before either render starts, since both read them from this
    // directory.
    await makeStandInMedia(tools, planStandInMedia(shortDocument(), [video, audio]), workDir);
    const processor = new CompositionRenderProcessor(tools);
    captioned = join(workDir, "captioned.mp4");
    plain = join(workDir, "plain.mp4");
    // Converted without a frame server, the same document gives the composition with no captions
    // or overlays, the baseline for both tests below.
    const { video: withoutCaptions } = convertExportTimelines(shortDocument());
    await Promise.all([
      processor.render({ video, mediaDir: workDir, outputPath: captioned }),
      processor.render({ video: withoutCaptions, mediaDir: workDir, outputPath: plain }),
    ]);
  });
  afterAll(async () => {
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });

  it("shows the caption inside the box the preview gives it, and the composition elsewhere", async () => {
    // At 0.5 s the caption is up and the text overlay, due at 0.83 s, is not, so the inked box
    // belongs to the caption alone.
    const seconds = 0.5;
    const preview = await previewFrame(
      built.page,
      { ...rendererState, size: { width: WIDTH, height: HEIGHT } },
      seconds,
    );
    const box = inkedBox(preview, WIDTH);
    if (!box) throw new Error("the preview draws no caption at 0.5 s");
    const [withCaption, without] = await Promise.all([
      mp4Frame(captioned, seconds),
      mp4Frame(plain, seconds),
    ]);
    let inside = 0;
    let outside = 0;
    // The encoder's colour planes are half the size: a caption's edge reaches a pixel further.
    const margin = 3;
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        // Three bytes a pixel here: x = 10, y = 2 starts at (2 × 360 + 10) × 3 = 2190.
        const i = (y * WIDTH + x) * 3;
        const differs = [0, 1, 2].some(
          (c) => Math.abs((withCaption[i + c] as number) - (without[i + c] as number)) > 40,
        );
        if (!differs) continue;
        const within =
          x >= box.left - margin &&
          x <= box.right + margin &&
          y >= box.top - margin &&
          y <= box.bottom + margin;
        if (within) inside++;
        else outside++;
      }
    }
    // The edges are inclusive, hence the + 1: columns 10 to 19 are ten pixels. A tenth of the box
    // is enough, as glyphs leave much of it empty.
    const boxPixels = (box.right - box.left + 1) * (box.bottom - box.top + 1);
    expect(inside).toBeGreaterThan(boxPixels * 0.1);
    // Elsewhere only the encoder's rounding differs, on the sharp, changing digits of the
    // stand-ins' clocks: a few pixels of the frame at most.
    expect(outside).toBeLessThan(WIDTH * HEIGHT * 0.0002);
  });

  it("shows the composition alone where nothing is drawn over it", async () => {
    // 2/24 s is 0.083 s, ahead of the first caption at 0.17 s.
    const [withCaption, without] = await Promise.all([
      mp4Frame(captioned, 2 / 24),
      mp4Frame(plain, 2 / 24),
    ]);
    // The same picture, encoded in another run: the encoder's rounding differs here and there.
    let sum = 0;
    // The mean catches a slight shift of the whole picture; this count catches a small patch that
    // is far off, which the mean would hide. Its limit is 0.1 % of 691,200 samples, about 691.
    let far = 0;
    for (let i = 0; i < without.length; i++) {
      const difference = Math.abs((withCaption[i] as number) - (without[i] as number));
      sum += difference;
      if (difference > 12) far++;
    }
    expect(sum / without.length).toBeLessThan(0.5);
    expect(far / without.length).toBeLessThan(0.001);
  });
});
