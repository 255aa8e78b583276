import {
  isDocumentMs,
  optionalDocumentText,
  requireDocumentList,
  requireDocumentMs,
  requireDocumentVolume,
  validateSectionTimes,
} from "../../document/index.ts";
import {
  parseSize,
  round,
  type Size,
  type TimeSpan,
  ValidationError,
} from "../../primitives/index.ts";
import { createAudioOverlays } from "./AudioOverlay.ts";
import type { ClipDTOWrapper } from "./ClipDTOWrapper.ts";
import type {
  ExportAudioOptions,
  ExportSceneRecord,
  ExportSectionRecord,
  ExportVideoOptions,
  SpanRecord,
} from "./ClipOptions.ts";
import type { ClipAssetRecord, MediaDataEntry } from "./ClipRecords.ts";
import { additionalMediaFromLegacyDTO, imageOverlayItems } from "./clipAdditionalMedia.ts";
import { EditorSection, sectionLayoutOf } from "./EditorSection.ts";
import type { SharedSectionCuts } from "./SectionCuts.ts";

/** The size of a clip whose resolution is not known. */
const FALLBACK_SIZE: Readonly<Size> = { width: 800, height: 600 };

/**
 * A clip as the export needs it: its sections laid end to end, the stretches and scenes left
 * after the cuts with the gaps closed, and its video and audio options. Everything is seconds on
 * the cut clip axis; problems that must not stop the export are collected as warnings.
 */
export class EditorClip {
  private readonly size: Size;
  private readonly sections: EditorSection[];
  private readonly finalSections: ExportSectionRecord[];
  private readonly finalScenes: ExportSceneRecord[];
  private readonly duration: number;
  private readonly warnings: string[] = [];
  private readonly videoOptions: ExportVideoOptions;

  /**
   * `sharedCuts` carries the sections' cuts from one clip read of a conversion to the next, whose
   * sections are the same but for their scenes and layout.
   */
  constructor(
    private readonly clip: ClipDTOWrapper,
    mediaData: readonly MediaDataEntry[] = [],
    sharedCuts?: SharedSectionCuts,
  ) {
    const { sections } = clip.main();
    validateSceneStarts(clip);
    this.size = sizeOf(clip.legacy().resolution);
    const layout = sectionLayoutOf(clip);
    const knownCuts = sharedCuts?.sections;
    let startMs = 0;
    this.sections = sections.map((record, index) => {
      validateSectionTimes(record, index);
      const section = new EditorSection(startMs, record, clip, layout, knownCuts?.[index]);
      startMs = round(startMs + record.duration, 3);
      return section;
    });
    if (sharedCuts && !knownCuts) sharedCuts.sections = this.sections.map(({ cuts }) => cuts);
    this.finalSections = this.movedByEarlierCuts(
      (section) => section.getSectionsWithCutsApplied(),
      (piece) => piece.timeSpan,
    );
    this.finalScenes = this.movedByEarlierCuts(
      (section) => section.getScenesWithCutsApplied(),
      (scene) => scene.timeSpan,
    );
    const last = this.finalSections[this.finalSections.length - 1];
    this.duration = last ? round(last.timeSpan.startTime + last.timeSpan.duration, 3) : 0;
    if (!(this.duration > 0)) {
      throw new ValidationError(`duration must be positive. actual value: ${this.duration}.`);
    }
    this.videoOptions = this.calculateVideoOptions(mediaData);
  }

  getSize(): Size {
    return this.size;
  }

  /** Seconds, cut time removed. */
  getDuration(): number {
    return this.duration;
  }

  getSections(): EditorSection[] {
    return this.sections;
  }

  getFinalSections(): ExportSectionRecord[] {
    return this.finalSections;
  }

  /** None when the clip has no scenes placed by hand. */
  getFinalScenes(): ExportSceneRecord[] | undefined {
    return this.finalScenes.length > 0 ? this.finalScenes : undefined;
  }

  getVideoOptions(): ExportVideoOptions {
    return this.videoOptions;
  }

  getWarnings(): string[] {
    return this.warnings;
  }

  shouldExportVideo(): boolean | undefined {
    return this.clip.legacy().composeSettings?.export?.video;
  }

  /** The removed stretches of every section, on the uncut clip axis. */
  getAllSectionCuts(): TimeSpan[] {
    const cuts: TimeSpan[] = [];
    for (const section of this.sections) cuts.push(...section.getCutData().removed);
    return cuts;
  }

  getAudioOptions(assets: readonly ClipAssetRecord[]): ExportAudioOptions {
    const settings = this.clip.legacy().composeSettings;
    return {
      normalize: settings?.audio?.isNormalizeGain ?? false,
      removeBackgroundNoise: settings?.audio?.isRemoveBackgroundNoise ?? false,
      format: settings?.export?.quality,
      speakerAudioOptions:
        assets.length > 0
          ? assets.map((asset) => ({
              id: asset.archiveId,
              useEnhancedAudio: asset.settings?.audioEnhanced ?? false,
              mute: asset.settings?.mute ?? false,
              // A speaker at volume 0 would be lost from the mix; mutes say silence instead.
              volume: volumeOf(asset) || 1,
            }))
          : undefined,
      audioOverlays: createAudioOverlays(this.clip.main().overlays, this.getAllSectionCuts()),
      speakerMutes: this.movedByEarlierCuts(
        (section) => section.getMutesWithCutsApplied(),
        (mute) => mute,
      ),
      globalSpeakerAudioOptions: assets.map((asset) => ({
        clientId: asset.archiveId,
        volume: volumeOf(asset) ?? 1,
        mute: asset.settings?.mute ?? false,
      })),
    };
  }

  /**
   * Each section's pieces, moved earlier by the cut time of the sections before it: within a
   * section the gaps are already closed, so only the earlier sections' cuts remain to remove.
   */
  private movedByEarlierCuts<T>(
    piecesOf: (section: EditorSection) => T[],
    spanOf: (piece: T) => SpanRecord,
  ): T[] {
    const result: T[] = [];
    let cutBefore = 0;
    for (const section of this.sections) {
      for (const piece of piecesOf(section)) {
        const span = spanOf(piece);
        span.startTime = round(span.startTime - cutBefore, 3);
        result.push(piece);
      }
      cutBefore = round(cutBefore + section.totalCutTime, 3);
    }
    return result;
  }

  private calculateVideoOptions(mediaData: readonly MediaDataEntry[]): ExportVideoOptions {
    const { composeSettings } = this.clip.legacy();
    const customization = composeSettings?.customization;
    const additionalMedia = [
      ...(additionalMediaFromLegacyDTO(customization, this.size, this.warnings) ?? []),
      ...imageOverlayItems(mediaData),
    ];
    const borderRadius = customization?.borderRadius;
    const mirrored = this.clip
      .main()
      .assets.filter((asset) => asset.settings?.mirrored)
      .map((asset) => ({ id: asset.archiveId, mirrored: true }));
    return {
      watermark: composeSettings?.export?.useWatermark ?? false,
      additionalMedia: additionalMedia.length > 0 ? additionalMedia : undefined,
      roundedCorners: (borderRadius ?? 0) > 0,
      roundedCornerRadius: borderRadius,
      captions: customization?.captions,
      // null is an absent colour, which the composer input leaves out.
      backgroundColor: optionalDocumentText(
        customization?.backgroundColor,
        "customization backgroundColor",
      ),
      speakerVideoOptions: mirrored.length > 0 ? mirrored : undefined,
    };
  }
}

/**
 * Every scene starts at a number (null would move it to its section's start), and a section's
 * first scene must cover the section's start, or the start would have no scene.
 */
function validateSceneStarts(clip: ClipDTOWrapper): void {
  clip.main().sections.forEach((section, index) => {
    const scenes = requireDocumentList(section.scenes, `section at index ${index}: scenes`);
    scenes.forEach((scene, sceneIndex) => {
      if (isDocumentMs(scene?.start)) return;
      requireDocumentMs(scene?.start, `section at index ${index}: scene ${sceneIndex} start`);
    });
    const first = scenes[0];
    if (first && first.start > section.assetStartOffset) {
      throw new ValidationError(
        `invalid first scene start time '${first.start}', must not be after section.assetStartOffset '${section.assetStartOffset}'`,
      );
    }
  });
}

function volumeOf(asset: ClipAssetRecord): number | undefined {
  // null stands for a volume never set, as an absent one.
  return requireDocumentVolume(asset.settings?.volume ?? undefined, `asset ${asset.id}: volume`);
}

function sizeOf(resolution: string | undefined): Size {
  if (!resolution || resolution === "NaNxNaN") return { ...FALLBACK_SIZE };
  return parseSize(resolution);
}
