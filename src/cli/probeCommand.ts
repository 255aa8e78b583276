/*
 * Probes one media file with the media tools run as processes and hands back the details as
 * indented JSON, ending in a newline, for the caller to print.
 */
import { ProcessMediaToolRunner, probeMediaDetails } from "../service/index.ts";
import type { CliCommand } from "./CliCommand.ts";

export const probeCommand: CliCommand = {
  summary:
    "the container, video and audio streams of a video, audio or image file, with their codecs and rates, as JSON",
  arguments: [{ name: "media file", description: "a video, audio or image file" }],
  async run(input) {
    const [path] = input.positionals as [string];
    const metadata = await probeMediaDetails(new ProcessMediaToolRunner(), path);
    return `${JSON.stringify(metadata, null, 2)}\n`;
  },
};
