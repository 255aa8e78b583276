// The committed composer assets, read back with ffprobe: what the composer will find.
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { WASMPlayerDataConverter } from "../../src/composition/index.ts";
import { CORNER_IMAGE_SIZE } from "./cornerSvg.ts";

/**
 * Resolved from this file's folder, so the working directory doesn't matter.
 */
const assetsDir = resolve(import.meta.dirname, "..", "..", "page", "ffcomposer");

/**
 * Reads the first stream and the container's duration as JSON. If ffprobe exits with an error, the
 * promise rejects and the calling test fails.
 */
async function probeStream(path: string): Promise<Record<string, string>> {
  const { stdout } = await promisify(execFile)(
    "ffprobe",
    [
      ["-v", "error", "-select_streams", "0", "-show_entries"],
      ["stream=width,height,pix_fmt,channels,sample_rate,duration:format=duration"],
      ["-of", "json", resolve(assetsDir, path)],
    ].flat(),
  );
  const { streams, format } = JSON.parse(stdout);
  // Stream and container both name their field duration; renaming the container's keeps both.
  return { ...streams[0], formatDuration: format.duration };
}

/**
 * Built while the file loads, because it.each needs its cases before any test runs.
 */
const watermarkTable = new WASMPlayerDataConverter().getDummyWatermarkMetaData();

describe("composer assets", () => {
  it.each(Object.entries(watermarkTable))(
    "watermark %s has the size the composer places it at, with alpha",
    async (key, { size }) => {
      // The table's key is also the file name, so an entry without its image fails here.
      const stream = await probeStream(`watermark/${key}.png`);
      expect([stream.width, stream.height, stream.pix_fmt]).toEqual([
        size.width,
        size.height,
        "rgba",
      ]);
    },
  );

  it("the corner image is a square mask with alpha", async () => {
    const stream = await probeStream("corner.png");
    expect([stream.width, stream.height, stream.pix_fmt]).toEqual([
      CORNER_IMAGE_SIZE,
      CORNER_IMAGE_SIZE,
      "rgba",
    ]);
  });

  it("the audible watermark is ten seconds of mono 44.1 kHz audio", async () => {
    const stream = await probeStream("audibleWatermark/audibleWatermark.m4a");
    expect(stream.channels).toBe(1);
    // ffprobe prints the sample rate and durations as strings, hence Number; channels is already a
    // number.
    expect(Number(stream.sample_rate)).toBe(44_100);
    // Two digits allow a difference below 0.005 s.
    expect(Number(stream.duration)).toBeCloseTo(10, 2);
    expect(Number(stream.formatDuration)).toBeCloseTo(10, 2);
  });
});
