import { round, ValidationError } from "../primitives/index.ts";
import type { SpeakerScene } from "./SpeakerScene.ts";

const DEFAULT_MAX_UNINTERRUPTED_PRIMARY_SPEAKER = 5;
const DEFAULT_ALTERNATE_SHOT_DURATION = 3;

/** Seconds; 0 or none keeps the default. */
export class FunkyCameraSwitchingOptions {
  readonly maxUninterruptedPrimarySpeaker: number;
  readonly alternateShotDuration: number;

  constructor(maxUninterruptedPrimarySpeaker?: number, alternateShotDuration?: number) {
    this.maxUninterruptedPrimarySpeaker = positiveOrDefault(
      "maxUninterruptedPrimarySpeaker",
      maxUninterruptedPrimarySpeaker,
      DEFAULT_MAX_UNINTERRUPTED_PRIMARY_SPEAKER,
    );
    this.alternateShotDuration = positiveOrDefault(
      "alternateShotDuration",
      alternateShotDuration,
      DEFAULT_ALTERNATE_SHOT_DURATION,
    );
  }

  /** The shortest scene that gets an alternate shot: one long stretch either side of it. */
  minDurationForAlternateShot(): number {
    return this.maxUninterruptedPrimarySpeaker + 2 * this.alternateShotDuration;
  }
}

/** A negative length would make the splitting below walk backwards forever. */
function positiveOrDefault(name: string, value: number | undefined, fallback: number): number {
  if (value === undefined || value === null || value === 0) return fallback;
  if (!(value > 0)) {
    throw new ValidationError(`${name} must be positive. actual value: ${value}`);
  }
  return value;
}

/**
 * Breaks long single-speaker stretches: after M seconds of the primary comes an alternate shot of
 * A seconds (the other speaker, or a grid shot when there are several), and long rests alternate
 * on with grid shots:
 *
 *   primary M | alternate A | primary M | grid A | primary M | alternate A | ... | primary rest
 */
export class FunkyCameraSwitching {
  constructor(readonly options: FunkyCameraSwitchingOptions = new FunkyCameraSwitchingOptions()) {}

  apply(scenes: readonly SpeakerScene[]): SpeakerScene[] {
    const result: SpeakerScene[] = [];
    for (const scene of scenes) {
      if (this.shouldSplit(scene, scene.duration())) this.split(scene, result);
      else result.push(scene);
    }
    return result;
  }

  private shouldSplit(scene: SpeakerScene, duration: number): boolean {
    return (
      scene.totalSpeakerCount() >= 2 &&
      scene.hasPrimarySpeaker() &&
      !scene.hasPresentation() &&
      duration >= this.options.minDurationForAlternateShot()
    );
  }

  private split(scene: SpeakerScene, into: SpeakerScene[]): void {
    const { maxUninterruptedPrimarySpeaker: m, alternateShotDuration: a } = this.options;
    const end = scene.endTime();
    let start = scene.startTime();
    // Alternate shots and grid shots take turns, starting with an alternate shot.
    let alternate = true;
    while (this.shouldSplit(scene, round(end - start, 3))) {
      const breakStart = round(start + m, 3);
      into.push(scene.clone(start, m));
      into.push(alternate ? scene.alternateShot(breakStart, a) : scene.gridShot(breakStart, a));
      start = round(breakStart + a, 3);
      alternate = !alternate;
    }
    into.push(scene.clone(start, round(end - start, 3)));
  }
}
