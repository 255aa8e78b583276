// The preset carousel of the "presets" state: every entry drawn as a caption of the clip, one above
// the other; a finger scrolls them with momentum, a tap heads for the entry above or below, and
// whichever comes to rest in the middle becomes the caption style and is reported. Only the middle
// preview is drawn live; the others move as cached bitmaps. The loop stops once nothing moves.
import type { FrameLoop } from "../FrameLoop.ts";
import { buildCarouselEntries, type CarouselEntry } from "./carouselEntries.ts";
import {
  easeHighlight,
  fadeAfter,
  HIDDEN_MARKS,
  type HighlightRect,
  highlightTarget,
  initialHighlight,
  isCarouselAtRest,
  type MarkAlphas,
  markAlphas,
} from "./carouselFrame.ts";
import {
  type CarouselMotion,
  type CarouselSlots,
  carouselFling,
  carouselTap,
  carouselTouchCancel,
  carouselTouchMove,
  carouselTouchStart,
  entryAt,
  previewLook,
  restingOn,
  slotsFromBoxHeights,
  stepCarousel,
} from "./carouselMotion.ts";
import type {
  CarouselPoint,
  CarouselPreview,
  CarouselScene,
  CarouselSession,
} from "./carouselPorts.ts";

/**
 * Built in off: with it on, the marks beside a style of the user's own show whether the host
 * keeps it, and a tap on them saves or removes it.
 */
export const PRESET_SAVE_TOGGLE = false;

/** Where the save marks sit, as shares of the view's width and height. */
const MARK_POSITION_SHARE = { x: 0.1, y: 0.5 };
/** A tap this near the marks toggles the entry, px. */
const MARK_HIT_DISTANCE_PX = 20;

export interface PresetCarouselOptions {
  /** The save toggle on the marks; the build's switch by default. */
  readonly saveToggle?: boolean;
}

/** The carousel while shown. */
interface ShownCarousel {
  readonly scene: CarouselScene;
  readonly entries: CarouselEntry[];
  readonly previews: readonly CarouselPreview[];
  readonly slots: CarouselSlots;
  motion: CarouselMotion;
  fade: number;
  /** Milliseconds into the middle preview's caption segment. */
  playOffsetMs: number;
  playedThrough: boolean;
  /** The entry last made the style; −1 has the next frame apply its middle entry. */
  appliedIndex: number;
  highlight: HighlightRect;
  marks: MarkAlphas;
}

export class PresetCarouselManager {
  private shown: ShownCarousel | null = null;
  private running = false;
  private readonly saveToggle: boolean;

  constructor(
    private readonly session: CarouselSession,
    private readonly loop: FrameLoop,
    options: PresetCarouselOptions = {},
  ) {
    this.saveToggle = options.saveToggle ?? PRESET_SAVE_TOGGLE;
    loop.addTask(this.frame);
  }

  /** Whether the carousel still draws frames. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Its entries; empty while it is not shown. */
  entries(): CarouselEntry[] {
    return this.shown?.entries ?? [];
  }

  /**
   * Shows the entries of the style in force and the host's presets, centred on the style in
   * force, each previewed at the middle of the caption nearest the play head.
   */
  enterPresetCarousel(): void {
    this.removePresetCarousel();
    const session = this.session;
    const scene = session.createScene();
    if (!scene) return;
    const { start, end } = session.closestSegment(session.currentTime());
    const previewMs = start + (end - start) / 2;
    const styleInForce = session.styleInForce();
    const { entries, startIndex } = buildCarouselEntries(styleInForce, session.presets());
    const previews: CarouselPreview[] = [];
    try {
      for (const entry of entries) {
        entry.rotation = 0;
        // The captions of each preview are cut for its own style, from the session document.
        session.holdStyle(entry);
        previews.push(scene.addPreview(entry, previewMs));
      }
    } catch (error) {
      scene.destroy();
      throw error;
    } finally {
      // The style in force stays until the first frame applies the middle entry.
      session.holdStyle(styleInForce);
    }
    const slots = slotsFromBoxHeights(
      previews.map((preview) => preview.boxHeight),
      scene.view.height,
    );
    const motion = restingOn(slots, startIndex);
    previews.forEach((preview, index) => {
      preview.show(previewLook(slots, index, motion.scroll, scene.view.height, 0));
    });
    scene.drawBackdrop(0, initialHighlight(scene.view));
    scene.showMarks(HIDDEN_MARKS);
    session.setMainCaptionsAlpha(0);
    this.shown = {
      scene,
      entries,
      previews,
      slots,
      motion,
      fade: 0,
      playOffsetMs: 0,
      playedThrough: false,
      appliedIndex: -1,
      highlight: initialHighlight(scene.view),
      marks: HIDDEN_MARKS,
    };
    this.wake();
  }

  /** Takes the previews, their plugins, the marks and the backdrop away and stops the loop. */
  removePresetCarousel(): void {
    this.stop();
    const shown = this.shown;
    this.shown = null;
    shown?.scene.destroy();
  }

  /**
   * The play head or the saved marks changed: the loop runs again, and the middle preview plays
   * the caption at the play head through once more.
   */
  refresh(): void {
    if (!this.shown) return;
    this.shown.playedThrough = false;
    this.wake();
  }

  touchStart(point: CarouselPoint): void {
    this.move((shown) => carouselTouchStart(shown.motion, point.y, this.session.now()));
  }

  touchMove(point: CarouselPoint): void {
    this.move((shown) => carouselTouchMove(shown.motion, shown.slots, point.y, this.session.now()));
  }

  /** A scrolling finger flings the carousel; a tap heads for an entry, or toggles its mark. */
  touchEnd(point: CarouselPoint): void {
    this.move((shown) => {
      if (shown.motion.scrolling) {
        return carouselFling(shown.motion, shown.slots, point.y, this.session.now());
      }
      const { width, height } = shown.scene.view;
      const mark = { x: MARK_POSITION_SHARE.x * width, y: MARK_POSITION_SHARE.y * height };
      if (
        this.saveToggle &&
        Math.hypot(point.x - mark.x, point.y - mark.y) <= MARK_HIT_DISTANCE_PX
      ) {
        this.toggleSaved(shown.entries[entryAt(shown.slots, shown.motion.scroll)] as CarouselEntry);
        return shown.motion;
      }
      const motion = carouselTap(shown.motion, shown.slots, point.y, height);
      // A tap on the middle entry applies it again. One on another leaves the applied entry be,
      // so only the entries that come to the middle on the way are applied and reported.
      const middle = entryAt(shown.slots, shown.motion.scroll);
      if (entryAt(shown.slots, motion.target) === middle) shown.appliedIndex = -1;
      return motion;
    });
  }

  touchCancel(_point: CarouselPoint): void {
    this.move((shown) => carouselTouchCancel(shown.motion, shown.slots));
  }

  private move(next: (shown: ShownCarousel) => CarouselMotion): void {
    const shown = this.shown;
    if (!shown) return;
    shown.motion = next(shown);
    this.wake();
  }

  private toggleSaved(entry: CarouselEntry): void {
    if (entry.state === "saved") {
      entry.state = "notsaved";
      this.session.report("removePreset", entry._id);
    } else {
      entry.state = "saved";
      this.session.report("savePreset");
    }
  }

  private wake(): void {
    if (this.running) return;
    this.running = true;
    this.loop.start();
  }

  /**
   * The page's loop stops with the carousel: in this state nothing else runs on it, as the
   * margin stripes go with the selection, which the carousel state does not have.
   */
  private stop(): void {
    if (!this.running) return;
    this.running = false;
    this.loop.stop();
  }

  private readonly frame = (dtSeconds: number): void => {
    const shown = this.shown;
    if (!this.running || !shown || this.session.stateName() !== "presets") return;
    const { scene, slots, previews } = shown;
    const { width, height } = scene.view;
    shown.fade = fadeAfter(shown.fade, dtSeconds);
    previews.forEach((preview, index) => {
      preview.show(previewLook(slots, index, shown.motion.scroll, height, shown.fade));
    });
    shown.motion = stepCarousel(shown.motion, slots, dtSeconds);

    const middle = entryAt(slots, shown.motion.scroll);
    const preview = previews[middle] as CarouselPreview;
    const { start, end } = preview.closestSegment(this.session.currentTime());
    preview.play(start + shown.playOffsetMs);
    shown.playOffsetMs += dtSeconds * 1000;
    if (shown.playOffsetMs >= end - start) {
      shown.playOffsetMs = 0;
      shown.playedThrough = true;
    }

    const target = highlightTarget(slots, middle, { width, height });
    const entry = shown.entries[middle] as CarouselEntry;
    shown.marks = markAlphas(shown.marks, entry, shown.motion, this.saveToggle, dtSeconds);
    scene.showMarks(shown.marks);
    shown.highlight = easeHighlight(shown.highlight, target);
    scene.drawBackdrop(shown.fade, shown.highlight);
    scene.render();

    if (middle !== shown.appliedIndex) {
      shown.appliedIndex = middle;
      this.applyEntry(entry, middle);
      shown.playOffsetMs = 0;
      shown.playedThrough = false;
    }
    if (isCarouselAtRest({ ...shown, highlightTarget: target })) this.stop();
  };

  /**
   * Makes the entry the style and reports it. A preset the captions cannot be cut for is refused
   * by the style edit: it is logged and not reported, and the carousel goes on moving, since an
   * error thrown out of a display frame would stop the loop for good.
   */
  private applyEntry(entry: CarouselEntry, index: number): void {
    try {
      this.session.applyCaptionStyle(entry);
    } catch (error) {
      console.error(`The preset at ${index} of the carousel could not be applied:`, error);
      return;
    }
    this.session.report("presetChanged", JSON.stringify({ index, ...this.session.styleInForce() }));
  }
}
