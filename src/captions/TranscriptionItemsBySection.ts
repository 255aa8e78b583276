// Which transcription items belong to which section: those of the section's enabled participants
// that overlap the section's window of the recordings.

import { binarySearchLastIndexBy, ownEntry } from "../primitives/lookup.ts";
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
  TimeRangeMs,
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
    ownEntry(transcriptionsBySessionId, sessionId),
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

/** A session's items ordered by start, with the latest end up to each of them. */
interface ItemsByStart {
  items: TranscriptionItem[];
  latestEndsMs: number[];
}

const startOf = (item: TranscriptionItem) => item.start;
const identity = (ms: number) => ms;

function indexByStart(transcription: SessionTranscription | undefined): ItemsByStart {
  // Stable, so equal starts keep their order.
  const items = [...extractSegmentsFromSessionTranscriptions(transcription)].sort(
    (a, b) => a.start - b.start,
  );
  const latestEndsMs: number[] = [];
  let latestMs = Number.NEGATIVE_INFINITY;
  for (const item of items) {
    latestMs = Math.max(latestMs, item.end);
    latestEndsMs.push(latestMs);
  }
  return { items, latestEndsMs };
}

/**
 * The indexed items that overlap the range, in start order: found from the first one whose latest
 * end passes the range's start, up to the first that starts after its end.
 */
function itemsOverlapping(index: ItemsByStart, range: TimeRangeMs): TranscriptionItem[] {
  const { items, latestEndsMs } = index;
  // The latest ends never fall, so the items before `first` all end by the range's start.
  const first = binarySearchLastIndexBy(latestEndsMs, range.start, identity);
  const last = binarySearchLastIndexBy(items, range.end, startOf);
  const found: TranscriptionItem[] = [];
  for (let i = first; i < last; i++) {
    if (isIntersection(items[i], range)) found.push(items[i]);
  }
  return found;
}

/**
 * Every section gets an entry, possibly empty. Each session's items are ordered once, so a section
 * looks only at the items around its window.
 */
export function getTranscriptionItemsBySection(
  sections: readonly EnrichedSection[],
  transcriptionsBySessionId: SessionTranscriptionsById,
  override?: SectionItemsOverride,
): TranscriptionItemsBySectionId {
  const indexes = new Map<SessionTranscription | undefined, ItemsByStart>();
  const indexOf = (transcription: SessionTranscription | undefined) => {
    let index = indexes.get(transcription);
    if (!index) {
      index = indexByStart(transcription);
      indexes.set(transcription, index);
    }
    return index;
  };
  return Object.fromEntries(
    sections.map((section) => {
      const transcriptions = getSessionTranscriptionsForSection(section, transcriptionsBySessionId);
      const overridden = override?.(transcriptions, section);
      if (overridden !== undefined) return [section.id, overridden];
      const archiveIds = getSectionTracksEnabledArchiveIds(section);
      const range = getSectionAssetRange(section);
      const items = transcriptions
        .flatMap((transcription) => itemsOverlapping(indexOf(transcription), range))
        .filter((item) => isSpeakerEnabledForItem(item, archiveIds))
        // Stable: equal starts keep their sessions' order.
        .sort((a, b) => a.start - b.start);
      return [section.id, items];
    }),
  );
}
