/*
 * Probes real files, which ffmpeg generates into one temporary folder that is removed at the end.
 * A two-second video with stereo sound is made first, and some cases copy its streams into new
 * files instead of encoding again. The remaining cases make their own sound file or still picture,
 * so both ways through `probeMedia` are used: the plain report and the first frame of an image.
 */
import { copyFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Transpose } from "../primitives/index.ts";
import { generate, probeStreams, temporaryFolder } from "./fixtures/media.ts";
import { ProcessMediaToolRunner } from "./ProcessMediaToolRunner.ts";
import { probeMedia } from "./probeMedia.ts";

const { folder, remove } = temporaryFolder("probe");
afterAll(remove);

const tools = new ProcessMediaToolRunner();
const video = join(folder, "camera.mp4");

/**
 * Expected of each still below: no container data, no sound and a duration of 0, leaving the size
 * as what the picture itself contributes.
 */
const STILL = {
  container: {},
  videoStreams: [{ index: 0, duration: 0, width: 64, height: 48 }],
  audioStreams: [],
};

beforeAll(() => {
  generate([
    "-f",
    "lavfi",
    "-i",
    "testsrc=size=320x240:rate=25:duration=2",
    "-f",
    "lavfi",
    "-i",
    "sine=frequency=440:sample_rate=44100:duration=2",
    "-ac",
    "2",
    "-c:v",
    "libx264",
    "-c:a",
    "aac",
    video,
  ]);
});

describe("probeMedia on files made by ffmpeg", () => {
  it("reads a video's size and duration, and its audio stream", async () => {
    const metadata = await probeMedia(tools, video);
    // One decimal place allows just under 0.05 s of difference. AAC sound comes in frames of 1024
    // samples, about 23 ms at 44100 Hz, so it need not end exactly at 2 s.
    expect(metadata.container.duration).toBeCloseTo(2, 1);
    expect(metadata.videoStreams).toEqual([
      { index: 0, duration: expect.closeTo(2, 1), width: 320, height: 240 },
    ]);
    expect(metadata.audioStreams).toEqual([
      {
        index: 1,
        duration: expect.closeTo(2, 1),
        sampleFormat: "fltp",
        sampleRate: 44100,
        channels: 2,
      },
    ]);
  });

  // The sign of a quarter turn differs between muxer versions; half a turn has none.
  it.each([
    ["90", [Transpose._90, Transpose._270]],
    ["180", [Transpose._180]],
  ])("turns a video tagged with rotation %s", async (rotate, transposes) => {
    const turned = generate([
      "-i",
      `file:${video}`,
      "-c",
      "copy",
      "-metadata:s:v:0",
      `rotate=${rotate}`,
      join(folder, `turned-${rotate}.mp4`),
    ]);
    const [stream] = (await probeMedia(tools, turned)).videoStreams;
    expect(transposes).toContain(stream.transpose);
    // The size stays as stored even for a quarter turn; the turn is reported apart from it, in
    // `transpose`.
    expect(stream).toMatchObject({ width: 320, height: 240 });
  });

  it("reads an audio-only file whose stream length is only in its tags", async () => {
    const audio = generate([
      "-f",
      "lavfi",
      "-i",
      "sine=sample_rate=48000:duration=2.5",
      "-c:a",
      "libopus",
      join(folder, "voice.mka"),
    ]);
    // Secures the premise of this case: the stream has no duration field, so the 2.5 s expected
    // below has to come from elsewhere in the report.
    expect(probeStreams(audio)[0].duration).toBeUndefined();
    const metadata = await probeMedia(tools, audio);
    expect(metadata.videoStreams).toEqual([]);
    expect(metadata.audioStreams).toEqual([
      {
        index: 0,
        duration: expect.closeTo(2.5, 1),
        sampleFormat: "fltp",
        sampleRate: 48000,
        channels: 1,
      },
    ]);
  });

  it.each(["png", "jpg"])("reads a still %s image from its first frame", async (extension) => {
    const image = generate([
      "-f",
      "lavfi",
      "-i",
      "testsrc=size=64x48",
      "-frames:v",
      "1",
      join(folder, `still.${extension}`),
    ]);
    // A still takes a second probe, which reads one frame; the equality also shows that no
    // duration leaks in from the first report.
    expect(await probeMedia(tools, image)).toEqual(STILL);
  });

  // The picture demuxer would look for "shot0.jpg" to "shot4.jpg".
  it("reads an image whose name holds a frame number pattern as that one file", async () => {
    const plain = generate([
      "-f",
      "lavfi",
      "-i",
      "testsrc=size=64x48",
      "-frames:v",
      "1",
      join(folder, "plain.jpg"),
    ]);
    // The file is copied to this name because ffmpeg's picture writer would itself replace "%d"
    // with a frame number.
    const image = join(folder, "shot%d.jpg");
    copyFileSync(plain, image);
    expect(await probeMedia(tools, image)).toEqual(STILL);
  });

  it("reads a file whose name has spaces, quotes and a semicolon as that one file", async () => {
    // A shell would split this name at its spaces and end the command at the semicolon, so the
    // case holds only while the path reaches the tool as a single argument.
    const renamed = generate([
      "-i",
      `file:${video}`,
      "-c",
      "copy",
      join(folder, `it's a "take"; rm x.mp4`),
    ]);
    const metadata = await probeMedia(tools, renamed);
    expect(metadata.videoStreams[0]).toMatchObject({ width: 320, height: 240 });
  });

  it("fails with the probe tool's own words for a missing file", async () => {
    await expect(probeMedia(tools, join(folder, "absent.mp4"))).rejects.toThrow(
      /ffprobe failed with exit code 1: .*absent\.mp4: No such file or directory/,
    );
  });
});
