// The records between the editing document and the web player's timelines: what the conversion
// entry points hand over, and the two inputs (video, audio) made from it.
import type {
  DocumentAsset,
  DocumentComposeSettings,
  DocumentOverlay,
  DocumentSection,
  HlsTrackRecord,
} from "../../document/index.ts";
import type { VoiceActivity } from "../../scenes/index.ts";
import type { MediaItem } from "../clip/AssetDTOConverter.ts";
import type { ClipRecord, LegacyClipRecord } from "../clip/ClipRecords.ts";
import type { RecordingMetaData } from "../clip/RecordingMetaData.ts";
import type { SharedSectionCuts } from "../clip/SectionCuts.ts";
import type { VideoLayoutOptionsRecord } from "../exportOptions/VideoLayoutOptionsDTOConverter.ts";

/** The clip of an editing document, prepared for the web player. */
export interface EditorConversionInput {
  /** The clip assets, each with `assetType` equal to its `type`. */
  assets: DocumentAsset[];
  audioOverlays: DocumentOverlay[];
  composeSettings: DocumentComposeSettings;
  /** Every asset that has media sources, by clip asset id. */
  hlsTracksByAssetId: Record<string, HlsTrackRecord>;
  /** ms */
  playableDuration: number;
  /** Where playing starts, ms. */
  startFrom: number;
  /** "W:H" */
  ratio: string;
  sections: DocumentSection[];
  /** The layout generation the host's editor uses; the web player does not read it. */
  editorLayoutBuilderFF?: number;
  /** Voice activity by recording session id. */
  voiceActivity: Record<string, VoiceActivity>;
  /** Preview height in pixels; 360 when absent. */
  height?: number;
  /** A background image to place in the video timeline. */
  backgroundUrl?: string;
  /** Put before the background image's URL; "cache:jsfetch:credentialless:" when absent. */
  backgroundCachePrefix?: string;
  autoGridShotSettingsFF?: VideoLayoutOptionsRecord["autoGridShotSettings"];
  enhancedCameraSwitchingFF?: VideoLayoutOptionsRecord["enhancedCameraSwitching"];
}

/** What one web-player timeline, video or audio, is built from. */
export interface WebPlayerConverterInput {
  clipData: ClipRecord;
  legacyClipData: LegacyClipRecord;
  /** The "media" assets that have media sources. */
  mediaItems: MediaItem[];
  video: boolean;
  audio: boolean;
  voiceActivityBySessionId: Map<string, VoiceActivity>;
  videoLayoutOptions: VideoLayoutOptionsRecord;
  /** The "track" assets that have media sources. */
  recordingMetaData: RecordingMetaData[];
  /** Marks scenes of sections that a late or ended recording makes shorter than `threshold` s. */
  markShortRecordingGaps?: { threshold?: number };
  /**
   * One slot for the video and the audio input of one conversion: their sections are the same
   * but for scenes and layout, so the first build leaves the sections' cuts for the second.
   */
  sharedSectionCuts?: SharedSectionCuts;
}
