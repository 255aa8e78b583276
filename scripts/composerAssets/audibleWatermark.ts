// The audible watermark: a short, quiet three-note chime (E5, G5, C6) at the start of ten
// seconds of mono 44.1 kHz audio, synthesised by ffmpeg. The composer loops it under an export.
import { execFile } from "node:child_process";
import { promisify } from "node:util";

export const AUDIBLE_WATERMARK_SECONDS = 10;
export const AUDIBLE_WATERMARK_SAMPLE_RATE = 44_100;

interface ChimeNote {
  readonly startSeconds: number;
  readonly frequencyHz: number;
  /** Linear amplitude of the fundamental; the overtones follow at fixed shares. */
  readonly amplitude: number;
  /** Time for the note to fall to 1/e of its level. */
  readonly decaySeconds: number;
}

// A rising major arpeggio; the last note rings longest. Peaks stay near −20 dBFS.
const CHIME: readonly ChimeNote[] = [
  { startSeconds: 0.1, frequencyHz: 659.26, amplitude: 0.05, decaySeconds: 0.3 },
  { startSeconds: 0.28, frequencyHz: 783.99, amplitude: 0.05, decaySeconds: 0.3 },
  { startSeconds: 0.46, frequencyHz: 1046.5, amplitude: 0.056, decaySeconds: 0.55 },
];
// A 6 ms attack keeps the onsets from clicking.
const ATTACK_SECONDS = 0.006;
// The tail fades to silence well before the loop point.
const FADE_OUT = { startSeconds: 2.6, durationSeconds: 0.9 };

/** One note as an ffmpeg expression of `t` (seconds): silent before its start. */
function noteExpression({ startSeconds, frequencyHz, amplitude, decaySeconds }: ChimeNote): string {
  const since = `(t-${startSeconds})`;
  const overtones = [1, 0.25, 0.08]
    .map((share, i) => `${share}*sin(${2 * (i + 1)}*PI*${frequencyHz}*${since})`)
    .join("+");
  return (
    `${amplitude}*gte(t,${startSeconds})*min(1,${since}/${ATTACK_SECONDS})` +
    `*exp(-${since}/${decaySeconds})*(${overtones})`
  );
}

/** ffmpeg's arguments for writing the watermark as AAC in an MP4 container to `outputPath`. */
export function audibleWatermarkArguments(outputPath: string): string[] {
  const source =
    `aevalsrc=exprs='${CHIME.map(noteExpression).join("+")}'` +
    `:s=${AUDIBLE_WATERMARK_SAMPLE_RATE}:d=${AUDIBLE_WATERMARK_SECONDS}:c=mono`;
  return [
    ["-hide_banner", "-loglevel", "error", "-y"],
    ["-f", "lavfi", "-i", source],
    ["-af", `afade=t=out:st=${FADE_OUT.startSeconds}:d=${FADE_OUT.durationSeconds}`],
    ["-c:a", "aac", "-b:a", "64k"],
    // No encoder version or dates in the file, so a re-run writes the same bytes.
    ["-fflags", "+bitexact", "-flags:a", "+bitexact", "-map_metadata", "-1"],
    [outputPath],
  ].flat();
}

export async function writeAudibleWatermark(outputPath: string): Promise<void> {
  await promisify(execFile)("ffmpeg", audibleWatermarkArguments(outputPath));
}
