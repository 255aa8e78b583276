import { ValidationError } from "../../primitives/index.ts";

/**
 * An effect of a track or a segment. Track effect in use: "roundedCorners" (`cornerRadius`);
 * segment effects: "audioFade" (`type` "in" or "out", `startTime`, `duration`) and "hflip".
 */
export interface Effect {
  type: string;
  args: Record<string, string>;
}

export interface KeyFrame {
  time: number;
  value: number | string;
}

/** An attribute of a segment that changes while it plays. */
export interface DynamicAttribute {
  attributeType: string;
  keyFrames: KeyFrame[];
}

export interface Track {
  id: string;
  /** Stacking order: a higher ordinal lies above a lower one. */
  ordinal: number;
  /** Applied to the whole track. */
  effects: Effect[];
  /** Audio tracks only. */
  volumeWeight?: number;
}

/** Tracks by id, in insertion order; the first one added is the default track. */
export class TrackContainer {
  private readonly byId = new Map<string, Track>();

  add(track: Track): void {
    if (this.byId.has(track.id)) {
      throw new ValidationError(`track with id "${track.id}" already exists`);
    }
    this.byId.set(track.id, track);
  }

  get(id: string): Track | undefined {
    return this.byId.get(id);
  }

  has(id: string): boolean {
    return this.byId.has(id);
  }

  defaultTrackId(): string | undefined {
    return this.byId.keys().next().value;
  }

  tracks(): ReadonlyMap<string, Track> {
    return this.byId;
  }

  trackIDs(): Set<string> {
    return new Set(this.byId.keys());
  }

  /** The largest ordinal, and 0 when there is no track or all lie below 0. */
  maxOrdinal(): number {
    let max = 0;
    for (const track of this.byId.values()) max = Math.max(max, track.ordinal);
    return max;
  }
}
