// The demo host's video export: the shown document rendered with its captions and overlays, with
// its progress told while it renders.
import { execFile } from "node:child_process";
import { readFileSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { expect, it } from "vitest";
import { startDemoServer } from "../scripts/staticServer.ts";

const run = promisify(execFile);
/** The demo server answers requests that change something only when they send JSON. */
const JSON_POST = { method: "POST", headers: { "content-type": "application/json" }, body: "{}" };

// The export runs as a job: the first request answers with a job id, progress is asked under that
// id until it reports done, and only then is the file fetched.
it("renders the posted document as an MP4, telling the frames done on the way", async () => {
  const document = JSON.parse(
    readFileSync(new URL("../fixtures/sample-document.json", import.meta.url), "utf8"),
  );
  const [first] = document.clip.timeline.sections;
  // Only the duration is overridden and the section's other fields stay, so the job has a single
  // section of 3 s to render.
  document.clip.timeline.sections = [{ ...first, duration: 3000 }];
  const server = await startDemoServer();
  const workDir = await mkdtemp(join(tmpdir(), "podstage-demo-export-test-"));
  try {
    const started = await fetch(`${server.url}/export/mp4`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(document),
    });
    const { job } = await started.json();
    const seen: { framesDone: number; framesTotal: number; done: boolean }[] = [];
    // `seen` starts empty, so `done` reads as undefined and the body runs at least once. The loop
    // has no limit of its own: a failed expectation or the test's timeout ends it early.
    while (!seen.at(-1)?.done) {
      await new Promise((done) => setTimeout(done, 200));
      const asked = await fetch(`${server.url}/export/mp4/progress?job=${job}`, JSON_POST);
      const state = await asked.json();
      expect(state.error).toBeUndefined();
      seen.push(state);
    }
    expect(seen.at(-1)?.framesDone).toBe(seen.at(-1)?.framesTotal);
    expect(seen.at(-1)?.framesTotal).toBeGreaterThan(0);
    const file = await fetch(`${server.url}/export/mp4/file?job=${job}`, JSON_POST);
    expect(file.headers.get("content-type")).toBe("video/mp4");
    const path = join(workDir, "export.mp4");
    await writeFile(path, Buffer.from(await file.arrayBuffer()));
    const { stdout } = await run("ffprobe", [
      "-v",
      "error",
      "-show_entries",
      "format=duration",
      "-of",
      "csv=p=0",
      path,
    ]);
    // `Number` ignores the line break after ffprobe's figure. Precision 0 accepts a duration less
    // than 0.5 s away from 2.7.
    expect(Number(stdout)).toBeCloseTo(2.7, 0);
    // The same job id works for the file once; a second request must get 422.
    const again = await fetch(`${server.url}/export/mp4/file?job=${job}`, JSON_POST);
    expect(again.status).toBe(422);
  } finally {
    await server.close();
    await rm(workDir, { recursive: true, force: true });
  }
});
