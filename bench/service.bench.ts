// The export service's own cost: the time from an export request for the sample document's clip,
// with its captions, to its MP4 in storage, beside what `podstage export` does for the document
// alone (a frame server started, both composer inputs converted with the renderer overlay, the
// render, the frame server closed), in this process. Goal: the service's cost (queueing, steps,
// records, storage) at most 10 % over the bare export. Each is the fastest of three runs, taken
// in turns so both see the same load.
import { chmodSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import {
  convertExportTimelines,
  convertPreviewTimelineAndGetDuration,
} from "../src/conversion/index.ts";
import type { EditingDocument } from "../src/document/index.ts";
import { getPlayableDurationMs } from "../src/document/playableDuration.ts";
import {
  documentClipData,
  storeDocumentStandIns,
} from "../src/server/fixtures/documentClipData.ts";
import { call, exportEnded, startServiceIn } from "../src/server/fixtures/serviceFixtures.ts";
import {
  CompositionRenderProcessor,
  ProcessMediaToolRunner,
  startFrameServer,
} from "../src/service/index.ts";

const GOAL_OVERHEAD = 0.1;
const RUNS = 3;
/** The height the app's player shows the sample at. */
const HEIGHT = 640;

const document: EditingDocument = JSON.parse(
  readFileSync(join(import.meta.dirname, "..", "fixtures", "sample-document.json"), "utf8"),
);
const folder = mkdtempSync(join(tmpdir(), "podstage-service-bench-"));
chmodSync(folder, 0o755);
const service = await startServiceIn(folder, 1);
try {
  const clipData = documentClipData(document, "clip-sample", HEIGHT);
  const mediaDir = join(folder, "media");
  await storeDocumentStandIns(document, clipData, service.storage.root, mediaDir);

  const [rendererState] = convertPreviewTimelineAndGetDuration(structuredClone(document));
  await call(service.url, "PUT", "/clips/clip-sample", {
    ...clipData,
    rendererState: JSON.parse(rendererState),
  });
  const processor = new CompositionRenderProcessor(new ProcessMediaToolRunner());
  const bare = async () => {
    const server = await startFrameServer();
    try {
      const { video, audio } = convertExportTimelines(structuredClone(document), {
        frameServer: { address: server.address, port: server.port },
        height: HEIGHT,
      });
      await processor.render({ video, audio, mediaDir, outputPath: join(folder, "bare.mp4") });
    } finally {
      await server.close();
    }
  };
  const served = async () => {
    const { json } = await call(service.url, "POST", "/exports", { clipId: "clip-sample" });
    const record = await exportEnded(service.url, json.workflowId, 300_000);
    if (record.state !== "done") throw new Error(`the export failed: ${JSON.stringify(record)}`);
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
  console.log(
    `the sample with its captions, ${getPlayableDurationMs(document) / 1000} s, ${HEIGHT} px high`,
  );
  console.log(`export alone:           ${bareSeconds.toFixed(2)} s`);
  console.log(`request to stored MP4:  ${servedSeconds.toFixed(2)} s`);
  console.log(
    `service's own cost:     ${(servedSeconds - bareSeconds).toFixed(2)} s, ${(overhead * 100).toFixed(1)} % (goal at most ${GOAL_OVERHEAD * 100} %: ${overhead <= GOAL_OVERHEAD ? "met" : "NOT met"})`,
  );
} finally {
  await service.close();
  rmSync(folder, { recursive: true, force: true });
}
