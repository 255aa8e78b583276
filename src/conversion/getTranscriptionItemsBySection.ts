import {
  DEFAULT_MIN_DISFLUENCY_DURATION_MS,
  enrichTimelineSections,
  getSessionTranscriptions,
  groupTranscriptionItemsBySection,
  type TranscriptionSpeaker,
} from "../captions/index.ts";
import type { DocumentTimeline, EditingDocument } from "../document/index.ts";
import { parseApiTimeline } from "../document/index.ts";

/**
 * The session's transcription items grouped by the clip's sections, as JSON text of a map from
 * section id to items; from the editing document's text.
 */
export async function getTranscriptionItemsBySection(documentText: string): Promise<string> {
  const document = JSON.parse(documentText) as EditingDocument;
  const timeline = parseApiTimeline(document.clip?.timeline as DocumentTimeline);
  const sections = enrichTimelineSections(timeline.sections, timeline.assets);
  const transcriptions = getSessionTranscriptions(
    {
      [document.sessionId as string]: {
        speakers: document.transcription?.speakers as TranscriptionSpeaker[],
      },
    },
    DEFAULT_MIN_DISFLUENCY_DURATION_MS,
    true,
  );
  return JSON.stringify(groupTranscriptionItemsBySection(sections, transcriptions));
}
