// Stand-in media for a document's recordings, made with ffmpeg, so a composition renders without
// the real files: each speaker a solid colour with their name and a running clock of the source
// time, and a tone at their own pitch; a shared screen a moving test pattern; uploaded music a
// low tone. Sizes and lengths are the recordings' own. The name and the clock are drawn inside the
// part of the picture that every layout of the composition shows, so a crop never hides them.
import { randomUUID } from "node:crypto";
import { rename, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { basename, dirname, join } from "node:path";
import type { FFComposerInput } from "../../composition/index.ts";
import type { DocumentAsset, EditingDocument } from "../../document/index.ts";
import { isRecord, roundToEven, type Size } from "../../primitives/index.ts";
import { requireFileNamePiece } from "../fileNamePiece.ts";
import { type MediaToolRunner, mediaFileArgument } from "../MediaToolRunner.ts";
import { graphValue } from "./filterValue.ts";
import { secondsText } from "./RenderInputs.ts";

/** What a stand-in shows: a speaker, a shared screen, or music. */
export type StandInKind = "speaker" | "screen" | "music";

/** One stand-in media file to make for an asset of a document. */
export interface StandInMedia {
  /** The composer input's asset id, which names the file. */
  assetId: string;
  kind: StandInKind;
  /** Written on a speaker's picture. */
  label: string;
  durationSeconds: number;
  /** Absent for sound only. */
  size?: Size;
  /** A speaker's picture colour, "#RRGGBB". */
  color?: string;
  /** Hertz of the tone; absent for silence. */
  pitchHz?: number;
  /** The picture's frames per second, 24 unless given: frames rendered one at a time need fewer. */
  framesPerSecond?: number;
  /** A speaker's: the part of the picture every segment shows, as fractions of its sides. */
  shownArea?: ShownArea;
}

/** A rectangle of a picture, each value a fraction of the picture's width or height. */
export interface ShownArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

const WHOLE_PICTURE: ShownArea = { left: 0, top: 0, width: 1, height: 1 };

/** Far from each other and from the canvas colours the clips use. */
export const SPEAKER_COLORS: readonly string[] = [
  "#E6194B",
  "#3CB44B",
  "#4363D8",
  "#F58231",
  "#911EB4",
  "#42D4F4",
  "#F032E6",
  "#BFEF45",
  "#FABED4",
  "#469990",
  "#9A6324",
  "#FFE119",
];

/** Speaker k sounds at 300 + 150·k Hz: apart enough to tell in a tenth of a second. */
export function speakerPitchHz(index: number): number {
  return 300 + 150 * index;
}

export const MUSIC_PITCH_HZ = 150;
const FRAMES_PER_SECOND = 24;
const SAMPLE_RATE = 48000;
/** The face the stand-ins' text is drawn in, from the page's own fonts; looked up when needed. */
function standInFont(): string {
  return createRequire(import.meta.url).resolve(
    "@fontsource/inter/files/inter-latin-700-normal.woff",
  );
}

/** Speakers' names by archive id, from the transcription's speakers and its voice activity. */
function speakerNames(document: EditingDocument): Map<string, string> {
  const names = new Map<string, string>();
  const add = (speaker: unknown) => {
    if (
      isRecord(speaker) &&
      typeof speaker.archiveId === "string" &&
      typeof speaker.name === "string"
    ) {
      if (speaker.name !== "" && !names.has(speaker.archiveId))
        names.set(speaker.archiveId, speaker.name);
    }
  };
  for (const speaker of document.transcription?.speakers ?? []) add(speaker);
  for (const record of Object.values(document.transcription?.voiceActivity ?? {})) {
    const entries = isRecord(record) && Array.isArray(record.speakers) ? record.speakers : [];
    for (const entry of entries) add(isRecord(entry) ? entry.speaker : undefined);
  }
  return names;
}

/** "1280x720" as even sides, which the H.264 encoder needs; undefined when there is none. */
function resolutionSize(asset: DocumentAsset): Size | undefined {
  const match = /^\s*(\d+)\s*x\s*(\d+)\s*$/.exec(asset.metadata?.resolution ?? "");
  if (!match) return undefined;
  return { width: roundToEven(Number(match[1])), height: roundToEven(Number(match[2])) };
}

function kindOf(asset: DocumentAsset): StandInKind {
  const { metadata = {} } = asset;
  if (asset.type === "media") return metadata.isAudioOnly ? "music" : "screen";
  const screen =
    metadata.subType === "presentation" || metadata.archiveId?.startsWith("screenshare-");
  return screen ? "screen" : "speaker";
}

/** How far into each asset the inputs play, in seconds. */
function playedSeconds(inputs: readonly FFComposerInput[]): Map<string, number> {
  const ends = new Map<string, number>();
  for (const input of inputs) {
    for (const track of [...input.timeline.videoTracks, ...input.timeline.audioTracks]) {
      for (const { assetId, assetTimeOffset, duration } of track.segments) {
        ends.set(assetId, Math.max(ends.get(assetId) ?? 0, assetTimeOffset + duration));
      }
    }
  }
  return ends;
}

/**
 * The part of an asset's picture that every video segment playing it keeps after its crop: where
 * a stand-in's text is seen in each layout. The whole picture when no segment crops it or when
 * the crops share no part.
 */
function shownArea(assetId: string, inputs: readonly FFComposerInput[]): ShownArea {
  let [left, top, right, bottom] = [0, 0, 1, 1];
  for (const input of inputs) {
    for (const track of input.timeline.videoTracks) {
      for (const segment of track.segments) {
        if (segment.assetId !== assetId || segment.width <= 0 || segment.height <= 0) continue;
        const cropLeft = segment.crop?.left ?? 0;
        const cropTop = segment.crop?.top ?? 0;
        left = Math.max(left, cropLeft / segment.width);
        top = Math.max(top, cropTop / segment.height);
        right = Math.min(right, (cropLeft + segment.croppedWidth) / segment.width);
        bottom = Math.min(bottom, (cropTop + segment.croppedHeight) / segment.height);
      }
    }
  }
  if (right <= left || bottom <= top) return WHOLE_PICTURE;
  return { left, top, width: right - left, height: bottom - top };
}

/**
 * What to make for the assets of the composer inputs built from `document`: every asset they name
 * that is one of the document's recordings or uploads, found by archive id or asset id.
 */
export function planStandInMedia(
  document: EditingDocument,
  inputs: readonly FFComposerInput[],
): StandInMedia[] {
  const documentAssets = document.clip?.timeline?.assets ?? [];
  const names = speakerNames(document);
  const played = playedSeconds(inputs);
  const ids = [...new Set(inputs.flatMap((input) => input.assets.map(({ id }) => id)))];
  let speakers = 0;
  return ids.flatMap((assetId): StandInMedia[] => {
    const asset = documentAssets.find(
      (candidate) => candidate.metadata?.archiveId === assetId || candidate.assetId === assetId,
    );
    if (asset === undefined) return [];
    const kind = kindOf(asset);
    const durationSeconds = Math.max(asset.duration / 1000, played.get(assetId) ?? 0);
    const size = asset.metadata?.isAudioOnly ? undefined : resolutionSize(asset);
    const base = { assetId, kind, durationSeconds, ...(size && { size }) };
    if (kind === "music") return [{ ...base, label: "music", pitchHz: MUSIC_PITCH_HZ }];
    if (kind === "screen") return [{ ...base, label: "screen" }];
    const index = speakers++;
    return [
      {
        ...base,
        label: names.get(asset.metadata?.archiveId ?? "") ?? `Speaker ${index + 1}`,
        color: SPEAKER_COLORS[index % SPEAKER_COLORS.length],
        pitchHz: speakerPitchHz(index),
        ...(size && { shownArea: shownArea(assetId, inputs) }),
      },
    ];
  });
}

/**
 * The file a stand-in is written to: video with sound as MP4, sound only as M4A. The asset id
 * comes from the document, so it must be one plain name piece.
 */
export function standInFileName(media: StandInMedia): string {
  return `${requireFileNamePiece(media.assetId, "asset id")}${media.size ? ".mp4" : ".m4a"}`;
}

/** Inter Bold's mean advance as a share of its size, a little over, so a fitted text fits. */
const GLYPH_WIDTH_EM = 0.64;
/** The clock reads "00:00:12.345". */
const CLOCK_CHARACTERS = 12;

/**
 * The name in the upper part of the shown area and the clock in its lower part, each as large as
 * fits four fifths of the area's width. The middle band and the sides stay the speaker's colour,
 * where checks sample it.
 */
function speakerText(media: StandInMedia, size: Size): string {
  const area = media.shownArea ?? WHOLE_PICTURE;
  const left = area.left * size.width;
  const top = area.top * size.height;
  const width = area.width * size.width;
  const height = area.height * size.height;
  const fitted = (characters: number, share: number) =>
    Math.max(
      1,
      Math.floor(Math.min(height * share, (width * 0.8) / (GLYPH_WIDTH_EM * characters))),
    );
  const font = graphValue(standInFont());
  const x = `${left.toFixed(1)}+(${width.toFixed(1)}-tw)/2`;
  const name =
    `drawtext=fontfile=${font}:expansion=none:text=${graphValue(media.label)}` +
    `:fontsize=${fitted([...media.label].length, 0.16)}:fontcolor=white:x=${x}:y=${(top + height * 0.14).toFixed(1)}`;
  const clock =
    `drawtext=fontfile=${font}:text=${graphValue("%{pts:hms}")}` +
    `:fontsize=${fitted(CLOCK_CHARACTERS, 0.1)}:fontcolor=white:x=${x}:y=${(top + height * 0.68).toFixed(1)}`;
  return `${name},${clock}`;
}

function pictureSource(media: StandInMedia, size: Size, duration: string): string {
  const frame = `s=${size.width}x${size.height}:r=${media.framesPerSecond ?? FRAMES_PER_SECOND}:d=${duration}`;
  if (media.kind === "screen") return `testsrc2=${frame}`;
  const color = `0x${(media.color ?? "#808080").slice(1)}`;
  return `color=c=${color}:${frame},${speakerText(media, size)}`;
}

/** The ffmpeg arguments that write one stand-in to `outputPath`, whatever its extension. */
export function standInArgs(media: StandInMedia, outputPath: string): string[] {
  const duration = secondsText(media.durationSeconds);
  const sound =
    media.pitchHz === undefined
      ? `anullsrc=r=${SAMPLE_RATE}:cl=stereo,atrim=duration=${duration}`
      : `sine=f=${media.pitchHz}:r=${SAMPLE_RATE}:d=${duration},pan=stereo|c0=c0|c1=c0`;
  const args = ["-loglevel", "error", "-f", "lavfi", "-i", sound];
  if (media.size) {
    // A key frame every two seconds keeps a seek short.
    const keyFrames = String(2 * (media.framesPerSecond ?? FRAMES_PER_SECOND));
    args.push("-f", "lavfi", "-i", pictureSource(media, media.size, duration));
    args.push("-map", "1:v", "-c:v", "libx264", "-preset", "ultrafast", "-crf", "28");
    args.push("-g", keyFrames);
    args.push("-pix_fmt", "yuv420p");
  }
  args.push("-map", "0:a", "-c:a", "aac", "-b:a", "96k", "-t", duration);
  args.push("-f", media.size ? "mp4" : "ipod", "-y");
  args.push(mediaFileArgument(outputPath));
  return args;
}

/**
 * Writes one stand-in under a name of its own beside `path` and renames it when whole, so a
 * reader (or another writer of the same media) never meets a file being written.
 */
async function writeWhole(tools: MediaToolRunner, media: StandInMedia, path: string) {
  const partial = join(dirname(path), `.${basename(path)}.${randomUUID()}.part`);
  try {
    await tools.transcode(standInArgs(media, partial));
    await rename(partial, path);
  } finally {
    await rm(partial, { force: true });
  }
}

/**
 * Writes every stand-in into `outDir`, a few at a time; resolves with the files' paths. Every
 * name is checked before any tool runs.
 */
export async function makeStandInMedia(
  tools: MediaToolRunner,
  plan: readonly StandInMedia[],
  outDir: string,
): Promise<string[]> {
  const files = plan.map((media) => ({ media, path: join(outDir, standInFileName(media)) }));
  const queue = [...files];
  const workers = Array.from({ length: 3 }, async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      await writeWhole(tools, file.media, file.path);
    }
  });
  await Promise.all(workers);
  return files.map(({ path }) => path);
}
