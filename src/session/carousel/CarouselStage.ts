// The preset carousel on the preview's stage: one captions plugin per entry, not registered with
// the clip renderer, whose container is moved, scaled and faded as a cached bitmap; a backdrop
// that dims the view and highlights the middle slot; and the two save marks.
import { type Container, Graphics, Sprite } from "pixi.js-legacy";
import type { CaptionsManager } from "../../renderer/captions/CaptionsManager.ts";
import type { ViewParameters } from "../../renderer/core/ViewParameters.ts";
import type { RendererPlugin } from "../../renderer/preview.ts";
import type { CarouselEntry } from "./carouselEntries.ts";
import type { HighlightRect, MarkAlphas } from "./carouselFrame.ts";
import type { PreviewLook } from "./carouselMotion.ts";
import type { CarouselPreview, CarouselScene } from "./carouselPorts.ts";
import { MARK_RASTER_SCALE, type PresetMarkName, presetMarkTexture } from "./presetMarkIcons.ts";

/** Below the previews (the captions draw at 3). */
const BACKDROP_Z_INDEX = -25;
/** Above the previews. */
const MARKS_Z_INDEX = 4;
const DIM_ALPHA = 0.3;
const HIGHLIGHT_ALPHA = 0.08;
/** The highlight is drawn this much larger than its rectangle on every side, px. */
const HIGHLIGHT_GROWTH_PX = 5;
const HIGHLIGHT_CORNER_RADIUS = 13.95;
/** Where the marks sit, as shares of the view's width and height. */
const MARK_POSITION_SHARE = { x: 0.1, y: 0.5 };

/** The session's preview the carousel is drawn on. */
export interface CarouselStageHost {
  readonly stage: Container;
  readonly view: ViewParameters;
  /** A captions plugin of the session document as it is now; null when none can be made. */
  createCaptionsPlugin(): RendererPlugin<CaptionsManager> | null;
  render(): void;
}

class StagePreview implements CarouselPreview {
  readonly boxHeight: number;
  private readonly container: Container;

  constructor(
    private readonly plugin: RendererPlugin<CaptionsManager>,
    private readonly manager: CaptionsManager,
    private readonly view: ViewParameters,
    entry: CarouselEntry,
    previewMs: number,
  ) {
    const { width, height } = view;
    this.container = manager.visualElement;
    this.container.alpha = 1;
    manager.updateViewParameters(view);
    manager.setPosition({ midpointX: 0.5, midpointY: height / 2 / width });
    manager.setStyle(entry);
    manager.updateTime(previewMs);
    manager.render();
    this.boxHeight = manager.getOverlay().getBoxDimensions().height;
    // The position gives the box's top: it goes half its height above the view's middle.
    manager.setPosition({ midpointX: 0.5, midpointY: (height / 2 - this.boxHeight / 2) / width });
    manager.render();
    this.container.pivot.set(width / 2, height / 2);
  }

  get displayObject(): Container {
    return this.container;
  }

  show(look: PreviewLook): void {
    this.container.position.set(this.view.width / 2, look.y);
    this.container.scale.set(look.scale);
    this.container.alpha = look.alpha;
    // One faded out draws nothing; hidden, the stage does not walk its words either (it may not
    // have been drawn yet, so it has no bitmap that would stand in for them).
    this.container.visible = look.alpha > 0;
    this.container.cacheAsBitmap = true;
  }

  play(ms: number): void {
    this.container.cacheAsBitmap = false;
    this.manager.updateTime(ms);
    this.manager.render();
  }

  closestSegment(ms: number) {
    return this.manager.getClosestSegmentTime(ms);
  }

  destroy(): void {
    if (!this.container.destroyed) {
      this.container.cacheAsBitmap = false;
      this.container.parent?.removeChild(this.container);
    }
    this.plugin.destroy();
  }
}

/**
 * Whether the two rectangles are one at the GPU's precision: vertex positions reach it as 32-bit
 * floats, so a highlight easing in steps finer than that would be drawn anew to the same pixels
 * (for some 150 frames each time it heads for a new slot).
 */
function isSameRect(a: HighlightRect, b: HighlightRect): boolean {
  const same = (p: number, q: number) => Math.fround(p) === Math.fround(q);
  return same(a.x, b.x) && same(a.y, b.y) && same(a.width, b.width) && same(a.height, b.height);
}

export class CarouselStage implements CarouselScene {
  private readonly backdrop = new Graphics();
  private readonly marks: Record<PresetMarkName, Sprite>;
  private readonly previews: StagePreview[] = [];
  /** The highlight the backdrop was last drawn around; the same again redraws nothing. */
  private drawnHighlight: HighlightRect | null = null;

  constructor(private readonly host: CarouselStageHost) {
    const { stage, view } = host;
    this.backdrop.zIndex = BACKDROP_Z_INDEX;
    this.backdrop.alpha = 0;
    stage.addChild(this.backdrop);
    const mark = (name: PresetMarkName) => {
      const sprite = new Sprite(presetMarkTexture(name));
      sprite.anchor.set(0.5);
      sprite.scale.set(1 / MARK_RASTER_SCALE);
      sprite.position.set(MARK_POSITION_SHARE.x * view.width, MARK_POSITION_SHARE.y * view.height);
      sprite.zIndex = MARKS_Z_INDEX;
      sprite.alpha = 0;
      sprite.visible = false;
      stage.addChild(sprite);
      return sprite;
    };
    this.marks = { saved: mark("saved"), unsaved: mark("unsaved") };
  }

  get view(): ViewParameters {
    return this.host.view;
  }

  addPreview(entry: CarouselEntry, previewMs: number): CarouselPreview {
    const plugin = this.host.createCaptionsPlugin();
    const manager = plugin?.manager;
    if (!plugin || !manager) throw new Error("The preset carousel needs a captions plugin.");
    const preview = new StagePreview(plugin, manager, this.host.view, entry, previewMs);
    this.previews.push(preview);
    this.host.stage.addChild(preview.displayObject);
    return preview;
  }

  drawBackdrop(alpha: number, highlight: HighlightRect): void {
    const { width, height } = this.host.view;
    const grow = HIGHLIGHT_GROWTH_PX;
    this.backdrop.alpha = alpha;
    if (this.drawnHighlight !== null && isSameRect(this.drawnHighlight, highlight)) return;
    this.drawnHighlight = highlight;
    this.backdrop
      .clear()
      .beginFill(0x000000, DIM_ALPHA)
      .drawRect(0, 0, width, height)
      .endFill()
      .beginFill(0xffffff, HIGHLIGHT_ALPHA)
      .drawRoundedRect(
        highlight.x - grow,
        highlight.y - grow,
        highlight.width + 2 * grow,
        highlight.height + 2 * grow,
        HIGHLIGHT_CORNER_RADIUS,
      )
      .endFill();
  }

  showMarks(alphas: MarkAlphas): void {
    for (const name of ["saved", "unsaved"] as const) {
      this.marks[name].alpha = alphas[name];
      this.marks[name].visible = alphas[name] > 0;
    }
  }

  render(): void {
    this.host.render();
  }

  /** The marks' textures stay for the next carousel. */
  destroy(): void {
    for (const preview of this.previews.splice(0)) preview.destroy();
    for (const sprite of Object.values(this.marks)) {
      if (!sprite.destroyed) sprite.destroy();
    }
    if (!this.backdrop.destroyed) this.backdrop.destroy();
  }
}
