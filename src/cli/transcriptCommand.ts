import { getTextFromAPITranscriptions, type TranscriptionSpeaker } from "../captions/index.ts";
import type { DocumentTimeline } from "../document/index.ts";
import { type CliCommand, readDocumentArgument } from "./CliCommand.ts";

export const transcriptCommand: CliCommand = {
  usage: "<document.json>",
  summary: "the plain transcript of what the clip plays, stamped on its edited axis",
  run(args) {
    const document = readDocumentArgument(args);
    const speakers = document.transcription?.speakers as TranscriptionSpeaker[];
    return getTextFromAPITranscriptions(
      { [document.sessionId as string]: { speakers } },
      document.clip?.timeline as DocumentTimeline,
    );
  },
};
