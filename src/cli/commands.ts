// Every podstage command by its name on the command line.
import type { CliCommand } from "./CliCommand.ts";
import { convertCommand } from "./convertCommand.ts";
import { durationCommand } from "./durationCommand.ts";
import { exportInputCommand } from "./exportInputCommand.ts";
import { loudnormCommand } from "./loudnormCommand.ts";
import { previewCommand } from "./previewCommand.ts";
import { probeCommand } from "./probeCommand.ts";
import { srtCommand } from "./srtCommand.ts";
import { transcriptCommand } from "./transcriptCommand.ts";
import { vttCommand } from "./vttCommand.ts";

export const COMMANDS: Readonly<Record<string, CliCommand>> = {
  convert: convertCommand,
  duration: durationCommand,
  "export-input": exportInputCommand,
  loudnorm: loudnormCommand,
  preview: previewCommand,
  probe: probeCommand,
  srt: srtCommand,
  transcript: transcriptCommand,
  vtt: vttCommand,
};
