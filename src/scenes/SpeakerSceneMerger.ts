import { ValidationError } from "../primitives/index.ts";
import type { SpeakerScene } from "./SpeakerScene.ts";

/** Checks a scene list and joins neighbours that show the same speakers without a gap. */
export const SpeakerSceneMerger = {
  /**
   * The scenes must come sorted by start and without overlap; gaps are allowed and stop a join.
   * A joined scene is the earlier scene object, extended in place.
   */
  merge(scenes: SpeakerScene[]): SpeakerScene[] {
    validateSceneOrder(scenes);
    if (scenes.length <= 1) return scenes;
    const merged = [scenes[0]];
    for (let i = 1; i < scenes.length; i++) {
      const scene = scenes[i];
      const last = merged[merged.length - 1];
      if (scene.equalsExcludingTimeSpan(last) && scene.isImmediatelyFollowing(last)) {
        last.extendBy(scene.duration());
      } else {
        merged.push(scene);
      }
    }
    return merged;
  },
};

/** Rounds each span to milliseconds in place while checking it. */
function validateSceneOrder(scenes: readonly SpeakerScene[]): void {
  let runningEnd = 0;
  for (let index = 0; index < scenes.length; index++) {
    const scene = scenes[index];
    scene.timeSpan.round(3);
    const start = scene.startTime();
    const duration = scene.duration();
    if (!(duration > 0)) {
      throw new ValidationError(
        `invalid duration ${duration} for section at index ${index}. duration must be positive.`,
      );
    }
    if (start < runningEnd) {
      throw new ValidationError(
        `invalid start time ${start} for section at index ${index}. must not be less than ${runningEnd}.`,
      );
    }
    runningEnd = scene.endTime();
  }
}
