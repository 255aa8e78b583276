// The clip as the editor stores it, in the shape the web-player conversion hands over. Times are
// milliseconds on the recording axis unless a field says otherwise.
import type { DocumentAssetSettings, DocumentSection } from "../../document/index.ts";
import type { Size } from "../../primitives/index.ts";

export type ClipAssetSettings = DocumentAssetSettings;

/** One asset of the clip; `id` and `assetId` are both the clip asset id. */
export interface ClipAssetRecord {
  id: string;
  assetId: string;
  /** "track" (a participant's recording) or "media". */
  type: string;
  /** The recording's id; the clip asset id where the asset has none. */
  archiveId: string;
  sessionId?: string;
  start: number;
  duration: number;
  /** The speaker's order; uploaded media may have none. */
  ordinal?: number;
  settings: ClipAssetSettings;
}

/** An overlay; every setting of its kind sits in `element`. */
export interface ClipOverlayRecord {
  id: string;
  start: number;
  duration: number;
  type: string;
  zIndex?: number;
  value?: unknown;
  element?: {
    mute?: boolean;
    volume?: number;
    /** ms into the overlay's asset. */
    assetStartOffset?: number;
    fadeInDuration?: number;
    fadeOutDuration?: number;
    [key: string]: unknown;
  };
}

export interface ClipRecord {
  assets: ClipAssetRecord[];
  sections: DocumentSection[];
  overlays?: ClipOverlayRecord[];
  id: string;
  composedRecordingId: string;
}

/** Size and position are percentages of the clip's size. */
export interface LogoRecord {
  size?: { width?: number; height?: number } | null;
  position?: { left?: number; top?: number } | null;
  url?: string;
  id?: string;
  s3FullPath?: string;
  [key: string]: unknown;
}

export interface ClipCustomization {
  captions?: ClipCaptionsSettings;
  logo?: LogoRecord;
  background?: string;
  backgroundId?: string;
  backgroundS3FullPath?: string;
  spacing?: number;
  borderRadius?: number;
  backgroundColor?: string;
  [key: string]: unknown;
}

/** Caption settings travel through untouched; only `enabled` is read on this side. */
export interface ClipCaptionsSettings {
  enabled?: boolean;
  [key: string]: unknown;
}

export interface LegacyComposeSettings {
  video?: { layout?: { name?: string } | null; isFillScreen?: boolean; [key: string]: unknown };
  customization?: ClipCustomization;
  audio?: { isNormalizeGain?: boolean; isRemoveBackgroundNoise?: boolean; [key: string]: unknown };
  export?: { useWatermark?: boolean; video?: boolean; quality?: string; [key: string]: unknown };
  [key: string]: unknown;
}

export interface LegacyClipRecord {
  /** Width, the letter x and height, as in "1280x720". */
  resolution?: string;
  composeSettings: LegacyComposeSettings;
  archiveId?: string;
  [key: string]: unknown;
}

/** An uploaded media document. */
export interface MediaDataEntry {
  _id: string;
  internalId?: string;
  /** "imageOverlay" marks an image laid over the video. */
  type?: string;
  /** "video", "audio" or "image". */
  mediaType: string;
  bucket: string;
  key: string;
  /** Seconds. */
  duration?: number;
  size?: Size;
}
