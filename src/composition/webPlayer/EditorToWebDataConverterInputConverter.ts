import {
  type DocumentAsset,
  type DocumentOverlay,
  type HlsTrackRecord,
  optionalDocumentText,
} from "../../document/index.ts";
import {
  millisToSeconds,
  ownEntry,
  parseAspectRatio,
  roundToEven,
  type Size,
  TimeSpan,
  ValidationError,
} from "../../primitives/index.ts";
import type { MediaItem } from "../clip/AssetDTOConverter.ts";
import type {
  ClipAssetRecord,
  ClipCustomization,
  ClipOverlayRecord,
  ClipRecord,
  LegacyClipRecord,
} from "../clip/ClipRecords.ts";
import type { RecordingMetaData } from "../clip/RecordingMetaData.ts";
import type { SharedSectionCuts } from "../clip/SectionCuts.ts";
import type { EditorConversionInput, WebPlayerConverterInput } from "./WebPlayerConverterInput.ts";

export interface EditorToWebDataConversion {
  converterAudioInput: WebPlayerConverterInput;
  converterVideoInput: WebPlayerConverterInput;
  /** The preview canvas, both sides even. */
  resolution: Size;
  /** The span to play, seconds. */
  timespan: TimeSpan;
}

/** Marks a source that the app's composer fetches through the app. */
export const JSFETCH_PREFIX = "jsfetch:";
const DEFAULT_PREVIEW_HEIGHT = 360;
const DEFAULT_BACKGROUND_CACHE_PREFIX = "cache:jsfetch:credentialless:";
const BACKGROUND_ID = "background";

/**
 * Reshapes the editing document's clip into the two web-player inputs, one for the video timeline
 * and one for the audio timeline, on a small even-sized preview canvas.
 */
export class EditorToWebDataConverterInputConverter {
  constructor(private readonly input: EditorConversionInput) {}

  convert(): EditorToWebDataConversion {
    const resolution = previewCanvas(this.input.ratio, this.input.height);
    const sharedSectionCuts: SharedSectionCuts = {};
    const converterAudioInput = this.converterInput(false, resolution, sharedSectionCuts);
    const converterVideoInput = this.converterInput(true, resolution, sharedSectionCuts);
    const { startFrom, playableDuration } = this.input;
    const timespan = TimeSpan.from(millisToSeconds(startFrom), millisToSeconds(playableDuration));
    return { converterAudioInput, converterVideoInput, resolution, timespan };
  }

  private converterInput(
    video: boolean,
    resolution: Size,
    sharedSectionCuts: SharedSectionCuts,
  ): WebPlayerConverterInput {
    const input = this.input;
    const withSources = input.assets.flatMap((asset) => {
      const record = this.trackRecord(asset);
      return record === undefined ? [] : [{ asset, source: sourceOf(asset, record, video) }];
    });
    const clipData: ClipRecord = {
      assets: input.assets.map((asset) => this.clipAssetRecord(asset)),
      sections: video
        ? input.sections
        : input.sections.map(({ scenes: _scenes, ...section }) => section),
      overlays: input.audioOverlays.map(overlayRecord),
      id: "",
      composedRecordingId: "",
    };
    const { video: videoSettings, customization } = input.composeSettings;
    const legacyClipData: LegacyClipRecord = {
      resolution: `${resolution.width}x${resolution.height}`,
      composeSettings: {
        video: {
          ...videoSettings,
          layout: videoSettings?.layout === undefined ? undefined : { ...videoSettings.layout },
        },
        customization: {
          ...(customization as ClipCustomization | undefined),
          ...(video ? this.backgroundCustomization() : {}),
        },
      },
      ...EMPTY_LEGACY_IDENTIFIERS,
      duration: 1,
    };
    return {
      clipData,
      legacyClipData,
      mediaItems: withSources
        .filter(({ asset }) => kindOf(asset) === "media")
        .map(({ asset, source }) => mediaItem(asset, source)),
      video,
      audio: !video,
      voiceActivityBySessionId: new Map(Object.entries(input.voiceActivity)),
      videoLayoutOptions: {
        autoGridShotSettings: input.autoGridShotSettingsFF,
        enhancedCameraSwitching: input.enhancedCameraSwitchingFF,
      },
      recordingMetaData: withSources
        .filter(({ asset }) => kindOf(asset) === "track")
        .map(({ asset, source }) => recordingMetaData(asset, source)),
      sharedSectionCuts,
    };
  }

  private backgroundCustomization(): Partial<ClipCustomization> {
    const { backgroundUrl, backgroundCachePrefix } = this.input;
    if (!backgroundUrl) return {};
    return {
      backgroundId: BACKGROUND_ID,
      backgroundS3FullPath: `${backgroundCachePrefix ?? DEFAULT_BACKGROUND_CACHE_PREFIX}${backgroundUrl}`,
    };
  }

  private trackRecord(asset: DocumentAsset): HlsTrackRecord | undefined {
    return ownEntry(this.input.hlsTracksByAssetId, asset.assetId);
  }

  private clipAssetRecord(asset: DocumentAsset): ClipAssetRecord {
    const { metadata = {}, settings = {} } = asset;
    return {
      start: asset.start,
      duration: asset.duration,
      type: kindOf(asset),
      // Absent stays absent: a 0 would clash with the speaker at 0.
      ordinal: asset.ordinal,
      assetId: asset.assetId,
      id: asset.assetId,
      archiveId: archiveIdOf(asset),
      sessionId: metadata.sessionId,
      settings: {
        ...settings,
        audioOnly: metadata.isAudioOnly || settings.audioOnly,
        // Without media sources there is nothing to play.
        enabled: settings.enabled === true && this.trackRecord(asset) !== undefined,
      },
    };
  }
}

function mediaItem(asset: DocumentAsset, url: string): MediaItem {
  return {
    id: asset.assetId,
    type: asset.metadata?.isAudioOnly ? "audio" : "video",
    url,
    duration: millisToSeconds(asset.duration),
    size: assetSize(asset),
  };
}

function recordingMetaData(asset: DocumentAsset, file: string): RecordingMetaData {
  const metadata = asset.metadata ?? {};
  const archiveId = archiveIdOf(asset);
  return {
    id: asset.assetId,
    file,
    clientId: archiveId,
    archiveId,
    size: assetSize(asset),
    duration: millisToSeconds(asset.duration),
    audio: metadata.subType !== "presentation",
    video: !metadata.isAudioOnly,
    serverTimestamp: new Date(asset.start),
    enhancedAudio: metadata.enhancedAudioStatus === "done",
    sessionId: metadata.sessionId,
    subType: metadata.subType,
    type: metadata.type,
  };
}

/**
 * The rendition the timeline plays: the video for the video timeline; for the audio timeline
 * the enhanced audio where the recording has it and the user chose it, else the raw audio, else
 * the video with its own sound.
 * A record without any rendition that applies still gives the bare prefix, so the asset stays
 * in the timeline and the conversion goes on.
 */
function sourceOf(asset: DocumentAsset, record: HlsTrackRecord, video: boolean): string {
  if (video) return JSFETCH_PREFIX + (record.videoSrc ?? "");
  const enhanced =
    kindOf(asset) === "track" &&
    asset.metadata?.enhancedAudioStatus === "done" &&
    asset.settings?.audioEnhanced === true
      ? record.enhancedAudioSrc
      : undefined;
  return JSFETCH_PREFIX + (enhanced ?? record.rawAudioSrc ?? record.videoSrc ?? "");
}

/** A recording without an archive id goes by its clip asset id, so its speaker still finds it. */
function archiveIdOf(asset: DocumentAsset): string {
  const archiveId = optionalDocumentText(
    asset.metadata?.archiveId,
    `asset ${asset.assetId}: archiveId`,
  );
  return archiveId || asset.assetId;
}

/** "track" or "media"; the conversion entry points copy it into `assetType`. */
function kindOf(asset: DocumentAsset): string {
  return asset.assetType ?? asset.type;
}

const EMPTY_LEGACY_IDENTIFIERS = {
  id: "",
  archiveId: "",
  sessionId: "",
  type: "",
  slug: "",
  status: "",
  directory: "",
  filename: "",
};

const OVERLAY_TOP_LEVEL_FIELDS = new Set(["id", "start", "duration", "type", "zIndex", "value"]);

/** The overlay's own fields stay on top; every setting of its kind moves into `element`. */
function overlayRecord(overlay: DocumentOverlay): ClipOverlayRecord {
  const element: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(overlay)) {
    if (!OVERLAY_TOP_LEVEL_FIELDS.has(key)) element[key] = value;
  }
  const { id, start, duration, type, zIndex, value } = overlay;
  return { id, start, duration, type, zIndex, value, element };
}

/**
 * The preview canvas for "W:H" at about `height` pixels: both sides rounded to even pixels
 * (halves up), as the composer's video encoding needs.
 */
export function previewCanvas(ratio: string, height = DEFAULT_PREVIEW_HEIGHT): Size {
  const sides = parseAspectRatio(ratio);
  const evenHeight = roundToEven(height);
  const canvas = {
    width: roundToEven((evenHeight * sides.width) / sides.height),
    height: evenHeight,
  };
  // A ratio far from the screen's shapes would give a side of 0 px, or one past exact numbers.
  if (![canvas.width, canvas.height].every((side) => side >= 2 && Number.isSafeInteger(side))) {
    throw new ValidationError(
      `preview canvas sides must be whole numbers of at least 2 pixels. actual value: ${canvas.width}x${canvas.height} for aspect ratio ${ratio}`,
    );
  }
  return canvas;
}

const NUMBER_TEXT = /^\s*[0-9]+(\.[0-9]*)?\s*$/;

/** An audio-only asset has no picture: 1×1. Otherwise its "widthxheight" resolution. */
function assetSize(asset: DocumentAsset): Size {
  const metadata = asset.metadata ?? {};
  if (metadata.isAudioOnly) return { width: 1, height: 1 };
  const parts = typeof metadata.resolution === "string" ? metadata.resolution.split("x") : [];
  if (parts.length !== 2 || !parts.every((part) => NUMBER_TEXT.test(part))) {
    throw new ValidationError(
      `Invalid resolution format. Please use 'widthxheight', e.g., '1280x720' ${metadata.resolution}`,
    );
  }
  return { width: Number.parseInt(parts[0], 10), height: Number.parseInt(parts[1], 10) };
}
