/*
 * Brings a file to a fixed loudness and reports the change. The first pass measures the input, the
 * second writes the output from that measurement, and the first pass then runs again on the output
 * to show what was reached. The three steps share one progress display.
 */
import {
  FFmpegLoudnessNormalization,
  ProcessMediaToolRunner,
  probeMedia,
} from "../service/index.ts";
import { type CliCommand, CliUsageError } from "./CliCommand.ts";
import { TerminalProgress } from "./TerminalProgress.ts";

const DEFAULT_SAMPLE_RATE = 48_000;

/** The sample rate in hertz: a whole number. */
function readSampleRate(text: string | undefined): number {
  if (text === undefined) return DEFAULT_SAMPLE_RATE;
  // The pattern refuses signs, fractions, units and a leading zero: "32000" passes, "44.1k" and
  // "0" do not.
  if (!/^[1-9]\d*$/.test(text)) {
    throw new CliUsageError(`--rate expects a whole number of hertz. actual value: ${text}`);
  }
  return Number(text);
}

export const loudnormCommand: CliCommand = {
  summary:
    "writes the input at -23 LUFS (two passes) at --rate hertz (48000), and prints its loudness before and after, as JSON",
  arguments: [
    { name: "input", description: "the audio or video file to measure and normalise" },
    { name: "output", description: "where the normalised audio is written" },
  ],
  options: {
    rate: { type: "string", value: "HZ", description: "the output's sample rate (default 48000)" },
  },
  async run(input) {
    const [inputPath, outputPath] = input.positionals as [string, string];
    const sampleRate = readSampleRate(input.options.rate as string | undefined);
    const tools = new ProcessMediaToolRunner();
    const normalization = new FFmpegLoudnessNormalization(tools);
    // The length turns progress into a percentage; it is only worth a probe on a terminal.
    const duration = process.stderr.isTTY
      ? (await probeMedia(tools, inputPath)).container.duration
      : undefined;
    const progress = new TerminalProgress(process.stderr, duration);
    try {
      const before = await normalization.firstPass(inputPath, progress.step("measuring"));
      // Needs the finished measurement of the input, so the passes cannot run side by side.
      await normalization.secondPass(
        inputPath,
        outputPath,
        before,
        sampleRate,
        progress.step("normalising"),
      );
      const after = await normalization.firstPass(
        outputPath,
        progress.step("measuring the result"),
      );
      return `${JSON.stringify({ before, after }, null, 2)}\n`;
    } finally {
      // Runs after a failed pass too, so the progress display is closed before the error is
      // reported.
      progress.finish();
    }
  },
};
