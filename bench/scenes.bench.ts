// Camera switching over a whole session: every section's scenes, from one voice activity record.
import { ts } from "../src/primitives/index.ts";
import {
  type AutoGridShotSettings,
  CameraSwitcher,
  type CameraSwitcherAsset,
  type VoiceActivity,
  VoiceActivityWrapper,
} from "../src/scenes/index.ts";
import { measure, measureGrowth } from "./harness.ts";
import { sequence } from "./sequence.ts";

const SPEAKERS = ["host", "guest-1", "guest-2", "guest-3"];
const SECTIONS_PER_HOUR = 250;

/** Turns of 0.2–1.2 s by a random speaker, with small gaps and overlaps between them. */
function session(hours: number): VoiceActivity {
  const next = sequence(7);
  const bySpeaker = new Map(SPEAKERS.map((id) => [id, [] as { start: number; end: number }[]]));
  const endMs = hours * 3600_000;
  for (let t = 0; t < endMs; ) {
    const length = 200 + next(1000);
    bySpeaker.get(SPEAKERS[next(SPEAKERS.length)])?.push({ start: t, end: t + length });
    t += length - 200 + next(440);
  }
  return {
    speakers: SPEAKERS.map((archiveId) => ({
      speaker: { archiveId, name: archiveId },
      segments: bySpeaker.get(archiveId) ?? [],
    })),
  };
}

const assets = new Map<string, CameraSwitcherAsset>(
  SPEAKERS.map((id) => [id, { assetType: "Speaker" }]),
);
const speakerOptions = SPEAKERS.map((clientId) => ({ clientId }));

/**
 * Every section's scenes, with a fresh wrapper so the one-time index of the session is counted.
 * The sections play the recording in order with a cut of a tenth of each section's length
 * before it, so section and recording clocks differ.
 */
function allSections(record: VoiceActivity, hours: number, grid?: AutoGridShotSettings) {
  const count = hours * SECTIONS_PER_HOUR;
  const lengthSeconds = (hours * 3600) / count;
  const spans = Array.from({ length: count }, (_, i) =>
    ts(i * lengthSeconds * 0.9, lengthSeconds * 0.9),
  );
  return () => {
    const voiceActivity = new VoiceActivityWrapper(record);
    let scenes = 0;
    spans.forEach((span, i) => {
      const offset = i * lengthSeconds + lengthSeconds * 0.1;
      scenes += new CameraSwitcher(
        voiceActivity,
        span,
        offset,
        speakerOptions,
        assets,
        grid,
      ).getSpeakerScenes().length;
    });
    return scenes;
  };
}

const twoHours = session(2);
const segmentCount = twoHours.speakers.reduce((sum, entry) => sum + entry.segments.length, 0);
console.log(`2-hour session: ${segmentCount} speech segments, ${2 * SECTIONS_PER_HOUR} sections`);

measure("getSpeakerScenes, all sections", allSections(twoHours, 2));
measure("getSpeakerScenes with automatic grid shots, all sections", allSections(twoHours, 2, {}));
measureGrowth("getSpeakerScenes, session of N hours", [2, 4, 8], (hours) =>
  allSections(session(hours), hours),
);
measureGrowth("getSpeakerScenes with grid shots, session of N hours", [2, 4, 8], (hours) =>
  allSections(session(hours), hours, {}),
);
