// The export workflow podstage runs itself: a short list of durable steps, each safe to run
// again. A crashed run resumes from its last recorded step; the step cut short runs again from
// the start, and since each writes its output whole under a name of its own, nothing half made
// is ever seen.
import type { FFComposerInput } from "../composition/index.ts";
import { GeneralError, ValidationError } from "../primitives/index.ts";
import {
  type ExportClipWorkflowInput,
  exportWatermarkTable,
  playedAssets,
  requireKeySegment,
  storageKeySegments,
} from "../service/index.ts";
import { type CaptionsOverlays, rendererStateKey } from "./clipCaptions.ts";
import type { ExportRecords } from "./ExportRecords.ts";
import { type ExportComposerInputs, exportComposerInputs } from "./exportComposerInputs.ts";
import type { StorageFolder } from "./StorageFolder.ts";

/** Runs one named step of a workflow: at most once to its end, its result kept. */
export type StepRunner = <Result>(name: string, run: () => Promise<Result>) => Promise<Result>;

export interface ExportRenderRequest {
  video: FFComposerInput;
  audio?: FFComposerInput;
  outputPath: string;
  /** Called as the render goes on, with the frames written so far. */
  onFrames: (framesDone: number) => void;
}

/** Renders composer inputs into an MP4; resolves with what it could not show as asked. */
export interface ExportRenderer {
  render(request: ExportRenderRequest): Promise<{ warnings: string[] }>;
}

export interface ExportOutcome {
  outputKey: string;
  warnings: string[];
}

/** Progress is written at most this often, in milliseconds: a status read needs no more. */
const PROGRESS_INTERVAL_MS = 250;

/** Frames per second of a composer frame rate, "1/24" being a frame every 1/24 s. */
export function framesPerSecond(frameRate: string): number {
  const [seconds, frames] = frameRate.split("/").map(Number) as [number, number];
  return frames / seconds;
}

/**
 * The MP4's key: the clip's export folder, then the workflow's id, which holds the clip's id and
 * is never reused, so two exports of one clip never share a file.
 */
export function exportOutputKey(input: ExportClipWorkflowInput, workflowId: string): string {
  const folder = storageKeySegments(input.s3Directory, "s3Directory").join("/");
  requireKeySegment(input.clipId, "clipId");
  return `${folder}/${requireKeySegment(workflowId, "workflow id")}.mp4`;
}

/** Said when a clip has captions that this worker cannot draw. */
export const NO_CAPTIONS_WARNING =
  "the captions and overlays are not drawn: this worker has no frame server";

export class ExportWorkflow {
  /** Without `captions`, a clip's captions and overlays are left out, with a warning. */
  constructor(
    private readonly storage: StorageFolder,
    private readonly records: ExportRecords,
    private readonly renderer: ExportRenderer,
    private readonly captions?: CaptionsOverlays,
  ) {}

  async run(
    workflowId: string,
    input: ExportClipWorkflowInput,
    step: StepRunner,
  ): Promise<ExportOutcome> {
    try {
      const { warnings, ...inputs } = await step("compose", async () => {
        const composed = await this.compose(input);
        await this.records.update(workflowId, {
          clipId: input.clipId,
          state: "running",
          progress: { framesDone: 0, framesTotal: this.totalFrames(composed) },
        });
        return composed;
      });
      const rendered = await step("render", () => this.render(workflowId, input, inputs));
      const outcome = { ...rendered, warnings: [...warnings, ...rendered.warnings] };
      await step("finish", () =>
        this.records.update(workflowId, {
          state: "done",
          outputKey: outcome.outputKey,
          warnings: outcome.warnings,
          progress: { framesDone: this.totalFrames(inputs), framesTotal: this.totalFrames(inputs) },
        }),
      );
      return outcome;
    } catch (error) {
      // The engine keeps the failure too: a record that cannot be written hides nothing.
      await this.records
        .update(workflowId, { state: "failed", error: failureOf(error) })
        .catch(() => {});
      throw error;
    }
  }

  /** The composer inputs, with the clip's captions and overlays when it has them. */
  private async compose(
    input: ExportClipWorkflowInput,
  ): Promise<ExportComposerInputs & { warnings: string[] }> {
    const stateText = await this.storage.readText(rendererStateKey(input.clipId));
    if (stateText === undefined) return { ...exportComposerInputs(input), warnings: [] };
    if (!this.captions) return { ...exportComposerInputs(input), warnings: [NO_CAPTIONS_WARNING] };
    const rendererOverlay = await this.captions.overlayFor(JSON.parse(stateText));
    return { ...exportComposerInputs(input, { rendererOverlay }), warnings: [] };
  }

  private totalFrames({ video }: ExportComposerInputs): number {
    return Math.round(video.timeline.duration * framesPerSecond(video.outputSettings.frameRate));
  }

  private async render(
    workflowId: string,
    input: ExportClipWorkflowInput,
    inputs: ExportComposerInputs,
  ): Promise<ExportOutcome> {
    const outputKey = exportOutputKey(input, workflowId);
    const video = withStoredMedia(inputs.video, this.storage);
    const audio = inputs.audio && withStoredMedia(inputs.audio, this.storage);
    const framesTotal = this.totalFrames(inputs);
    let lastWrite = 0;
    // Progress is written in order, and all of it before the step ends, so none lands after done.
    let progressWritten = Promise.resolve();
    let warnings: string[] = [];
    await this.storage.writeWhole(outputKey, async (outputPath) => {
      ({ warnings } = await this.renderer.render({
        video,
        audio,
        outputPath,
        onFrames: (framesDone) => {
          const now = Date.now();
          if (now - lastWrite < PROGRESS_INTERVAL_MS) return;
          lastWrite = now;
          const progress = { framesDone: Math.min(framesDone, framesTotal), framesTotal };
          progressWritten = progressWritten
            .then(() => this.records.update(workflowId, { progress }))
            // A lost progress write is not worth failing the render for.
            .catch(() => {});
        },
      }));
    });
    await progressWritten;
    return { outputKey, warnings };
  }
}

/**
 * The input with each played asset's storage address made the path of its stored file. The
 * watermark images ship with podstage, not in storage, and are read where they lie.
 */
export function withStoredMedia(input: FFComposerInput, storage: StorageFolder): FFComposerInput {
  const played = new Set(playedAssets(input));
  const shipped = new Set(Object.values(exportWatermarkTable()).map(({ path }) => path));
  return {
    ...input,
    assets: input.assets.map((asset) =>
      played.has(asset) && !shipped.has(asset.filename)
        ? { ...asset, filename: storage.existingFile(asset.filename, `asset ${asset.id}`) }
        : asset,
    ),
  };
}

/** What a status read shows of a failure: the error's code and message, never its stack. */
function failureOf(error: unknown): { code: string; message: string } {
  if (error instanceof ValidationError || error instanceof GeneralError) {
    return { code: error.code ?? "INVALID_EXPORT", message: error.message };
  }
  return { code: "EXPORT_FAILED", message: error instanceof Error ? error.message : String(error) };
}
