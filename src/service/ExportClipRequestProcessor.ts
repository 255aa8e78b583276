/*
 * Turns a stored clip into the input of an export workflow and starts that workflow. The clip is
 * loaded and checked, then converted to export options and asset lists while the account's flags
 * fill the caller's options. Audio uploads shared by several overlays are duplicated, speakers are
 * matched against the finished asset list, and the result goes to the engine. Several of these
 * steps change lists and options in place, so their order matters.
 */
import {
  type AdditionalMediaItem,
  type AssetDescription,
  AssetDTOConverter,
  AssetType,
  MediaType,
  type VideoExportOptions,
  VideoExportOptionsConverter,
} from "../composition/index.ts";
import { ValidationError } from "../primitives/index.ts";
import { AudioOverlayAssetDuplicator } from "./AudioOverlayAssetDuplicator.ts";
import type { ExportClipOptions, ExportClipWorkflowInput } from "./ExportClipWorkflowInput.ts";
import { adjustExportOptionsFromFlags } from "./exportOptionsFromFlags.ts";
import type { FeatureFlagList, FeatureFlags, FeatureFlagValue } from "./FeatureFlags.ts";
import type { AccountContext, ClipData, RecordingStore } from "./RecordingStore.ts";
import type { WorkflowClient } from "./WorkflowClient.ts";

/** The composer's frame rate and time base for a full-quality export. */
const EXPORT_FRAME_RATE = "1/24";
const EXPORT_TIME_BASE = "1/90000";

/** Starts the full-quality export of a clip with everything its workflow renders from. */
export class ExportClipRequestProcessor {
  private readonly assetConverter = new AssetDTOConverter();

  constructor(
    private readonly recordingStore: Pick<
      RecordingStore,
      "getClipData" | "getAccountContextFromSessionId"
    >,
    private readonly workflowClient: Pick<WorkflowClient, "executeExportClipWorkflow">,
    private readonly featureFlags: Pick<FeatureFlags, "getFeatureFlagResult">,
    private readonly featureFlagList: FeatureFlagList,
  ) {}

  /** `options` is filled in place from the account's flags and passed on. */
  async process(clipId: string, options: ExportClipOptions): Promise<unknown> {
    const clipData = await this.recordingStore.getClipData(clipId);
    // Comes before conversion, so that a missing recording is reported by its asset id and no
    // flags are read for a clip that cannot be rendered.
    checkClipData(clipData);
    const { clip, legacyDTO, mediaData, recordingMetaData } = clipData;
    const context = await this.recordingStore.getAccountContextFromSessionId(legacyDTO.sessionId);
    // The flags are read while the clip converts; both must finish before anything starts.
    const [, assembled] = await Promise.all([
      adjustExportOptionsFromFlags(options, this.featureFlags, context),
      (async () => {
        // Wrapped in an async function so that an error thrown by a converter becomes a rejection
        // Promise.all can handle, instead of escaping while the flag reads are still pending.
        const videoExportOptions = new VideoExportOptionsConverter(
          clip,
          legacyDTO,
          mediaData,
        ).toVideoExportOptions();
        return {
          videoExportOptions,
          recordingAssets: this.assetConverter.fromRecordingsV2(recordingMetaData, clip.assets),
          mediaAssets: this.assetConverter.fromMediaData(mediaData),
          additionalMedia: (videoExportOptions.video.additionalMedia ?? []).map(
            additionalMediaAsset,
          ),
        };
      })(),
    ]);
    const { videoExportOptions, recordingAssets, mediaAssets, additionalMedia } = assembled;
    // Adds copies to mediaAssets and repoints the overlays in place, so it must run before the
    // lists are merged. Three overlays of upload-music end up on upload-music,
    // upload-music-duplicate-1 and upload-music-duplicate-2.
    new AudioOverlayAssetDuplicator().maybeDuplicateAudioOverlayAssets(
      mediaAssets,
      videoExportOptions.audio.audioOverlays,
    );
    const assets = [...recordingAssets, ...mediaAssets];
    // Needs the merged list because a speaker may come from a recording or an upload, and it edits
    // videoExportOptions before that goes into the input.
    keepSpeakersTheirMedia(videoExportOptions, assets);
    // The flag report is awaited while this object is built, so a failed read there rejects the
    // call and nothing is started.
    const input: ExportClipWorkflowInput = {
      clipId: clip.id,
      recordingId: clip.composedRecordingId,
      archiveId: legacyDTO.archiveId,
      frameRate: EXPORT_FRAME_RATE,
      timeBase: EXPORT_TIME_BASE,
      videoExportOptions,
      assets,
      additionalMedia,
      s3Directory: legacyDTO.directory,
      s3ResultPath: legacyDTO.filename,
      clipDTO: clip,
      options,
      featureFlags: await this.collectFeatureFlags(context),
    };
    return this.workflowClient.executeExportClipWorkflow(input);
  }

  private async collectFeatureFlags(
    context: AccountContext,
  ): Promise<Record<string, FeatureFlagValue>> {
    const names = await this.featureFlagList.getFlagsNames();
    // The reads run together, and Promise.all keeps their order, so values[i] belongs to names[i]
    // below. False is the fallback for a flag that is not set.
    const values = await Promise.all(
      names.map((name) => this.featureFlags.getFeatureFlagResult(name, context, false)),
    );
    return Object.fromEntries(names.map((name, i) => [name, values[i]]));
  }
}

/** Every section and every recording a clip asset needs must be there before rendering. */
function checkClipData({ clip, recordingMetaData }: ClipData): void {
  if (!clip.sections || clip.sections.length === 0) {
    throw new ValidationError("a clip must contain at least one section");
  }
  for (const asset of clip.assets) {
    // Other types, such as media, have no recording to look up here; they are checked later
    // through the speakers that use them.
    if (asset.type !== "track") continue;
    const recording = recordingMetaData.find((candidate) => candidate.id === asset.id);
    if (!recording) throw new ValidationError(`missing meta data for recording '${asset.id}'`);
    // Applies when the clip asks for enhanced audio; without that setting a recording that lacks
    // it passes.
    if (asset.settings?.audioEnhanced && !recording.enhancedAudio) {
      throw new ValidationError(`asset '${asset.id}' has no enhanced audio`);
    }
  }
}

/** An image carries no sound, whatever kind of item lays it over the clip. */
function additionalMediaAsset(item: AdditionalMediaItem): AssetDescription {
  // Audio is false if either the item's type or its media type says image; an item where neither
  // does keeps its sound.
  return {
    assetType: AssetType.AdditionalMedia,
    mediaType: item.mediaType,
    sourceFileName: item.source,
    id: item.id,
    size: item.size,
    duration: 0,
    video: true,
    audio: item.type !== "image" && item.mediaType !== MediaType.Image,
    startDelay: 0,
  };
}

/** A speaker is heard only where its asset has sound, and seen only where it has a picture. */
function keepSpeakersTheirMedia(
  exportOptions: VideoExportOptions,
  assets: readonly AssetDescription[],
): void {
  for (const section of exportOptions.sections) {
    for (const speaker of section.speakers) {
      // clientId holds the id of an asset description, such as rec-ann, not the clip asset's own
      // id, such as asset-ann.
      const asset = assets.find((candidate) => candidate.id === speaker.clientId);
      if (!asset) throw new ValidationError(`asset not found: ${speaker.clientId}`);
      // The && can switch sound or picture off but not on: with a sound-only recording, video
      // becomes true && false, which is false, and a speaker already muted stays muted.
      speaker.audio = speaker.audio && asset.audio;
      speaker.video = speaker.video && asset.video;
    }
  }
}
