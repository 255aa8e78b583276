import { type ItemPositioning, LayoutFromTemplate } from "../../layout/index.ts";
import { random, type Size, TimeSpan, ValidationError } from "../../primitives/index.ts";
import { VoiceActivityWrapper } from "../../scenes/index.ts";
import type { SceneRecord } from "../builder/SceneRecord.ts";
import { TimelineBuilder } from "../builder/TimelineBuilder.ts";
import type { RendererOverlay, WatermarkTable } from "../builder/TimelineBuilderOptions.ts";
import { WATERMARK_SIZES } from "../builder/watermark.ts";
import { AssetDTOConverter } from "../clip/AssetDTOConverter.ts";
import type { LegacyClipRecord } from "../clip/ClipRecords.ts";
import {
  defaultComposeParameters,
  type FFComposerAttributeChange,
  FFComposerFilterGraphAttribute,
  type FFComposerInput,
} from "../composerInput/FFComposerInput.ts";
import { FFComposerInputBuilder } from "../composerInput/FFComposerInputBuilder.ts";
import { externalMediaFromMediaItems } from "../exportOptions/externalMediaFromMediaItems.ts";
import { TimelineBuilderOptionsConverter } from "../exportOptions/TimelineBuilderOptionsConverter.ts";
import type { VideoExportOptions } from "../exportOptions/VideoExportOptions.ts";
import { VideoExportOptionsConverter } from "../exportOptions/VideoExportOptionsConverter.ts";
import { WebPlayerVideoExportOptionsValidator } from "../exportOptions/VideoExportOptionsValidator.ts";
import { VideoLayoutOptionsDTOConverter } from "../exportOptions/VideoLayoutOptionsDTOConverter.ts";
import type { Asset } from "../timeline/Asset.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import type { WebPlayerConverterInput } from "./WebPlayerConverterInput.ts";

export interface WebPlayerBuildResult {
  timeline: Timeline;
  /** Who is on screen where (video builds). */
  sceneOutput: SceneRecord[];
  videoExportOptions: VideoExportOptions;
  video: boolean;
  audio: boolean;
}

export interface CreateTimelineOptions {
  skipValidation?: boolean;
  /** Adds its own track to a video build: an export's captions and overlays. */
  rendererOverlay?: RendererOverlay;
  /** Laid over a video build: the watermark of an export whose document asks for one. */
  watermark?: WatermarkTable;
}

/** Moving one playing asset inside its frame. */
export interface AssetPositioningRequest {
  asset: { id: string; size: Size };
  /** The asset's frame on the canvas. */
  frame: { position: { x: number; y: number }; size: Size };
  positioning: ItemPositioning;
}

/** Thumbnails and live editing show one frame at a time. */
export const ONE_FRAME_SECONDS = 1 / 24;

/**
 * Builds the web player's timelines and writes their composer input: for a span to play, for
 * thumbnail frames, or for one frame of live editing. Keeps no state between calls.
 */
export class WASMPlayerDataConverter {
  createTimeline(
    input: WebPlayerConverterInput,
    options: CreateTimelineOptions = {},
  ): WebPlayerBuildResult {
    const { video, audio, clipData } = input;
    const videoExportOptions = new VideoExportOptionsConverter(
      clipData,
      audio && !video ? asGrid(input.legacyClipData) : input.legacyClipData,
      [],
      {
        validator: new WebPlayerVideoExportOptionsValidator(),
        skipValidation: options.skipValidation,
        sharedSectionCuts: input.sharedSectionCuts,
      },
    ).toVideoExportOptions();
    if (videoExportOptions.video.watermark) {
      throw new ValidationError("videoExportOptions.video.watermark must be false");
    }
    const { captions } = videoExportOptions.video;
    // The host's JSON may hold null here; that is neither absent nor switched off.
    if (captions !== undefined && captions?.enabled !== false) {
      throw new ValidationError(
        "videoExportOptions.video.captions must be undefined or videoExportOptions.video.captions.enabled must be false",
      );
    }
    const builderOptions = new TimelineBuilderOptionsConverter().fromDTO(
      videoExportOptions,
      video,
      audio,
      this.getDummyWatermarkMetaData(),
      options.rendererOverlay,
      new VideoLayoutOptionsDTOConverter().fromDTO(input.videoLayoutOptions),
    );
    builderOptions.skipValidation = options.skipValidation;
    // The player's own options never ask for a watermark; only an export gives a table.
    if (options.watermark) builderOptions.videoOptions.watermark = options.watermark;
    builderOptions.videoOptions.markShortRecordingGaps = input.markShortRecordingGaps;

    const assetConverter = new AssetDTOConverter();
    const assetsById = new Map<string, Asset>();
    const descriptions = [
      ...assetConverter.fromRecordingsV2(input.recordingMetaData, clipData.assets),
      ...externalMediaFromMediaItems(input.mediaItems),
    ];
    for (const description of descriptions) {
      const asset = assetConverter.toAsset(description);
      assetsById.set(asset.id, asset);
    }
    const voiceActivity = new Map(
      [...input.voiceActivityBySessionId].map(([sessionId, record]) => [
        sessionId,
        new VoiceActivityWrapper(record),
      ]),
    );
    const built = new TimelineBuilder(builderOptions, assetsById, voiceActivity).build();
    return {
      timeline: built.timeline,
      get sceneOutput() {
        return built.scenes;
      },
      videoExportOptions,
      video,
      audio,
    };
  }

  /** Composer input for `span`, or for the whole timeline without one. */
  getPlayerInput(build: WebPlayerBuildResult, span?: TimeSpan): FFComposerInput {
    if (span === undefined) return this.composerInput(build, build.timeline);
    if (!isNonNegativeNumber(span.startTime)) {
      throw new ValidationError(
        `time span must have a positive start time. actual value: ${span.startTime}`,
      );
    }
    if (!isNonNegativeNumber(span.duration)) {
      throw new ValidationError(
        `time span must have a positive duration. actual value: ${span.duration}`,
      );
    }
    return this.composerInput(build, build.timeline.sliceToWrite([span]));
  }

  /**
   * One frame at each time point (seconds), laid end to end. The size is only checked: the
   * frames keep the timeline's canvas.
   */
  getThumbnailPlayerInput(
    build: WebPlayerBuildResult,
    size: Size,
    timePoints: readonly number[],
  ): FFComposerInput {
    // Written as "not above 0" so that NaN and a missing side fail too.
    if (!(size.width > 0)) {
      throw new ValidationError(`invalid width: ${size.width}. must be positive.`);
    }
    if (!(size.height > 0)) {
      throw new ValidationError(`invalid height: ${size.height}. must be positive.`);
    }
    timePoints.forEach((point, i) => {
      if (!isNonNegativeNumber(point))
        throw new ValidationError(`invalid time point ${point}. must be positive.`);
      if (i === 0) return;
      const previous = timePoints[i - 1];
      if (point - previous < 0) {
        throw new ValidationError(
          `out of order time point ${point}. must be greater than ${previous}.`,
        );
      }
      if (point - previous < ONE_FRAME_SECONDS) {
        throw new ValidationError(
          `invalid time point ${point}. must be at least 0.041 (1 frame) larger than ${previous}.`,
        );
      }
    });
    const frames = timePoints.map((point) => new TimeSpan(point, ONE_FRAME_SECONDS));
    return this.composerInput(build, build.timeline.sliceToWrite(frames));
  }

  /** The one frame at `timePoint` (seconds), for the composer's live editing. */
  enterPlayerLiveEditMode(build: WebPlayerBuildResult, timePoint: number): FFComposerInput {
    if (!isNonNegativeNumber(timePoint)) {
      throw new ValidationError(`invalid time point ${timePoint}. must not be negative.`);
    }
    const frame = build.timeline.sliceToWrite([new TimeSpan(timePoint, ONE_FRAME_SECONDS)]);
    const input = this.composerInput(build, frame);
    input.outputSettings.liveEditMode = true;
    return input;
  }

  /**
   * The attribute changes that move and crop one playing asset to `positioning` inside its frame.
   * The crop shrinks to 2×2 first, so no step in between asks for a crop larger than the picture.
   */
  adjustAssetPositioning(request: AssetPositioningRequest): FFComposerAttributeChange[] {
    const { asset, frame, positioning } = request;
    const item = new LayoutFromTemplate(true).createLayoutItemWithPositioning(
      { id: asset.id, position: frame.position, size: frame.size, zIndex: 0 },
      positioning,
      asset.size,
    );
    const change = (attributeName: FFComposerFilterGraphAttribute, value: number) => ({
      assetId: asset.id,
      attributeName,
      value: String(value),
    });
    const A = FFComposerFilterGraphAttribute;
    return [
      change(A.CropWidth, 2),
      change(A.CropHeight, 2),
      change(A.Width, item.size.width),
      change(A.Height, item.size.height),
      change(A.CropX, item.crop.left),
      change(A.CropY, item.crop.top),
      change(A.CropWidth, item.croppedSize.width),
      change(A.CropHeight, item.croppedSize.height),
      change(A.XPosition, frame.position.x + item.offset.x),
      change(A.YPosition, frame.position.y + item.offset.y),
    ];
  }

  /** Watermark sizes by key, with made-up paths: the web player never shows a watermark. */
  getDummyWatermarkMetaData(): WatermarkTable {
    const table: WatermarkTable = {};
    for (const [key, size] of Object.entries(WATERMARK_SIZES)) {
      table[key] = { size: { ...size }, path: random.string() };
    }
    return table;
  }

  private composerInput(build: WebPlayerBuildResult, timeline: Timeline): FFComposerInput {
    ensureMinimumTracks(build, timeline);
    return new FFComposerInputBuilder().build({
      ...defaultComposeParameters(timeline),
      backgroundColor: build.videoExportOptions.video.backgroundColor,
    });
  }
}

/** The composer expects a track of the kind it plays, even when no segment falls in the span. */
function ensureMinimumTracks(build: WebPlayerBuildResult, timeline: Timeline): void {
  if (build.video && timeline.videoTracks().size === 0) {
    timeline.createVideoTrack("dummy-video-track", 0);
  }
  if (build.audio && timeline.audioTracks().size === 0) {
    timeline.createAudioTrack("dummy-audio-track", 0);
  }
}

/** Audio is always laid out as a grid, so no camera switching happens for it. */
function asGrid(legacy: LegacyClipRecord): LegacyClipRecord {
  const video = legacy.composeSettings.video;
  if (!video?.layout) return legacy;
  return {
    ...legacy,
    composeSettings: { ...legacy.composeSettings, video: { ...video, layout: { name: "grid" } } },
  };
}

function isNonNegativeNumber(value: unknown): boolean {
  return typeof value === "number" && !Number.isNaN(value) && value >= 0;
}
