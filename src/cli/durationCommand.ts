import { getDuration } from "../conversion/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const durationCommand: CliCommand = {
  usage: "<document.json>",
  summary: "the clip's playable duration in seconds, cuts removed",
  async run(args) {
    const seconds = await getDuration(JSON.stringify(readDocumentArgument(args)));
    return `${seconds}\n`;
  },
};
