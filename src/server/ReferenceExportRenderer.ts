/*
 * Adapts the composition renderer to the export workflow's renderer interface, passing the
 * composer inputs through and turning progress in seconds into progress in frames.
 */
import {
  CompositionRenderProcessor,
  type MediaToolRunner,
  ProcessMediaToolRunner,
} from "../service/index.ts";
import {
  type ExportRenderer,
  type ExportRenderRequest,
  framesPerSecond,
} from "./ExportWorkflow.ts";

/** Renders an export with the reference render of composer input, on the machine's ffmpeg. */
export class ReferenceExportRenderer implements ExportRenderer {
  constructor(private readonly tools: MediaToolRunner = new ProcessMediaToolRunner()) {}

  render({ video, audio, outputPath, onFrames }: ExportRenderRequest) {
    const fps = framesPerSecond(video.outputSettings.frameRate);
    return new CompositionRenderProcessor(this.tools).render({
      video,
      audio,
      outputPath,
      // Progress arrives as seconds of output, so 1.2 s at 30 frames per second is reported as 36
      // frames.
      onProgress: (outputSeconds) => onFrames(Math.round(outputSeconds * fps)),
    });
  }
}
