/*
 * Reads a clip through `EditorClip`, gathers what it yields into one export options record, and
 * checks that record before returning it. The clip is read afresh on each `toVideoExportOptions`
 * call, and only the warnings of the latest read are kept. They have to be asked for after the
 * conversion.
 */
import { ClipDTOWrapper } from "../clip/ClipDTOWrapper.ts";
import type { ClipRecord, LegacyClipRecord, MediaDataEntry } from "../clip/ClipRecords.ts";
import { EditorClip } from "../clip/EditorClip.ts";
import type { SharedSectionCuts } from "../clip/SectionCuts.ts";
import type { VideoExportOptions } from "./VideoExportOptions.ts";
import {
  RenderVideoExportOptionsValidator,
  type VideoExportOptionsValidator,
} from "./VideoExportOptionsValidator.ts";

export interface VideoExportOptionsConverterOptions {
  /** The render checks when not given. */
  validator?: VideoExportOptionsValidator;
  /**
   * Wins over `validator`: when both are given, the validator is not called.
   */
  skipValidation?: boolean;
  /** Section cuts shared with the other clip reads of one conversion (see `EditorClip`). */
  sharedSectionCuts?: SharedSectionCuts;
}

/** Turns a clip into the export options and checks them. */
export class VideoExportOptionsConverter {
  private warnings: string[] = [];

  constructor(
    private readonly clip: ClipRecord,
    private readonly legacyClip: LegacyClipRecord,
    private readonly mediaData: readonly MediaDataEntry[] = [],
    private readonly options: VideoExportOptionsConverterOptions = {},
  ) {}

  toVideoExportOptions(): VideoExportOptions {
    const editorClip = new EditorClip(
      new ClipDTOWrapper(this.clip, this.legacyClip),
      this.mediaData,
      this.options.sharedSectionCuts,
    );
    const exportOptions: VideoExportOptions = {
      size: editorClip.getSize(),
      archiveId: this.legacyClip.archiveId,
      timeSpan: { startTime: 0, duration: editorClip.getDuration() },
      sections: editorClip.getFinalSections(),
      scenes: editorClip.getFinalScenes(),
      audio: editorClip.getAudioOptions(this.clip.assets),
      video: editorClip.getVideoOptions(),
      exportVideo: editorClip.shouldExportVideo(),
    };
    // An asset without settings counts as having video. `every` holds for an empty list, so a clip
    // with no assets is marked audio only. The key is added only when true, which keeps it absent
    // otherwise.
    if (this.clip.assets.every((asset) => asset.settings?.audioOnly)) {
      exportOptions.isAudioOnly = true;
    }
    // Stored before the validation, so that `getWarnings` still gives them after a validator has
    // thrown.
    this.warnings = editorClip.getWarnings();
    if (!this.options.skipValidation) {
      (this.options.validator ?? new RenderVideoExportOptionsValidator()).validate(exportOptions);
    }
    return exportOptions;
  }

  /** The clip's warnings, after `toVideoExportOptions`. */
  getWarnings(): string[] {
    return this.warnings;
  }
}
