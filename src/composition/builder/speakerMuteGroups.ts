import { groupBy } from "../../primitives/index.ts";
import type { SpeakerMute } from "../clip/SpeakerMute.ts";
import type { MuteSpan } from "../timeline/SegmentContainer.ts";

/**
 * The mutes grouped by client id, each group by start, the longer of two equal starts first: the
 * order in which the mutes are cut out of a speaker's segments.
 */
export function mutesByClientId(mutes: readonly SpeakerMute[]): Map<string, MuteSpan[]> {
  const sorted = mutes
    .map((mute) => mute.dto)
    .sort(
      (a, b) =>
        compareText(a.clientId, b.clientId) || a.startTime - b.startTime || b.duration - a.duration,
    );
  return groupBy(sorted, (mute) => mute.clientId);
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
