import { round, TimeSpan, ValidationError } from "../../primitives/index.ts";
import type { SpanRecord, SpeakerOption } from "../clip/ClipOptions.ts";
import type { VideoExportOptions } from "./VideoExportOptions.ts";

/** Checks export options; every fault throws `ValidationError`. */
export interface VideoExportOptionsValidator {
  validate(options: VideoExportOptions): void;
}

/** One frame at 25 fps: a shorter render has nothing to show. */
const MIN_DURATION_SECONDS = 0.04;
const MAX_DURATION_SECONDS = 60 * 60 * 4;

/** The strict checks for rendering: duration, sections, then the common checks. */
export class RenderVideoExportOptionsValidator implements VideoExportOptionsValidator {
  validate(options: VideoExportOptions): void {
    const { duration } = options.timeSpan;
    if (duration < MIN_DURATION_SECONDS) {
      throw new ValidationError(
        `timeline duration must be at least 0.04 seconds. actual value: ${duration}`,
      );
    }
    if (duration > MAX_DURATION_SECONDS) {
      throw new ValidationError(
        `timeline duration must not be over 4 hours (14,400 seconds). actual value: ${duration} seconds`,
      );
    }
    if (options.sections.length === 0) {
      throw new ValidationError("list of sections must not be empty");
    }
    validateCommon(options);
  }
}

/** The web player plays what it can: only the common checks. */
export class WebPlayerVideoExportOptionsValidator implements VideoExportOptionsValidator {
  validate(options: VideoExportOptions): void {
    validateCommon(options);
  }
}

function validateCommon(options: VideoExportOptions): void {
  const { sections } = options;
  sections.forEach((section, i) => {
    if (hasDuplicateOrdinal(section.speakers)) {
      throw new ValidationError(
        `section at index ${i} must not have speakers with duplicate ordinals`,
      );
    }
  });
  validateSectionSpans(sections.map(({ timeSpan }) => timeSpan));
  validateAdditionalMedia(options);
}

/**
 * Ordinals compare as a set's members do: two absent ones are the same, and so are 0 and −0. A
 * section has a handful of speakers, so pairs cost less than a set.
 */
function hasDuplicateOrdinal(speakers: readonly SpeakerOption[]): boolean {
  for (let i = 1; i < speakers.length; i++) {
    const { ordinal } = speakers[i];
    for (let j = 0; j < i; j++) {
      const other = speakers[j].ordinal;
      if (other === ordinal || (Number.isNaN(other) && Number.isNaN(ordinal))) return true;
    }
  }
  return false;
}

/** Pairs are tested i ascending, then j from i + 1; the start test comes before the intersection. */
function validateSectionSpans(records: readonly SpanRecord[]): void {
  if (inOrderWithoutOverlap(records)) return;
  const spans = records.map(({ startTime, duration }) => new TimeSpan(startTime, duration));
  for (let i = 0; i < spans.length; i++) {
    const a = spans[i];
    for (let j = i + 1; j < spans.length; j++) {
      const b = spans[j];
      if (b.startTime <= a.startTime) {
        throw new ValidationError(
          `section ${j} must start after section ${i}. section ${i} start time: ${a.startTime}, section ${j} start time: ${b.startTime} `,
        );
      }
      if (a.intersectsWith(b)) {
        throw new ValidationError(
          `section ${i} intersects with section ${j}. time spans are respectively: ${a.startTime}~${a.endTime()}, ${b.startTime}~${b.endTime()}`,
        );
      }
    }
  }
}

/**
 * When each span starts after the one before it, no earlier than its end (to the millisecond, as
 * `intersectsWith` compares), and no span but the last is of negative length, the ends never go
 * back: every later span starts at or after the end of each earlier one, so no pair can fail.
 * Only then may the pair search, which names the first failing pair, be skipped; valid sections
 * thus cost linear time.
 */
function inOrderWithoutOverlap(spans: readonly SpanRecord[]): boolean {
  for (let i = 1; i < spans.length; i++) {
    const previous = spans[i - 1];
    const { startTime } = spans[i];
    const follows =
      startTime > previous.startTime &&
      previous.duration >= 0 &&
      round(startTime, 3) >= round(previous.startTime + previous.duration, 3);
    if (!follows) return false;
  }
  return true;
}

function validateAdditionalMedia(options: VideoExportOptions): void {
  options.video.additionalMedia?.forEach((item, i) => {
    if (!item.source) {
      throw new ValidationError(
        `'source' field of additional media at index ${i} must not be empty`,
      );
    }
  });
}
