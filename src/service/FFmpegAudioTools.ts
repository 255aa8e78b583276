// The audio tools of the pre-processor on the transcoder.
import type { AudioTools } from "./AudioPreProcessorPorts.ts";
import type { MediaToolRunner } from "./MediaToolRunner.ts";
import { transcodeFile } from "./transcodeFile.ts";

/** The pre-processor's audio filters on the machine's transcoder. */
export class FFmpegAudioTools implements AudioTools {
  constructor(private readonly tools: MediaToolRunner) {}

  async applyDynamicAudioNormalization(
    inputPath: string,
    outputPath: string,
    filterOptions: string,
  ): Promise<void> {
    // The options are spliced into the filter as given, so the caller passes them in the filter's
    // own "key=value:key=value" form.
    await transcodeFile(this.tools, inputPath, outputPath, ["-af", `dynaudnorm=${filterOptions}`]);
  }

  async extractMonoAudio(inputPath: string, outputPath: string): Promise<void> {
    // One output channel makes the tool mix the input's channels together rather than pick one.
    await transcodeFile(this.tools, inputPath, outputPath, ["-ac", "1"]);
  }
}
