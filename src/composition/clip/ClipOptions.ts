// What the editor clip computes for an export. Times are seconds on the cut clip axis, except
// section fades, which stay milliseconds until the timeline builder turns them into effects.
import type { DocumentSceneAsset } from "../../document/index.ts";
import type { ItemPositioning } from "../../layout/index.ts";
import type { Position, Size } from "../../primitives/index.ts";
import type { MediaType } from "../timeline/AssetType.ts";
import type { ClipCaptionsSettings } from "./ClipRecords.ts";

/** One speaker taking part in a section. */
export interface SpeakerOption {
  /** The archive id for a "track" asset, else the clip asset id. */
  clientId: string;
  /** Absent for uploaded media without one; such speakers come after the ordered ones. */
  ordinal?: number;
  video: boolean;
  audio: boolean;
  /** How much of the speaker's frame may be cropped: 0 or 1. */
  maxCrop?: number;
  positioning?: ItemPositioning;
  mute?: boolean;
  volume?: number;
}

export interface LayoutViewOptions {
  spacing?: number;
  position: string;
  size: { value: number; unit: string };
}

/** A section's layout as the clip states it; the layout engine's form is made later. */
export interface LayoutRecord {
  /** "GridLayout", "ActiveSpeakerLayout" or null. */
  type: string | null;
  options: {
    spacing?: number;
    format?: { name: string; viewOptions?: LayoutViewOptions };
  };
}

export interface SpanRecord {
  startTime: number;
  duration: number;
}

/** A final section: one stretch of a section left after its cuts. */
export interface ExportSectionRecord {
  layout: LayoutRecord;
  speakers: SpeakerOption[];
  timeSpan: SpanRecord;
  /** Seconds on the recordings' common axis. */
  assetStartOffset: number;
  volume?: number;
  /** ms */
  fadeInDuration?: number;
  /** ms */
  fadeOutDuration?: number;
}

/** A scene placed by hand; its assets carry archive ids. */
export interface ExportSceneRecord {
  timeSpan: SpanRecord;
  layoutType?: string;
  primaryAsset?: DocumentSceneAsset;
  presentationAsset?: DocumentSceneAsset;
  secondaryAssets: DocumentSceneAsset[];
  spacing?: number;
  cornerRadius?: number;
  background?: unknown;
}

export interface AdditionalMediaItem {
  id: string;
  /** "image" or "imageOverlay". */
  type: string;
  mediaType: MediaType;
  size: Size;
  position: Position;
  /** A file name or URL. */
  source: string;
  zIndex?: number;
}

export interface SpeakerVideoOption {
  id: string;
  mirrored: boolean;
}

export interface ExportVideoOptions {
  watermark: boolean;
  additionalMedia?: AdditionalMediaItem[];
  roundedCorners: boolean;
  roundedCornerRadius?: number;
  captions?: ClipCaptionsSettings;
  backgroundColor?: string;
  speakerVideoOptions?: SpeakerVideoOption[];
}

export interface SpeakerAudioOption {
  id: string;
  useEnhancedAudio: boolean;
  mute: boolean;
  volume: number;
}

export interface GlobalSpeakerAudioOption {
  clientId: string;
  volume: number;
  mute: boolean;
}

export interface SpeakerMuteRecord {
  clientId: string;
  startTime: number;
  duration: number;
}

/** One audio overlay; times in seconds. */
export interface AudioOverlayOption {
  id: string;
  assetId: string;
  startTime: number;
  duration: number;
  /** Seconds into the audio asset. */
  startOffset: number;
  volume: number;
  mute: boolean;
  fadeInDuration?: number;
  fadeOutDuration?: number;
}

export interface ExportAudioOptions {
  normalize: boolean;
  removeBackgroundNoise: boolean;
  format?: string;
  speakerAudioOptions?: SpeakerAudioOption[];
  audioOverlays?: AudioOverlayOption[];
  speakerMutes: SpeakerMuteRecord[];
  globalSpeakerAudioOptions: GlobalSpeakerAudioOption[];
}
