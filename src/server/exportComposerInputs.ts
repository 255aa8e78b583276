// The export workflow's first step: its input made into the composer's video and audio input,
// as the composer renders them at full quality.
import {
  type AssetDescription,
  AssetDTOConverter,
  type FFComposerInput,
  FFComposerInputBuilder,
  type RendererOverlay,
  TimelineBuilder,
  TimelineBuilderOptionsConverter,
} from "../composition/index.ts";
import { ValidationError } from "../primitives/index.ts";
import type { VoiceActivityWrapper } from "../scenes/index.ts";
import {
  AudioVideoSplitterV2,
  type ExportClipWorkflowInput,
  exportWatermarkTable,
  type ProcessedAsset,
  type SplitBuild,
} from "../service/index.ts";

export interface ExportComposerInputs {
  video: FFComposerInput;
  /** Absent when no asset of the clip has sound. */
  audio?: FFComposerInput;
}

export interface ExportComposerInputOptions {
  /** Adds the captions' and overlays' own track to the video build. */
  rendererOverlay?: RendererOverlay;
}

/**
 * An export plays each recording's one file for both picture and sound, so every asset is
 * processed into that file alone.
 */
function processedAsset(asset: AssetDescription): ProcessedAsset {
  return {
    ...asset,
    videoFilename: asset.sourceFileName,
    audioFilename: "",
    videoFileContainsAudio: asset.audio,
  };
}

/**
 * Both composer inputs of an export. The workflow input carries no voice activity: camera
 * switching keeps each section's own layout.
 */
export function exportComposerInputs(
  input: ExportClipWorkflowInput,
  options: ExportComposerInputOptions = {},
): ExportComposerInputs {
  // The builds change the export options they are given; the recorded input stays as it came.
  const { videoExportOptions, assets, additionalMedia } = structuredClone(input);
  const builds = new AudioVideoSplitterV2().split(
    assets.map(processedAsset),
    videoExportOptions,
    true,
    true,
  );
  const compose = (build: SplitBuild, extraAssets: readonly AssetDescription[]) =>
    composerInput(input, build, extraAssets, options.rendererOverlay);
  if (!builds.video) {
    throw new ValidationError(
      "an export needs a picture or a sound: no asset of the clip has either",
      undefined,
      "NOTHING_TO_EXPORT",
    );
  }
  return {
    video: compose(builds.video, additionalMedia),
    ...(builds.audio && { audio: compose(builds.audio, []) }),
  };
}

function composerInput(
  input: ExportClipWorkflowInput,
  build: SplitBuild,
  extraAssets: readonly AssetDescription[],
  rendererOverlay: RendererOverlay | undefined,
): FFComposerInput {
  const { exportOptions } = build;
  const builderOptions = new TimelineBuilderOptionsConverter().fromDTO(
    exportOptions,
    build.video,
    build.audio,
    exportWatermarkTable(),
    rendererOverlay,
  );
  const converter = new AssetDTOConverter();
  const assetsById = new Map(
    [...build.assets, ...extraAssets].map((description) => {
      const asset = converter.toAsset(description);
      return [asset.id, asset];
    }),
  );
  const { timeline } = new TimelineBuilder(
    builderOptions,
    assetsById,
    new Map<string, VoiceActivityWrapper>(),
  ).build();
  if (build.video && timeline.videoTracks().size === 0) timeline.createVideoTrack("empty", 0);
  if (build.audio && timeline.audioTracks().size === 0) timeline.createAudioTrack("silence", 0);
  return new FFComposerInputBuilder().build({
    timeline,
    outputFilename: "",
    frameRate: input.frameRate,
    timeBase: input.timeBase,
    audioFadeSmoothing: input.options.audioFadeSmoothing ?? true,
    sceneTransitionSettings: input.options.sceneTransitionSettings,
    backgroundColor: exportOptions.video.backgroundColor,
  });
}
