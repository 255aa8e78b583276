/*
 * Checks the export's watermark table against the image files themselves. Each canvas is turned
 * into a key, its entry's path is compared, and the file is then probed so that its real pixel
 * size must equal the size the table states.
 */
import { describe, expect, it } from "vitest";
import { watermarkKey } from "../../composition/index.ts";
import { ProcessMediaToolRunner } from "../ProcessMediaToolRunner.ts";
import { probeMedia } from "../probeMedia.ts";
import { exportWatermarkTable } from "./exportWatermarkTable.ts";

describe("exportWatermarkTable", () => {
  const table = exportWatermarkTable();
  const tools = new ProcessMediaToolRunner();

  it.each([
    [{ width: 720, height: 1280 }, "portrait_720.png"],
    [{ width: 1920, height: 1080 }, "landscape_1080.png"],
    [{ width: 2160, height: 2160 }, "square_2160.png"],
  ])("gives a canvas of %o the shipped image %s at its own size", async (canvas, file) => {
    const entry = table[watermarkKey(canvas)];
    // Only the end of the path is compared, as the folders before it depend on where the project
    // lies.
    expect(entry?.path.endsWith(`/page/ffcomposer/watermark/${file}`)).toBe(true);
    const [stream] = (await probeMedia(tools, entry?.path as string)).videoStreams;
    expect({ width: stream?.width, height: stream?.height }).toEqual(entry?.size);
  });

  it("has no image for a canvas whose shorter side has none", () => {
    expect(table[watermarkKey({ width: 640, height: 360 })]).toBeUndefined();
  });
});
