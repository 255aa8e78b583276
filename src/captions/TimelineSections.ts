// The clip's sections laid out for the transcription queries: what each section still plays after
// its cuts, where it sits on the clip's axis, and which participants' tracks it shows.
import {
  getCutsEffects,
  getIntersectedEffectsWithinRange,
  type SectionEffect,
  sortEffectsAsc,
} from "./SectionEffects.ts";
import { getRangeDuration } from "./TimeRanges.ts";
import type { TimeRangeMs } from "./TranscriptionTypes.ts";

/** A section of the section-form timeline, times in ms on the recording axis. */
export interface TimelineSection {
  id: string;
  assetStartOffset: number;
  /** Length before cuts. */
  duration: number;
  assetIds: string[];
  effects?: SectionEffect[];
}

/**
 * A clip asset, either as stored (recording fields under `metadata`) or as reduced for the
 * queries (those fields lifted to the top level).
 */
export interface TimelineAsset {
  assetId: string;
  /** "track" for a participant's recording. */
  assetType?: string;
  archiveId?: string;
  sessionId?: string;
  metadata?: { archiveId?: string; sessionId?: string };
  settings?: { enabled?: boolean };
}

export interface SectionTimeline<
  S extends TimelineSection = TimelineSection,
  A extends TimelineAsset = TimelineAsset,
> {
  sections: S[];
  assets: A[];
}

export type EnrichedSection<
  S extends TimelineSection = TimelineSection,
  A extends TimelineAsset = TimelineAsset,
> = S & {
  /** Where the section begins on the clip's axis with cuts left in. */
  start: number;
  end: number;
  /** What no cut covers, in order, on the recording axis. */
  playableRanges: TimeRangeMs[];
  /** The section's length on the edited axis. */
  relativeDuration: number;
  /** The records of `assetIds` in that order; an id without a record leaves a hole. */
  assets: (A | undefined)[];
};

/** [assetStartOffset, assetStartOffset + duration] on the recording axis. */
export function getSectionAssetRange(section: TimelineSection): TimeRangeMs {
  return { start: section.assetStartOffset, end: section.assetStartOffset + section.duration };
}

/** The stretches of the range that no cut covers; overlapping cuts are removed once. */
export function getPlayableRanges(range: TimeRangeMs, cuts: readonly TimeRangeMs[]): TimeRangeMs[] {
  const playable: TimeRangeMs[] = [];
  let cursor = range.start;
  for (const cut of sortEffectsAsc(getIntersectedEffectsWithinRange(cuts, range))) {
    if (cut.start > cursor) playable.push({ start: cursor, end: cut.start });
    if (cut.end > cursor) cursor = cut.end;
  }
  if (cursor < range.end) playable.push({ start: cursor, end: range.end });
  return playable;
}

export function enrichTimelineSections<S extends TimelineSection, A extends TimelineAsset>(
  sections: readonly S[],
  assets: readonly A[],
): EnrichedSection<S, A>[] {
  const assetsById = new Map(assets.map((asset) => [asset.assetId, asset]));
  let clipMs = 0;
  return sections.map((section) => {
    const playableRanges = getPlayableRanges(
      getSectionAssetRange(section),
      getCutsEffects(section.effects ?? []),
    );
    const start = clipMs;
    clipMs += section.duration;
    // Assigned rather than spread, so the sections share one shape (see `addPlayableStarts`).
    return Object.assign({}, section, {
      start,
      end: clipMs,
      playableRanges,
      relativeDuration: playableRanges.reduce((sum, range) => sum + getRangeDuration(range), 0),
      assets: section.assetIds.map((id) => assetsById.get(id)),
    });
  });
}

export function isTrackAsset(asset: TimelineAsset | undefined): asset is TimelineAsset {
  return asset?.assetType === "track";
}

export function getAssetArchiveId(asset: TimelineAsset): string | undefined {
  return asset.metadata ? asset.metadata.archiveId : asset.archiveId;
}

export function getAssetSessionId(asset: TimelineAsset): string | undefined {
  return asset.metadata ? asset.metadata.sessionId : asset.sessionId;
}

function enabledTracks(section: { assets: readonly (TimelineAsset | undefined)[] }) {
  return section.assets.filter(isTrackAsset).filter((asset) => asset.settings?.enabled === true);
}

function distinctDefined(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((value): value is string => value !== undefined))];
}

/** Each once, in first-seen order. */
export function getSectionTracksEnabledArchiveIds(section: {
  assets: readonly (TimelineAsset | undefined)[];
}): string[] {
  return distinctDefined(enabledTracks(section).map(getAssetArchiveId));
}

/** Each once, in first-seen order. */
export function getSectionTracksEnabledSessionsIds(section: {
  assets: readonly (TimelineAsset | undefined)[];
}): string[] {
  return distinctDefined(enabledTracks(section).map(getAssetSessionId));
}

/** Over every track of the sections, enabled or not; the first section to name an asset wins. */
export function getTracksAssetIdToArchiveIdMap(
  sections: readonly { assets: readonly (TimelineAsset | undefined)[] }[],
): Map<string, string | undefined> {
  const archiveIds = new Map<string, string | undefined>();
  for (const section of sections) {
    for (const asset of section.assets.filter(isTrackAsset)) {
      if (!archiveIds.has(asset.assetId)) archiveIds.set(asset.assetId, getAssetArchiveId(asset));
    }
  }
  return archiveIds;
}

/**
 * The section form: every section names its assets (also when there are none) and the timeline
 * has an asset list. The range form is a plain list of kept ranges.
 */
export function isV2APItimeline(timeline: { sections?: unknown; assets?: unknown }): boolean {
  const sections: unknown[] = Array.isArray(timeline.sections) ? timeline.sections : [];
  return (
    sections.every(
      (section) => typeof section === "object" && section !== null && "assetIds" in section,
    ) && "assets" in timeline
  );
}
