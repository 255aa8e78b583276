import type { GlobalSpeakerAudioOption, SpeakerOption } from "../clip/ClipOptions.ts";

/**
 * The speakers of a section that a timeline shows or plays, by `ordinal`. A video timeline takes
 * those with video. For an audio timeline the clip-wide audio setting of a speaker first sets
 * its `mute` and `volume` (on the record itself); it then takes those with audio, unmuted.
 */
export function takingPartSpeakers(
  speakers: readonly SpeakerOption[],
  video: boolean,
  globalAudio: ReadonlyMap<string, GlobalSpeakerAudioOption>,
): SpeakerOption[] {
  const taking = video
    ? speakers.filter((speaker) => speaker.video)
    : speakers.filter((speaker) => {
        const global = globalAudio.get(speaker.clientId);
        if (global) {
          speaker.mute = global.mute;
          speaker.volume = global.volume;
        }
        return speaker.audio && !speaker.mute;
      });
  // Array sort is stable: equal ordinals keep the section's order, and so do absent ones. Most
  // sections list their speakers in order already, and a sort copies even a short list.
  return inOrder(taking) ? taking : taking.sort((a, b) => rank(a) - rank(b) || 0);
}

/** Ranks that are numbers, never falling; anything else is left to the sort. */
function inOrder(speakers: readonly SpeakerOption[]): boolean {
  for (let i = 1; i < speakers.length; i++) {
    const before = rank(speakers[i - 1]);
    if (!(typeof before === "number" && before <= rank(speakers[i]))) return false;
  }
  return true;
}

/** An absent ordinal ranks after every number; Infinity − Infinity is NaN, read as equal. */
const rank = (speaker: SpeakerOption) => speaker.ordinal ?? Number.POSITIVE_INFINITY;
