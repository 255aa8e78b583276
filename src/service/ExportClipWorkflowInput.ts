import type {
  AssetDescription,
  ClipRecord,
  EnhancedCameraSwitchingRecord,
  VideoExportOptions,
  VideoLayoutOptionsRecord,
} from "../composition/index.ts";
import type { FeatureFlagValue } from "./FeatureFlags.ts";

/** The options an export is asked with; the processor fills unset ones from feature flags. */
export interface ExportClipOptions {
  audioFadeSmoothing?: boolean;
  sceneTransitionSettings?: Record<string, unknown>;
  autoGridShotSettings?: NonNullable<VideoLayoutOptionsRecord["autoGridShotSettings"]>;
  enhancedCameraSwitching?: EnhancedCameraSwitchingRecord;
  [key: string]: unknown;
}

/** Everything the export workflow renders from. */
export interface ExportClipWorkflowInput {
  clipId: string;
  recordingId: string;
  archiveId: string;
  frameRate: string;
  timeBase: string;
  videoExportOptions: VideoExportOptions;
  /** The recordings' assets, then the uploaded media's. */
  assets: AssetDescription[];
  additionalMedia: AssetDescription[];
  s3Directory: string;
  s3ResultPath: string;
  clipDTO: ClipRecord;
  options: ExportClipOptions;
  featureFlags: Record<string, FeatureFlagValue>;
}
