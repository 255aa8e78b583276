import { IntersectionType, TimeSpan } from "../primitives/index.ts";
import { SpeechSegmentIndex } from "./SpeechSegmentIndex.ts";
import type {
  VoiceActivity,
  VoiceActivitySegment,
  VoiceActivitySpeakerEntry,
} from "./VoiceActivity.ts";

/** Where the camera switcher reads a session's speech. */
export interface SpeechSource {
  speechSegmentIndex(): SpeechSegmentIndex;
}

/** Holds one voice activity record (`dto`) and changes it in place. */
export class VoiceActivityWrapper implements SpeechSource {
  private index: SpeechSegmentIndex | undefined;

  constructor(readonly dto: VoiceActivity) {}

  hasSegments(): boolean {
    return this.dto.speakers.some((entry) => entry.segments.length > 0);
  }

  /**
   * Wherever `other` has speech, its activity replaces this record's: each of its segments is cut
   * out of every entry already here, then its entries are appended as they are.
   */
  overrideWith(other: VoiceActivityWrapper): void {
    const ownEntries = [...this.dto.speakers];
    for (const entry of other.dto.speakers) {
      for (const range of entry.segments) {
        for (const own of ownEntries) cutOut(own, range);
      }
    }
    this.dto.speakers.push(...other.dto.speakers);
  }

  /**
   * All speech of the record as it is now, sorted by time. The index is kept while the record
   * holds what it was built from; a change to the record, in place or by `overrideWith`, builds
   * a new one. Checking walks the record once, far less than sorting it again.
   */
  speechSegmentIndex(): SpeechSegmentIndex {
    if (!this.index?.isOf(this.dto)) this.index = new SpeechSegmentIndex(this.dto);
    return this.index;
  }

  /**
   * The speech as it is when first read, not checked again: for one build, while the record holds
   * still, so that each section does not walk the whole session to check it.
   */
  heldStill(): SpeechSource {
    let index: SpeechSegmentIndex | undefined;
    return { speechSegmentIndex: () => (index ??= this.speechSegmentIndex()) };
  }
}

function cutOut(entry: VoiceActivitySpeakerEntry, range: VoiceActivitySegment): void {
  const rangeSpan = TimeSpan.from(range.start, range.end);
  const kept: VoiceActivitySegment[] = [];
  const appended: VoiceActivitySegment[] = [];
  for (const segment of entry.segments) {
    switch (TimeSpan.from(segment.start, segment.end).intersect(rangeSpan).type) {
      case IntersectionType.Identical:
      case IntersectionType.Contains:
        break;
      case IntersectionType.OverlapsBeginning:
        segment.start = range.end;
        kept.push(segment);
        break;
      case IntersectionType.OverlapsEnd:
        segment.end = range.start;
        kept.push(segment);
        break;
      case IntersectionType.Contained: {
        const oldEnd = segment.end;
        segment.end = range.start;
        if (segment.start < segment.end) kept.push(segment);
        // Only a tail with length is kept: a zero-length segment is no speech.
        if (range.end < oldEnd) appended.push({ start: range.end, end: oldEnd });
        break;
      }
      default:
        kept.push(segment);
    }
  }
  entry.segments.length = 0;
  for (const segment of kept) entry.segments.push(segment);
  for (const segment of appended) entry.segments.push(segment);
}
