/*
 * Checks the options of a timeline build and throws at the first fault. checkOptions goes from the
 * video and audio flags through speakers and sections to the scenes, and
 * validateTimelineBuilderOptions wraps whatever it throws in one ValidationError.
 */
import { round, ValidationError } from "../../primitives/index.ts";
import type { TimelineBuilderOptions } from "./TimelineBuilderOptions.ts";

/** Sections may end this much (seconds) after the timeline and still count as inside it. */
export const SECTION_END_TOLERANCE_SECONDS = 0.002;

/** Throws "invalid timeline options" with the first fault as its cause. */
export function validateTimelineBuilderOptions(options: TimelineBuilderOptions): void {
  try {
    checkOptions(options);
  } catch (error) {
    throw new ValidationError("invalid timeline options", error);
  }
}

function checkOptions(options: TimelineBuilderOptions): void {
  const { video, audio, timelineOptions } = options;
  if (video && audio) {
    throw new ValidationError("building a timeline with both video and audio is not supported");
  }
  if (!video && !audio) throw new ValidationError("either video or audio must be true");

  const { sections, scenes } = timelineOptions;
  const firstSpeakers = sections[0]?.speakers ?? [];
  // A Set keeps undefined once, so two speakers without an ordinal count as duplicates too.
  const ordinals = new Set(firstSpeakers.map((speaker) => speaker.ordinal));
  if (ordinals.size !== firstSpeakers.length) {
    throw new ValidationError("speakers must not have duplicate ordinals");
  }

  const timelineEnd = options.timeSpan.endTime();
  sections.forEach((section, i) => {
    const end = section.timeSpan.endTime();
    // Rounding to milliseconds removes floating-point noise. With a timeline end of 10, a section
    // ending at 10.001 passes and one ending at 10.002 throws.
    if (round(end - timelineEnd, 3) >= SECTION_END_TOLERANCE_SECONDS) {
      throw new ValidationError(
        `section at index ${i} with end time ${end} must not be greater than timeline end time of ${timelineEnd}`,
      );
    }
  });

  // An empty array is not null, so it still reaches the video check below.
  if (scenes == null) return;
  if (!video) {
    throw new ValidationError("scene input is only supported when building a video timeline");
  }
  // Starting from 0 also rejects a first scene with a negative start.
  let previousEnd = 0;
  for (const { timeSpan } of scenes) {
    if (timeSpan.startTime < previousEnd) {
      throw new ValidationError(
        `scenes must be in order and not overlap. invalid start time: ${timeSpan.startTime}`,
      );
    }
    // Written as a negation so that NaN is rejected along with zero and negative durations.
    if (!(timeSpan.duration > 0)) {
      throw new ValidationError(`invalid scene duration: ${timeSpan.duration}`);
    }
    const end = timeSpan.endTime();
    // Scenes get no tolerance, unlike sections.
    if (end > timelineEnd) {
      throw new ValidationError(
        `invalid scene end time: ${end}, must not be greater than ${timelineEnd}`,
      );
    }
    previousEnd = end;
  }
}
