/*
 * Feeds sample progress text to the reader in pieces of different sizes and checks the seconds it
 * reports.
 */
import { describe, expect, it } from "vitest";
import { createProgressReader } from "./ffmpegProgress.ts";

/**
 * The first block has no numeric time and reports nothing; the others give 1500000 / 1000000 = 1.5
 * and 3.
 */
const BLOCKS =
  "frame=0\nout_time_us=N/A\nprogress=continue\n" +
  "out_time_us=1500000\nspeed=90x\nprogress=continue\n" +
  "out_time_us=3000000\nprogress=end\n";

describe("createProgressReader", () => {
  // The cuts at 30 and 47 fall inside "progress=continue" and "out_time_us", so the reader must
  // join the pieces.
  it.each([
    ["whole", [BLOCKS]],
    ["cut inside lines", [BLOCKS.slice(0, 30), BLOCKS.slice(30, 47), BLOCKS.slice(47)]],
    ["byte by byte", [...BLOCKS]],
  ])("reports each finished block's output time, the text arriving %s", (_, chunks) => {
    const seconds: number[] = [];
    const read = createProgressReader((value) => seconds.push(value));
    for (const chunk of chunks) read(chunk);
    expect(seconds).toEqual([1.5, 3]);
  });

  it("reads Windows line ends too", () => {
    const seconds: number[] = [];
    // The reader trims each line; with "\r" left on, the digits check would refuse the time.
    createProgressReader((value) => seconds.push(value))("out_time_us=250000\r\nprogress=end\r\n");
    expect(seconds).toEqual([0.25]);
  });
});
