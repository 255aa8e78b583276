// Noise removal with the transcoder's FFT denoiser at its default strength (12 dB of reduction),
// which keeps speech intact on steady room noise.
import { basename, join } from "node:path";
import type { NoiseRemovalResult, NoiseRemover } from "./AudioPreProcessorPorts.ts";
import type { MediaToolRunner } from "./MediaToolRunner.ts";
import { transcodeFile } from "./transcodeFile.ts";

/** Removes noise from an audio file with the transcoder's FFT denoiser. */
export class AfftdnNoiseRemover implements NoiseRemover {
  constructor(private readonly tools: MediaToolRunner) {}

  /** The result keeps the audio file's name, in the output folder. */
  async removeNoise(audioFile: string, outputFolder: string): Promise<NoiseRemovalResult> {
    const resultPath = join(outputFolder, basename(audioFile));
    await transcodeFile(this.tools, audioFile, resultPath, ["-af", "afftdn"]);
    return { resultPath };
  }
}
