// Cue times shared by the subtitle writers: whole milliseconds printed as H:MM:SS and a fraction.
import { round } from "../primitives/index.ts";
import type { CaptionSegment } from "./CaptionsSegmentTypes.ts";

/**
 * Rounded to whole milliseconds. A time that is missing, not finite or before 0, which a subtitle
 * cannot show, is 0.
 */
export function toSubtitleMs(timeMs: number | undefined): number {
  return timeMs !== undefined && Number.isFinite(timeMs) ? Math.max(0, round(timeMs, 0)) : 0;
}

function pad(value: number, digits: number): string {
  return String(value).padStart(digits, "0");
}

/** HH:MM:SS, the separator, then mmm; hours take more digits when needed. */
export function formatSubtitleTime(timeMs: number | undefined, separator: "," | "."): string {
  const ms = toSubtitleMs(timeMs);
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor(ms / 60_000) % 60;
  const seconds = Math.floor(ms / 1000) % 60;
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}${separator}${pad(ms % 1000, 3)}`;
}

/** The segment's start and end as a cue's timing line, without its line end. */
export function formatCueTiming(segment: CaptionSegment, separator: "," | "."): string {
  return `${formatSubtitleTime(segment.start, separator)} --> ${formatSubtitleTime(segment.end, separator)}`;
}
