/*
 * Parses the clip data file, has readClipData check its shape before the workflow input is made
 * from it, and prints the result as JSON indented by two spaces.
 */
import { exportWorkflowInputOf, readClipData } from "../service/index.ts";
import { type CliCommand, readJsonArgument } from "./CliCommand.ts";

export const exportInputCommand: CliCommand = {
  summary: "the input an export workflow would start with, as JSON",
  arguments: [
    { name: "clip-data.json", description: "the clip data, as the recording store returns it" },
  ],
  async run(input) {
    const workflowInput = await exportWorkflowInputOf(readClipData(readJsonArgument(input)));
    return `${JSON.stringify(workflowInput, null, 2)}\n`;
  },
};
