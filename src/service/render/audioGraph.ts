// The sound half of the reference render: every audio segment from its offset, at its volume,
// with its fades, delayed to its start and mixed with its track's weight.
import type { FFComposerEffect, FFComposerInput } from "../../composition/index.ts";
import { ValidationError } from "../../primitives/index.ts";
import { filterArguments } from "./filterValue.ts";
import { type RenderInputs, type RenderMedia, secondsText } from "./RenderInputs.ts";
import { type RenderWindow, windowedSegment } from "./renderWindow.ts";

export interface AudioGraph {
  filters: string[];
  /** The graph's label of the finished sound. */
  output: string;
  warnings: string[];
}

export interface AudioGraphContext {
  media: ReadonlyMap<string, RenderMedia>;
  inputs: RenderInputs;
  /** Hertz. */
  sampleRate: number;
  /** The stretch of the timeline heard: the picture's, which the sound is cut or padded to. */
  window: RenderWindow;
}

/** The segment effects that change the picture, not the sound. */
const PICTURE_EFFECTS = new Set(["hflip"]);

interface Fade {
  type: "in" | "out";
  /** Seconds from the segment's start, the time base of every fade the builder writes. */
  startSeconds: number;
  durationSeconds: number;
}

function readFade(effect: FFComposerEffect, path: string): Fade {
  const { type, startTime, duration } = effect.arguments;
  const startSeconds = Number(startTime);
  const durationSeconds = Number(duration);
  if (
    (type !== "in" && type !== "out") ||
    startTime?.trim() === "" ||
    !(Number.isFinite(startSeconds) && startSeconds >= 0) ||
    !(Number.isFinite(durationSeconds) && durationSeconds > 0)
  ) {
    throw new ValidationError(
      `composer input ${path} audioFade must have type "in" or "out", a startTime and a positive duration in seconds. actual value: ${JSON.stringify(effect.arguments)}`,
      undefined,
      "INVALID_COMPOSER_INPUT",
    );
  }
  return { type, startSeconds, durationSeconds };
}

export function buildAudioGraph(input: FFComposerInput, context: AudioGraphContext): AudioGraph {
  const { media, inputs, sampleRate, window } = context;
  const filters: string[] = [];
  const warnings: string[] = [];
  const mixed: { label: string; weight: number }[] = [];

  input.timeline.audioTracks.forEach((track, trackIndex) => {
    const weight = track.volumeWeight ?? 1;
    track.segments.forEach((segment, segmentIndex) => {
      const path = `timeline.audioTracks[${trackIndex}].segments[${segmentIndex}]`;
      const fades: Fade[] = [];
      // Every segment's effects are read, heard in the window or not: a fault is the input's.
      for (const effect of segment.effects ?? []) {
        if (effect.type === "audioFade") {
          const fade = readFade(effect, `${path}.effects`);
          if (fade.startSeconds < segment.duration) fades.push(fade);
          else {
            warnings.push(
              `${path} (${track.id}): fade-${fade.type} starts at ${fade.startSeconds} s of a ${segment.duration} s segment, so it is not heard`,
            );
          }
        } else if (!PICTURE_EFFECTS.has(effect.type)) {
          warnings.push(`${path}: effect "${effect.type}" is not heard`);
        }
      }
      const volume = segment.volume ?? 1;
      const part = windowedSegment(segment, window);
      if (segment.source === "emptyVideo" || volume === 0 || weight === 0 || !part) return;
      const file = media.get(segment.assetId) as RenderMedia;
      // A picture without sound (a shared presentation) plays silence.
      if (!file.hasAudio || file.still) return;
      // A fade under way where the window starts needs the sound from the fade's own start.
      const lead = fadeLead(fades, part.skippedSeconds);
      const readFrom = part.skippedSeconds - lead;
      const index = inputs.addStretch(file, part.offsetSeconds - lead, part.durationSeconds + lead);
      const steps = [
        `aformat=sample_fmts=fltp:sample_rates=${sampleRate}:channel_layouts=stereo`,
        "asetpts=PTS-STARTPTS",
      ];
      if (volume !== 1) steps.push(`volume=${volume}`);
      for (const fade of fades) {
        if (fade.type === "in" && fade.startSeconds + fade.durationSeconds <= readFrom) continue;
        steps.push(
          `afade=t=${fade.type}:st=${secondsText(fade.startSeconds - readFrom)}:d=${secondsText(fade.durationSeconds)}`,
        );
      }
      if (lead > 0) steps.push(`atrim=start=${secondsText(lead)}`, "asetpts=PTS-STARTPTS");
      steps.push(`adelay=delays=${Math.round(part.startSeconds * sampleRate)}S:all=1`);
      const label = `sound${mixed.length}`;
      filters.push(`[${index}:a]${steps.join(",")}[${label}]`);
      mixed.push({ label, weight });
    });
  });

  const length = secondsText(window.durationSeconds);
  if (mixed.length === 0) {
    filters.push(`anullsrc=r=${sampleRate}:cl=stereo,atrim=duration=${length}[sound]`);
  } else {
    // Weights scale each input as they are; without normalising, two speakers are as loud
    // together as apart.
    const weights = filterArguments(`'${mixed.map(({ weight }) => weight).join(" ")}'`);
    filters.push(
      `${mixed.map(({ label }) => `[${label}]`).join("")}amix=inputs=${mixed.length}:duration=longest:dropout_transition=0:normalize=0:weights=${weights},apad,atrim=duration=${length}[sound]`,
    );
  }
  return { filters, output: "sound", warnings };
}

/**
 * Seconds of the segment before the window's part that its fades need: back to the start of
 * every fade that begins before the part, except a fade-in already done by then.
 */
function fadeLead(fades: readonly Fade[], skippedSeconds: number): number {
  let lead = 0;
  for (const { type, startSeconds, durationSeconds } of fades) {
    if (startSeconds >= skippedSeconds) continue;
    if (type === "in" && startSeconds + durationSeconds <= skippedSeconds) continue;
    lead = Math.max(lead, skippedSeconds - startSeconds);
  }
  return lead;
}
