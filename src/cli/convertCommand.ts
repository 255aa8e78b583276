/*
 * Turns the flags into the arguments of convertTimeline and prints the JSON text it returns. The
 * start is checked twice: as a number of seconds before the document is read, then against the
 * clip's playable time once that is known.
 */
import { convertTimeline } from "../conversion/index.ts";
import { getPlayableDurationMs } from "../document/index.ts";
import { millisToSeconds, ValidationError } from "../primitives/index.ts";
import { type CliCommand, readDocumentArgument, readSecondsOption } from "./CliCommand.ts";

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
    const startSeconds = start === undefined ? 0 : readSecondsOption("start", start as string);
    const document = readDocumentArgument(input);
    const durationSeconds = millisToSeconds(getPlayableDurationMs(document));
    // The end itself counts as past it: on a 28 s clip 27.9 passes and 28 does not. A start of 0
    // is exempt, so a clip that plays 0 s still converts.
    if (startSeconds >= durationSeconds && startSeconds > 0) {
      throw new ValidationError(
        `--start ${startSeconds} lies past the clip's end: the clip plays ${durationSeconds} s`,
        undefined,
        "INVALID_START_TIME",
      );
    }
    // The conversion takes text, so the parsed document is written out again. A flag that is not
    // given is undefined, which means video and kept prefixes.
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
