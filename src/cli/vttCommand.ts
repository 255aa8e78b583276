/*
 * Reads an editing document from the command's input and returns its captions as WebVTT text, with
 * word timestamps and voice tags switched by two flags.
 */
import { getDocumentCaptionsVTT } from "../conversion/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const vttCommand: CliCommand = {
  summary: "the srt command's captions as WebVTT",
  arguments: [{ name: "document.json", description: "the editing document, as the app stores it" }],
  options: {
    words: { type: "boolean", description: "a timestamp before every word, as it is spoken" },
    speakers: { type: "boolean", description: "voice tags with the speakers' names" },
  },
  run(input) {
    const { words, speakers } = input.options;
    // Only a literal `true` turns a flag on, so an undefined option reaches the conversion as
    // `false`.
    return getDocumentCaptionsVTT(readDocumentArgument(input), {
      wordTimings: words === true,
      speakers: speakers === true,
    });
  },
};
