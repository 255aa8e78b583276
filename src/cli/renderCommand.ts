/*
 * Turns composer input files into an MP4 or a single PNG frame. The options are checked first, so
 * a wrong call fails before a file is read or ffmpeg starts. The video input and the optional
 * audio input are then parsed and passed to the render processor with the output path. Progress
 * and warnings go to standard error, which leaves the output path alone on standard output.
 */
import { extname } from "node:path";
import type { FFComposerInput } from "../composition/index.ts";
import {
  CompositionRenderProcessor,
  ProcessMediaToolRunner,
  readComposerInput,
} from "../service/index.ts";
import { type CliCommand, type CliInput, CliUsageError, readInputText } from "./CliCommand.ts";
import { TerminalProgress } from "./TerminalProgress.ts";

function readComposerInputFile(input: CliInput, path: string): FFComposerInput {
  let value: unknown;
  try {
    value = JSON.parse(readInputText(input, path));
  } catch (error) {
    // Only a parse error gets the message about JSON; a file that cannot be read keeps its own
    // error.
    if (!(error instanceof SyntaxError)) throw error;
    throw new Error(`${path} is not JSON: ${error.message}`, { cause: error });
  }
  return readComposerInput(value);
}

/** Seconds on the timeline; blank text would read as 0. */
function readSeconds(text: string): number {
  // Refuses "soon", which becomes NaN, and "Infinity", which is a number but no point on the
  // timeline.
  if (text.trim() === "" || !Number.isFinite(Number(text))) {
    throw new CliUsageError(`--at expects a number of seconds. actual value: ${text}`);
  }
  return Number(text);
}

export const renderCommand: CliCommand = {
  summary:
    "renders composer input with ffmpeg as the composer places it: an MP4, or with --at the frame then as a PNG",
  arguments: [
    {
      name: "composer-input.json",
      description: "the video composer input, as podstage convert writes it",
    },
  ],
  options: {
    out: {
      type: "string",
      value: "FILE",
      description: "where the MP4 (or with --at the PNG) is written",
    },
    audio: {
      type: "string",
      value: "FILE",
      description:
        "the audio composer input (podstage convert --audio); without it the MP4 is silent",
    },
    media: {
      type: "string",
      value: "DIR",
      description:
        "where remote sources are found, each as a file named by its asset id (podstage media)",
    },
    at: {
      type: "string",
      value: "SECONDS",
      description: "write only the frame shown at this time",
    },
  },
  async run(input) {
    const { out, audio, media, at } = input.options as Record<string, string | undefined>;
    if (out === undefined) throw new CliUsageError("expected --out FILE");
    const atSeconds = at === undefined ? undefined : readSeconds(at);
    // The ending is compared in lower case, so clip.PNG is refused as well when no time is given.
    if (atSeconds === undefined && extname(out).toLowerCase() === ".png") {
      throw new CliUsageError(`--out ${out} is a picture: give --at SECONDS for one frame`);
    }
    const [path] = input.positionals as [string];
    const video = readComposerInputFile(input, path);
    const sound = audio === undefined ? undefined : readComposerInputFile(input, audio);
    const progress = new TerminalProgress(process.stderr, video.timeline.duration);
    let warnings: string[];
    try {
      // The parentheses are needed because this assigns to a variable declared outside the try
      // block, where it can still be read after the finally. The conditional spreads leave an
      // unused key out altogether instead of setting it to undefined.
      ({ warnings } = await new CompositionRenderProcessor(new ProcessMediaToolRunner()).render({
        video,
        ...(sound && { audio: sound }),
        ...(media !== undefined && { mediaDir: media }),
        outputPath: out,
        ...(atSeconds !== undefined && { atSeconds }),
        onProgress: atSeconds === undefined ? progress.step("rendering") : undefined,
      }));
    } finally {
      // Closes the progress display before the warnings are written, as both go to standard error.
      progress.finish();
    }
    for (const warning of warnings) process.stderr.write(`warning: ${warning}\n`);
    return `${out}\n`;
  },
};
