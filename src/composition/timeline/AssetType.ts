export enum MediaType {
  Video = "Video",
  Audio = "Audio",
  Image = "Image",
}

/** What an asset is in the composition: a speaker, a shared screen, a watermark, music… */
export enum AssetType {
  Speaker = "Speaker",
  ScreenShare = "ScreenShare",
  Presentation = "Presentation",
  Background = "Background",
  Watermark = "Watermark",
  MediaBoardSounds = "MediaBoardSounds",
  MediaBoardVideo = "MediaBoardVideo",
  AdditionalMedia = "AdditionalMedia",
  ExternalMedia = "ExternalMedia",
  AudioOverlay = "AudioOverlay",
}

export interface AudioProcessingOptions {
  noiseRemoval: boolean;
  normalization: boolean;
}

/**
 * A type missing from this set, such as one newly added to the enum, stays out of the main frame.
 */
const MAIN_FRAME_TYPES: ReadonlySet<AssetType> = new Set([
  AssetType.ScreenShare,
  AssetType.Presentation,
  AssetType.MediaBoardVideo,
]);

export class AssetTypeWrapper {
  constructor(readonly assetType: AssetType) {}

  /** Shared screens, presentations and media-board videos take the main frame of a layout. */
  displayInMainFrame(): boolean {
    return MAIN_FRAME_TYPES.has(this.assetType);
  }

  /** Only speakers' recordings are cleaned and levelled. */
  getAudioProcessingOptions(): AudioProcessingOptions {
    const speaker = this.assetType === AssetType.Speaker;
    return { noiseRemoval: speaker, normalization: speaker };
  }
}
