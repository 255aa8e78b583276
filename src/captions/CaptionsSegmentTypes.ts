// The records a caption is made of: words, lines of words, and segments of lines shown together.
// Times are ms, on the recording axis or on the edited axis as the caller asked.
import type { CLIP_RATIO } from "../primitives/index.ts";
import type { CaptionsMetricsStyle } from "./CaptionsLimits.ts";
import type { ClipSection } from "./ClipTimelineUtils.ts";
import type { RichMute } from "./RichMutes.ts";
import type { TranscriptionItem } from "./TranscriptionTypes.ts";

/** One word of a caption line, its times in ms. */
export interface CaptionWord {
  /** At most the style's characters per word. */
  content: string;
  start: number;
  end: number;
}

/** One line of a caption segment: its words and its times in ms. */
export interface CaptionLine {
  /** The words' contents joined by single spaces. */
  content: string;
  start: number;
  end: number;
  words: CaptionWord[];
}

/** Lines of one sentence of one speaker, shown from `start` until `end`. */
export interface CaptionSegment {
  /** The speaker's client id. */
  speakerId: string;
  start: number;
  /** The last line's end, extended towards the next segment; lines and words keep theirs. */
  end: number;
  lines: CaptionLine[];
  language: string;
}

/** A sentence's words up to and including its closing punctuation. */
export interface SubSentence {
  speakerId: string;
  start: number;
  end: number;
  words: CaptionWord[];
  language: string;
}

export interface CaptionsSegmentationClipOptions {
  /** "16:9" when absent. */
  ratio?: CLIP_RATIO | string;
  /** The kept ranges of the recording axis; without them nothing is cut. */
  sections?: readonly ClipSection[];
}

export interface CaptionsSegmentationOptions {
  transcriptionItems: readonly TranscriptionItem[];
  /** Read by the section-based variant only: the section's rich mutes. */
  muteItems?: readonly RichMute[];
  clipOptions?: CaptionsSegmentationClipOptions;
  captionsStyle?: CaptionsMetricsStyle;
  /** True: times on the edited axis; otherwise on the recording axis. */
  useRelativeTiming?: boolean;
  /** The share of a token that cuts or mutes may take before it is dropped; 0 for whole tokens. */
  minimumTokenSelectionRatio?: number;
}
