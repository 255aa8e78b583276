// podstage <command> <document.json> [options]: the library's conversions from the command line.
import { type CliCommand, CliUsageError } from "./CliCommand.ts";
import { convertCommand } from "./convertCommand.ts";
import { durationCommand } from "./durationCommand.ts";
import { loudnormCommand } from "./loudnormCommand.ts";
import { previewCommand } from "./previewCommand.ts";
import { probeCommand } from "./probeCommand.ts";
import { srtCommand } from "./srtCommand.ts";
import { transcriptCommand } from "./transcriptCommand.ts";
import { vttCommand } from "./vttCommand.ts";

const COMMANDS: Readonly<Record<string, CliCommand>> = {
  convert: convertCommand,
  duration: durationCommand,
  loudnorm: loudnormCommand,
  preview: previewCommand,
  probe: probeCommand,
  srt: srtCommand,
  transcript: transcriptCommand,
  vtt: vttCommand,
};

const EXIT_FAILURE = 1;
const EXIT_USAGE = 2;

function usage(): string {
  const lines = Object.entries(COMMANDS).map(
    ([name, command]) => `  podstage ${name} ${command.usage}\n      ${command.summary}`,
  );
  return `usage:\n${lines.join("\n")}\n`;
}

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const code = (error as { code?: unknown }).code;
  return code === undefined ? error.message : `${error.message} (code: ${String(code)})`;
}

async function main(argv: readonly string[]): Promise<number> {
  const [name, ...args] = argv;
  if (name === undefined || !Object.hasOwn(COMMANDS, name)) {
    process.stderr.write(
      `${name === undefined ? "expected a command" : `unknown command: ${name}`}\n${usage()}`,
    );
    return EXIT_USAGE;
  }
  try {
    process.stdout.write(await COMMANDS[name].run(args));
    return 0;
  } catch (error) {
    process.stderr.write(`podstage ${name}: ${describeError(error)}\n`);
    if (error instanceof CliUsageError) {
      process.stderr.write(usage());
      return EXIT_USAGE;
    }
    return EXIT_FAILURE;
  }
}

process.exitCode = await main(process.argv.slice(2));
