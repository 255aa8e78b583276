/*
 * Prints the first item of the conversion's result. It is already JSON text, so it is not
 * stringified again, and the rest of the result is dropped.
 */
import { convertPreviewTimelineAndGetDuration } from "../conversion/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const previewCommand: CliCommand = {
  summary: "the renderer state document that the caption preview starts from, as JSON",
  arguments: [{ name: "document.json", description: "the editing document, as the app stores it" }],
  run(input) {
    const [rendererState] = convertPreviewTimelineAndGetDuration(readDocumentArgument(input));
    return `${rendererState}\n`;
  },
};
