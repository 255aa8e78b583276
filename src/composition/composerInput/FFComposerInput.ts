// The document the native media composer reads. Optional keys are left out when their value is
// absent, never written as null, and every record's keys are written in the order declared here.
import type { Timeline } from "../timeline/Timeline.ts";

/** What `FFComposerInputBuilder.build` is given. */
export interface ComposeParameters {
  timeline: Timeline;
  outputFilename: string;
  frameRate: string;
  timeBase: string;
  /** Passed through to the composer unchanged. */
  h264EncodingOptions?: Record<string, unknown>;
  audioFadeSmoothing: boolean;
  /** Passed through to the composer unchanged. */
  sceneTransitionSettings?: Record<string, unknown>;
  backgroundColor?: string;
}

export function defaultComposeParameters(timeline: Timeline): ComposeParameters {
  return {
    timeline,
    outputFilename: "",
    frameRate: "1/24",
    timeBase: "1/90000",
    audioFadeSmoothing: true,
  };
}

/** One composer input, video or audio: output settings, assets and the timeline. */
export interface FFComposerInput {
  outputSettings: FFComposerOutputSettings;
  assets: FFComposerAsset[];
  timeline: FFComposerTimeline;
}

/** How the composer writes its output: frame rate, time base, encoding, fades. */
export interface FFComposerOutputSettings {
  filename: string;
  frameRate: string;
  timeBase: string;
  h264encoding?: Record<string, unknown>;
  audioFadeSmoothing: boolean;
  sceneTransitions?: Record<string, unknown>;
  backgroundColor?: string;
  /** Added by the conversion entry points. */
  audioSampleRate?: number;
  /** Added only for a live-edit frame. */
  liveEditMode?: boolean;
}

/** A media file the timeline's segments play from, by id. */
export interface FFComposerAsset {
  id: string;
  filename: string;
  type: "video" | "audio";
}

/** The canvas size, the duration and the tracks of a composer input. */
export interface FFComposerTimeline {
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
  videoTracks: FFComposerTrack[];
  audioTracks: FFComposerTrack[];
}

export interface FFComposerEffect {
  type: string;
  arguments: Record<string, string>;
}

/** A video or audio track: its effects and its segments in time order. */
export interface FFComposerTrack {
  id: string;
  ordinal: number;
  effects: FFComposerEffect[];
  segments: FFComposerSegment[];
  /** Audio tracks only. */
  volumeWeight?: number;
}

/** A stretch of one asset on a track, its times in seconds and its place on the canvas. */
export interface FFComposerSegment {
  startTime: number;
  duration: number;
  /** "emptyVideo" for a stretch without asset, "" otherwise. */
  source: string;
  /** "" for a stretch without asset. */
  assetId: string;
  assetTimeOffset: number;
  width: number;
  height: number;
  xPosition: number;
  yPosition: number;
  crop?: { left: number; right: number; top: number; bottom: number };
  croppedWidth: number;
  croppedHeight: number;
  volume?: number;
  effects?: FFComposerEffect[];
  dynamicAttributes?: FFComposerDynamicAttribute[];
}

export interface FFComposerDynamicAttribute {
  attribute: string;
  keyFrames: { time: number; value: number | string }[];
}

/** The segment attributes the composer can change while it plays. */
export enum FFComposerFilterGraphAttribute {
  Width = "width",
  Height = "height",
  CropX = "cropX",
  CropY = "cropY",
  CropWidth = "cropWidth",
  CropHeight = "cropHeight",
  XPosition = "xPosition",
  YPosition = "yPosition",
}

/** One change of a playing segment's attribute; the value as decimal text. */
export interface FFComposerAttributeChange {
  assetId: string;
  attributeName: FFComposerFilterGraphAttribute;
  value: string;
}
