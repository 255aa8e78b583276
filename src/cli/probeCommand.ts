import { ProcessMediaToolRunner, probeMedia } from "../service/index.ts";
import { type CliCommand, CliUsageError } from "./CliCommand.ts";

export const probeCommand: CliCommand = {
  usage: "<media file>",
  summary: "the container, video and audio streams of a video, audio or image file, as JSON",
  async run(args) {
    const [path, ...rest] = args;
    if (path === undefined) throw new CliUsageError("expected the media file's path");
    if (rest.length > 0) {
      throw new CliUsageError(`expected only the media file's path. unexpected: ${rest.join(" ")}`);
    }
    const metadata = await probeMedia(new ProcessMediaToolRunner(), path);
    return `${JSON.stringify(metadata, null, 2)}\n`;
  },
};
