import {
  binarySearchLastIndexBy,
  describeValue,
  MS_PER_SECOND,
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
  /** Each segment's speaker, start, duration and end (`timeSpan.endTime()`) in seconds, in
   * record order; its span is made only when a window collects it. */
  private readonly speakerIds: string[];
  private readonly starts: number[];
  private readonly durations: number[];
  private readonly ends: number[];
  /** Record positions by start. */
  private readonly order: number[];
  /** The latest end among the segments up to each sorted position: a segment can only reach a
   * window if the running end before it does, which bounds where a window's segments begin. */
  private readonly runningEnds: number[];
  /** The record's speakers and times in record order, to tell whether it changed since. */
  private readonly source: (string | number)[];

  constructor(record: VoiceActivity) {
    // Every list is made at its final length: growing one by pushing copies it again and again.
    let count = 0;
    for (const entry of requireList(record.speakers, "voice activity speakers")) {
      const field = `voice activity segments of speaker '${String(entry?.speaker?.archiveId)}'`;
      count += requireList(entry?.segments, field).length;
    }
    const source = new Array<string | number>(2 * (record.speakers.length + count));
    const speakerIds = new Array<string>(count);
    const starts = new Array<number>(count);
    const durations = new Array<number>(count);
    const ends = new Array<number>(count);
    const msStarts = new Array<number>(count);
    let s = 0;
    let position = 0;
    for (const entry of record.speakers) {
      const speakerId = entry.speaker.archiveId;
      source[s++] = speakerId;
      source[s++] = entry.segments.length;
      for (const segment of entry.segments) {
        const start = segment?.start;
        const end = segment?.end;
        source[s++] = start;
        source[s++] = end;
        if (!Number.isFinite(start) || !Number.isFinite(end)) {
          throw new ValidationError(
            `voice activity segment of speaker '${speakerId}' must have numeric start and end. actual value: ${start}~${end}`,
          );
        }
        speakerIds[position] = speakerId;
        msStarts[position] = start;
        if (isWholeMillis(start) && isWholeMillis(end)) {
          starts[position] = wholeMillisToSeconds(start);
          durations[position] = wholeMillisToSeconds(end - start);
          ends[position] = wholeMillisToSeconds(end);
        } else {
          const timeSpan = new TimeSpan(
            round(millisToSeconds(start), 3),
            round(millisToSeconds(end - start), 3),
          );
          starts[position] = timeSpan.startTime;
          durations[position] = timeSpan.duration;
          ends[position] = timeSpan.endTime();
        }
        position++;
      }
    }
    this.source = source;
    this.speakerIds = speakerIds;
    this.starts = starts;
    this.durations = durations;
    this.ends = ends;
    this.order = orderByStart(record, msStarts);
    this.runningEnds = new Array(count);
    let runningEnd = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < count; i++) {
      runningEnd = Math.max(runningEnd, ends[this.order[i]]);
      this.runningEnds[i] = runningEnd;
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
   * index order. Starts and ends are rounded to the millisecond already, so they are compared as
   * they are.
   */
  collect(speakerIds: ReadonlySet<string>, window: TimeSpan): SpeechSegment[] {
    const windowStart = round(window.startTime, 3);
    const windowEnd = window.endTime();
    const { order, starts, ends } = this;
    const found: SpeechSegment[] = [];
    for (let i = this.firstReaching(windowStart); i < order.length; i++) {
      const position = order[i];
      if (starts[position] >= windowEnd) break;
      const speakerId = this.speakerIds[position];
      if (ends[position] > windowStart && speakerIds.has(speakerId)) {
        found.push({
          speakerId,
          timeSpan: new TimeSpan(starts[position], this.durations[position]),
        });
      }
    }
    return found;
  }

  /** The first position whose running end lies after `time`; running ends never decrease. */
  private firstReaching(time: number): number {
    return binarySearchLastIndexBy(this.runningEnds, time, (end) => end);
  }
}

/** A list of the record; anything else has no length to count, or a length that is no count. */
function requireList<T>(value: readonly T[] | undefined, field: string): readonly T[] {
  if (!Array.isArray(value)) {
    throw new ValidationError(`${field} must be a list. actual value: ${describeValue(value)}`);
  }
  return value;
}

/** A whole number of milliseconds below 2^40 (35 years), or the difference of two, divided by
 * 1000 lands on the double that rounding to the millisecond gives, so it needs no rounding. */
function isWholeMillis(ms: number): boolean {
  return Number.isInteger(ms) && Math.abs(ms) < 2 ** 40;
}

/** As rounding does, a zero comes out as 0, never −0. */
function wholeMillisToSeconds(ms: number): number {
  return ms === 0 ? 0 : ms / MS_PER_SECOND;
}

/**
 * The positions of the record's segments, counted in record order, stably sorted by start. An
 * entry's segments usually come sorted already; then merging the entries is far cheaper than a
 * sort that calls back for every comparison.
 */
function orderByStart(record: VoiceActivity, msStarts: readonly number[]): number[] {
  const heads: number[] = [];
  const ends: number[] = [];
  let position = 0;
  for (const { segments } of record.speakers) {
    for (let i = position + 1; i < position + segments.length; i++) {
      // Array sort is stable, which keeps the record's order among equal starts.
      if (msStarts[i] < msStarts[i - 1]) {
        return Array.from(msStarts.keys()).sort((a, b) => msStarts[a] - msStarts[b]);
      }
    }
    heads.push(position);
    position += segments.length;
    ends.push(position);
  }
  const order = new Array<number>(position);
  for (let n = 0; n < position; n++) {
    // The earliest head; on equal starts the earlier entry, as a stable sort has it.
    let best = -1;
    for (let e = 0; e < heads.length; e++) {
      if (heads[e] < ends[e] && (best < 0 || msStarts[heads[e]] < msStarts[heads[best]])) best = e;
    }
    order[n] = heads[best]++;
  }
  return order;
}
