import equal from "fast-deep-equal";
import { type Position, round, type Size, TimeSpan } from "../conversion/primitives/index.ts";
import type { ItemPositioning, LayoutType } from "../layout/index.ts";
import type { SceneOvershadow } from "../scenes/index.ts";

/** Where one video of a scene lies on the canvas. */
export interface SceneRecordAsset {
  id: string;
  frame: { position: Position; size: Size };
  size: Size;
  zIndex: number;
  positioning?: ItemPositioning;
}

/** Who is on screen where during one scene of a video timeline; seconds on the timeline. */
export interface SceneRecord {
  timeSpan: TimeSpan;
  layoutType: LayoutType;
  primarySpeakerId?: string;
  presentationSpeakerId?: string;
  secondarySpeakerIDs: string[];
  assets: SceneRecordAsset[];
  /** Marks a scene of a very short section split off by a recording gap. */
  overshadowedBy?: SceneOvershadow;
}

/** The record without the fields whose value is absent or null. */
export function withoutAbsentFields(record: SceneRecord): SceneRecord {
  const cleaned: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined && value !== null) cleaned[key] = value;
  }
  return cleaned as unknown as SceneRecord;
}

/**
 * Joins neighbours that differ only in their span and touch: the first grows by the second,
 * which is dropped, and the grown record is compared with its new neighbour.
 */
export function joinSceneRecords(records: readonly SceneRecord[]): SceneRecord[] {
  const joined: SceneRecord[] = [];
  for (const record of records) {
    const last = joined[joined.length - 1];
    if (
      last &&
      last.timeSpan.endTime() === record.timeSpan.startTime &&
      sameButSpan(last, record)
    ) {
      last.timeSpan = new TimeSpan(
        last.timeSpan.startTime,
        round(last.timeSpan.duration + record.timeSpan.duration, 3),
      );
    } else {
      joined.push(record);
    }
  }
  return joined;
}

function sameButSpan(a: SceneRecord, b: SceneRecord): boolean {
  return equal({ ...a, timeSpan: null }, { ...b, timeSpan: null });
}
