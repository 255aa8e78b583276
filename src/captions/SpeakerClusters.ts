// Runs of one speaker's sentences, broken by a change of speaker, a long pause or a full run.
import { MIN_SILENCE_DURATION_MS } from "./SilencesAndGaps.ts";
import {
  DEFAULT_MIN_DISFLUENCY_DURATION_MS,
  transformTranscriptionAPItoSentences,
} from "./TranscriptionDecoding.ts";
import type {
  SentenceItem,
  SpeakerCluster,
  TranscriptionAPIDocument,
} from "./TranscriptionTypes.ts";
import { uniqueId } from "./uniqueId.ts";

/** Sentence items per speaker cluster. */
export const MAX_BUBBLES_IN_SEGMENT = 5;

export function createSentenceClusters(items: readonly SentenceItem[]): SpeakerCluster[] {
  const groups: SentenceItem[][] = [];
  let current: SentenceItem[] = [];
  let previous: SentenceItem | undefined;
  for (const item of items) {
    const opensCluster =
      previous === undefined ||
      item.clientId !== previous.clientId ||
      item.start - previous.end >= MIN_SILENCE_DURATION_MS ||
      current.length >= MAX_BUBBLES_IN_SEGMENT;
    if (opensCluster) {
      current = [];
      groups.push(current);
    }
    current.push(item);
    previous = item;
  }
  return groups.map((children) => {
    const first = children[0];
    return {
      id: uniqueId("tr-"),
      type: "speakerCluster",
      clientId: first.clientId,
      archiveId: first.archiveId,
      apiSpeakerId: first.apiSpeakerId,
      start: first.start,
      end: children[children.length - 1].end,
      children,
    };
  });
}

/** Note the argument order: the disfluency switch comes before the minimum duration here. */
export function transformTranscriptionAPItoSpeakerClusters(
  document: TranscriptionAPIDocument,
  shouldShowDisfluencies = false,
  minDisfluencyDurationMs = DEFAULT_MIN_DISFLUENCY_DURATION_MS,
): SpeakerCluster[] {
  return createSentenceClusters(
    transformTranscriptionAPItoSentences(document, minDisfluencyDurationMs, shouldShowDisfluencies),
  );
}
