// Every podstage command by its name on the command line.
import type { CliCommand } from "./CliCommand.ts";
import { convertCommand } from "./convertCommand.ts";
import { durationCommand } from "./durationCommand.ts";
import { exportCommand } from "./exportCommand.ts";
import { exportInputCommand } from "./exportInputCommand.ts";
import { framesCommand } from "./framesCommand.ts";
import { loudnormCommand } from "./loudnormCommand.ts";
import { mediaCommand } from "./mediaCommand.ts";
import { previewCommand } from "./previewCommand.ts";
import { probeCommand } from "./probeCommand.ts";
import { renderCommand } from "./renderCommand.ts";
import { serveCommand, workerCommand } from "./serviceCommands.ts";
import { srtCommand } from "./srtCommand.ts";
import { transcriptCommand } from "./transcriptCommand.ts";
import { vttCommand } from "./vttCommand.ts";

/**
 * The keys are the words typed after podstage, so export-input is quoted because a hyphen cannot
 * stand in a bare key. The tests walk this table: each name here must show up in the help, and
 * each command whose first argument is called document.json is also run on a set of broken
 * documents. A command added here joins those checks without a change to the tests.
 */
export const COMMANDS: Readonly<Record<string, CliCommand>> = {
  convert: convertCommand,
  duration: durationCommand,
  export: exportCommand,
  "export-input": exportInputCommand,
  frames: framesCommand,
  loudnorm: loudnormCommand,
  media: mediaCommand,
  preview: previewCommand,
  probe: probeCommand,
  render: renderCommand,
  serve: serveCommand,
  srt: srtCommand,
  transcript: transcriptCommand,
  vtt: vttCommand,
  worker: workerCommand,
};
