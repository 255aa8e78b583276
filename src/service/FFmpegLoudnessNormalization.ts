// Two-pass EBU R128 loudness normalisation with the transcoder's loudnorm filter: the first pass
// measures the input, the second applies the measured values so the filter can work linearly.
import { ValidationError } from "../primitives/index.ts";
import {
  type MediaToolRunner,
  mediaFileArgument,
  type ProgressListener,
} from "./MediaToolRunner.ts";
import { transcodeFile } from "./transcodeFile.ts";

/** The loudness a normalisation aims for. */
export interface LoudnessTargets {
  /** Integrated loudness, LUFS. */
  I: number;
  /** Loudness range, LU. */
  LRA: number;
  /** True peak, dBTP. */
  TP: number;
}

/** The broadcast loudness targets: -23 LUFS, 7 LU range, -2 dBTP peak. */
export const EBU_R128_DefaultOptions: LoudnessTargets = { I: -23, LRA: 7, TP: -2 };

/** The loudness the first pass measured, which the second pass corrects. */
export interface FirstPassResult {
  /** False for a silent input, whose loudness cannot be measured. */
  isValid: boolean;
  measuredI: number;
  measuredLRA: number;
  measuredTP: number;
  measuredThresh: number;
  offset: number;
}

interface LoudnormReport {
  input_i?: string;
  input_lra?: string;
  input_tp?: string;
  input_thresh?: string;
  target_offset?: string;
}

/** The filter writes its values as text ("-23.45"); anything else reads as NaN. */
function readDecimal(value: unknown): number {
  return typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
}

function targetsFilter({ I, LRA, TP }: LoudnessTargets): string {
  return `loudnorm=I=${I}:LRA=${LRA}:tp=${TP}`;
}

function assertSampleRate(sampleRate: number): void {
  if (!Number.isInteger(sampleRate) || sampleRate <= 0) {
    throw new ValidationError(
      `sample rate must be a positive whole number of hertz. actual value: ${sampleRate}`,
    );
  }
}

/** Two-pass loudness normalisation: measure, then correct to the targets. */
export class FFmpegLoudnessNormalization {
  constructor(
    private readonly tools: MediaToolRunner,
    private readonly targets: LoudnessTargets = EBU_R128_DefaultOptions,
  ) {}

  /** Measures the input; the filter reports on the error stream, as JSON text at its end. */
  async firstPass(inputPath: string, onProgress?: ProgressListener): Promise<FirstPassResult> {
    const output = await this.tools.transcode(
      [
        "-i",
        mediaFileArgument(inputPath),
        // Only the sound is measured; a video stream need not be decoded.
        "-vn",
        "-af",
        `${targetsFilter(this.targets)}:print_format=json`,
        "-f",
        "null",
        "-",
      ],
      onProgress,
    );
    return FFmpegLoudnessNormalization.readFirstPassOutput(output);
  }

  /** Writes the input at the targets to the output file, replacing what is there. */
  async secondPass(
    inputPath: string,
    outputPath: string,
    firstPass: FirstPassResult,
    sampleRate: number,
    onProgress?: ProgressListener,
  ): Promise<void> {
    if (!firstPass.isValid) {
      throw new ValidationError(
        `${inputPath} is silent, so it has no loudness to normalise`,
        undefined,
        "SILENT_INPUT",
      );
    }
    assertSampleRate(sampleRate);
    const measured =
      `measured_I=${firstPass.measuredI}:measured_LRA=${firstPass.measuredLRA}` +
      `:measured_tp=${firstPass.measuredTP}:measured_thresh=${firstPass.measuredThresh}` +
      `:offset=${firstPass.offset}`;
    const filter = `${targetsFilter(this.targets)}:${measured}`;
    await transcodeFile(
      this.tools,
      inputPath,
      outputPath,
      ["-af", filter, "-ar", String(sampleRate)],
      onProgress,
    );
  }

  /** The JSON text runs from the last "{" to the last "}" of the tool's output. */
  static readFirstPassOutput(output: string): FirstPassResult {
    const start = output.lastIndexOf("{");
    if (start === -1) {
      throw new ValidationError("invalid first pass output - doesn't contain JSON");
    }
    let report: LoudnormReport;
    try {
      report = JSON.parse(output.slice(start, output.lastIndexOf("}") + 1));
    } catch (error) {
      throw new ValidationError("invalid first pass output - doesn't contain JSON", error);
    }
    const result: FirstPassResult = {
      isValid: true,
      measuredI: readDecimal(report.input_i),
      measuredLRA: readDecimal(report.input_lra),
      measuredTP: readDecimal(report.input_tp),
      measuredThresh: readDecimal(report.input_thresh),
      offset: readDecimal(report.target_offset),
    };
    // Silence measures as -inf LUFS and would need an infinite gain.
    if (report.input_i === "-inf" || report.target_offset === "inf") {
      return { ...result, isValid: false };
    }
    const values = [
      result.measuredI,
      result.measuredLRA,
      result.measuredTP,
      result.measuredThresh,
      result.offset,
    ];
    if (!values.every(Number.isFinite)) {
      throw new ValidationError(
        "invalid first pass output - JSON doesn't contain expected fields or field values are invalid",
      );
    }
    return result;
  }
}
