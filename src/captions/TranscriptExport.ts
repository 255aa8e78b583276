// The plain-text transcript: a header with the speaker's name and time stamp at every change of
// speaker, then one paragraph per sentence. Lines end in a single line feed.
import { type DocumentTimeline, parseApiTimeline } from "../document/index.ts";
import { ownEntry } from "../primitives/index.ts";
import { filterOnlyWords } from "./CaptionsSegmentBuilders.ts";
import {
  removeSentenceContentOutOfBoundaries,
  sentenceRangesToRelativeTime,
  shiftSentenceRanges,
} from "./SentenceBoundaries.ts";
import {
  type EnrichedSection,
  enrichTimelineSections,
  isV2APItimeline,
} from "./TimelineSections.ts";
import { getSpeakerDetailsFromAPITranscript } from "./TranscriptionConversions.ts";
import { transformTranscriptionAPItoSentences } from "./TranscriptionDecoding.ts";
import {
  getSessionTranscriptions,
  getTranscriptionItemsBySection,
  type TranscriptionItemsBySectionId,
} from "./TranscriptionItemsBySection.ts";
import type {
  SentenceItem,
  SpeakerDetails,
  TranscriptionItem,
  TranscriptionMap,
} from "./TranscriptionTypes.ts";

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** MM:SS, or H:MM:SS from the first hour on. */
export function formatTranscriptTimestamp(timeMs: number): string {
  const totalSeconds = Math.floor(timeMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const minutesAndSeconds = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours > 0 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}

function speakerName(archiveId: string, speakerDetails: SpeakerDetails): string {
  return ownEntry(speakerDetails, archiveId)?.name || archiveId;
}

function isSentence(item: TranscriptionItem): item is SentenceItem {
  return item.type === "sentence";
}

/**
 * Sentences of one archive id share a header. A sentence without a token list writes nothing but
 * still counts as the previous sentence.
 */
export function getTextFromTranscriptionItems(
  items: readonly TranscriptionItem[],
  speakerDetails: SpeakerDetails,
): string {
  let text = "";
  let previous: SentenceItem | undefined;
  for (const item of items.filter(isSentence)) {
    const isNewSpeaker = previous === undefined || previous.archiveId !== item.archiveId;
    previous = item;
    if (!Array.isArray(item.children)) continue;
    if (isNewSpeaker) {
      text += `${speakerName(item.archiveId, speakerDetails)} (${formatTranscriptTimestamp(item.start)})\n`;
    }
    text += `${item.children.map((token) => token.text).join(" ")}\n\n`;
  }
  return text;
}

/**
 * Only what the sections play, stamped on the clip's edited axis. A token that reaches into a cut
 * is left out.
 */
export function getTextFromSectionedTranscriptions(
  itemsBySectionId: TranscriptionItemsBySectionId,
  sections: readonly EnrichedSection[],
  speakerDetails: SpeakerDetails,
): string {
  const shaped: SentenceItem[] = [];
  let editedBeforeMs = 0;
  for (const section of sections) {
    const offsetMs = editedBeforeMs;
    editedBeforeMs += section.relativeDuration;
    for (const item of (ownEntry(itemsBySectionId, section.id) ?? []).filter(isSentence)) {
      const played = removeSentenceContentOutOfBoundaries(item, section.playableRanges);
      const words = played && filterOnlyWords(played);
      if (!words) continue;
      shaped.push(
        shiftSentenceRanges(sentenceRangesToRelativeTime(words, section.playableRanges), offsetMs),
      );
    }
  }
  return getTextFromTranscriptionItems(shaped, speakerDetails);
}

/**
 * A section-form timeline gives the transcript over its sections; otherwise the first session's
 * sentences are written as they are, disfluency marks included, on the recording axis.
 */
export function getTextFromAPITranscriptions(
  transcriptions: TranscriptionMap,
  timeline: DocumentTimeline | { sections: unknown[] },
): string {
  const documents = Object.values(transcriptions);
  // A later session's entry replaces an earlier one of the same archive id.
  const speakerDetails: SpeakerDetails = Object.fromEntries(
    documents.flatMap((document) => Object.entries(getSpeakerDetailsFromAPITranscript(document))),
  );
  if (!isV2APItimeline(timeline)) {
    return getTextFromTranscriptionItems(
      transformTranscriptionAPItoSentences(documents[0]),
      speakerDetails,
    );
  }
  const { sections, assets } = parseApiTimeline(timeline as DocumentTimeline);
  const enriched = enrichTimelineSections(sections, assets);
  return getTextFromSectionedTranscriptions(
    getTranscriptionItemsBySection(enriched, getSessionTranscriptions(transcriptions)),
    enriched,
    speakerDetails,
  );
}
