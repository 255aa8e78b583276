import {
  applyRippleDeletion,
  deletionTouches,
  type RippleDeletion,
  rippleDeletion,
  ts,
} from "../../primitives/index.ts";
import { effectsOfPart } from "./audioFadeEffect.ts";
import type { Segment } from "./Segment.ts";

/** A stretch to silence, seconds on the timeline. */
export interface MuteSpan {
  startTime: number;
  duration: number;
}

/** The timeline's segments as one list, in insertion order. */
export class SegmentContainer {
  private segments: Segment[] = [];

  add(segment: Segment): void {
    this.segments.push(segment);
  }

  /** Removes the segment (by identity); nothing happens when it is absent. */
  delete(segment: Segment): void {
    const index = this.segments.indexOf(segment);
    if (index >= 0) this.segments.splice(index, 1);
  }

  /** Removes every segment of the set in one pass. */
  deleteAll(segments: ReadonlySet<Segment>): void {
    if (segments.size > 0) this.segments = this.segments.filter((s) => !segments.has(s));
  }

  all(): readonly Segment[] {
    return this.segments;
  }

  shiftAll(delta: number): void {
    for (const segment of this.segments) segment.timeSpan = segment.timeSpan.shifted(delta);
  }

  /**
   * Cuts each muted asset's stretches out of its segments without moving anything, so no segment
   * plays them; the pieces take the segment's place, each with the fades of the edges it keeps. `mutesByClientId` lists each asset's mutes
   * sorted by start.
   */
  muteSubSegments(mutesByClientId: ReadonlyMap<string, readonly MuteSpan[]>): void {
    // Each asset's mutes are merged once, not once per segment of it.
    const deletions = new Map<string, RippleDeletion>();
    const result: Segment[] = [];
    for (const segment of this.segments) {
      const assetId = segment.source.getAssetID();
      const mutes = assetId === undefined ? undefined : mutesByClientId.get(assetId);
      if (assetId === undefined || !mutes) {
        result.push(segment);
        continue;
      }
      let deletion = deletions.get(assetId);
      if (!deletion) {
        const spans = mutes.map((mute) => ts(mute.startTime, mute.duration));
        deletion = rippleDeletion(spans, { disableRipple: true, rangesToDeleteAreSorted: true });
        deletions.set(assetId, deletion);
      }
      const { startTime, duration } = segment.timeSpan;
      // Most segments miss every mute: such a segment stays, as its one piece would be its copy,
      // which leaves out dynamic attributes only.
      if (
        segment.dynamicAttributes === undefined &&
        Number.isFinite(startTime + duration) &&
        !deletionTouches(deletion, segment.timeSpan)
      ) {
        segment.timeSpan = segment.timeSpan.round(3);
        result.push(segment);
        continue;
      }
      for (const piece of applyRippleDeletion([segment], deletion)) {
        piece.effects = effectsOfPart(segment.effects, segment.timeSpan, piece.timeSpan);
        result.push(piece);
      }
    }
    this.segments = result;
  }
}
