// Captions as WebVTT text: the header, then one cue per caption segment; lines end in LF.
import { ownEntry } from "../primitives/index.ts";
import type { CaptionLine, CaptionSegment } from "./CaptionsSegmentTypes.ts";
import { formatCueTiming, formatSubtitleTime, toSubtitleMs } from "./SubtitleTime.ts";

/** What a WebVTT text carries beyond the cues' text: word timestamps, voice tags. */
export interface VTTContentOptions {
  /**
   * A timestamp before every word after the cue's first that starts inside the cue, so a player
   * can light up each word as it is spoken.
   */
  wordTimings?: boolean;
  /**
   * Names by the segments' speaker id: with them every cue opens with a voice tag. A speaker
   * without a name here is named by its id.
   */
  speakerNames?: Readonly<Record<string, string>>;
}

const ESCAPES: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };

/**
 * Cue text may not hold "&", "<" or ">" as they are, nor a line break: an empty line would end
 * the cue, so a break inside a word becomes a space.
 */
function escapeCueText(text: string): string {
  return text.replace(/[&<>]/g, (character) => ESCAPES[character]).replace(/[\r\n]+/g, " ");
}

/**
 * A timestamp must lie strictly inside the cue and after the cue's previous timestamp; the cue's
 * first word with text starts with the cue and needs none.
 */
interface WordClock {
  lastMs: number;
  readonly endMs: number;
  hasText: boolean;
}

function timedLine(line: CaptionLine, clock: WordClock): string {
  return line.words
    .map((word) => {
      const text = escapeCueText(word.content);
      if (text.trim() === "") return text;
      const isFirst = !clock.hasText;
      clock.hasText = true;
      const startMs = toSubtitleMs(word.start);
      if (isFirst || startMs <= clock.lastMs || startMs >= clock.endMs) return text;
      clock.lastMs = startMs;
      return `<${formatSubtitleTime(startMs, ".")}>${text}`;
    })
    .join(" ");
}

function voiceTag(speakerId: string, speakerNames: Readonly<Record<string, string>>): string {
  const name = escapeCueText(ownEntry(speakerNames, speakerId)?.trim() || speakerId).trim();
  return name === "" ? "" : `<v ${name}>`;
}

function cueLines(segment: CaptionSegment, options: VTTContentOptions): string[] {
  const clock = {
    lastMs: toSubtitleMs(segment.start),
    endMs: toSubtitleMs(segment.end),
    hasText: false,
  };
  const lines = segment.lines
    .map((line) => (options.wordTimings ? timedLine(line, clock) : escapeCueText(line.content)))
    // An empty line would end the cue early.
    .filter((line) => line.trim() !== "");
  if (options.speakerNames && lines.length > 0) {
    lines[0] = voiceTag(segment.speakerId, options.speakerNames) + lines[0];
  }
  return lines;
}

/** The header, then every cue closed by an empty line; an empty list gives the header alone. */
export function getVTTContentFromCaptionsSegments(
  segments: readonly CaptionSegment[],
  options: VTTContentOptions = {},
): string {
  const cues = segments.map((segment) =>
    [formatCueTiming(segment, "."), ...cueLines(segment, options), "", ""].join("\n"),
  );
  return `WEBVTT\n\n${cues.join("")}`;
}
