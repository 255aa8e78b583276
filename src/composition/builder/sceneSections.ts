import { round, TimeSpan } from "../../primitives/index.ts";
import type { SectionOptions } from "./TimelineBuilderOptions.ts";
import type { TimelineSceneInput } from "./TimelineSceneInput.ts";
import { TimelineSceneInputConverter } from "./TimelineSceneInputConverter.ts";

/**
 * Cuts the timeline at every section and scene boundary. A piece under a scene becomes a section
 * that shows the scene's speakers; any other piece is its section over the shorter span. Pieces
 * that no section covers are dropped.
 *
 *   sections:  |---- a ----|---- b ----|
 *   scenes:          |---- s ----|
 *   pieces:    |  a  | a+s | b+s |  b  |
 */
export function applySceneInputs(
  sections: readonly SectionOptions[],
  scenes: readonly TimelineSceneInput[],
): SectionOptions[] {
  const sortedSections = [...sections].sort(byStart);
  const sortedScenes = [...scenes].sort(byStart);
  const boundaries = new Set<number>();
  for (const { timeSpan } of [...sortedSections, ...sortedScenes]) {
    boundaries.add(timeSpan.startTime);
    boundaries.add(timeSpan.endTime());
  }
  const points = [...boundaries].sort((a, b) => a - b);

  const sectionAt = coverFinder(sortedSections);
  const sceneAt = coverFinder(sortedScenes);
  const pieces: SectionOptions[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const start = points[i];
    const piece = TimeSpan.from(start, points[i + 1]);
    const section = sectionAt(piece);
    if (!section) continue;
    const offset = round((section.assetStartOffset ?? 0) + start - section.timeSpan.startTime, 3);
    const scene = sceneAt(piece);
    const result = scene
      ? new TimelineSceneInputConverter(scene.copy(piece)).toSection(offset, section)
      : { ...section, timeSpan: piece, assetStartOffset: offset };
    setEdgeFades(result, section);
    pieces.push(result);
  }
  return pieces;
}

/**
 * The section's fade-in goes to the piece at its start only, its fade-out to the piece at its end.
 * The piece is a new record, so it takes them itself.
 */
function setEdgeFades(piece: SectionOptions, section: SectionOptions): void {
  const { timeSpan } = section;
  piece.fadeInDuration =
    piece.timeSpan.startTime === timeSpan.startTime ? section.fadeInDuration : undefined;
  piece.fadeOutDuration =
    piece.timeSpan.endTime() === timeSpan.endTime() ? section.fadeOutDuration : undefined;
}

function byStart(a: { timeSpan: TimeSpan }, b: { timeSpan: TimeSpan }): number {
  return a.timeSpan.startTime - b.timeSpan.startTime;
}

/**
 * Finds, for pieces asked in ascending order, the last item starting at or before the piece (the
 * first item when none does), provided it meets the piece.
 */
function coverFinder<T extends { timeSpan: TimeSpan }>(
  sorted: readonly T[],
): (piece: TimeSpan) => T | undefined {
  let last = -1;
  return (piece) => {
    while (last + 1 < sorted.length && sorted[last + 1].timeSpan.startTime <= piece.startTime) {
      last++;
    }
    const found = sorted[Math.max(last, 0)];
    return found?.timeSpan.intersectsWith(piece) ? found : undefined;
  };
}
