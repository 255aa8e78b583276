// The export service's own cost: the time from an export request to the MP4 in storage, beside
// the same clip's export alone (its composer inputs built and rendered in this process, no
// service around it). The clip: two speakers side by side for 20 s at 320×180, over stand-in
// media. Goal: the service's cost (queueing, steps, records, storage) at most 10 % over the bare
// export. Each is the fastest of three runs, taken in turns so both see the same load.
import { chmodSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { startExportService } from "../src/server/ExportService.ts";
import { withStoredMedia } from "../src/server/ExportWorkflow.ts";
import { exportComposerInputs } from "../src/server/exportComposerInputs.ts";
import {
  call,
  exportEnded,
  shortClipData,
  storeStandIns,
} from "../src/server/fixtures/serviceFixtures.ts";
import { ReferenceExportRenderer } from "../src/server/ReferenceExportRenderer.ts";
import { exportWorkflowInputOf, readClipData } from "../src/service/index.ts";

const GOAL_OVERHEAD = 0.1;
const RUNS = 3;
const SECONDS = 20;

const folder = mkdtempSync(join(tmpdir(), "podstage-service-bench-"));
chmodSync(folder, 0o755);
const service = await startExportService({
  host: "127.0.0.1",
  port: 0,
  concurrency: 1,
  environment: { PODSTAGE_DATA_DIR: join(folder, "data") },
});
try {
  await storeStandIns(service.storage.root, SECONDS);
  const clipData = shortClipData("clip-bench", SECONDS);
  await call(service.url, "PUT", "/clips/clip-bench", clipData);

  // The bare export renders from the very workflow input the service starts with.
  const input = await exportWorkflowInputOf(readClipData(clipData));
  const renderer = new ReferenceExportRenderer();
  const bare = async () => {
    const { video, audio } = exportComposerInputs(input);
    await renderer.render({
      video: withStoredMedia(video, service.storage),
      audio: audio && withStoredMedia(audio, service.storage),
      outputPath: join(folder, "bare.mp4"),
      onFrames: () => {},
    });
  };
  const served = async () => {
    const { json } = await call(service.url, "POST", "/exports", { clipId: "clip-bench" });
    await exportEnded(service.url, json.workflowId, 120_000);
  };

  const fastest = [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY];
  for (let round = 0; round < RUNS; round++) {
    for (const [i, run] of [bare, served].entries()) {
      const start = performance.now();
      await run();
      fastest[i] = Math.min(fastest[i] as number, (performance.now() - start) / 1000);
    }
  }
  const [bareSeconds, servedSeconds] = fastest as [number, number];
  const overhead = servedSeconds / bareSeconds - 1;
  console.log(`export alone:              ${bareSeconds.toFixed(2)} s for a ${SECONDS} s clip`);
  console.log(`request to stored MP4:     ${servedSeconds.toFixed(2)} s`);
  console.log(
    `service's own cost:        ${(servedSeconds - bareSeconds).toFixed(2)} s, ${(overhead * 100).toFixed(1)} % (goal at most ${GOAL_OVERHEAD * 100} %) ${overhead <= GOAL_OVERHEAD ? "met" : "NOT met"}`,
  );
} finally {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
}
