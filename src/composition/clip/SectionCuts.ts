import type { DocumentSection, DocumentSectionEffect } from "../../document/index.ts";
import {
  AbstractSection,
  type AbstractSegment,
  type MultiCutResult,
  millisToSeconds,
  type RippleDeleteOptions,
  round,
  TimeSpan,
} from "../../primitives/index.ts";
import type { ClipDTOWrapper } from "./ClipDTOWrapper.ts";
import { EditorSpeakerMute, SectionPiece } from "./EditorSegments.ts";

/**
 * The cuts of one section on the uncut clip axis (seconds), and what they leave of the section and
 * of its speaker mutes. It reads the section's times, effects and speakers only, so the video and
 * the audio timeline of one conversion, whose sections differ in scenes and layout alone, share
 * one; nothing it gives out is changed afterwards.
 */
export class SectionCuts extends AbstractSection {
  /** Absent when the section has no effects at all. */
  readonly validCuts?: TimeSpan[];
  readonly cutData: MultiCutResult;
  /** Seconds. */
  readonly totalCutTime: number;
  readonly speakerMutes: EditorSpeakerMute[];
  private pieces?: SectionPiece[];
  private mutesLeft?: EditorSpeakerMute[];
  private readonly effects?: readonly DocumentSectionEffect[];
  private readonly assetIds: readonly string[];

  /** `timeSpan` is the section's span; `assetStartOffset` its start on the recordings' axis (s). */
  constructor(
    timeSpan: TimeSpan,
    private readonly assetStartOffset: number,
    record: DocumentSection,
    clip: ClipDTOWrapper,
  ) {
    super(timeSpan);
    this.effects = record.effects;
    this.assetIds = record.assetIds;
    this.validCuts = record.effects && this.validCutsOf(record.effects);
    this.cutData = this.validCuts
      ? this.timeSpan.multiCut(this.validCuts)
      : { remaining: [this.timeSpan.copy()], removed: [] };
    this.totalCutTime = round(
      this.cutData.removed.reduce((sum, span) => sum + span.duration, 0),
      3,
    );
    this.speakerMutes = this.speakerMutesOf(record, clip);
  }

  /**
   * Whether these are the cuts of a section at `timeSpan` starting at `assetStartOffset` with
   * `record`'s very effects and speakers, as a section read for another timeline of one
   * conversion has them; an input changed in between gets its own.
   */
  fits(timeSpan: TimeSpan, assetStartOffset: number, record: DocumentSection): boolean {
    return (
      record.effects === this.effects &&
      record.assetIds === this.assetIds &&
      assetStartOffset === this.assetStartOffset &&
      timeSpan.startTime === this.timeSpan.startTime &&
      timeSpan.duration === this.timeSpan.duration
    );
  }

  /** The stretches of the section left after its cuts, gaps closed. */
  sectionPieces(): readonly SectionPiece[] {
    this.pieces ??= this.withCutsApplied([new SectionPiece(this.timeSpan, this.assetStartOffset)]);
    return this.pieces;
  }

  mutesAfterCuts(): readonly EditorSpeakerMute[] {
    this.mutesLeft ??= this.withCutsApplied(this.speakerMutes);
    return this.mutesLeft;
  }

  /**
   * Pieces pass through ripple deletion even when the section has no cuts: it is where every
   * piece's span is kept to the millisecond, and a section without effects is no exception. No
   * pieces give none; the cuts themselves are checked when the section's own piece is cut.
   */
  withCutsApplied<T extends AbstractSegment>(
    pieces: readonly T[],
    options?: RippleDeleteOptions,
  ): T[] {
    if (pieces.length === 0) return [];
    return this.rippleDelete(pieces, this.validCuts ?? [], options);
  }

  /** Cut effects as spans of the clip axis, trimmed to the section; empty ones are dropped. */
  private validCutsOf(effects: readonly DocumentSectionEffect[]): TimeSpan[] {
    const sectionStart = this.timeSpan.startTime;
    const sectionEnd = this.timeSpan.endTime();
    const cuts: TimeSpan[] = [];
    for (const effect of effects) {
      if (effect.type !== "cut") continue;
      let cut = new TimeSpan(
        round(clipTime(this.timeSpan, this.assetStartOffset, effect.start), 3),
        millisToSeconds(effect.end - effect.start),
      );
      if (cut.startTime < sectionStart) cut = TimeSpan.from(sectionStart, cut.endTime());
      if (cut.endTime() > sectionEnd) cut = TimeSpan.from(cut.startTime, sectionEnd);
      if (cut.duration > 0) cuts.push(cut);
    }
    return cuts;
  }

  /** Mutes are not clamped to the section: the timeline only silences what plays. */
  private speakerMutesOf(record: DocumentSection, clip: ClipDTOWrapper): EditorSpeakerMute[] {
    const mutes: EditorSpeakerMute[] = [];
    for (const effect of record.effects ?? []) {
      const assetId = effect.meta?.assetId;
      if (effect.type !== "mute" || effect.meta?.mute !== true || assetId === undefined) continue;
      if (!record.assetIds.includes(assetId)) continue;
      const start = round(
        this.timeSpan.startTime + round(millisToSeconds(effect.start) - this.assetStartOffset, 3),
        3,
      );
      mutes.push(
        new EditorSpeakerMute(
          clip.getAssetOrThrow(assetId).archiveId,
          new TimeSpan(start, millisToSeconds(effect.end - effect.start)),
        ),
      );
    }
    return mutes;
  }
}

/**
 * Seconds on the uncut clip axis of a time of the editing document (ms on the recordings' axis),
 * in a section of `span` that starts at `assetStartOffset` (s) on the recordings' axis.
 */
export function clipTime(span: TimeSpan, assetStartOffset: number, documentMs: number): number {
  return span.startTime + millisToSeconds(documentMs) - assetStartOffset;
}

/**
 * What the first clip read of a conversion leaves for the next: its sections' cuts, by section
 * index. Only for clips with the same sections, as the two timelines of one conversion have.
 */
export interface SharedSectionCuts {
  sections?: readonly SectionCuts[];
}
