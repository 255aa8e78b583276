import equal from "fast-deep-equal";
import type { ItemPositioning, LayoutItem, LayoutType } from "../../layout/index.ts";
import { type Position, round, type Size, TimeSpan } from "../../primitives/index.ts";
import { SceneOvershadow, type SpeakerScene } from "../../scenes/index.ts";
import type { SpeakerOption } from "../clip/ClipOptions.ts";
import { SectionSplitReason } from "./SectionSplitReason.ts";
import type { SectionOptions, TimelineVideoOptions } from "./TimelineBuilderOptions.ts";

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

export interface SceneRecordContext {
  /** The section's speakers that take part; their positioning is noted beside their frame. */
  speakers: readonly SpeakerOption[];
  overshadowedBy?: SceneOvershadow;
}

/** The record of a scene laid out as `items`, without absent fields. */
export function sceneRecordOf(
  scene: SpeakerScene,
  layoutType: LayoutType,
  items: readonly LayoutItem[],
  { speakers, overshadowedBy }: SceneRecordContext,
): SceneRecord {
  const positioningById = new Map(
    speakers.map((speaker) => [speaker.clientId, speaker.positioning]),
  );
  // Fields are added in their order, each only when present, so that records compare quickly
  // and keep the shape they are written in.
  const record = { timeSpan: scene.timeSpan.copy() } as SceneRecord;
  if (layoutType != null) record.layoutType = layoutType;
  const primarySpeakerId = scene.getPrimarySpeakerId();
  if (primarySpeakerId != null) record.primarySpeakerId = primarySpeakerId;
  const presentationSpeakerId = scene.getPresentationSpeakerId();
  if (presentationSpeakerId != null) record.presentationSpeakerId = presentationSpeakerId;
  record.secondarySpeakerIDs = [...scene.getSecondarySpeakerIDs()];
  record.assets = items.map((item) => {
    const positioning = positioningById.get(item.id);
    return {
      id: item.id,
      frame: { position: { ...item.frame.position }, size: { ...item.frame.size } },
      size: { ...item.size },
      zIndex: item.frame.zIndex ?? 0,
      ...(positioning ? { positioning } : {}),
    };
  });
  if (overshadowedBy != null) record.overshadowedBy = overshadowedBy;
  return record;
}

/**
 * A very short section split off by a recording gap is overshadowed by its neighbour: by the next
 * one when an asset starts late, by the previous one when it ended. Only when asked for.
 */
export function overshadowOf(
  section: SectionOptions,
  marking: TimelineVideoOptions["markShortRecordingGaps"],
): SceneOvershadow | undefined {
  const { splitReason } = section;
  if (!marking || splitReason === undefined) return undefined;
  if (!(section.timeSpan.duration <= (marking.threshold ?? Number.NaN))) return undefined;
  return splitReason === SectionSplitReason.AssetDelayed
    ? SceneOvershadow.Next
    : SceneOvershadow.Previous;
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

/** Equal in every field but `timeSpan`, as a deep comparison of the whole records would say. */
function sameButSpan(a: SceneRecord, b: SceneRecord): boolean {
  const keys = Object.keys(a) as (keyof SceneRecord)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (key) => key === "timeSpan" || (Object.hasOwn(b, key) && equal(a[key], b[key])),
  );
}
