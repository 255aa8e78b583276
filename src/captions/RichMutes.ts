// A section's mutes, clipped to the section and tied to the muted participant's recording.
import {
  getIntersectedEffectsWithinRange,
  getMutesEffects,
  type SectionEffect,
  sortEffectsAsc,
} from "./SectionEffects.ts";
import {
  type EnrichedSection,
  getAssetArchiveId,
  getSectionAssetRange,
  isTrackAsset,
  type TimelineSection,
} from "./TimelineSections.ts";

export interface RichMute extends SectionEffect {
  /** Of the section's track named by `meta.assetId`; absent when no track of the section is. */
  archiveId?: string;
}

/** Section id to its rich mutes, ordered by start. */
export type RichMutesBySectionId = Record<string, RichMute[]>;

type SectionWithAssets = TimelineSection & Pick<EnrichedSection, "assets">;

/** The mutes that reach the section, clipped to it, each with the muted track's archive id. */
export function enrichTimelineMuteEffect(
  mutes: readonly SectionEffect[],
  section: SectionWithAssets,
): RichMute[] {
  const tracks = section.assets.filter(isTrackAsset);
  return getIntersectedEffectsWithinRange(mutes, getSectionAssetRange(section)).map((mute) => {
    const track = tracks.find((asset) => asset.assetId === mute.meta?.assetId);
    // Assigned rather than spread, so the mutes share one shape (see `addPlayableStarts`).
    return Object.assign({}, mute, { archiveId: track ? getAssetArchiveId(track) : undefined });
  });
}

export function getSectionsRichMutes(sections: readonly SectionWithAssets[]): RichMutesBySectionId {
  return Object.fromEntries(
    sections.map((section) => [
      section.id,
      sortEffectsAsc(enrichTimelineMuteEffect(getMutesEffects(section.effects ?? []), section)),
    ]),
  );
}
