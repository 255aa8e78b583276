// The two documents that cross the host boundary. Times inside them are milliseconds on the
// recording (session) axis unless a field says otherwise. Fields the host may leave out are optional;
// records the host extends keep an index signature so unknown fields travel through untouched.

/** The editing document the host hands over: the clip, the transcription and the media sources. */
export interface EditingDocument {
  clip?: DocumentClip;
  transcription?: {
    /** The session transcription per speaker, in the transcription API format. */
    speakers?: unknown[];
    /** Voice activity per recording session id, in the voice activity record format. */
    voiceActivity?: Record<string, unknown>;
  };
  /** The HLS master playlist text of each asset, where the host has one. */
  hlsAssets?: Record<string, string>;
  /** A direct media URL of each asset, used when no playlist is usable. */
  hlsUrls?: Record<string, string>;
  sessionId?: string;
  captions?: { presets?: unknown[] };
}

/** The clip being edited: its aspect ratio, timeline and compose settings. */
export interface DocumentClip {
  /** "16:9", "1:1" or "9:16"; in general "W:H" with two positive whole numbers. */
  aspectRatio?: string;
  isMaster?: boolean;
  take?: { settings?: { transcriptionLanguage?: string; [key: string]: unknown } };
  timeline?: DocumentTimeline;
  composedRecording?: { composeSettings?: DocumentComposeSettings; [key: string]: unknown };
  [key: string]: unknown;
}

/** The clip's assets, its sections in play order and its overlays. */
export interface DocumentTimeline {
  assets: DocumentAsset[];
  sections: DocumentSection[];
  overlays?: DocumentOverlay[];
}

/** One recorded track or media item of the clip, placed on the session axis. */
export interface DocumentAsset {
  assetId: string;
  /** "track" (a participant's recording) or "media" (an uploaded media item). */
  type: string;
  /** Where the asset starts on the session axis, ms. */
  start: number;
  duration: number;
  ordinal?: number;
  settings?: DocumentAssetSettings;
  metadata?: {
    archiveId?: string;
    sessionId?: string;
    isAudioOnly?: boolean;
    /** "1280x720"; required unless audio only. */
    resolution?: string;
    enhancedAudioStatus?: string;
    subType?: string;
    type?: string;
    [key: string]: unknown;
  };
  /** Added by the conversions: equal to `type`. */
  assetType?: string;
  [key: string]: unknown;
}

/** How an asset takes part: `enabled`, audio only, the enhanced rendition, mirrored, mute, volume. */
export interface DocumentAssetSettings {
  enabled?: boolean;
  audioOnly?: boolean;
  audioEnhanced?: boolean;
  mirrored?: boolean;
  mute?: boolean;
  volume?: number;
  [key: string]: unknown;
}

/** One section of the clip: a stretch of the session axis, its assets, effects and scenes. */
export interface DocumentSection {
  id: string;
  /** Where the section starts on the session axis, ms. */
  assetStartOffset: number;
  /** Length before cuts, ms. */
  duration: number;
  assetIds: string[];
  effects?: DocumentSectionEffect[];
  scenes?: DocumentScene[];
  [key: string]: unknown;
}

export interface DocumentSectionEffect {
  id: string;
  /** "cut", "mute" or "volume". */
  type: string;
  start: number;
  end: number;
  meta?: {
    assetId?: string;
    mute?: boolean;
    volume?: number;
    fadeInDuration?: number;
    fadeOutDuration?: number;
    [key: string]: unknown;
  };
}

export interface DocumentSceneAsset {
  id: string;
  options?: Record<string, unknown>;
}

export interface DocumentScene {
  /** ms on the session axis. */
  start: number;
  data: {
    layoutType?: string;
    primaryAsset?: DocumentSceneAsset;
    presentationAsset?: DocumentSceneAsset;
    secondaryAssets?: DocumentSceneAsset[];
    overrides?: { spacing?: number; cornerRadius?: number; background?: unknown };
    [key: string]: unknown;
  };
}

export interface DocumentOverlay {
  id: string;
  /** ms on the clip axis, sections end to end before cuts. */
  start: number;
  duration: number;
  type: string;
  zIndex?: number;
  value?: unknown;
  [key: string]: unknown;
}

export interface DocumentComposeSettings {
  backgroundId?: string;
  video?: { layout?: { name?: string }; isFillScreen?: boolean; [key: string]: unknown };
  customization?: Record<string, unknown>;
  audio?: unknown;
  export?: unknown;
  [key: string]: unknown;
}

/** One asset's media sources, read from its HLS master playlist or its direct URL. */
export interface HlsTrackRecord {
  videoSrc?: string;
  rawAudioSrc?: string;
  enhancedAudioSrc?: string;
}

/** The document the caption preview works from. */
export interface RendererStateDocument {
  timeline: DocumentTimeline;
  /** The aspect ratio at a height of 720 pixels. */
  size: { width: number; height: number };
  aspectRatio: string;
  captions: Record<string, unknown>;
  /** One entry, keyed by the session id. */
  transcriptions: Record<string, { speakers: unknown[] }>;
}
