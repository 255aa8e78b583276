// Which transcription items belong to which section: those of the section's enabled participants
// that overlap the section's window of the recordings.

import {
  type EnrichedSection,
  getSectionAssetRange,
  getSectionTracksEnabledArchiveIds,
  getSectionTracksEnabledSessionsIds,
  type TimelineSection,
} from "./TimelineSections.ts";
import { isIntersection } from "./TimeRanges.ts";
import {
  DEFAULT_MIN_DISFLUENCY_DURATION_MS,
  transformTranscriptionAPItoSentences,
} from "./TranscriptionDecoding.ts";
import type {
  SessionTranscription,
  TranscriptionItem,
  TranscriptionMap,
} from "./TranscriptionTypes.ts";

/** Session transcriptions by recording session id. */
export type SessionTranscriptionsById = Record<string, SessionTranscription | undefined>;

/** Section id to the section's transcription items, ordered by start. */
export type TranscriptionItemsBySectionId = Record<string, TranscriptionItem[]>;

/** Replaces the grouping of a section when it returns a value. */
export type SectionItemsOverride = (
  transcriptions: (SessionTranscription | undefined)[],
  section: EnrichedSection,
) => TranscriptionItem[] | undefined;

/** Each session's sentence items, keyed as the transcription documents are. */
export function getSessionTranscriptions(
  transcriptions: TranscriptionMap,
  minDisfluencyDurationMs = DEFAULT_MIN_DISFLUENCY_DURATION_MS,
  shouldShowDisfluencies = true,
): SessionTranscriptionsById {
  return Object.fromEntries(
    Object.entries(transcriptions).map(([sessionId, document]) => [
      sessionId,
      {
        segments: transformTranscriptionAPItoSentences(
          document,
          minDisfluencyDurationMs,
          shouldShowDisfluencies,
        ),
      },
    ]),
  );
}

export function extractSegmentsFromSessionTranscriptions(
  transcription: SessionTranscription | undefined,
): TranscriptionItem[] {
  return transcription?.segments ?? [];
}

/** One per session of the section's enabled tracks; a session without a transcription leaves a hole. */
export function getSessionTranscriptionsForSection(
  section: Pick<EnrichedSection, "assets">,
  transcriptionsBySessionId: SessionTranscriptionsById,
): (SessionTranscription | undefined)[] {
  return getSectionTracksEnabledSessionsIds(section).map((sessionId) =>
    Object.hasOwn(transcriptionsBySessionId, sessionId)
      ? transcriptionsBySessionId[sessionId]
      : undefined,
  );
}

/** Silence records carry no archive id and so never qualify. */
export function isSpeakerEnabledForItem(
  item: TranscriptionItem,
  archiveIds: readonly string[],
): boolean {
  return "archiveId" in item && archiveIds.includes(item.archiveId);
}

/** Touching the section's window is not enough. */
export function doesSentenceIntersectSection(
  item: TranscriptionItem,
  section: TimelineSection,
): boolean {
  return isIntersection(item, getSectionAssetRange(section));
}

/** Every section gets an entry, possibly empty. */
export function getTranscriptionItemsBySection(
  sections: readonly EnrichedSection[],
  transcriptionsBySessionId: SessionTranscriptionsById,
  override?: SectionItemsOverride,
): TranscriptionItemsBySectionId {
  return Object.fromEntries(
    sections.map((section) => {
      const transcriptions = getSessionTranscriptionsForSection(section, transcriptionsBySessionId);
      const overridden = override?.(transcriptions, section);
      if (overridden !== undefined) return [section.id, overridden];
      const archiveIds = getSectionTracksEnabledArchiveIds(section);
      const items = transcriptions
        .flatMap(extractSegmentsFromSessionTranscriptions)
        .filter(
          (item) =>
            isSpeakerEnabledForItem(item, archiveIds) &&
            doesSentenceIntersectSection(item, section),
        )
        // Stable, so equal starts keep their order.
        .sort((a, b) => a.start - b.start);
      return [section.id, items];
    }),
  );
}
