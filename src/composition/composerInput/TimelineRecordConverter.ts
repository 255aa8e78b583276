/*
 * Converts between a live timeline and a plain record that can be stored as JSON. Writing copies
 * nested values and leaves out optional segment fields that are not set. Reading creates the
 * tracks first, then adds assets, then segments, and copies again, so the rebuilt timeline does
 * not hold on to the record's objects. What kind of source a segment has is carried by the
 * presence of its source text.
 */
import { type Position, type Size, TimeSpan } from "../../primitives/index.ts";
import type { Asset } from "../timeline/Asset.ts";
import { Segment, type SegmentCrop } from "../timeline/Segment.ts";
import { AssetSource, EmptyVideoSource } from "../timeline/sources.ts";
import { Timeline } from "../timeline/Timeline.ts";
import type { DynamicAttribute, Effect, Track } from "../timeline/Track.ts";

/** A timeline as plain data, keeping every field so the timeline can be rebuilt from it. */
export interface TimelineRecord {
  size: Size;
  duration: number;
  videoTracks: Track[];
  audioTracks: Track[];
  assets: Asset[];
  segments: SegmentRecord[];
}

/**
 * One segment flattened: the source object is replaced by its text, asset id and start offset,
 * from which toTimeline makes a new source.
 */
export interface SegmentRecord {
  timeSpan: { startTime: number; duration: number };
  /** The source text; absent (or null in stored records) for an asset. */
  source?: string | null;
  assetId?: string;
  trackId: string;
  assetStartOffset: number;
  position: Position;
  size: Size;
  croppedSize: Size;
  crop?: SegmentCrop;
  volume?: number;
  effects?: Effect[];
  dynamicAttributes?: DynamicAttribute[];
}

/** Turns a timeline into its record and back. Records share nothing with the timeline. */
export class TimelineRecordConverter {
  toRecord(timeline: Timeline): TimelineRecord {
    // The wrapper takes one argument. Passing structuredClone itself to map would hand it the
    // element index as its options argument.
    const copy = <T>(value: T): T => structuredClone(value);
    return {
      size: { ...timeline.size },
      duration: timeline.duration,
      videoTracks: [...timeline.videoTracks().values()].map(copy),
      audioTracks: [...timeline.audioTracks().values()].map(copy),
      assets: [...timeline.allAssets().values()].map(copy),
      segments: timeline.segments().map((segment) => {
        // The time span is rebuilt field by field below, which leaves a plain object in the record
        // instead of a TimeSpan.
        const { source, timeSpan, crop, volume, effects, dynamicAttributes } = segment;
        // Undefined results add no key, and toTimeline relies on that: a missing source text is
        // how it recognises an asset.
        const sourceText = source.getSourceString();
        const assetId = source.getAssetID();
        return {
          timeSpan: { startTime: timeSpan.startTime, duration: timeSpan.duration },
          ...(sourceText !== undefined && { source: sourceText }),
          ...(assetId !== undefined && { assetId }),
          trackId: segment.trackId,
          assetStartOffset: segment.assetStartOffset,
          position: { ...segment.position },
          size: { ...segment.size },
          croppedSize: { ...segment.croppedSize },
          ...(crop && { crop: { ...crop } }),
          ...(volume !== undefined && { volume }),
          ...(effects && { effects: copy(effects) }),
          ...(dynamicAttributes && { dynamicAttributes: copy(dynamicAttributes) }),
        };
      }),
    };
  }

  /**
   * Restores segments in record order. Because tracks are created by kind, a video and an audio
   * track may share an id.
   */
  toTimeline(record: TimelineRecord): Timeline {
    const timeline = new Timeline({ size: { ...record.size }, duration: record.duration });
    for (const track of record.videoTracks) {
      timeline.createVideoTrack(track.id, track.ordinal, structuredClone(track.effects));
    }
    for (const track of record.audioTracks) {
      timeline.createAudioTrack(
        track.id,
        track.ordinal,
        structuredClone(track.effects),
        track.volumeWeight,
      );
    }
    for (const asset of record.assets) timeline.addAsset(structuredClone(asset));
    for (const entry of record.segments) {
      // Just undefined and null select an asset source. Any text, even an empty one, gives an
      // empty video, and the entry's asset id and start offset are then not used.
      const source =
        entry.source === undefined || entry.source === null
          ? new AssetSource(entry.assetId as string, entry.assetStartOffset)
          : new EmptyVideoSource();
      // Plain spans become TimeSpan instances again. A missing crop, effects list or attribute
      // list stays undefined through the && and ?. operators, so it is absent again when the
      // timeline is next recorded.
      timeline.addSegment(
        new Segment(
          source,
          entry.trackId,
          new TimeSpan(entry.timeSpan.startTime, entry.timeSpan.duration),
          { ...entry.position },
          { ...entry.size },
          { ...entry.croppedSize },
          entry.crop && { ...entry.crop },
          entry.effects && structuredClone(entry.effects),
          entry.volume,
          entry.dynamicAttributes?.map((attribute) => ({
            attributeType: attribute.attributeType,
            keyFrames: attribute.keyFrames.map((frame) => ({ ...frame })),
          })),
        ),
      );
    }
    return timeline;
  }
}
