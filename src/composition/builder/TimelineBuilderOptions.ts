// What the timeline builder is given: sections with their layouts resolved for the layout
// engine, scene inputs, and the video and audio options of one build. Times in seconds.

import type { VideoLayout } from "../../layout/index.ts";
import type { Size, TimeSpan } from "../../primitives/index.ts";
import type { AudioOverlay } from "../clip/AudioOverlay.ts";
import type {
  AdditionalMediaItem,
  GlobalSpeakerAudioOption,
  SpeakerOption,
  SpeakerVideoOption,
} from "../clip/ClipOptions.ts";
import type { SpeakerMute } from "../clip/SpeakerMute.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import type { SectionSplitReason } from "./SectionSplitReason.ts";
import type { TimelineSceneInput } from "./TimelineSceneInput.ts";

export interface SectionOptions {
  timeSpan: TimeSpan;
  layout: VideoLayout;
  speakers: SpeakerOption[];
  /** Where the section starts on the recordings' common axis. */
  assetStartOffset?: number;
  volume?: number;
  /** ms */
  fadeInDuration?: number;
  /** ms */
  fadeOutDuration?: number;
  /** Set on a section split off where an asset starts late or ends early. */
  splitReason?: SectionSplitReason;
}

export interface WatermarkEntry {
  size: Size;
  path: string;
}

/** Keyed by aspect name, "_" and the canvas's shorter side, as in "landscape_720". */
export type WatermarkTable = Record<string, WatermarkEntry>;

/** An overlay drawn by a renderer of its own; it adds its own track to a video timeline. */
export interface RendererOverlay {
  addToTimeline(timeline: Timeline): unknown;
}

export interface TimelineVideoOptions {
  roundedCorners: boolean;
  roundedCornerRadius?: number;
  /** Present only when the export asks for a watermark. */
  watermark?: WatermarkTable;
  rendererOverlay?: RendererOverlay;
  speakerVideoOptions?: SpeakerVideoOption[];
  /** Short sections split off at a recording gap are marked in the scene records. */
  markShortRecordingGaps?: { threshold?: number };
}

export interface TimelineAudioOptions {
  audioOverlays: AudioOverlay[];
  speakerMutes: SpeakerMute[];
  globalSpeakerAudioOptions: GlobalSpeakerAudioOption[];
}

export interface TimelineBuilderOptions {
  size: Size;
  timeSpan: TimeSpan;
  timelineOptions: {
    sections: SectionOptions[];
    scenes?: TimelineSceneInput[];
    additionalMedia?: AdditionalMediaItem[];
  };
  /** Exactly one of `video` and `audio` is true. */
  video: boolean;
  audio: boolean;
  videoOptions: TimelineVideoOptions;
  audioOptions: TimelineAudioOptions;
  skipValidation?: boolean;
}
