// The transcription document reduced to the words that no effect touches and a section plays.
import type { SectionEffect } from "./SectionEffects.ts";
import { getSectionAssetRange, type TimelineSection } from "./TimelineSections.ts";
import { isWithinRange } from "./TimeRanges.ts";
import type { ApiV2Word, TimeRangeMs, TranscriptionAPIDocument } from "./TranscriptionTypes.ts";

/** The word's start lies in a range, or with `startOrEnd` its start or its end does. */
export function isApiWordV2WithinRange(
  word: ApiV2Word,
  ranges: readonly TimeRangeMs[],
  startOrEnd = false,
): boolean {
  const startMs = word[1];
  const endMs = word[1] + word[2];
  return ranges.some(
    (range) => isWithinRange(startMs, range) || (startOrEnd && isWithinRange(endMs, range)),
  );
}

/** Effects of every type count; a sentence left without words is dropped. */
export function getVisibleTranscriptionWords<D extends TranscriptionAPIDocument>(
  document: D,
  timeline: { sections: readonly (TimelineSection & { effects?: SectionEffect[] })[] },
): D {
  const effects = timeline.sections.flatMap((section) => section.effects ?? []);
  const sectionRanges = timeline.sections.map(getSectionAssetRange);
  const isVisible = (word: ApiV2Word) =>
    !isApiWordV2WithinRange(word, effects, true) && isApiWordV2WithinRange(word, sectionRanges);
  return {
    ...document,
    speakers: document.speakers.map((speaker) => ({
      ...speaker,
      sentences: speaker.sentences
        .map((sentence) => ({ ...sentence, words: sentence.words.filter(isVisible) }))
        .filter((sentence) => sentence.words.length > 0),
    })),
  };
}
