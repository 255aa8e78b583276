import { validateSectionTimes } from "./documentValues.ts";
import type { DocumentAsset, DocumentTimeline } from "./EditingDocument.ts";

/** A clip timeline reduced to what the transcription queries read. */
export interface ApiTimeline {
  sections: ApiTimelineSection[];
  assets: ApiTimelineAsset[];
}

export interface ApiTimelineSection {
  id: string;
  assetStartOffset: number;
  duration: number;
  assetIds: string[];
  effects: ApiTimelineEffect[];
}

export interface ApiTimelineEffect {
  id: string;
  type: string;
  start: number;
  end: number;
}

/** An asset with its metadata lifted to the top level and its `type` renamed `assetType`. */
export interface ApiTimelineAsset {
  assetId: string;
  assetType: string;
  [key: string]: unknown;
}

/** Section times that are not numbers are refused: the queries would add text to numbers. */
export function parseApiTimeline(timeline: DocumentTimeline): ApiTimeline {
  return {
    sections: timeline.sections.map((section, index) => {
      validateSectionTimes(section, index);
      return {
        id: section.id,
        assetStartOffset: section.assetStartOffset,
        duration: section.duration,
        assetIds: section.assetIds,
        effects: (section.effects ?? []).map(({ id, type, start, end }) => ({
          id,
          type,
          start,
          end,
        })),
      };
    }),
    assets: timeline.assets.map(parseAsset),
  };
}

export function parseAsset(asset: DocumentAsset): ApiTimelineAsset {
  const { metadata, type, ...rest } = asset;
  // Metadata fields win over asset fields of the same name.
  return { ...rest, assetType: type, ...metadata } as ApiTimelineAsset;
}
