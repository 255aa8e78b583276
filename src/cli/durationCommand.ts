/*
 * Prints a document's playable length. The parsed document is turned back into JSON text because
 * getDuration takes text, and the awaited seconds become one line.
 */
import { getDuration } from "../conversion/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const durationCommand: CliCommand = {
  summary: "the clip's playable duration in seconds, cuts removed",
  arguments: [{ name: "document.json", description: "the editing document, as the app stores it" }],
  async run(input) {
    const seconds = await getDuration(JSON.stringify(readDocumentArgument(input)));
    return `${seconds}\n`;
  },
};
