/*
 * Turns an editing document, read from the command's input, into SRT caption text, which `run`
 * returns instead of printing it.
 */
import { getDocumentCaptionsSRT } from "../conversion/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const srtCommand: CliCommand = {
  summary: "the clip's captions as SRT, cut and timed as the preview shows them",
  arguments: [{ name: "document.json", description: "the editing document, as the app stores it" }],
  run: (input) => getDocumentCaptionsSRT(readDocumentArgument(input)),
};
