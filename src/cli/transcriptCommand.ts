import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";
import { getDocumentTranscript } from "./documentExports.ts";

export const transcriptCommand: CliCommand = {
  usage: "<document.json>",
  summary: "the plain transcript of what the clip plays, stamped on its edited axis",
  run: (args) => getDocumentTranscript(readDocumentArgument(args)),
};
