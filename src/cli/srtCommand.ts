import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";
import { getDocumentCaptionsSRT } from "./documentExports.ts";

export const srtCommand: CliCommand = {
  usage: "<document.json>",
  summary: "the clip's captions as SRT, cut and timed as the preview shows them",
  run: (args) => getDocumentCaptionsSRT(readDocumentArgument(args)),
};
