import {
  AbstractSegment,
  type Position,
  round,
  type Size,
  type TimeSpan,
  ValidationError,
} from "../../primitives/index.ts";
import { AssetSource, type SegmentSource } from "./sources.ts";
import type { DynamicAttribute, Effect } from "./Track.ts";

/** Pixels cut from each side of the scaled media. */
export interface SegmentCrop {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * A stretch of one source on one track: where it plays on the timeline (seconds) and where it
 * lies on the canvas (pixels). As a piece of ripple deletion its id is its asset id and its
 * source offset is the source's.
 */
export class Segment extends AbstractSegment {
  constructor(
    public source: SegmentSource,
    public trackId: string,
    public timeSpan: TimeSpan,
    /** Top-left corner on the canvas. */
    public position: Position,
    /** The scaled media size. */
    public size: Size,
    /** What stays visible after the crop. */
    public croppedSize: Size,
    public crop?: SegmentCrop,
    public effects?: Effect[],
    public volume?: number,
    public dynamicAttributes?: DynamicAttribute[],
  ) {
    super();
  }

  get id(): string {
    return this.source.getAssetID() ?? "";
  }

  get assetStartOffset(): number {
    return this.source.getAssetStartOffset();
  }

  set assetStartOffset(offset: number) {
    this.source.setAssetStartOffset(offset);
  }

  /** The composer places media on whole pixels only. */
  validate(): void {
    checkWholePixels(this.position.x, "x position");
    checkWholePixels(this.position.y, "y position");
    checkWholePixels(this.size.width, "width");
    checkWholePixels(this.size.height, "height");
  }

  /**
   * The same placement over another span (a copy of this one when none is given); dynamic
   * attributes are not carried over. Records and lists are copied so that changing the copy,
   * such as adding an effect, leaves this segment alone; the effect records themselves are shared,
   * and so are frozen records, such as a cached layout's, which no one can change.
   */
  copy(timeSpan: TimeSpan = this.timeSpan.copy()): Segment {
    return this.withSource(this.source.copy(), timeSpan);
  }

  /** A copy that plays `source` over `timeSpan`, with a copy of this one's effects unless given. */
  withSource(
    source: SegmentSource,
    timeSpan: TimeSpan,
    effects: Effect[] | undefined = this.effects && [...this.effects],
  ): Segment {
    return new Segment(
      source,
      this.trackId,
      timeSpan,
      ownCopy(this.position),
      ownCopy(this.size),
      ownCopy(this.croppedSize),
      this.crop && ownCopy(this.crop),
      effects,
      this.volume,
    );
  }

  addEffect(effect: Effect): void {
    if (this.effects) this.effects.push(effect);
    else this.effects = [effect];
  }

  /**
   * Same asset, track, geometry, crop, volume and the very same effect records; and, unless
   * time is ignored, the same span and source offset to the millisecond.
   */
  equals(other: Segment, ignoreTime = false): boolean {
    return (
      this.source.getAssetID() === other.source.getAssetID() &&
      this.trackId === other.trackId &&
      this.position.x === other.position.x &&
      this.position.y === other.position.y &&
      sameSize(this.size, other.size) &&
      sameSize(this.croppedSize, other.croppedSize) &&
      this.volume === other.volume &&
      sameCrop(this.crop, other.crop) &&
      sameEffects(this.effects, other.effects) &&
      (ignoreTime || this.sameTime(other))
    );
  }

  /** `next` continues this segment: same placement, starting where this one ends, in time and in the source. */
  isContiguousWith(next: Segment): boolean {
    return (
      this.equals(next, true) &&
      this.timeSpan.endTime() === round(next.timeSpan.startTime, 3) &&
      round(this.assetStartOffset + this.timeSpan.duration, 3) === round(next.assetStartOffset, 3)
    );
  }

  /** The pieces left after removing `spans`, each playing the source time it played before. */
  removeSubSegments(spans: readonly TimeSpan[]): Segment[] {
    const start = this.timeSpan.startTime;
    return this.timeSpan.multiCut(spans).remaining.map((piece) => {
      const offset = this.assetStartOffset + (piece.startTime - start);
      const assetId = this.source.getAssetID();
      // A source without asset keeps its kind rather than turning into an asset of no id.
      const source = assetId === undefined ? this.source.copy() : new AssetSource(assetId, offset);
      return this.withSource(source, piece);
    });
  }

  private sameTime(other: Segment): boolean {
    return (
      round(this.timeSpan.startTime, 3) === round(other.timeSpan.startTime, 3) &&
      round(this.timeSpan.duration, 3) === round(other.timeSpan.duration, 3) &&
      round(this.assetStartOffset, 3) === round(other.assetStartOffset, 3)
    );
  }
}

function checkWholePixels(value: number, name: string): void {
  if (!Number.isInteger(value)) throw new ValidationError(`invalid ${name} '${value}'`);
}

function sameSize(a: Size, b: Size): boolean {
  return a.width === b.width && a.height === b.height;
}

function sameCrop(a: SegmentCrop | undefined, b: SegmentCrop | undefined): boolean {
  if (!a || !b) return a === b;
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/** Effects compare by identity: two fades with equal arguments are still two fades. */
function sameEffects(a: Effect[] | undefined, b: Effect[] | undefined): boolean {
  if (!a || !b) return a === b;
  return a.length === b.length && a.every((effect, i) => effect === b[i]);
}

/** A record to keep: a frozen one as it is, any other copied. */
function ownCopy<T extends object>(record: T): T {
  return Object.isFrozen(record) ? record : { ...record };
}
