import { round, TimeSpan, ValidationError } from "../../primitives/index.ts";
import type { Timeline } from "./Timeline.ts";

/** Cuts a timeline into consecutive slices of about one length, for rendering piece by piece. */
export class TimelineSlicer {
  /**
   * Slices from 0 every `pieceDurationSeconds`; a last piece shorter than `minimumTailSeconds`
   * is joined to the one before it.
   */
  slice(timeline: Timeline, pieceDurationSeconds: number, minimumTailSeconds: number): Timeline[] {
    // A piece that does not advance would never reach the end.
    if (!(pieceDurationSeconds > 0)) {
      throw new ValidationError(
        `piece duration must be positive. actual value: ${pieceDurationSeconds}`,
      );
    }
    const slices: Timeline[] = [];
    let start = 0;
    for (;;) {
      // On whole milliseconds: summed fractions drift (0.1 × 9 falls short of 0.9) and would
      // leave an empty last slice.
      const boundary = round(start + pieceDurationSeconds, 3);
      if (boundary + minimumTailSeconds >= timeline.duration) {
        if (timeline.duration > start) {
          slices.push(timeline.slice([TimeSpan.from(start, timeline.duration)]));
        }
        return slices;
      }
      slices.push(timeline.slice([TimeSpan.from(start, boundary)]));
      start = boundary;
    }
  }
}
