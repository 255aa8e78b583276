import { convertTimeline } from "../conversion/index.ts";
import { type CliCommand, CliUsageError, readDocumentArgument } from "./CliCommand.ts";

interface ConvertArguments {
  /** The document path and anything else that is not an option. */
  rest: string[];
  audio: boolean;
  startSeconds: number;
  stripJsfetch: boolean;
}

function parseConvertArguments(args: readonly string[]): ConvertArguments {
  const parsed: ConvertArguments = { rest: [], audio: false, startSeconds: 0, stripJsfetch: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === "--audio") parsed.audio = true;
    else if (arg === "--strip-jsfetch") parsed.stripJsfetch = true;
    else if (arg === "--start") {
      const value = args[++i];
      // Blank text would read as 0.
      if (value === undefined || value.trim() === "" || !Number.isFinite(Number(value))) {
        throw new CliUsageError(`--start expects a number of seconds. actual value: ${value}`);
      }
      parsed.startSeconds = Number(value);
    } else if (arg.startsWith("--")) throw new CliUsageError(`unknown option: ${arg}`);
    else parsed.rest.push(arg);
  }
  return parsed;
}

export const convertCommand: CliCommand = {
  usage: "<document.json> [--audio] [--start SECONDS] [--strip-jsfetch]",
  summary:
    "the composer input the app's player gets, as JSON: video unless --audio, from --start seconds",
  async run(args) {
    const { rest, audio, startSeconds, stripJsfetch } = parseConvertArguments(args);
    const document = readDocumentArgument(rest);
    const composerInput = await convertTimeline(
      JSON.stringify(document),
      !audio,
      startSeconds,
      undefined,
      !stripJsfetch,
    );
    return `${composerInput}\n`;
  },
};
