import { groupBy, ValidationError } from "../../primitives/index.ts";
import type { AssetContainer } from "./Asset.ts";
import { MediaType } from "./AssetType.ts";
import type { Segment } from "./Segment.ts";
import type { Track, TrackContainer } from "./Track.ts";

/** What the checks read of a timeline; the timeline itself calls them, so they name no class of it. */
export interface ValidatedTimeline {
  readonly assets: AssetContainer;
  readonly videoTrackContainer: TrackContainer;
  readonly audioTrackContainer: TrackContainer;
  segments(): readonly Segment[];
  videoTracks(): ReadonlyMap<string, Track>;
}

/** How far past its asset's end a segment may read: the composer tolerates under 2 ms. */
const ASSET_END_TOLERANCE_SECONDS = 0.002;

/**
 * Checks every segment, then every video track for overlapping segments (audio tracks may mix).
 * The first fault is thrown wrapped in "invalid segment".
 */
export function validateTimeline(timeline: ValidatedTimeline): void {
  try {
    const segments = timeline.segments();
    for (const segment of segments) validateSegment(timeline, segment);
    // Grouped once rather than filtered from all segments for every track.
    const segmentsByTrack = groupBy(segments, (segment) => segment.trackId);
    for (const { id } of timeline.videoTracks().values()) {
      validateNoOverlap(id, segmentsByTrack.get(id) ?? []);
    }
  } catch (error) {
    throw new ValidationError("invalid segment", error, "INVALID_SEGMENT");
  }
}

function validateSegment(timeline: ValidatedTimeline, segment: Segment): void {
  segment.validate();
  const assetId = segment.source.getAssetID();
  const asset = assetId === undefined ? undefined : timeline.assets.get(assetId);
  if (assetId !== undefined && !asset) {
    throw new ValidationError(`invalid asset id '${assetId}'`, undefined, "INVALID_ASSET_ID");
  }
  const { trackId } = segment;
  if (!timeline.videoTrackContainer.has(trackId) && !timeline.audioTrackContainer.has(trackId)) {
    throw new ValidationError(`invalid track id '${trackId}'`, undefined, "INVALID_TRACK_ID");
  }
  if (!asset || asset.mediaType === MediaType.Image) return;
  const offset = segment.assetStartOffset;
  const { duration } = segment.timeSpan;
  if (offset - asset.duration >= ASSET_END_TOLERANCE_SECONDS) {
    throw new ValidationError(
      `invalid assetStartOffset value of '${offset}'. must not be greater than asset duration of '${asset.duration}'`,
    );
  }
  const end = offset + duration;
  if (end - asset.duration >= ASSET_END_TOLERANCE_SECONDS) {
    throw new ValidationError(
      `invalid assetStartOffset + duration value: ${offset} + ${duration} = ${end}. must not be greater than asset duration of ${asset.duration}`,
    );
  }
}

/**
 * Reports the first pair (i, j), i < j in insertion order, of intersecting segments. A sweep in
 * start order first tells whether any pair may intersect; only then are the pairs searched, so
 * the valid case costs n log n.
 */
function validateNoOverlap(trackId: string, segments: readonly Segment[]): void {
  if (!mayOverlap(segments)) return;
  for (let i = 0; i < segments.length; i++) {
    for (let j = i + 1; j < segments.length; j++) {
      const a = segments[i].timeSpan;
      const b = segments[j].timeSpan;
      if (a.intersectsWith(b)) {
        throw new ValidationError(
          `segment ${i} intersects with segment ${j} on track '${trackId}'. time spans are respectively: ${a.startTime}~${a.endTime()}, ${b.startTime}~${b.endTime()}`,
        );
      }
    }
  }
}

/** False only when no two segments can intersect: each starts at or after every earlier end. */
function mayOverlap(segments: readonly Segment[]): boolean {
  const spans = segments
    .map((segment) => segment.timeSpan)
    .sort((a, b) => a.startTime - b.startTime || a.endTime() - b.endTime());
  let latestEnd = Number.NEGATIVE_INFINITY;
  for (const span of spans) {
    if (span.startTime < latestEnd) return true;
    latestEnd = Math.max(latestEnd, span.endTime());
  }
  return false;
}
