/*
 * Turns the command line into one convertTimeline call and prints its result as a line of text.
 * The start is read before the document, so a malformed number is reported without touching the
 * file, and it is compared with the playable duration before any conversion begins.
 */
import { convertTimeline } from "../conversion/index.ts";
import { getPlayableDurationMs } from "../document/index.ts";
import { millisToSeconds } from "../primitives/index.ts";
import { type CliCommand, CliUsageError, readDocumentArgument } from "./CliCommand.ts";

/** The start point in seconds; blank text would read as 0. */
function readStartSeconds(text: string | undefined): number {
  if (text === undefined) return 0;
  // Number turns "abc" into NaN and accepts "Infinity", so the finite check refuses both.
  if (text.trim() === "" || !Number.isFinite(Number(text))) {
    throw new CliUsageError(`--start expects a number of seconds. actual value: ${text}`);
  }
  return Number(text);
}

export const convertCommand: CliCommand = {
  summary:
    "the composer input the app's player gets, as JSON: video unless --audio, from --start seconds",
  arguments: [{ name: "document.json", description: "the editing document, as the app stores it" }],
  options: {
    audio: { type: "boolean", description: "the audio composer input instead of the video one" },
    start: {
      type: "string",
      value: "SECONDS",
      description: "where the player starts, in seconds of the clip's playable time (default 0)",
    },
    "strip-jsfetch": {
      type: "boolean",
      description: 'media sources without the player\'s "jsfetch:" prefix',
    },
  },
  async run(input) {
    const { audio, start, "strip-jsfetch": stripJsfetch } = input.options;
    const startSeconds = readStartSeconds(start as string | undefined);
    const document = readDocumentArgument(input);
    const durationSeconds = millisToSeconds(getPlayableDurationMs(document));
    // The second condition lets the default start of 0 through for a clip that plays 0 seconds,
    // where 0 >= 0 would otherwise refuse it.
    if (startSeconds >= durationSeconds && startSeconds > 0) {
      throw new RangeError(
        `--start ${startSeconds} lies past the clip's end: the clip plays ${durationSeconds} s`,
      );
    }
    // convertTimeline takes JSON text, so the parsed and checked document is serialised again.
    const composerInput = await convertTimeline(
      JSON.stringify(document),
      audio !== true,
      startSeconds,
      undefined,
      stripJsfetch !== true,
    );
    return `${composerInput}\n`;
  },
};
