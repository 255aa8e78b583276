import {
  DEFAULT_MIN_DISFLUENCY_DURATION_MS,
  enrichTimelineSections,
  getSessionTranscriptions,
  groupTranscriptionItemsBySection,
  type TranscriptionItem,
  type TranscriptionItemsBySectionId,
  type TranscriptionSpeaker,
} from "../captions/index.ts";
import type { DocumentTimeline, EditingDocument } from "../document/index.ts";
import { parseApiTimeline, requireDocumentRecord } from "../document/index.ts";
import { GeneralError } from "../primitives/index.ts";

/**
 * The session's transcription items grouped by the clip's sections, as JSON text of a map from
 * section id to items; from the editing document's text.
 *
 * Size: every section lists each item it overlaps, so the text holds an item once per such
 * section. A long sentence under many short sections is written many times over: about its own
 * length times the number of sections it spans.
 */
export async function getTranscriptionItemsBySection(documentText: string): Promise<string> {
  const document = requireDocumentRecord(
    JSON.parse(documentText) as EditingDocument,
    "editing document",
  );
  const clip = requireDocumentRecord(document.clip, "editing document clip");
  const timeline = parseApiTimeline(clip.timeline as DocumentTimeline);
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
  return itemsBySectionText(groupTranscriptionItemsBySection(sections, transcriptions));
}

/**
 * The same text as `JSON.stringify(bySection)`, each item record written once and its text reused
 * wherever another section lists it. A text longer than the platform holds is refused by name.
 */
function itemsBySectionText(bySection: TranscriptionItemsBySectionId): string {
  const written = new Map<TranscriptionItem, string>();
  const textOf = (item: TranscriptionItem) => {
    let text = written.get(item);
    if (text === undefined) {
      text = JSON.stringify(item);
      written.set(item, text);
    }
    return text;
  };
  const entries = Object.entries(bySection).map(
    ([id, items]) => `${JSON.stringify(id)}:[${items.map(textOf).join(",")}]`,
  );
  try {
    return `{${entries.join(",")}}`;
  } catch (error) {
    if (!(error instanceof RangeError)) throw error;
    const length = entries.reduce((sum, entry) => sum + entry.length + 1, 1);
    throw new GeneralError(
      `transcription items by section must fit in one text. actual value: ${length} characters, since each of the ${entries.length} sections repeats every item it overlaps`,
      error,
    );
  }
}
