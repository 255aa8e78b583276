import {
  optionalDocumentMs,
  requireDocumentMs,
  requireDocumentVolume,
} from "../../document/index.ts";
import { millisToSeconds, round, type TimeSpan, ValidationError } from "../../primitives/index.ts";
import { audioFadeEffect } from "../timeline/audioFadeEffect.ts";
import { AssetSource } from "../timeline/sources.ts";
import type { Timeline } from "../timeline/Timeline.ts";
import type { Effect } from "../timeline/Track.ts";
import type { AudioOverlayOption } from "./ClipOptions.ts";
import type { ClipOverlayRecord } from "./ClipRecords.ts";

/** An audio clip laid over the speakers on a track of its own. */
export class AudioOverlay {
  constructor(readonly dto: AudioOverlayOption) {}

  /** A silent overlay would vanish from the mix; it plays at full volume instead. */
  getVolume(): number {
    return this.dto.volume || 1;
  }

  /**
   * Adds the overlay's track and its one segment, cut off at the timeline's end. An overlay that
   * starts at or after the end (it lay in cut time at the clip's end) has nothing to play and
   * adds nothing, rather than a segment of negative length.
   */
  addToTimeline(timeline: Timeline): void {
    const { id, assetId, startTime, duration, startOffset, volume } = this.dto;
    const length = round(Math.min(startTime + duration, timeline.duration) - startTime, 3);
    if (!(length > 0)) return;
    timeline.createAudioTrack(id, timeline.maxAudioTrackOrdinal() + 1, [], volume ?? 1);
    timeline.createSegment({
      source: new AssetSource(assetId, startOffset),
      trackId: id,
      startTime,
      duration: length,
      position: { x: 0, y: 0 },
      effects: this.fadeEffects(length),
    });
  }

  /** Fade times count in seconds from the segment's start; a fade never outlasts the segment. */
  private fadeEffects(length: number): Effect[] {
    const { fadeInDuration, fadeOutDuration } = this.dto;
    const effects: Effect[] = [];
    if (fadeInDuration !== undefined && fadeInDuration > 0) {
      effects.push(audioFadeEffect("in", 0, Math.min(fadeInDuration, length)));
    }
    if (fadeOutDuration !== undefined && fadeOutDuration > 0) {
      const fadeLength = Math.min(fadeOutDuration, length);
      effects.push(
        audioFadeEffect("out", Math.max(round(length - fadeOutDuration, 3), 0), fadeLength),
      );
    }
    return effects;
  }
}

/**
 * The clip's audio overlays that are not muted. An overlay's start (on the uncut clip axis) moves
 * earlier by every section cut that ends at or before it; one that starts inside a cut stays.
 */
export function createAudioOverlays(
  overlays: readonly ClipOverlayRecord[] | undefined,
  sectionCuts: readonly TimeSpan[],
): AudioOverlayOption[] | undefined {
  if (!overlays) return undefined;
  const options: AudioOverlayOption[] = [];
  for (const overlay of overlays) {
    const element = overlay.element ?? {};
    if (overlay.type !== "audio" || element.mute === true) continue;
    const name = `audio overlay ${overlay.id}`;
    // null would place the overlay at the clip's start, and a missing length would drop it.
    const start = requireDocumentMs(overlay.start, `${name}: start`);
    const duration = requireDocumentMs(overlay.duration, `${name}: duration`);
    const offsetMs = optionalDocumentMs(element.assetStartOffset, `${name}: assetStartOffset`) ?? 0;
    if (offsetMs < 0) {
      throw new ValidationError(
        `${name}: assetStartOffset must not be negative. actual value: ${offsetMs}`,
      );
    }
    const option: AudioOverlayOption = {
      id: overlay.id,
      assetId: String(overlay.value),
      startTime: millisToSeconds(start),
      duration: millisToSeconds(duration),
      startOffset: round(millisToSeconds(offsetMs), 3),
      volume: requireDocumentVolume(element.volume ?? undefined, `${name}: volume`) ?? 1,
      mute: element.mute ?? false,
    };
    const fadeInMs = optionalDocumentMs(element.fadeInDuration, `${name}: fadeInDuration`);
    const fadeOutMs = optionalDocumentMs(element.fadeOutDuration, `${name}: fadeOutDuration`);
    if (fadeInMs) option.fadeInDuration = millisToSeconds(fadeInMs);
    if (fadeOutMs) option.fadeOutDuration = millisToSeconds(fadeOutMs);
    options.push(option);
  }
  for (const option of options) {
    const cutBefore = sectionCuts
      .filter((cut) => cut.endTime() <= option.startTime)
      .reduce((sum, cut) => sum + cut.duration, 0);
    option.startTime = Math.max(round(option.startTime - cutBefore, 3), 0);
  }
  return options;
}
