// The picture half of the reference render: every video segment scaled, cropped, flipped and
// masked as its record says, laid on the canvas at its position, tracks stacked by ordinal.
//
//   source ──seek to offset──▶ scale to width×height ──▶ crop to croppedWidth×croppedHeight
//          from crop.left/top ──▶ hflip ──▶ rounded-corner alpha ──▶ overlay at (x, y)
import {
  type FFComposerInput,
  type FFComposerTrack,
  RENDERER_FRAMES_EFFECT,
} from "../../composition/index.ts";
import { GeneralError, ValidationError } from "../../primitives/index.ts";
import { type RenderInputs, type RenderMedia, secondsText } from "./RenderInputs.ts";
import { type RenderWindow, windowedSegment } from "./renderWindow.ts";

/** A rounded-corner mask the render needs written before ffmpeg starts. */
export interface MaskRequest {
  path: string;
  width: number;
  height: number;
  radius: number;
}

export interface VideoGraph {
  filters: string[];
  /** The graph's label of the finished picture. */
  output: string;
  masks: MaskRequest[];
  warnings: string[];
}

export interface VideoGraphContext {
  media: ReadonlyMap<string, RenderMedia>;
  window: RenderWindow;
  inputs: RenderInputs;
  /** The frame rate as ffmpeg reads it: "24/1". */
  frameRate: string;
  /** Where a mask of that size and radius is to be written. */
  maskPath: (width: number, height: number, radius: number) => string;
  /**
   * The input of the renderer overlay's frames (RGBA with straight alpha at the canvas's size,
   * one per output frame from the window's start), laid over the picture where its track lies.
   */
  rendererFrames?: { trackId: string; inputIndex: number };
  /** The tracks to draw, in stacking order; every track of the input by default. */
  tracks?: readonly FFComposerTrack[];
  /** The input whose picture the tracks are laid on, instead of the background colour. */
  canvasInput?: number;
}

/** The segment effects that change the picture; "audioFade" is heard, not seen. */
const PICTURE_EFFECTS = new Set(["hflip"]);
const SOUND_EFFECTS = new Set(["audioFade"]);

/** Lower ordinals lie beneath; tracks of one ordinal keep the order they were made in. */
export function stackingOrder(tracks: readonly FFComposerTrack[]): FFComposerTrack[] {
  return tracks
    .map((track, index) => ({ track, index }))
    .sort((a, b) => a.track.ordinal - b.track.ordinal || a.index - b.index)
    .map(({ track }) => track);
}

function cornerRadius(track: FFComposerTrack, path: string): number {
  const effect = track.effects.find(({ type }) => type === "roundedCorners");
  if (effect === undefined) return 0;
  const radius = Number(effect.arguments.cornerRadius);
  if (!(Number.isFinite(radius) && radius >= 0)) {
    throw new ValidationError(
      `composer input ${path} roundedCorners cornerRadius must be a number of pixels. actual value: ${JSON.stringify(effect.arguments.cornerRadius)}`,
      undefined,
      "INVALID_COMPOSER_INPUT",
    );
  }
  return radius;
}

function backgroundColor(input: FFComposerInput): string {
  const color = input.outputSettings.backgroundColor;
  return color === undefined ? "black" : `0x${color.slice(1)}`;
}

export function buildVideoGraph(input: FFComposerInput, context: VideoGraphContext): VideoGraph {
  const { media, window, inputs, frameRate } = context;
  const { width, height } = input.timeline;
  const filters = [
    context.canvasInput === undefined
      ? `color=c=${backgroundColor(input)}:s=${width}x${height}:r=${frameRate}:d=${secondsText(window.durationSeconds)}[canvas]`
      : `[${context.canvasInput}:v]null[canvas]`,
  ];
  const tracks = context.tracks ?? stackingOrder(input.timeline.videoTracks);
  const masks = new Map<string, MaskRequest>();
  const warnings: string[] = [];
  let below = "canvas";
  let tile = 0;

  input.timeline.videoTracks.forEach((track, trackIndex) => {
    if (!tracks.includes(track)) return;
    const trackPath = `timeline.videoTracks[${trackIndex}]`;
    for (const effect of track.effects) {
      if (effect.type !== "roundedCorners" && effect.type !== RENDERER_FRAMES_EFFECT) {
        warnings.push(`${trackPath} (${track.id}): track effect "${effect.type}" is not drawn`);
      }
    }
  });

  for (const track of tracks) {
    if (track.id === context.rendererFrames?.trackId) {
      // Blended in the picture's own YUV, so its colours are not converted back and forth; the
      // frames come with straight alpha, as the transcoder's YUV blend expects.
      filters.push(
        `[${below}][${context.rendererFrames.inputIndex}:v]overlay=eof_action=pass[layer${tile}]`,
      );
      below = `layer${tile}`;
      tile++;
      continue;
    }
    const trackPath = `timeline.videoTracks[${input.timeline.videoTracks.indexOf(track)}]`;
    const radius = cornerRadius(track, trackPath);
    track.segments.forEach((segment, segmentIndex) => {
      const path = `${trackPath}.segments[${segmentIndex}]`;
      for (const effect of segment.effects ?? []) {
        if (!PICTURE_EFFECTS.has(effect.type) && !SOUND_EFFECTS.has(effect.type)) {
          warnings.push(`${path}: effect "${effect.type}" is not drawn`);
        }
      }
      if (segment.dynamicAttributes?.length) {
        warnings.push(`${path}: dynamic attributes are not drawn; the segment keeps its place`);
      }
      if (segment.source === "emptyVideo") return;
      const part = windowedSegment(segment, window);
      const visibleWidth = Math.round(segment.croppedWidth);
      const visibleHeight = Math.round(segment.croppedHeight);
      if (part === undefined || visibleWidth === 0 || visibleHeight === 0) return;
      const file = media.get(segment.assetId) as RenderMedia;
      if (!file.hasVideo) {
        throw new GeneralError(
          `asset "${segment.assetId}" has no picture for ${path}: ${file.path}`,
          undefined,
          "MEDIA_WITHOUT_VIDEO",
        );
      }
      const left = Math.round(segment.crop?.left ?? 0);
      const top = Math.round(segment.crop?.top ?? 0);
      const scaledWidth = Math.round(segment.width);
      const scaledHeight = Math.round(segment.height);
      if (left + visibleWidth > scaledWidth || top + visibleHeight > scaledHeight) {
        throw new ValidationError(
          `composer input ${path} crops ${visibleWidth}x${visibleHeight} from (${left}, ${top}) out of a picture of ${scaledWidth}x${scaledHeight}`,
          undefined,
          "INVALID_COMPOSER_INPUT",
        );
      }
      const index = inputs.addStretch(file, part.offsetSeconds, part.durationSeconds);
      const steps = [
        "setpts=PTS-STARTPTS",
        // Bilinear is as sharp as bicubic at the shrink factors of a layout, and faster.
        `scale=${scaledWidth}:${scaledHeight}:flags=bilinear`,
        // Exact: by default an odd size or corner is rounded down to the chroma's even grid.
        `crop=${visibleWidth}:${visibleHeight}:${left}:${top}:exact=1`,
      ];
      if (segment.effects?.some(({ type }) => type === "hflip")) steps.push("hflip");
      const label = `tile${tile}`;
      if (radius > 0) {
        const maskPath = context.maskPath(visibleWidth, visibleHeight, radius);
        masks.set(maskPath, { path: maskPath, width: visibleWidth, height: visibleHeight, radius });
        const maskIndex = inputs.addPicture(maskPath, part.durationSeconds);
        filters.push(`[${index}:v]${steps.join(",")}[${label}picture]`);
        filters.push(`[${maskIndex}:v]format=gray[${label}mask]`);
        filters.push(
          `[${label}picture][${label}mask]alphamerge,setpts=PTS+${secondsText(part.startSeconds)}/TB[${label}]`,
        );
      } else {
        steps.push(`setpts=PTS+${secondsText(part.startSeconds)}/TB`);
        filters.push(`[${index}:v]${steps.join(",")}[${label}]`);
      }
      const x = Math.round(segment.xPosition);
      const y = Math.round(segment.yPosition);
      filters.push(`[${below}][${label}]overlay=x=${x}:y=${y}:eof_action=pass[layer${tile}]`);
      below = `layer${tile}`;
      tile++;
    });
  }
  filters.push(`[${below}]format=yuv420p[picture]`);
  return { filters, output: "picture", masks: [...masks.values()], warnings };
}
