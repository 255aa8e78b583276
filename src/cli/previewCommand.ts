import { convertPreviewTimelineAndGetDuration } from "../conversion/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const previewCommand: CliCommand = {
  usage: "<document.json>",
  summary: "the renderer state document that the caption preview starts from, as JSON",
  run(args) {
    const [rendererState] = convertPreviewTimelineAndGetDuration(readDocumentArgument(args));
    return `${rendererState}\n`;
  },
};
