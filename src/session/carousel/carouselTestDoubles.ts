// A preset carousel over a stand-in session and stage: previews that note how they are shown and
// played, a session that keeps its style and the reports, and display frames run by hand.
import { CAPTIONS_PRESETS, type CaptionPreset, type CaptionsStyle } from "../../captions/index.ts";
import { closestSegmentTime } from "../../renderer/captions/closestSegmentTime.ts";
import { FrameLoop } from "../FrameLoop.ts";
import { fakeFrames } from "../frameTestDoubles.ts";
import type { HostEventArguments, HostEventName } from "../hostEvents.ts";
import type { CarouselEntry } from "./carouselEntries.ts";
import type { HighlightRect, MarkAlphas } from "./carouselFrame.ts";
import type { PreviewLook } from "./carouselMotion.ts";
import type { CarouselPreview, CarouselScene, CarouselSession } from "./carouselPorts.ts";
import { PresetCarouselManager, type PresetCarouselOptions } from "./PresetCarouselManager.ts";

type HostReport = { [E in HostEventName]: [E, ...HostEventArguments[E]] }[HostEventName];

export const VIEW = { width: 400, height: 500 };

/** The clip's caption segments, milliseconds. */
const SEGMENTS = [
  { start: 0, end: 1000 },
  { start: 1000, end: 2500 },
  { start: 4000, end: 5000 },
].map((times) => ({ ...times, speakerId: "a", language: "en", lines: [] }));

export class FakePreview implements CarouselPreview {
  readonly looks: PreviewLook[] = [];
  readonly plays: number[] = [];

  constructor(
    readonly entry: CarouselEntry,
    readonly boxHeight: number,
    readonly previewMs: number,
    private readonly onPlay: () => void,
  ) {}

  show(look: PreviewLook): void {
    this.looks.push(look);
  }

  play(ms: number): void {
    this.plays.push(ms);
    this.onPlay();
  }

  closestSegment(ms: number) {
    return closestSegmentTime(SEGMENTS, ms);
  }
}

export class FakeScene implements CarouselScene {
  readonly view = VIEW;
  readonly previews: FakePreview[] = [];
  backdrop: { alpha: number; highlight: HighlightRect } | null = null;
  marks: MarkAlphas | null = null;
  renders = 0;
  destroyed = false;
  /** The index of the preview played, frame by frame. */
  readonly playLog: number[] = [];
  /** The style the session document held as each preview was made. */
  readonly heldStyles: CaptionsStyle[] = [];

  constructor(
    private readonly boxHeights: readonly number[],
    private readonly heldStyle: () => CaptionsStyle,
  ) {}

  addPreview(entry: CarouselEntry, previewMs: number): CarouselPreview {
    this.heldStyles.push(this.heldStyle());
    const boxHeight = this.boxHeights[this.previews.length % this.boxHeights.length] as number;
    const index = this.previews.length;
    const preview = new FakePreview(entry, boxHeight, previewMs, () => this.playLog.push(index));
    this.previews.push(preview);
    return preview;
  }

  drawBackdrop(alpha: number, highlight: HighlightRect): void {
    this.backdrop = { alpha, highlight };
  }

  showMarks(alphas: MarkAlphas): void {
    this.marks = alphas;
  }

  render(): void {
    this.renders++;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export interface CarouselFixtureOptions extends PresetCarouselOptions {
  /** The style in force; the third of the built-in presets by default. */
  style?: CaptionsStyle;
  presets?: CaptionPreset[];
  /** The previews' box heights, repeated over the entries, px. */
  boxHeights?: number[];
  currentTimeMs?: number;
}

export function carouselFixture(options: CarouselFixtureOptions = {}) {
  const presets = options.presets ?? structuredClone(CAPTIONS_PRESETS).slice(0, 5);
  const held = { style: options.style ?? ({ ...presets[2] } as CaptionsStyle) };
  const reports: HostReport[] = [];
  const applied: CaptionsStyle[] = [];
  const mainAlphas: number[] = [];
  const frames = fakeFrames();
  const scenes: FakeScene[] = [];
  const state = { name: "presets", currentTimeMs: options.currentTimeMs ?? 1800 };
  /** Styles the session's style edit refuses. */
  const refused = new Set<CaptionsStyle>();
  const session: CarouselSession = {
    stateName: () => state.name,
    currentTime: () => state.currentTimeMs,
    styleInForce: () => held.style,
    holdStyle: (style) => {
      held.style = style;
    },
    presets: () => presets,
    closestSegment: (ms) => closestSegmentTime(SEGMENTS, ms),
    setMainCaptionsAlpha: (alpha) => mainAlphas.push(alpha),
    applyCaptionStyle: (style) => {
      if (refused.has(style)) throw new Error("captions could not be cut for the style");
      held.style = { ...style };
      applied.push(held.style);
    },
    report: (event, ...args) => reports.push([event, ...args] as unknown as HostReport),
    createScene: () => {
      const scene = new FakeScene(options.boxHeights ?? [50, 100], () => held.style);
      scenes.push(scene);
      return scene;
    },
    now: frames.now,
  };
  const loop = new FrameLoop(frames);
  const carousel = new PresetCarouselManager(session, loop, options);
  return {
    carousel,
    loop,
    frames,
    held,
    presets,
    reports,
    applied,
    mainAlphas,
    state,
    refused,
    scene: () => scenes.at(-1) as FakeScene,
    /** Runs display frames of `ms` each until the loop stops, at most `limit` of them. */
    runUntilAtRest(ms = 16, limit = 2000) {
      let count = 0;
      while (carousel.isRunning && count < limit) {
        frames.tick(ms);
        count++;
      }
      return count;
    },
    /** The indexes of the preset-changed reports, in order. */
    presetChangedIndexes: () =>
      reports
        .filter(([event]) => event === "presetChanged")
        .map(([, json]) => (JSON.parse(json as string) as { index: number }).index),
  };
}
