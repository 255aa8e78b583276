// What the preset carousel needs of the session and of the stage, kept small so its loop, taps
// and flings run and are tested without a page.
import type { CaptionPreset, CaptionsStyle } from "../../captions/index.ts";
import type { HostReporter } from "../hostEvents.ts";
import type { CarouselEntry } from "./carouselEntries.ts";
import type { HighlightRect, MarkAlphas } from "./carouselFrame.ts";
import type { PreviewLook } from "./carouselMotion.ts";

/** A point of the view, px. */
export interface CarouselPoint {
  readonly x: number;
  readonly y: number;
}

export interface SegmentTimes {
  readonly start: number;
  readonly end: number;
}

/** One entry's caption as the carousel shows it. */
export interface CarouselPreview {
  /** Its caption box's height, px. */
  readonly boxHeight: number;
  /** Moved, scaled about its centre and faded as a whole, from its cached bitmap. */
  show(look: PreviewLook): void;
  /** Drawn live at `ms`, its bitmap cache off. */
  play(ms: number): void;
  /** The caption segment whose middle is nearest `ms`, milliseconds. */
  closestSegment(ms: number): SegmentTimes;
}

/** The carousel's things on the preview's stage: previews, the dimming backdrop, the marks. */
export interface CarouselScene {
  readonly view: { readonly width: number; readonly height: number };
  /**
   * A preview of the style the session document holds now (the entry), drawn at `previewMs`
   * with its box centred on the view's middle, on the stage.
   */
  addPreview(entry: CarouselEntry, previewMs: number): CarouselPreview;
  /** The dim over the view and the highlight over the middle slot, faded by `alpha`. */
  drawBackdrop(alpha: number, highlight: HighlightRect): void;
  showMarks(alphas: MarkAlphas): void;
  /** Draws a frame of the whole preview. */
  render(): void;
  /** Takes everything off the stage and destroys it. */
  destroy(): void;
}

export interface CarouselSession {
  stateName(): string;
  /** Play head, milliseconds on the playable axis. */
  currentTime(): number;
  /** The session document's captions style, made when it has none, so marks can be written in. */
  styleInForce(): CaptionsStyle;
  /** Stores the style in the session document as it is, without rebuilding the captions. */
  holdStyle(style: CaptionsStyle): void;
  presets(): readonly CaptionPreset[];
  /** Of the main captions; none without a captions manager. */
  closestSegment(ms: number): SegmentTimes;
  setMainCaptionsAlpha(alpha: number): void;
  /** The style edit that replaces the style in force and rebuilds the captions. */
  applyCaptionStyle(style: CaptionsStyle): void;
  readonly report: HostReporter;
  /** The scene on the session's preview; null without one. */
  createScene(): CarouselScene | null;
  /** The page's monotonic clock, milliseconds. */
  now(): number;
}
