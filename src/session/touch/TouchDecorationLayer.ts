// What the gestures put on the preview's stage: the selection overlay (a graphics the selection's
// strokes are drawn into) and the striped warnings at the sides, which run down on the page's
// frame loop while shown.
import { type Container, Graphics, LINE_CAP, TilingSprite } from "pixi.js-legacy";
import type { FrameLoop } from "../FrameLoop.ts";
import type { ViewSize } from "./captionBoxSnapping.ts";
import type { SelectionStroke } from "./selectionPicture.ts";
import { stripeTileTexture } from "./stripeTile.ts";
import {
  SELECTION_Z_INDEX,
  STRIPE_SPEED,
  STRIPE_TILE_ROTATION_RADIANS,
  STRIPE_WIDTH_SHARE,
  STRIPE_Z_INDEX,
} from "./touchConstants.ts";
import type { StripeSide, TouchDecorations } from "./touchPorts.ts";

/** The preview the decorations go on. */
export interface DecoratedScene {
  readonly stage: Container;
  readonly view: ViewSize;
  render(): void;
}

const SIDES: readonly StripeSide[] = ["left", "right"];

/** Stage objects die with the preview's stage; one destroyed that way is only forgotten. */
function destroyOnce(object: Container | null | undefined): void {
  if (object && !object.destroyed) object.destroy();
}

export class TouchDecorationLayer implements TouchDecorations {
  private overlay: Graphics | null = null;
  private readonly stripes: Partial<Record<StripeSide, TilingSprite>> = {};

  /** `scene` gives the session's preview now, or null without one. */
  constructor(
    private readonly scene: () => DecoratedScene | null,
    private readonly loop: FrameLoop,
  ) {
    loop.addTask(this.moveStripes);
  }

  createSelectionOverlay(): void {
    this.removeSelectionOverlay();
    const scene = this.scene();
    if (!scene) return;
    this.overlay = new Graphics();
    this.overlay.zIndex = SELECTION_Z_INDEX;
    scene.stage.addChild(this.overlay);
  }

  /** The stripes belong to a drag of the selection: they go with it. */
  removeSelectionOverlay(): void {
    destroyOnce(this.overlay);
    this.overlay = null;
    for (const side of SIDES) this.removeStripes(side);
  }

  drawSelection(strokes: readonly SelectionStroke[]): void {
    const overlay = this.overlay;
    if (!overlay || overlay.destroyed) return;
    overlay.clear();
    for (const stroke of strokes) {
      overlay.lineStyle({
        width: stroke.width,
        color: stroke.colour,
        cap: stroke.kind === "curve" && stroke.roundCaps ? LINE_CAP.ROUND : LINE_CAP.BUTT,
      });
      overlay.moveTo(stroke.from.x, stroke.from.y);
      if (stroke.kind === "line") overlay.lineTo(stroke.to.x, stroke.to.y);
      else overlay.quadraticCurveTo(stroke.control.x, stroke.control.y, stroke.to.x, stroke.to.y);
    }
  }

  showStripes(side: StripeSide): void {
    const shown = this.stripes[side];
    if (shown && !shown.destroyed) return;
    const scene = this.scene();
    if (!scene) return;
    const { width, height } = scene.view;
    const sprite = new TilingSprite(stripeTileTexture(), STRIPE_WIDTH_SHARE * width, height);
    sprite.x = side === "left" ? 0 : (1 - STRIPE_WIDTH_SHARE) * width;
    sprite.zIndex = STRIPE_Z_INDEX;
    sprite.tileTransform.rotation = STRIPE_TILE_ROTATION_RADIANS;
    scene.stage.addChild(sprite);
    this.stripes[side] = sprite;
    if (!this.loop.running) this.loop.start();
  }

  removeStripes(side: StripeSide): void {
    const sprite = this.stripes[side];
    if (!sprite) return;
    destroyOnce(sprite);
    delete this.stripes[side];
    const other = side === "left" ? "right" : "left";
    if (!this.stripes[other] && this.loop.running) this.loop.stop();
  }

  private readonly moveStripes = (elapsedSeconds: number): void => {
    const shown = SIDES.map((side) => this.stripes[side]).filter(
      (sprite): sprite is TilingSprite => sprite !== undefined && !sprite.destroyed,
    );
    if (shown.length === 0) return;
    for (const sprite of shown) sprite.tilePosition.y += STRIPE_SPEED * elapsedSeconds;
    this.scene()?.render();
  };
}
