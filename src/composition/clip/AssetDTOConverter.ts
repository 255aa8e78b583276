/*
 * Converts recordings and uploaded files into one common description, and that description into a
 * timeline asset. A recording is classed first, its media type follows from that class, and the
 * clip asset with the same id supplies its start and, where present, its session. An upload is
 * external media, and its media type comes from the document's own text. toAsset is a separate
 * last step, so a caller can set a transpose in between. The class keeps no state, and an unknown
 * type or a recording without clip asset raises a ValidationError.
 */
import {
  millisToSeconds,
  type Size,
  type Transpose,
  ValidationError,
  zeroSize,
} from "../../primitives/index.ts";
import type { Asset } from "../timeline/Asset.ts";
import { AssetType, MediaType } from "../timeline/AssetType.ts";
import type { ClipAssetRecord, MediaDataEntry } from "./ClipRecords.ts";
import type { RecordingMetaData } from "./RecordingMetaData.ts";
import { createS3FullPath } from "./storagePaths.ts";

/** An asset on its way into the timeline; times in seconds. */
export interface AssetDescription {
  assetType: AssetType;
  mediaType: MediaType;
  sourceFileName: string;
  /**
   * The client id for a recording; for an upload its internal id, or the document's _id where that
   * is missing.
   */
  id: string;
  sessionId?: string;
  duration: number;
  size: Size;
  /**
   * For a recording these two flags are copied from it; for an upload they follow from its media
   * type. toAsset does not pass them on.
   */
  video: boolean;
  audio: boolean;
  /** Where the asset starts on the recordings' common axis. */
  startDelay: number;
  /**
   * Left unset by both from methods; toAsset copies it if a caller has added it.
   */
  transpose?: Transpose;
}

/** An uploaded file to place as external media. */
export interface MediaItem {
  id: string;
  /** "video", "audio" or "image". */
  type: string;
  url: string;
  /** Seconds. */
  duration?: number;
  size?: Size;
}

/** Turns recordings and uploaded media into the timeline's assets. */
export class AssetDTOConverter {
  /** Recordings in order, each started where its clip asset starts. */
  fromRecordingsV2(
    recordings: readonly RecordingMetaData[],
    clipAssets: readonly ClipAssetRecord[],
  ): AssetDescription[] {
    return recordings.map((recording) => {
      const assetType = this.getAssetType(recording);
      // The join is on the clip asset's id, and the first match wins if an id occurs twice.
      const clipAsset = clipAssets.find((asset) => asset.id === recording.id);
      if (!clipAsset) {
        throw new ValidationError(`could not find a clip asset with id "${recording.id}"`);
      }
      // The session of the clip asset is preferred and the recording's is the fallback. Only the
      // start needs converting, as in 2500 ms to 2.5 s; the recording's duration is in seconds
      // already.
      return {
        assetType,
        mediaType: this.mediaTypeFromAssetType(assetType),
        sourceFileName: recording.file,
        id: recording.clientId,
        sessionId: clipAsset.sessionId || recording.sessionId,
        duration: recording.duration,
        size: recording.size,
        video: recording.video,
        audio: recording.audio,
        startDelay: millisToSeconds(clipAsset.start),
      };
    });
  }

  /** Uploaded media placed as external media; image overlays are laid by the clip instead. */
  fromMediaData(entries: readonly MediaDataEntry[]): AssetDescription[] {
    // The filter runs before the mapping, so an image overlay is never checked for its media type
    // or storage path and can't make the call fail.
    return entries
      .filter((entry) => entry.type !== "imageOverlay")
      .map((entry) => {
        const mediaType = this.mediaTypeFromDocType(entry.mediaType);
        return {
          assetType: AssetType.ExternalMedia,
          mediaType,
          sourceFileName: createS3FullPath(entry.bucket, entry.key),
          id: entry.internalId || entry._id,
          duration: entry.duration ?? 0,
          size: entry.size ?? zeroSize(),
          video: mediaType !== MediaType.Audio,
          audio: mediaType !== MediaType.Image,
          startDelay: 0,
        };
      });
  }

  /**
   * Optional keys are added only when they have a value, so an asset without them lacks the key
   * instead of holding undefined.
   */
  toAsset(description: AssetDescription): Asset {
    const asset: Asset = {
      filename: description.sourceFileName,
      id: description.id,
      assetType: description.assetType,
      mediaType: description.mediaType,
      duration: description.duration,
      startDelay: description.startDelay,
      size: description.size,
    };
    if (description.transpose !== undefined) asset.transpose = description.transpose;
    if (description.sessionId !== undefined) asset.sessionId = description.sessionId;
    return asset;
  }

  /**
   * The order of the checks decides: subtype "presentation" wins over any archive id, and a media
   * board prefix wins over "screenshare" later in the same id. The prefixes are case-sensitive,
   * the screen share search is not, so "user-SCREENshare-1" is a screen share.
   */
  getAssetType(recording: Pick<RecordingMetaData, "subType" | "archiveId">): AssetType {
    const { subType, archiveId } = recording;
    if (subType === "presentation") return AssetType.Presentation;
    if (archiveId.startsWith("mediaboard_sounds")) return AssetType.MediaBoardSounds;
    if (archiveId.startsWith("mediaboard_video")) return AssetType.MediaBoardVideo;
    if (archiveId.toLowerCase().includes("screenshare")) return AssetType.ScreenShare;
    return AssetType.Speaker;
  }

  mediaTypeFromAssetType(assetType: AssetType): MediaType {
    switch (assetType) {
      case AssetType.Speaker:
      case AssetType.Presentation:
      case AssetType.MediaBoardVideo:
      case AssetType.ScreenShare:
        return MediaType.Video;
      case AssetType.MediaBoardSounds:
        return MediaType.Audio;
      // Watermarks and external media end up here. They do not come from recordings, and for
      // uploads the media type is read from the document instead.
      default:
        throw new ValidationError(`assetType ${assetType} is not supported`);
    }
  }

  /**
   * The match is exact, so "Video" is rejected like any unknown text.
   */
  mediaTypeFromDocType(docType: string): MediaType {
    switch (docType) {
      case "video":
        return MediaType.Video;
      case "audio":
        return MediaType.Audio;
      case "image":
        return MediaType.Image;
      default:
        throw new ValidationError(`unsupported media doc type "${docType}"`);
    }
  }
}
