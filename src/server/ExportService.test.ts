/*
 * Runs one export through the running service over HTTP, from putting the clip to fetching the
 * MP4, then checks the file itself. The service starts once in a temporary folder that also
 * receives the fetched video and the still taken from it, and both hooks share that folder and the
 * service. Each step of the test needs the one before: the posted export names the clip just put,
 * and its workflowId leads to the record and the video.
 */
import { execFileSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  colorDistance,
  hexColor,
  readFrame,
  readMonoSamples,
  toneAmplitude,
} from "../service/render/fixtures/renderChecks.ts";
import type { RunningExportService } from "./ExportService.ts";
import {
  call,
  exportEnded,
  probeVideo,
  SPEAKERS,
  shortClipData,
  startServiceIn,
  storeStandIns,
} from "./fixtures/serviceFixtures.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-service-"));
// Run as root, the database's own user must pass through the folder to reach its cluster.
chmodSync(folder, 0o755);
let service: RunningExportService;

beforeAll(async () => {
  service = await startServiceIn(folder);
  // Needs the started service, since the files go into the storage root it reports.
  await storeStandIns(service.storage.root);
}, 60_000);

afterAll(async () => {
  // The service is still unset when beforeAll failed, and the folder must be removed even then.
  await service?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("podstage serve on its own PostgreSQL", () => {
  it("puts the clip, posts the export, polls it to done and gives the MP4 of the composition", async () => {
    expect(await call(service.url, "PUT", "/clips/clip-short", shortClipData())).toEqual({
      status: 200,
      json: { clipId: "clip-short", captions: false },
    });
    const posted = await call(service.url, "POST", "/exports", { clipId: "clip-short" });
    expect(posted.status).toBe(202);
    const { workflowId } = posted.json;
    expect(workflowId).toMatch(/^export_clip-short_/);
    // 36 frames over the 1.5 seconds probed below make 24 frames per second.
    expect(await exportEnded(service.url, workflowId)).toEqual({
      workflowId,
      clipId: "clip-short",
      state: "done",
      progress: { framesDone: 36, framesTotal: 36 },
      warnings: [],
      outputKey: `exports/session-a/${workflowId}.mp4`,
    });

    const response = await fetch(`${service.url}/exports/${workflowId}/video`);
    expect(response.headers.get("content-type")).toBe("video/mp4");
    const video = join(folder, "fetched.mp4");
    writeFileSync(video, Buffer.from(await response.arrayBuffer()));
    expect(probeVideo(video)).toEqual({ width: 320, height: 180, duration: 1.5, audio: true });

    // The grid places the speakers side by side, each with its own colour and tone.
    const still = join(folder, "still.png");
    execFileSync("ffmpeg", [
      "-v",
      "error",
      "-ss",
      "0.75",
      "-i",
      video,
      "-frames:v",
      "1",
      "-y",
      still,
    ]);
    const frame = await readFrame(still, 320, 180);
    // In the 320 by 180 frame, x 80 and 240 at y 90 are the centres of the left and right halves.
    for (const [x, { color }] of [
      [80, SPEAKERS["rec-ann"]],
      [240, SPEAKERS["rec-ben"]],
    ] as const) {
      expect(colorDistance(frame.at(x, 90) ?? [0, 0, 0], hexColor(color))).toBeLessThan(40);
    }
    const samples = await readMonoSamples(video, 48000);
    for (const { pitchHz } of Object.values(SPEAKERS)) {
      expect(toneAmplitude(samples, 48000, pitchHz, 0.25, 1)).toBeGreaterThan(0.05);
    }
    // The counter-check: loud noise across all frequencies could pass the speakers' threshold, but
    // not this one.
    expect(toneAmplitude(samples, 48000, 1000, 0.25, 1)).toBeLessThan(0.01);
  }, 60_000);
});
