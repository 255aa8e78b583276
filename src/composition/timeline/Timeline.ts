import {
  defaultSize,
  groupBy,
  type Position,
  type Size,
  TimeSpan,
  ValidationError,
} from "../../primitives/index.ts";
import { type Asset, AssetContainer, AssetWrapper } from "./Asset.ts";
import { effectsOfPart } from "./audioFadeEffect.ts";
import { Segment, type SegmentCrop } from "./Segment.ts";
import { type MuteSpan, SegmentContainer } from "./SegmentContainer.ts";
import { AssetSource, EmptyVideoSource, type SegmentSource } from "./sources.ts";
import { type DynamicAttribute, type Effect, type Track, TrackContainer } from "./Track.ts";
import { validateTimeline } from "./validateTimeline.ts";

export interface TimelineOptions {
  /** Canvas size; 1280×720 when not given. */
  size?: Size;
  /** Seconds; 10 when not given or 0. */
  duration?: number;
}

export interface CreateSegmentOptions {
  source: SegmentSource;
  /** The default video track when not given. */
  trackId?: string;
  startTime?: number;
  /** The source's asset duration when above 0, else 1. */
  duration?: number;
  position?: Position;
  size?: Size;
  croppedSize?: Size;
  crop?: SegmentCrop;
  effects?: Effect[];
  volume?: number;
  dynamicAttributes?: DynamicAttribute[];
}

const DEFAULT_DURATION_SECONDS = 10;

/** The composition of a finished edit: canvas, duration, assets, tracks and segments. */
export class Timeline {
  size: Size;
  /** Seconds. */
  duration: number;
  readonly assets = new AssetContainer();
  readonly videoTrackContainer = new TrackContainer();
  readonly audioTrackContainer = new TrackContainer();
  readonly segmentContainer = new SegmentContainer();

  constructor(options: TimelineOptions = {}) {
    this.size = options.size ?? defaultSize();
    this.duration = options.duration || DEFAULT_DURATION_SECONDS;
  }

  addAsset(asset: Asset): void {
    new AssetWrapper(asset).validate();
    this.assets.add(asset);
  }

  addAssets(assets: Iterable<Asset>): void {
    for (const asset of assets) this.addAsset(asset);
  }

  allAssets(): ReadonlyMap<string, Asset> {
    return this.assets.all();
  }

  createVideoTrack(id: string, ordinal = 0, effects: Effect[] = []): Track {
    const track: Track = { id, ordinal, effects };
    this.videoTrackContainer.add(track);
    return track;
  }

  createAudioTrack(id: string, ordinal = 0, effects: Effect[] = [], volumeWeight = 1): Track {
    const track: Track = { id, ordinal, effects, volumeWeight };
    this.audioTrackContainer.add(track);
    return track;
  }

  createSegment(options: CreateSegmentOptions): Segment {
    const { source } = options;
    const trackId = options.trackId ?? this.videoTrackContainer.defaultTrackId();
    if (trackId === undefined) {
      throw new ValidationError("invalid track id 'undefined'", undefined, "INVALID_TRACK_ID");
    }
    const segment = new Segment(
      source,
      trackId,
      new TimeSpan(options.startTime ?? 0, options.duration ?? this.sourceDuration(source)),
      options.position ?? { x: 0, y: 0 },
      options.size ?? { width: 0, height: 0 },
      options.croppedSize ?? { width: 0, height: 0 },
      options.crop,
      options.effects,
      options.volume,
      options.dynamicAttributes,
    );
    this.addSegment(segment);
    return segment;
  }

  /** A segment plays its whole asset unless told otherwise; an image or no asset plays 1 s. */
  private sourceDuration(source: SegmentSource): number {
    const assetId = source.getAssetID();
    if (assetId === undefined) return 1;
    const asset = this.assets.get(assetId);
    if (!asset) {
      throw new ValidationError(`invalid asset id '${assetId}'`, undefined, "INVALID_ASSET_ID");
    }
    return asset.duration > 0 ? asset.duration : 1;
  }

  addSegment(segment: Segment): void {
    this.segmentContainer.add(segment);
  }

  removeSegment(segment: Segment): void {
    this.segmentContainer.delete(segment);
  }

  getVideoTrack(id: string): Track | undefined {
    return this.videoTrackContainer.get(id);
  }

  getAudioTrack(id: string): Track | undefined {
    return this.audioTrackContainer.get(id);
  }

  videoTracks(): ReadonlyMap<string, Track> {
    return this.videoTrackContainer.tracks();
  }

  audioTracks(): ReadonlyMap<string, Track> {
    return this.audioTrackContainer.tracks();
  }

  videoTrackIDs(): Set<string> {
    return this.videoTrackContainer.trackIDs();
  }

  audioTrackIDs(): Set<string> {
    return this.audioTrackContainer.trackIDs();
  }

  maxVideoTrackOrdinal(): number {
    return this.videoTrackContainer.maxOrdinal();
  }

  maxAudioTrackOrdinal(): number {
    return this.audioTrackContainer.maxOrdinal();
  }

  segments(): readonly Segment[] {
    return this.segmentContainer.all();
  }

  segmentsForTrack(track: Track): Segment[] {
    return this.segments().filter((segment) => segment.trackId === track.id);
  }

  /**
   * A new timeline of only the given stretches, laid end to end. The spans must follow one
   * another without overlap.
   */
  slice(spans: readonly TimeSpan[]): Timeline {
    return this.sliceOf(spans, false);
  }

  /**
   * A slice to write out at once and let go, as `slice` gives it, but a segment that a span
   * leaves whole and in its place is this timeline's own rather than a copy: neither timeline
   * may change such a segment while the slice is read.
   */
  sliceToWrite(spans: readonly TimeSpan[]): Timeline {
    return this.sliceOf(spans, true);
  }

  private sliceOf(spans: readonly TimeSpan[], shareWhole: boolean): Timeline {
    checkSliceSpans(spans);
    const sliced = new Timeline({ size: this.size });
    // Kept even when 0: a slice of nothing lasts nothing.
    sliced.duration = spans.reduce((sum, span) => sum + span.duration, 0);
    const assetIds = new Set<string>();
    const trackIds = new Set<string>();
    let slicedBefore = 0;
    for (const [span, segments] of intersectingSegments(this.segments(), spans)) {
      const spanEnd = span.endTime();
      for (const segment of segments) {
        const { startTime, duration } = segment.timeSpan;
        let start = startTime - span.startTime;
        let length = duration;
        let offset = segment.assetStartOffset;
        if (start < 0) {
          length += start;
          offset -= start;
          start = 0;
        }
        const segmentEnd = segment.timeSpan.endTime();
        if (segmentEnd > spanEnd) length -= segmentEnd - spanEnd;
        const assetId = segment.source.getAssetID();
        if (assetId !== undefined) assetIds.add(assetId);
        trackIds.add(segment.trackId);
        // A copy would drop dynamic attributes, so a segment with them is always copied.
        if (
          shareWhole &&
          start + slicedBefore === startTime &&
          length === duration &&
          offset === segment.assetStartOffset &&
          assetId !== undefined &&
          segment.dynamicAttributes === undefined
        ) {
          sliced.addSegment(segment);
          continue;
        }
        const source =
          assetId === undefined ? new EmptyVideoSource() : new AssetSource(assetId, offset);
        const part = new TimeSpan(span.startTime + start, length);
        const effects = effectsOfPart(segment.effects, segment.timeSpan, part);
        sliced.addSegment(
          segment.withSource(source, new TimeSpan(start + slicedBefore, length), effects),
        );
      }
      slicedBefore += span.duration;
    }
    for (const asset of this.allAssets().values()) {
      if (assetIds.has(asset.id)) sliced.addAsset({ ...asset });
    }
    for (const track of this.videoTracks().values()) {
      if (trackIds.has(track.id))
        sliced.createVideoTrack(track.id, track.ordinal, [...track.effects]);
    }
    for (const track of this.audioTracks().values()) {
      if (trackIds.has(track.id)) {
        sliced.createAudioTrack(track.id, track.ordinal, [...track.effects], track.volumeWeight);
      }
    }
    return sliced;
  }

  /** Checks every segment and the video tracks for overlaps; throws "invalid segment" at the first fault. */
  validate(): void {
    validateTimeline(this);
  }

  /** Joins touching segments of a track that continue one another into one. */
  joinContiguousSegments(): void {
    // Grouped once rather than filtered from all segments for every track.
    const segmentsByTrack = groupBy(this.segments(), (segment) => segment.trackId);
    const joined = new Set<Segment>();
    for (const tracks of [this.videoTracks(), this.audioTracks()]) {
      for (const { id } of tracks.values()) {
        const segments = segmentsByTrack.get(id);
        if (!segments) continue;
        // Segments are mostly added in time order, and checking costs less than sorting. The
        // sort is stable: of one start, the segment added first comes first.
        if (!startsInOrder(segments)) {
          segments.sort((a, b) => a.timeSpan.startTime - b.timeSpan.startTime);
        }
        let first = segments[0];
        let kept = 1;
        for (let i = 1; i < segments.length; i++) {
          const next = segments[i];
          if (first.isContiguousWith(next)) {
            first.timeSpan = new TimeSpan(
              first.timeSpan.startTime,
              first.timeSpan.duration + next.timeSpan.duration,
            );
            joined.add(next);
          } else {
            first = next;
            segments[kept++] = next;
          }
        }
        // A video and an audio track of one id see the same segments, less those joined.
        segments.length = kept;
      }
    }
    this.segmentContainer.deleteAll(joined);
  }

  /** Removes the muted stretches from the segments of the muted assets; nothing moves. */
  muteSubSegments(mutesByClientId: ReadonlyMap<string, readonly MuteSpan[]>): void {
    this.segmentContainer.muteSubSegments(mutesByClientId);
  }

  shiftSegments(delta: number): void {
    this.segmentContainer.shiftAll(delta);
  }

  /** Makes room for `delta` seconds at the front. */
  prepend(delta: number): void {
    this.duration += delta;
    this.shiftSegments(delta);
  }
}

function startsInOrder(segments: readonly Segment[]): boolean {
  for (let i = 1; i < segments.length; i++) {
    if (segments[i - 1].timeSpan.startTime > segments[i].timeSpan.startTime) return false;
  }
  return true;
}

function checkSliceSpans(spans: readonly TimeSpan[]): void {
  spans.forEach((span, i) => {
    if (span.duration < 0) {
      throw new ValidationError(`invalid duration ${span.duration}. must not be negative.`);
    }
    const earlierEnd = i > 0 ? spans[i - 1].endTime() : undefined;
    if (earlierEnd !== undefined && span.startTime < earlierEnd) {
      throw new ValidationError(
        `invalid start time ${span.startTime}. must not be less than ${earlierEnd}.`,
      );
    }
  });
}

// Starts are compared after rounding to the millisecond; a raw start may lie up to half of one
// past the span's end and still count as before it.
const ADMISSION_MARGIN_SECONDS = 0.001;

/**
 * Each span with the segments that intersect it, in insertion order. One sweep over the
 * segments sorted by start: the spans follow one another, so a segment that ends before a span
 * ends can meet no later span and leaves the active list.
 */
function intersectingSegments(
  segments: readonly Segment[],
  spans: readonly TimeSpan[],
): [TimeSpan, Segment[]][] {
  // One span, such as the stretch to play, needs no sweep: a plain scan keeps insertion order.
  if (spans.length === 1) {
    const [span] = spans;
    return [[span, segments.filter((segment) => segment.timeSpan.intersectsWith(span))]];
  }
  const order = segments.map((_, i) => i);
  order.sort((a, b) => segments[a].timeSpan.startTime - segments[b].timeSpan.startTime);
  let next = 0;
  let active: number[] = [];
  return spans.map((span) => {
    const spanEnd = span.endTime();
    while (
      next < order.length &&
      segments[order[next]].timeSpan.startTime < spanEnd + ADMISSION_MARGIN_SECONDS
    ) {
      active.push(order[next++]);
    }
    const hits = active
      .filter((i) => segments[i].timeSpan.intersectsWith(span))
      .sort((a, b) => a - b);
    active = active.filter((i) => segments[i].timeSpan.endTime() > spanEnd);
    return [span, hits.map((i) => segments[i])];
  });
}
