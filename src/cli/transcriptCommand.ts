/*
 * Makes transcript text from the editing document that the command's input names; `run` hands the
 * text back to its caller.
 */
import { getDocumentTranscript } from "../conversion/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const transcriptCommand: CliCommand = {
  summary: "the plain transcript of what the clip plays, stamped on its edited axis",
  arguments: [{ name: "document.json", description: "the editing document, as the app stores it" }],
  run: (input) => getDocumentTranscript(readDocumentArgument(input)),
};
