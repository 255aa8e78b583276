// The export service end to end with captions: the clip of a generated document, its renderer
// state put beside its clip data, exported through podstage serve's worker on its own PostgreSQL.
import { execFileSync } from "node:child_process";
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { generateEditingDocument } from "../fixtures/generator/index.ts";
import { convertPreviewTimelineAndGetDuration } from "../src/conversion/index.ts";
import type { RunningExportService } from "../src/server/ExportService.ts";
import {
  documentClipData,
  storeDocumentStandIns,
} from "../src/server/fixtures/documentClipData.ts";
import {
  call,
  exportEnded,
  probeVideo,
  startServiceIn,
} from "../src/server/fixtures/serviceFixtures.ts";
import { readFrame } from "../src/service/render/fixtures/renderChecks.ts";

const folder = mkdtempSync(join(tmpdir(), "podstage-service-captions-"));
chmodSync(folder, 0o755);
/** A caption from 0.107 s to 1.546 s, another to the clip's end at 2.144 s. */
const document = generateEditingDocument({
  seed: 3,
  minutes: 0.1,
  speakers: 2,
  ratio: "16:9",
  sections: 1,
});
const [rendererState] = convertPreviewTimelineAndGetDuration(structuredClone(document));
let service: RunningExportService;

beforeAll(async () => {
  service = await startServiceIn(folder);
  await storeDocumentStandIns(
    document,
    documentClipData(document, "x", 180),
    service.storage.root,
    join(folder, "media"),
  );
});

afterAll(async () => {
  await service?.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Exports the clip, with or without its renderer state; the MP4's path. */
async function exported(clipId: string, withCaptions: boolean): Promise<string> {
  const data = documentClipData(document, clipId, 180);
  const body = withCaptions ? { ...data, rendererState: JSON.parse(rendererState) } : data;
  await call(service.url, "PUT", `/clips/${clipId}`, body);
  const { json } = await call(service.url, "POST", "/exports", { clipId });
  expect(await exportEnded(service.url, json.workflowId, 50_000)).toMatchObject({
    state: "done",
    warnings: [],
  });
  const response = await fetch(`${service.url}/exports/${json.workflowId}/video`);
  const path = join(folder, `${clipId}.mp4`);
  writeFileSync(path, Buffer.from(await response.arrayBuffer()));
  return path;
}

async function frameAt(video: string, seconds: number) {
  const still = `${video}-${seconds}.png`;
  execFileSync("ffmpeg", [
    "-v",
    "error",
    "-ss",
    String(seconds),
    "-i",
    video,
    "-frames:v",
    "1",
    "-y",
    still,
  ]);
  return readFrame(still, 320, 180);
}

/** How many pixels of the two frames differ by more than a coding error. */
function changedPixels(a: Awaited<ReturnType<typeof frameAt>>, b: typeof a): number {
  let changed = 0;
  for (let y = 0; y < 180; y++) {
    for (let x = 0; x < 320; x++) {
      const [p, q] = [a.at(x, y), b.at(x, y)] as [number[], number[]];
      if (Math.max(...p.map((value, i) => Math.abs(value - (q[i] as number)))) > 48) changed++;
    }
  }
  return changed;
}

describe("an export with captions through podstage serve", () => {
  it("shows the caption over the composition, and only where the caption is", async () => {
    const [captioned, plain] = await Promise.all([
      exported("clip-captions", true),
      exported("clip-plain", false),
    ]);
    expect(probeVideo(captioned)).toEqual(probeVideo(plain));
    const during = changedPixels(await frameAt(captioned, 1), await frameAt(plain, 1));
    // The caption's words cover some of the picture, never most of it.
    expect(during).toBeGreaterThan(200);
    expect(during).toBeLessThan(320 * 180 * 0.3);
  });
});
