import {
  type DocumentSceneAsset,
  type DocumentSection,
  optionalDocumentMs,
  requireDocumentVolume,
} from "../../document/index.ts";
import {
  AbstractSection,
  type MultiCutResult,
  millisToSeconds,
  round,
  TimeSpan,
} from "../../primitives/index.ts";
import type { ClipDTOWrapper } from "./ClipDTOWrapper.ts";
import type {
  ExportSceneRecord,
  ExportSectionRecord,
  LayoutRecord,
  LayoutViewOptions,
  SpanRecord,
  SpeakerMuteRecord,
  SpeakerOption,
} from "./ClipOptions.ts";
import type { ClipCustomization } from "./ClipRecords.ts";
import { EditorScene, type EditorSpeakerMute } from "./EditorSegments.ts";
import { clipTime, SectionCuts } from "./SectionCuts.ts";

/**
 * One section of the clip on the uncut clip axis (seconds), with what its effects ask for. The
 * section's `assetStartOffset` is where it starts on the recordings' axis, so a time t of the
 * editing document lies at section start + t ÷ 1000 − `assetStartOffset` on the clip axis.
 */
export class EditorSection extends AbstractSection {
  readonly id: string;
  /** ms on the uncut clip axis. */
  readonly startTimeMillis: number;
  /** ms before cuts. */
  readonly duration: number;
  /** Seconds. */
  readonly assetStartOffset: number;
  readonly assetIds: readonly string[];
  readonly speakers: SpeakerOption[];
  readonly layout: LayoutRecord;
  readonly scenes: EditorScene[];
  readonly cutData: MultiCutResult;
  /** Seconds. */
  readonly totalCutTime: number;
  readonly speakerMutes: EditorSpeakerMute[];
  readonly volume?: number;
  /** ms */
  readonly fadeInDuration: number;
  /** ms */
  readonly fadeOutDuration: number;
  /** The section's cuts, shared by the timelines of one conversion. */
  readonly cuts: SectionCuts;

  /**
   * `layout` is the clip's one section layout, which its sections may share; `cuts` are the cuts
   * of this same section read for another timeline of the conversion.
   */
  constructor(
    startTimeMillis: number,
    record: DocumentSection,
    clip: ClipDTOWrapper,
    layout: LayoutRecord = sectionLayoutOf(clip),
    cuts?: SectionCuts,
  ) {
    super(new TimeSpan(millisToSeconds(startTimeMillis), millisToSeconds(record.duration)));
    this.id = record.id;
    this.startTimeMillis = startTimeMillis;
    this.duration = record.duration;
    this.assetStartOffset = millisToSeconds(record.assetStartOffset);
    this.assetIds = record.assetIds;
    this.speakers = speakersOf(record, clip);
    this.layout = layout;
    this.scenes = this.scenesOf(record, clip);
    this.cuts = cuts?.fits(this.timeSpan, this.assetStartOffset, record)
      ? cuts
      : new SectionCuts(this.timeSpan, this.assetStartOffset, record, clip);
    this.cutData = this.cuts.cutData;
    this.totalCutTime = this.cuts.totalCutTime;
    this.speakerMutes = this.cuts.speakerMutes;
    const volumeEffect = record.effects?.find((effect) => effect.type === "volume");
    const meta = volumeEffect?.meta;
    if (meta) {
      this.volume =
        meta.mute === true ? 0 : requireDocumentVolume(meta.volume, `section ${record.id}: volume`);
    }
    // An endless fade (1e999 in the text reads as Infinity) would reach the composer as
    // "Infinity"; a muted section has nothing to fade.
    const fadeInMs = optionalDocumentMs(
      meta?.fadeInDuration,
      `section ${record.id}: fadeInDuration`,
    );
    const fadeOutMs = optionalDocumentMs(
      meta?.fadeOutDuration,
      `section ${record.id}: fadeOutDuration`,
    );
    this.fadeInDuration = meta?.mute === true ? 0 : (fadeInMs ?? 0);
    this.fadeOutDuration = meta?.mute === true ? 0 : (fadeOutMs ?? 0);
  }

  getCutData(): MultiCutResult {
    return this.cutData;
  }

  /** Absent when the section has no effects at all. */
  getValidCuts(): TimeSpan[] | undefined {
    return this.cuts.validCuts;
  }

  /**
   * The stretches of the section left after its cuts, gaps closed. The section fades in once at
   * its start and out once at its end: the first stretch keeps the fade-in, the last the fade-out,
   * and where a cut closes up inside the section nothing fades.
   */
  getSectionsWithCutsApplied(): ExportSectionRecord[] {
    const pieces = this.cuts.sectionPieces();
    return pieces.map((piece, i) => {
      const record: ExportSectionRecord = {
        layout: this.layout,
        speakers: this.speakers,
        timeSpan: spanRecord(piece.timeSpan),
        assetStartOffset: piece.assetStartOffset,
        fadeInDuration: i === 0 ? this.fadeInDuration : 0,
        fadeOutDuration: i === pieces.length - 1 ? this.fadeOutDuration : 0,
      };
      if (this.volume !== undefined) record.volume = this.volume;
      return record;
    });
  }

  /** The scenes after the cuts; a scene split by a cut joins up again once the gap is closed. */
  getScenesWithCutsApplied(): ExportSceneRecord[] {
    return this.cuts.withCutsApplied(this.scenes, { mergeIgnoringOffset: true }).map((scene) => ({
      ...scene.dto,
      timeSpan: spanRecord(scene.timeSpan),
    }));
  }

  getMutesWithCutsApplied(): SpeakerMuteRecord[] {
    return this.cuts.mutesAfterCuts().map((mute) => ({
      clientId: mute.id,
      ...spanRecord(mute.timeSpan),
    }));
  }

  /** Each scene lasts until the next one starts or the section ends; empty ones are dropped. */
  private scenesOf(record: DocumentSection, clip: ClipDTOWrapper): EditorScene[] {
    const scenes = record.scenes ?? [];
    const sectionStart = this.timeSpan.startTime;
    const sectionEnd = this.timeSpan.endTime();
    const result: EditorScene[] = [];
    scenes.forEach((scene, i) => {
      const start = round(
        sectionStart + Math.max(millisToSeconds(scene.start) - this.assetStartOffset, 0),
        3,
      );
      const next = scenes[i + 1];
      const end = next
        ? Math.min(round(clipTime(this.timeSpan, this.assetStartOffset, next.start), 3), sectionEnd)
        : sectionEnd;
      const duration = round(end - start, 3);
      if (!(duration > 0)) return;
      const { data } = scene;
      const dto: ExportSceneRecord = {
        timeSpan: { startTime: start, duration },
        layoutType: data.layoutType,
        primaryAsset: data.primaryAsset && resolvedSceneAsset(data.primaryAsset, clip),
        presentationAsset:
          data.presentationAsset && resolvedSceneAsset(data.presentationAsset, clip),
        secondaryAssets: (data.secondaryAssets ?? []).map((asset) =>
          resolvedSceneAsset(asset, clip),
        ),
        spacing: data.overrides?.spacing,
        cornerRadius: data.overrides?.cornerRadius,
        background: data.overrides?.background,
      };
      result.push(new EditorScene(i, new TimeSpan(start, duration), dto));
    });
    return result;
  }
}

/** The scene asset under its recording's archive id (its clip asset id without one). */
function resolvedSceneAsset(asset: DocumentSceneAsset, clip: ClipDTOWrapper): DocumentSceneAsset {
  return { ...asset, id: clip.getAssetOrThrow(asset.id).archiveId || asset.id };
}

function spanRecord(span: TimeSpan): SpanRecord {
  return { startTime: span.startTime, duration: span.duration };
}

function speakersOf(record: DocumentSection, clip: ClipDTOWrapper): SpeakerOption[] {
  const maxCrop = clip.isFillScreen() ? 1 : 0;
  const speakers: SpeakerOption[] = [];
  for (const id of record.assetIds) {
    const asset = clip.getAssetOrThrow(id);
    if (asset.settings?.enabled !== true) continue;
    speakers.push({
      clientId: asset.type === "track" ? asset.archiveId : asset.id,
      ordinal: asset.ordinal,
      video: !asset.settings.audioOnly,
      audio: true,
      maxCrop,
    });
  }
  return speakers;
}

/** The section layout the compose settings' layout name stands for; an unknown name gives none. */
export function sectionLayoutOf(clip: ClipDTOWrapper): LayoutRecord {
  const { composeSettings } = clip.legacy();
  const name = composeSettings?.video?.layout?.name;
  const customization = composeSettings?.customization;
  switch (name) {
    case "grid":
      return {
        type: "GridLayout",
        options: customization ? { spacing: customization.spacing } : {},
      };
    case "singleSpeakerView":
      return { type: "ActiveSpeakerLayout", options: { format: { name: "fullFrame" } } };
    case "pictureInPictureSpeakerView":
      return {
        type: "ActiveSpeakerLayout",
        options: { format: { name: "shared", viewOptions: viewOptionsOf(customization) } },
      };
    case "pictureSidePictureSpeakerView":
      return {
        type: "ActiveSpeakerLayout",
        options: { format: { name: "split", viewOptions: viewOptionsOf(customization) } },
      };
    default:
      return { type: null, options: {} };
  }
}

function viewOptionsOf(customization: ClipCustomization | undefined): LayoutViewOptions {
  return {
    spacing: customization?.spacing,
    position: "right",
    size: { value: 0, unit: "percentage" },
  };
}
