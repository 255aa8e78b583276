import {
  binarySearchLastIndexBy,
  millisToSeconds,
  round,
  TimeSpan,
  ValidationError,
} from "../primitives/index.ts";
import type { VoiceActivity } from "./VoiceActivity.ts";

/** One stretch of speech on the recording clock, in seconds. */
export interface SpeechSegment {
  readonly speakerId: string;
  readonly timeSpan: TimeSpan;
}

/**
 * Every speech segment of a voice activity record, sorted once by its millisecond start, so that
 * the segments of one section are found without walking the whole session. Equal starts keep the
 * order of the speaker entries and of the segments within an entry.
 */
export class SpeechSegmentIndex {
  private readonly segments: SpeechSegment[] = [];
  /** The latest end among the segments up to each position: a segment can only reach a window
   * if the running end before it does, which bounds where a window's segments begin. */
  private readonly runningEnds: number[] = [];
  /** The record's speakers and times in record order, to tell whether it changed since. */
  private readonly source: (string | number)[] = [];

  constructor(record: VoiceActivity) {
    const unsorted: { msStart: number; segment: SpeechSegment }[] = [];
    for (const entry of record.speakers) {
      const speakerId = entry.speaker.archiveId;
      this.source.push(speakerId, entry.segments.length);
      for (const { start, end } of entry.segments) {
        this.source.push(start, end);
        if (!Number.isFinite(start) || !Number.isFinite(end)) {
          throw new ValidationError(
            `voice activity segment of speaker '${speakerId}' must have numeric start and end. actual value: ${start}~${end}`,
          );
        }
        const timeSpan = new TimeSpan(
          round(millisToSeconds(start), 3),
          round(millisToSeconds(end - start), 3),
        );
        unsorted.push({ msStart: start, segment: { speakerId, timeSpan } });
      }
    }
    // Array sort is stable, which keeps the record's order among equal starts.
    unsorted.sort((a, b) => a.msStart - b.msStart);
    let runningEnd = Number.NEGATIVE_INFINITY;
    for (const { segment } of unsorted) {
      runningEnd = Math.max(runningEnd, segment.timeSpan.endTime());
      this.segments.push(segment);
      this.runningEnds.push(runningEnd);
    }
  }

  /** True while the record holds the speakers and times this index was built from. */
  isOf(record: VoiceActivity): boolean {
    const { source } = this;
    let i = 0;
    for (const entry of record.speakers) {
      if (source[i++] !== entry.speaker.archiveId || source[i++] !== entry.segments.length) {
        return false;
      }
      for (const { start, end } of entry.segments) {
        if (source[i++] !== start || source[i++] !== end) return false;
      }
    }
    return i === source.length;
  }

  /**
   * The segments of the given speakers that overlap the window (touching does not count), in
   * index order.
   */
  collect(speakerIds: ReadonlySet<string>, window: TimeSpan): SpeechSegment[] {
    const windowStart = round(window.startTime, 3);
    const windowEnd = window.endTime();
    const found: SpeechSegment[] = [];
    for (let i = this.firstReaching(windowStart); i < this.segments.length; i++) {
      const segment = this.segments[i];
      if (segment.timeSpan.startTime >= windowEnd) break;
      if (speakerIds.has(segment.speakerId) && window.intersectsWith(segment.timeSpan)) {
        found.push(segment);
      }
    }
    return found;
  }

  /** The first position whose running end lies after `time`; running ends never decrease. */
  private firstReaching(time: number): number {
    return binarySearchLastIndexBy(this.runningEnds, time, (end) => end);
  }
}
