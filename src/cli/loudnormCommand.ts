import {
  FFmpegLoudnessNormalization,
  ProcessMediaToolRunner,
  probeMedia,
} from "../service/index.ts";
import { type CliCommand, CliUsageError } from "./CliCommand.ts";
import { TerminalProgress } from "./TerminalProgress.ts";

const DEFAULT_SAMPLE_RATE = 48_000;

interface LoudnormArguments {
  inputPath: string;
  outputPath: string;
  sampleRate: number;
}

function parseLoudnormArguments(args: readonly string[]): LoudnormArguments {
  const paths: string[] = [];
  let sampleRate = DEFAULT_SAMPLE_RATE;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--rate") {
      const value = args[++i];
      if (value === undefined || !/^[1-9]\d*$/.test(value)) {
        throw new CliUsageError(`--rate expects a whole number of hertz. actual value: ${value}`);
      }
      sampleRate = Number(value);
    } else if (arg.startsWith("--")) throw new CliUsageError(`unknown option: ${arg}`);
    else paths.push(arg);
  }
  const [inputPath, outputPath, ...rest] = paths;
  if (inputPath === undefined || outputPath === undefined) {
    throw new CliUsageError("expected the input file's path and the output file's path");
  }
  if (rest.length > 0) {
    throw new CliUsageError(
      `expected only the input and output paths. unexpected: ${rest.join(" ")}`,
    );
  }
  return { inputPath, outputPath, sampleRate };
}

export const loudnormCommand: CliCommand = {
  usage: "<input> <output> [--rate HZ]",
  summary:
    "writes the input at -23 LUFS (two passes) at --rate hertz (48000), and prints its loudness before and after, as JSON",
  async run(args) {
    const { inputPath, outputPath, sampleRate } = parseLoudnormArguments(args);
    const tools = new ProcessMediaToolRunner();
    const normalization = new FFmpegLoudnessNormalization(tools);
    // The length turns progress into a percentage; it is only worth a probe on a terminal.
    const duration = process.stderr.isTTY
      ? (await probeMedia(tools, inputPath)).container.duration
      : undefined;
    const progress = new TerminalProgress(process.stderr, duration);
    try {
      const before = await normalization.firstPass(inputPath, progress.step("measuring"));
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
      progress.finish();
    }
  },
};
