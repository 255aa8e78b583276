/*
 * Exports the same short clip twice through a running service, with and without the watermark, and
 * compares one decoded frame of each pixel by pixel. Inside the mark's area the marked frame must
 * equal the image blended over the plain frame; outside it the two frames must agree. The plain
 * export is therefore the reference for both checks. The tolerances leave room for lossy encoding,
 * and ffmpeg must be on the path.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_ENVIRONMENT } from "../service/fixtures/testSettings.ts";
import { exportWatermarkTable } from "../service/index.ts";
import { type InMemoryService, startInMemoryService } from "./fixtures/inMemoryService.ts";
import { call, exportEnded, shortClipData, storeStandIns } from "./fixtures/serviceFixtures.ts";

const WIDTH = 1280;
const HEIGHT = 720;
const folder = mkdtempSync(join(tmpdir(), "podstage-watermark-"));
let service: InMemoryService;

/** Raw pixels of an image or of the frame of a video at `seconds`, `channels` bytes each. */
function pixels(path: string, format: "rgb24" | "rgba", seconds?: number): Buffer {
  // Placed before -i, the seek applies to the input; a still image is read without one.
  const seek = seconds === undefined ? [] : ["-ss", String(seconds)];
  // One 1280×720 rgb24 frame is 2,764,800 bytes, more than the default output limit of a child
  // process, so the limit is raised.
  return execFileSync(
    "ffmpeg",
    [
      "-v",
      "error",
      ...seek,
      "-i",
      path,
      "-frames:v",
      "1",
      "-f",
      "rawvideo",
      "-pix_fmt",
      format,
      "pipe:1",
    ],
    { maxBuffer: 64 * 1024 * 1024 },
  );
}

/** The frame at 0.5 s of the short clip exported at 1280×720, with or without the watermark. */
async function exportedFrame(clipId: string, useWatermark: boolean): Promise<Buffer> {
  const data = shortClipData(clipId, 1);
  data.legacyDTO.resolution = `${WIDTH}x${HEIGHT}`;
  const settings = data.legacyDTO.composeSettings as { export: Record<string, unknown> };
  // The only setting in which the two exports differ, so a difference between their frames comes
  // from the mark or the encoder.
  settings.export.useWatermark = useWatermark;
  expect((await call(service.url, "PUT", `/clips/${clipId}`, data)).status).toBe(200);
  const { workflowId } = (await call(service.url, "POST", "/exports", { clipId })).json;
  const ended = await exportEnded(service.url, workflowId);
  // The whole record serves as the message, so a failed export shows its error in the test output.
  expect(ended, JSON.stringify(ended)).toMatchObject({ state: "done" });
  const response = await fetch(`${service.url}/exports/${workflowId}/video`);
  const video = join(folder, `${clipId}.mp4`);
  writeFileSync(video, Buffer.from(await response.arrayBuffer()));
  return pixels(video, "rgb24", 0.5);
}

beforeAll(async () => {
  service = await startInMemoryService({ dataDir: folder, environment: TEST_ENVIRONMENT });
  await storeStandIns(service.storage.root);
}, 30_000);

afterAll(async () => {
  await service?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("an export that asks for a watermark", () => {
  it("shows the canvas's image at the top-left corner, at its size", {
    timeout: 30_000,
  }, async () => {
    // The clip ids must differ, as each names both the stored clip and the downloaded file.
    const [marked, plain] = await Promise.all([
      exportedFrame("clip-marked", true),
      exportedFrame("clip-plain", false),
    ]);
    const entry = exportWatermarkTable().landscape_720;
    if (!entry) throw new Error("no watermark for a 1280×720 canvas");
    const image = pixels(entry.path, "rgba");
    let opaque = 0;
    let matching = 0;
    let changedOutside = 0;
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++) {
        // Three bytes per pixel, row by row: x = 10, y = 2 starts at (2 × 1280 + 10) × 3 = 7710.
        const i = (y * WIDTH + x) * 3;
        const changed = [0, 1, 2].some(
          (c) => Math.abs((marked[i + c] as number) - (plain[i + c] as number)) > 40,
        );
        if (x >= entry.size.width || y >= entry.size.height) {
          if (changed) changedOutside++;
          continue;
        }
        // The image has its own row width and four bytes per pixel, so the frame's offset can't be
        // reused. Both start at the top-left corner, so x and y need no shift.
        const j = (y * entry.size.width + x) * 4;
        const alpha = (image[j + 3] as number) / 255;
        // Alpha below 204 of 255 is skipped: there the picture shows through too much to tell
        // whether the mark was drawn.
        if (alpha < 0.8) continue;
        opaque++;
        // The mark blended over the picture without it; the encoder's colour planes are half the
        // size, so the mark's edges blur by a pixel.
        const near = [0, 1, 2].every((c) => {
          // With alpha 0.9, a mark value of 200 over a picture value of 100 gives 180 + 10 = 190,
          // and 150 to 230 is accepted.
          const blended = alpha * (image[j + c] as number) + (1 - alpha) * (plain[i + c] as number);
          return Math.abs((marked[i + c] as number) - blended) <= 40;
        });
        if (near) matching++;
      }
    }
    // Makes sure the share below rests on enough pixels; with none it would be 0 / 0.
    expect(opaque).toBeGreaterThan(1000);
    expect(matching / opaque).toBeGreaterThan(0.9);
    // Elsewhere only the encoder's rounding differs, on the stand-ins' changing clocks.
    expect(changedOutside).toBeLessThan(WIDTH * HEIGHT * 0.0002);
  });
});
