import {
  EditorToWebDataConverterInputConverter,
  type FFComposerInput,
  type FrameFetcherRecord,
  type FrameServerAddress,
  frameFetcherOf,
  JSFETCH_PREFIX,
  RENDERER_OVERLAY_TRACK_ID,
  RendererFramesOverlay,
  type RendererOverlay,
  WASMPlayerDataConverter,
  type WatermarkTable,
  type WebPlayerBuildResult,
} from "../composition/index.ts";
import { pageTrackCache } from "../document/HlsTrackCache.ts";
import {
  type DocumentAsset,
  type DocumentComposeSettings,
  type EditingDocument,
  type HlsTrackRecord,
  requireDocumentMs,
} from "../document/index.ts";
import { getPlayableDurationMs } from "../document/playableDuration.ts";
import {
  describeValue,
  getString,
  isRecord,
  ownEntry,
  type TimeSpan,
  ValidationError,
} from "../primitives/index.ts";
import type { VoiceActivity } from "../scenes/index.ts";
import { convertPreviewTimelineAndGetDuration } from "./convertPreviewTimeline.ts";

/** Height of the web player's composition per aspect ratio, pixels; other ratios get 360. */
export const PREVIEW_HEIGHT_BY_RATIO: Readonly<Record<string, number>> = {
  "16:9": 360,
  "1:1": 360,
  "9:16": 640,
};

/** The composer plays and renders audio at this rate. */
export const COMPOSER_AUDIO_SAMPLE_RATE = 48000;

/** The web player's conversion layout generation; carried for the host, read by nobody here. */
const EDITOR_LAYOUT_BUILDER_FF = 4;

/**
 * The chosen composer input, video or audio, as JSON text, for the clip from `startFrom` seconds.
 * With `keepJsfetchPrefix` false the asset file names lose their "jsfetch:" mark.
 */
export async function convertTimeline(
  documentText: string,
  video: boolean,
  startFrom: number,
  _ignored?: unknown,
  keepJsfetchPrefix = true,
): Promise<string> {
  const { player, videoBuild, audioBuild, timespan } = buildForPlayer(
    JSON.parse(documentText),
    startFrom,
  );
  // Both timelines are built, so a document either build refuses fails here too; only the
  // chosen one is written.
  const chosen = player.getPlayerInput(video ? videoBuild : audioBuild, timespan);
  chosen.outputSettings.audioSampleRate = COMPOSER_AUDIO_SAMPLE_RATE;
  if (!keepJsfetchPrefix) {
    for (const asset of chosen.assets) {
      if (asset.filename.startsWith(JSFETCH_PREFIX)) {
        asset.filename = asset.filename.slice(JSFETCH_PREFIX.length);
      }
    }
  }
  return JSON.stringify(chosen);
}

/**
 * Both composer inputs for the clip from `startFrom` seconds, as JSON texts: video, then audio.
 * The document stays as the caller gave it.
 */
export function convertTimelineFast(document: EditingDocument, startFrom: number): string[] {
  const { player, videoBuild, audioBuild, timespan } = buildForPlayer(document, startFrom);
  const videoInput = player.getPlayerInput(videoBuild, timespan);
  const audioInput = player.getPlayerInput(audioBuild, timespan);
  audioInput.outputSettings.audioSampleRate = COMPOSER_AUDIO_SAMPLE_RATE;
  return [JSON.stringify(videoInput), JSON.stringify(audioInput)];
}

/** The frame server of an export's captions and overlays, and the picture's height. */
export interface ExportConversionOptions {
  /**
   * Where the frame server of the captions and overlays listens; without it the export shows
   * neither, as the player does.
   */
  frameServer?: FrameServerAddress;
  /** The composition's height, pixels; the web player's for the ratio when not given. */
  height?: number;
  /** Laid over the picture when the document's export asks for a watermark. */
  watermark?: WatermarkTable;
}

/** The composer inputs of an export, and where its overlay fetches its frames. */
export interface ExportComposerInputs {
  video: FFComposerInput;
  audio: FFComposerInput;
  /** Where the video input's overlay track fetches its frames; only with a frame server. */
  frameFetcher?: FrameFetcherRecord;
}

/**
 * Both composer inputs of the whole clip for an export. With a frame server, the video input
 * carries the renderer overlay: a track whose frames the preview's own renderer draws from the
 * renderer state document of the same editing document. `document` is left as it is.
 */
export function convertExportTimelines(
  document: EditingDocument,
  options: ExportConversionOptions = {},
): ExportComposerInputs {
  const { frameServer, height, watermark } = options;
  let rendererOverlay: RendererFramesOverlay | undefined;
  if (frameServer) {
    const [rendererState] = convertPreviewTimelineAndGetDuration(structuredClone(document));
    rendererOverlay = new RendererFramesOverlay(JSON.parse(rendererState), frameServer);
  }
  const { player, videoBuild, audioBuild, timespan } = buildForPlayer(
    structuredClone(document),
    0,
    { rendererOverlay, height, watermark },
  );
  const video = player.getPlayerInput(videoBuild, timespan);
  const audio = player.getPlayerInput(audioBuild, timespan);
  video.outputSettings.audioSampleRate = COMPOSER_AUDIO_SAMPLE_RATE;
  audio.outputSettings.audioSampleRate = COMPOSER_AUDIO_SAMPLE_RATE;
  const overlayTrack = video.timeline.videoTracks.find(
    ({ id }) => id === RENDERER_OVERLAY_TRACK_ID,
  );
  const frameFetcher = overlayTrack && frameFetcherOf(overlayTrack.effects);
  return { video, audio, ...(frameFetcher && { frameFetcher }) };
}

interface PlayerBuilds {
  player: WASMPlayerDataConverter;
  videoBuild: WebPlayerBuildResult;
  audioBuild: WebPlayerBuildResult;
  /** The span to play, from `startFrom` seconds. */
  timespan: TimeSpan;
}

interface PlayerBuildOptions {
  /** Adds its own track to the video build. */
  rendererOverlay?: RendererOverlay;
  /** The composition's height, pixels; the web player's for the ratio when not given. */
  height?: number;
  /** Laid over the video build when the document's export asks for a watermark. */
  watermark?: WatermarkTable;
}

/** The video and the audio timeline of the clip, built in that order. */
function buildForPlayer(
  document: EditingDocument,
  startFrom: number,
  options: PlayerBuildOptions = {},
): PlayerBuilds {
  const clip = requireField(document, "clip", "clip");
  const timeline = requireField(clip, "timeline", "clip.timeline");
  const hlsTracksByAssetId: Record<string, HlsTrackRecord> = {};
  // The conversion reads an asset's type as `assetType`; the caller's assets stay as they are.
  const assets = timeline.assets.map((asset, index) => {
    checkAssetTimes(asset, index);
    return { ...asset, assetType: asset.type };
  });
  for (const asset of assets) {
    // Only the maps' own entries: an id such as "constructor" names no playlist.
    hlsTracksByAssetId[asset.assetId] = pageTrackCache.lookup(
      asset.assetId,
      getString(document.hlsUrls ?? {}, asset.assetId).value,
      getString(document.hlsAssets ?? {}, asset.assetId).value,
    );
  }
  const playableDuration = getPlayableDurationMs(document);
  const composedRecording = requireField(clip, "composedRecording", "clip.composedRecording");
  const composeSettings = requireField(
    composedRecording,
    "composeSettings",
    "clip.composedRecording.composeSettings",
  );

  const ratio = clip.aspectRatio as string;
  const { converterVideoInput, converterAudioInput, timespan } =
    new EditorToWebDataConverterInputConverter({
      assets,
      audioOverlays: timeline.overlays ?? [],
      composeSettings: withoutDrawing(composeSettings, clip.isMaster === true),
      editorLayoutBuilderFF: EDITOR_LAYOUT_BUILDER_FF,
      hlsTracksByAssetId,
      playableDuration,
      ratio,
      sections: timeline.sections,
      startFrom: startFrom * 1000,
      voiceActivity: (document.transcription?.voiceActivity ?? {}) as Record<string, VoiceActivity>,
      height: options.height ?? ownEntry(PREVIEW_HEIGHT_BY_RATIO, ratio),
    }).convert();

  const player = new WASMPlayerDataConverter();
  const videoBuild = player.createTimeline(converterVideoInput, {
    rendererOverlay: options.rendererOverlay,
    ...(asksForWatermark(composeSettings) && { watermark: options.watermark }),
  });
  const audioBuild = player.createTimeline(converterAudioInput);
  return { player, videoBuild, audioBuild, timespan };
}

/** Only a `useWatermark` of true asks: the app leaves it out or false for none. */
function asksForWatermark(settings: DocumentComposeSettings): boolean {
  return isRecord(settings.export) && settings.export.useWatermark === true;
}

/**
 * The compose settings as the composer takes them: never captions, a logo or a background image,
 * since the preview renderer draws captions over the player and the rest is left to the full
 * export; a master clip always shown fitted. A copy of each record it changes.
 */
function withoutDrawing(
  settings: DocumentComposeSettings,
  isMaster: boolean,
): DocumentComposeSettings {
  const { backgroundId: _backgroundId, ...kept } = settings;
  const composed: DocumentComposeSettings = kept;
  if (isMaster && settings.video) composed.video = { ...settings.video, isFillScreen: false };
  const customization = settings.customization;
  if (!customization) return composed;
  const { logo: _logo, backgroundId: _customBackgroundId, ...shown } = customization;
  composed.customization = { ...shown, captions: { enabled: false } };
  if (customization.background !== undefined) composed.customization.background = null;
  return composed;
}

/**
 * A recording's place on the session's axis and its length, ms, within what a recording holds.
 * What is no number at all the composition refuses by its own name for it.
 */
function checkAssetTimes(asset: DocumentAsset, index: number): void {
  for (const field of ["start", "duration"] as const) {
    const ms = asset[field];
    if (Number.isFinite(ms)) requireDocumentMs(ms, `asset at index ${index}: ${field}`);
  }
}

/** A record the conversion cannot do without: missing, null or of another kind, it is refused. */
function requireField<T, K extends keyof T>(record: T, key: K, path: string): NonNullable<T[K]> {
  const value = record[key];
  if (!isRecord(value)) {
    throw new ValidationError(
      `editing document must have ${path} as a record. actual value: ${describeValue(value)}`,
    );
  }
  return value as NonNullable<T[K]>;
}
