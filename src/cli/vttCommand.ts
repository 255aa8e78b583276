import { type CliCommand, CliUsageError, readDocumentArgument } from "./CliCommand.ts";
import { type DocumentCaptionsVTTOptions, getDocumentCaptionsVTT } from "./documentExports.ts";

const FLAGS: Readonly<Record<string, keyof DocumentCaptionsVTTOptions>> = {
  "--words": "wordTimings",
  "--speakers": "speakers",
};

export const vttCommand: CliCommand = {
  usage: "<document.json> [--words] [--speakers]",
  summary:
    "the srt command's captions as WebVTT: --words times each word, --speakers names the speaker",
  run(args) {
    const options: DocumentCaptionsVTTOptions = { wordTimings: false, speakers: false };
    const rest: string[] = [];
    for (const arg of args) {
      if (Object.hasOwn(FLAGS, arg)) options[FLAGS[arg]] = true;
      else if (arg.startsWith("--")) throw new CliUsageError(`unknown option: ${arg}`);
      else rest.push(arg);
    }
    return getDocumentCaptionsVTT(readDocumentArgument(rest), options);
  },
};
