import { round, type TimeSpan, ts } from "../primitives/index.ts";
import type { AutoGridShotSettings } from "./AutoGridShotSettings.ts";
import { SpeakerScene } from "./SpeakerScene.ts";
import type { SpeechSegment } from "./SpeechSegmentIndex.ts";

export interface AutoGridShotInput {
  /** The section's speech on the recording clock, sorted as collected. */
  readonly segments: readonly SpeechSegment[];
  /** The section on the recording clock. */
  readonly window: TimeSpan;
  /** Recording clock minus composition clock, in seconds. */
  readonly shift: number;
  /** The section's scenes so far, sorted and without overlap. */
  readonly scenes: readonly SpeakerScene[];
  readonly speakerIds: readonly string[];
  readonly settings: Required<AutoGridShotSettings>;
}

/**
 * Grid shots over the stretches where at least two speakers are active, a speaker counting as
 * active from a pre-roll before each of their speech segments to a post-roll after it. The
 * shots come sorted and without overlap, on the composition clock.
 */
export function makeAutoGridShots(input: AutoGridShotInput): SpeakerScene[] {
  const { window, shift, settings } = input;
  const widened = input.segments.map((segment) => ({
    speakerId: segment.speakerId,
    timeSpan: segment.timeSpan.offset(-settings.preRollTime, settings.postRollTime),
  }));
  const points = boundaryPoints(
    widened.map((w) => w.timeSpan),
    window,
  );
  const presentationScenes = input.scenes.filter((scene) => scene.hasPresentation());

  const shots: SpeakerScene[] = [];
  let presentationIndex = 0;
  let firstLive = 0;
  for (let p = 0; p + 1 < points.length; p++) {
    const duration = round(points[p + 1] - points[p], 3);
    if (duration < settings.minimumDuration) continue;
    const candidate = ts(points[p], duration);
    const onComposition = candidate.shifted(-shift);

    // Candidates and presentation scenes both ascend, so one pointer serves every candidate.
    while (
      presentationIndex < presentationScenes.length &&
      presentationScenes[presentationIndex].endTime() <= onComposition.startTime
    ) {
      presentationIndex++;
    }
    const presentation = presentationScenes[presentationIndex];
    if (presentation?.timeSpan.intersectsWith(onComposition)) continue;

    // Leading segments that end before this candidate cannot reach any later one either.
    while (
      firstLive < widened.length &&
      widened[firstLive].timeSpan.endTime() <= candidate.startTime
    ) {
      firstLive++;
    }
    const active: string[] = [];
    const candidateEnd = candidate.endTime();
    for (let i = firstLive; i < widened.length; i++) {
      const { speakerId, timeSpan } = widened[i];
      if (timeSpan.startTime > candidateEnd) break;
      if (timeSpan.intersectsWith(candidate) && !active.includes(speakerId)) {
        active.push(speakerId);
      }
    }
    if (active.length < 2) continue;

    const secondaries = settings.showAllSpeakers ? [...input.speakerIds] : active;
    const shot = SpeakerScene.create(onComposition.startTime, duration, undefined, secondaries);
    if (addOrCloseGap(shots, shot, settings.minimumGapBetweenGridShots)) shots.push(shot);
  }
  return shots;
}

/** Every start and end, kept inside the window, distinct and ascending. */
function boundaryPoints(spans: readonly TimeSpan[], window: TimeSpan): number[] {
  const windowStart = window.startTime;
  const windowEnd = window.endTime();
  const points = new Set<number>();
  for (const span of spans) {
    points.add(Math.max(span.startTime, windowStart));
    points.add(Math.min(span.endTime(), windowEnd));
  }
  return [...points].sort((a, b) => a - b);
}

/**
 * A short gap before the new shot is closed by stretching the last one; a last shot of the same
 * speakers then takes the new shot's time as well. Returns whether the new shot is still to add.
 */
function addOrCloseGap(shots: SpeakerScene[], shot: SpeakerScene, minimumGap: number): boolean {
  const last = shots[shots.length - 1];
  if (!last) return true;
  const gap = round(shot.startTime() - last.endTime(), 3);
  if (!(gap > 0 && gap < minimumGap)) return true;
  if (sameSpeakers(last.getSecondarySpeakerIDs(), shot.getSecondarySpeakerIDs())) {
    last.setDuration(round(shot.endTime() - last.startTime(), 3));
    return false;
  }
  last.extendBy(gap);
  return true;
}

function sameSpeakers(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id) => b.includes(id));
}
