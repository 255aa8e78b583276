/*
 * Turns the command line of podstage render into one render request and runs it. The options are
 * checked first, then the composer input files are read, and renderWithProgress does the rest: it
 * prepares the page if a track needs it, renders with progress and an interrupt signal, and prints
 * the warnings. Failures are thrown to the caller, which picks the exit code by the error's class.
 */
import { extname } from "node:path";
import { type FFComposerInput, frameFetcherOf } from "../composition/index.ts";
import { ValidationError } from "../primitives/index.ts";
import {
  CompositionRenderProcessor,
  ffmpegFrameRate,
  ProcessMediaToolRunner,
  type RenderRequest,
  readComposerInput,
} from "../service/index.ts";
import { ensureBuiltPage, interruptSignal } from "./builtPage.ts";
import {
  type CliCommand,
  type CliInput,
  CliUsageError,
  readJsonFile,
  readSecondsOption,
} from "./CliCommand.ts";
import { wrongKindMessage } from "./documentKinds.ts";
import { TerminalProgress } from "./TerminalProgress.ts";

/** The composer input in a file; another command's document is named as such. */
function readComposerInputFile(input: CliInput, path: string): FFComposerInput {
  const value = readJsonFile(input, path);
  // Asked before readComposerInput, so that a document of another kind is refused by what it is
  // and not by the first field that fails to fit.
  const otherKind = wrongKindMessage(value, "composer input");
  if (otherKind !== undefined) {
    throw new ValidationError(otherKind, undefined, "INVALID_COMPOSER_INPUT");
  }
  return readComposerInput(value);
}

/** The failure line names the argument's file; an option's file is named in the message. */
function readOptionFile(input: CliInput, option: string, path: string): FFComposerInput {
  try {
    return readComposerInputFile(input, path);
  } catch (error) {
    // Changes the message on the same error object instead of wrapping it, so its class and code
    // survive: runCli needs the class for the exit code and prints the code. A failure in
    // sound.json then reads "--audio sound.json: ...".
    throw Object.assign(error as Error, {
      message: `--${option} ${path}: ${(error as Error).message}`,
    });
  }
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
      required: true,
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
    // --out is required: the command line was refused without it.
    const { out, audio, media, at } = input.options as Record<string, string | undefined> & {
      out: string;
    };
    // Comes before any file is read, so a bad --at or a PNG without one is refused at once as a
    // usage error.
    const atSeconds = readAtSeconds(at, out);
    const [path] = input.positionals as [string];
    const video = readComposerInputFile(input, path);
    const sound = audio === undefined ? undefined : readOptionFile(input, "audio", audio);
    // Options not given are left out of the request altogether. The test is against undefined, so
    // --at 0 still asks for the first frame.
    await renderWithProgress({
      video,
      ...(sound && { audio: sound }),
      ...(media !== undefined && { mediaDir: media }),
      outputPath: out,
      ...(atSeconds !== undefined && { atSeconds }),
    });
    return `${out}\n`;
  },
};

/** --at as seconds; a PNG is one frame, so it needs one. */
export function readAtSeconds(at: string | undefined, out: string): number | undefined {
  const atSeconds = at === undefined ? undefined : readSecondsOption("at", at);
  // The extension is compared in lower case, so frame.PNG counts as a picture too. Other
  // extensions pass without --at and render the whole composition.
  if (atSeconds === undefined && extname(out).toLowerCase() === ".png") {
    throw new CliUsageError(`--out ${out} is a picture: give --at SECONDS for one frame`);
  }
  return atSeconds;
}

/**
 * Renders with frames done, of all, and their rate on a terminal, and its warnings on standard
 * error; Ctrl+C ends the tools and any frame server the render started.
 */
export async function renderWithProgress(
  request: Omit<RenderRequest, "onProgress" | "signal">,
): Promise<void> {
  const { video, atSeconds } = request;
  // The page is needed only when a video track has an effect with a frame fetcher; other
  // compositions skip the build.
  if (video.timeline.videoTracks.some(({ effects }) => frameFetcherOf(effects))) {
    await ensureBuiltPage();
  }
  // The rate comes as a fraction in text: "30000/1001" splits into 30000 and 1001, which makes
  // about 29.97 frames a second for the progress.
  const [frames, seconds] = ffmpegFrameRate(video.outputSettings.frameRate).split("/").map(Number);
  const progress = new TerminalProgress(
    process.stderr,
    video.timeline.duration,
    (frames as number) / (seconds as number),
  );
  const { signal, release } = interruptSignal();
  let warnings: string[];
  try {
    ({ warnings } = await new CompositionRenderProcessor(new ProcessMediaToolRunner()).render({
      ...request,
      onProgress: atSeconds === undefined ? progress.step("rendering") : undefined,
      signal,
    }));
  } finally {
    // Runs after a failure as well, so the interrupt handling and the progress display end with
    // the render either way.
    release();
    progress.finish();
  }
  // Printed once the progress is finished, so the two do not mix on the terminal. A render that
  // throws never gets here.
  for (const warning of warnings) process.stderr.write(`warning: ${warning}\n`);
}
