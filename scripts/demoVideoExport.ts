// The MP4 the app would export, with its captions and overlays, rendered on the demo server from
// the posted editing document over stand-in media, as `podstage export` renders it. An export
// runs as a job: its progress and then its file are asked for by the job's id.
import { randomUUID } from "node:crypto";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { convertExportTimelines } from "../src/conversion/index.ts";
import type { EditingDocument } from "../src/document/index.ts";
import {
  CompositionRenderProcessor,
  makeStandInMedia,
  ProcessMediaToolRunner,
  planStandInMedia,
  startFrameServer,
} from "../src/service/index.ts";

interface ExportJob {
  framesDone: number;
  framesTotal: number;
  /** The finished MP4, until it is fetched. */
  file?: string;
  error?: string;
  workDir: string;
}

const FRAMES_PER_SECOND = 24;
/** Exports rendering at once; each has a browser and a transcoder of its own. */
const MAX_RUNNING = 2;
const jobs = new Map<string, ExportJob>();
const tools = new ProcessMediaToolRunner();

async function runJob(job: ExportJob, document: EditingDocument): Promise<void> {
  const server = await startFrameServer();
  try {
    const { video, audio } = convertExportTimelines(document, {
      frameServer: { address: server.address, port: server.port },
    });
    job.framesTotal = Math.ceil(video.timeline.duration * FRAMES_PER_SECOND);
    await makeStandInMedia(tools, planStandInMedia(document, [video, audio]), job.workDir);
    const outputPath = join(job.workDir, "export.mp4");
    await new CompositionRenderProcessor(tools).render({
      video,
      audio,
      mediaDir: job.workDir,
      outputPath,
      onProgress: (seconds) => {
        job.framesDone = Math.min(job.framesTotal, Math.floor(seconds * FRAMES_PER_SECOND));
      },
    });
    job.framesDone = job.framesTotal;
    job.file = outputPath;
  } finally {
    await server.close();
  }
}

async function startExport(body: string): Promise<string> {
  let document: EditingDocument;
  try {
    document = JSON.parse(body) as EditingDocument;
  } catch (error) {
    throw new Error(`the export needs the editing document as JSON. ${(error as Error).message}`);
  }
  const running = [...jobs.values()].filter((job) => !job.file && !job.error).length;
  if (running >= MAX_RUNNING) {
    throw new Error(`${running} exports are rendering: wait for one to finish`);
  }
  const id = randomUUID();
  const job: ExportJob = {
    framesDone: 0,
    framesTotal: 0,
    workDir: await mkdtemp(join(tmpdir(), "podstage-demo-export-")),
  };
  jobs.set(id, job);
  runJob(job, document).catch(async (error: unknown) => {
    job.error = error instanceof Error ? error.message : String(error);
    await rm(job.workDir, { recursive: true, force: true });
  });
  return JSON.stringify({ job: id });
}

function jobOf(query: URLSearchParams): [string, ExportJob] {
  const id = query.get("job") ?? "";
  const job = jobs.get(id);
  if (!job) throw new Error(`no export ${JSON.stringify(id)}: it was fetched or never started`);
  return [id, job];
}

function progress(_body: string, query: URLSearchParams): string {
  const [id, job] = jobOf(query);
  const { framesDone, framesTotal, error } = job;
  if (error !== undefined) jobs.delete(id);
  return JSON.stringify({ framesDone, framesTotal, done: job.file !== undefined, error });
}

/** The finished MP4, once: the job and its files go with it. */
async function file(_body: string, query: URLSearchParams) {
  const [id, job] = jobOf(query);
  if (job.file === undefined) throw new Error("the export is not finished");
  jobs.delete(id);
  try {
    return { contentType: "video/mp4", body: await readFile(job.file) };
  } finally {
    await rm(job.workDir, { recursive: true, force: true });
  }
}

export const DEMO_VIDEO_EXPORT = {
  "/export/mp4": (body: string) => startExport(body),
  "/export/mp4/progress": progress,
  "/export/mp4/file": file,
} as const;
