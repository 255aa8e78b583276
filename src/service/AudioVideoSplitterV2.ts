import {
  type AssetDescription,
  type ExportSectionRecord,
  MediaType,
  type SpeakerOption,
  type VideoExportOptions,
} from "../composition/index.ts";

/** An asset after processing, with its picture and its sound in files of their own. */
export interface ProcessedAsset extends AssetDescription {
  videoFilename: string;
  audioFilename: string;
  videoFileContainsAudio: boolean;
  /** Seconds; the asset's own duration where absent or 0. */
  audioDuration?: number;
}

/** The input of one timeline build: its assets and the export options with its own sections. */
export interface SplitBuild {
  assets: AssetDescription[];
  exportOptions: VideoExportOptions;
  video: boolean;
  audio: boolean;
}

export interface SplitBuilds {
  video?: SplitBuild;
  audio?: SplitBuild;
}

/** The size the audio build's assets are given; an audio timeline draws nothing. */
const AUDIO_ASSET_SIZE = { width: 1080, height: 720 };

/** Divides processed assets into a video build and an audio build for the timeline builder. */
export class AudioVideoSplitterV2 {
  split(
    assets: readonly ProcessedAsset[],
    exportOptions: VideoExportOptions,
    withVideo: boolean,
    withAudio: boolean,
  ): SplitBuilds {
    const builds: SplitBuilds = {};
    const videoAssets = withVideo ? assets.filter((asset) => asset.video).map(videoAsset) : [];
    const audioAssets = withAudio
      ? assets
          .filter((asset) => asset.audio)
          .map(audioAsset)
          .filter((asset) => asset.sourceFileName !== "")
      : [];
    if (withVideo && (exportOptions.exportVideo || videoAssets.length > 0)) {
      // Each build filters its own copy of the sections: a speaker without sound still shows.
      const sections = exportOptions.sections.map((section) =>
        withSpeakers(section, (speaker) => speaker.video, videoAssets),
      );
      builds.video = {
        assets: videoAssets,
        exportOptions: { ...exportOptions, sections },
        video: true,
        audio: false,
      };
    }
    if (audioAssets.length > 0) {
      const sections = exportOptions.sections.map((section) => {
        const heard = withSpeakers(section, (speaker) => speaker.audio, audioAssets);
        // Nobody is seen in an audio build, so nobody can be the active speaker.
        return section.layout.type === "ActiveSpeakerLayout"
          ? { ...heard, layout: { type: "GridLayout", options: {} } }
          : heard;
      });
      builds.audio = {
        assets: audioAssets,
        exportOptions: { ...exportOptions, sections },
        video: false,
        audio: true,
      };
    }
    return builds;
  }
}

function withSpeakers(
  section: ExportSectionRecord,
  takesPart: (speaker: SpeakerOption) => boolean,
  assets: readonly AssetDescription[],
): ExportSectionRecord {
  const ids = new Set(assets.map((asset) => asset.id));
  return {
    ...section,
    speakers: section.speakers.filter((speaker) => takesPart(speaker) && ids.has(speaker.clientId)),
  };
}

/** Only assets with a picture: an audio-only asset has no video file to read. */
function videoAsset(asset: ProcessedAsset): AssetDescription {
  const video: AssetDescription = {
    id: asset.id,
    assetType: asset.assetType,
    mediaType: asset.mediaType,
    sourceFileName: asset.videoFilename,
    duration: asset.duration,
    size: asset.size,
    startDelay: asset.startDelay,
    audio: asset.audio,
    video: asset.video,
  };
  if (asset.sessionId !== undefined) video.sessionId = asset.sessionId;
  if (asset.transpose !== undefined) video.transpose = asset.transpose;
  return video;
}

/** The sound from its own file, else from the video file when that holds it, else none. */
function audioAsset(asset: ProcessedAsset): AssetDescription {
  const audio: AssetDescription = {
    id: asset.id,
    assetType: asset.assetType,
    mediaType: MediaType.Audio,
    sourceFileName:
      asset.audioFilename || (asset.videoFileContainsAudio ? asset.videoFilename : ""),
    duration: asset.audioDuration || asset.duration,
    size: { ...AUDIO_ASSET_SIZE },
    startDelay: asset.startDelay,
    audio: asset.audio,
    video: asset.video,
  };
  if (asset.sessionId !== undefined) audio.sessionId = asset.sessionId;
  return audio;
}
