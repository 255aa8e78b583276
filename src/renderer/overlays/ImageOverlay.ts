import { BaseTexture, Graphics, Rectangle, Sprite, Texture, utils } from "pixi.js-legacy";
import {
  copyViewParameters,
  DEFAULT_VIEW_PARAMETERS,
  type ViewParameters,
} from "../core/ViewParameters.ts";
import {
  borderRadiusInPx,
  cropFrame,
  imageOriginBounds,
  imageSpriteBounds,
  imageSpritePlacement,
  type Rect,
  roundedMaskArcs,
} from "./imageOverlayGeometry.ts";
import { IMAGE_OVERLAY_DEFAULTS, type ImageOverlayAttributes } from "./overlayAttributes.ts";

/**
 * A picture over the video, cropped and with rounded corners. Emits "updated" after each redraw,
 * "visibilityChanged" when shown or hidden and "destroyed".
 */
export class ImageOverlay extends utils.EventEmitter {
  readonly visualElement = new Sprite(Texture.EMPTY);
  attributes: ImageOverlayAttributes = { ...IMAGE_OVERLAY_DEFAULTS };
  viewParameters: ViewParameters = copyViewParameters(DEFAULT_VIEW_PARAMETERS);
  dirty = true;
  private originBounds: Rect = { x: 0, y: 0, width: 1, height: 1 };
  private imageLoaded = false;
  /** What the current texture was made from, so a redraw keeps it. */
  private textureSource: Texture | string | null = null;
  private ownTexture: Texture | null = null;
  private readonly mask = new Graphics();
  /** Settled once the current picture has loaded or failed, for `whenLoaded`. */
  private loading: Promise<boolean> = Promise.resolve(true);
  private settleLoading: (loaded: boolean) => void = () => {};

  get visible(): boolean {
    return this.visualElement.visible;
  }

  set visible(value: boolean) {
    if (value === this.visualElement.visible) return;
    this.visualElement.visible = value;
    this.emit("visibilityChanged", value);
  }

  setAttributes(partial: Partial<ImageOverlayAttributes>): void {
    this.attributes = { ...this.attributes, ...partial };
    this.dirty = true;
  }

  /** Images have no animations: time only decides visibility, which the manager sets. */
  updateTime(_ms: number): void {}

  updateViewParameters(params: ViewParameters): void {
    this.viewParameters = copyViewParameters(params);
    this.dirty = true;
  }

  getOriginBounds(): Rect {
    return this.originBounds;
  }

  getIsImageLoaded(): boolean {
    return this.imageLoaded;
  }

  /**
   * Starts loading the picture if it is not under way, and resolves once there is nothing more to
   * wait for: false when the picture failed to load, else true. A caller can wait for it before
   * drawing a first frame.
   */
  whenLoaded(): Promise<boolean> {
    this.updateTexture();
    return this.loading;
  }

  getBoxPaddings(): { x: number; y: number } {
    return { x: 0, y: 0 };
  }

  getBounds(): Rect {
    const { x, y, width, height } = this.visualElement;
    return imageSpriteBounds({ x, y, width, height, rotation: 0 });
  }

  /** Shows the crop of an image of `size` pixels; an image not loaded yet keeps its frame. */
  setFrame(size: { width: number; height: number }): void {
    const texture = this.ownTexture;
    const frame = cropFrame(size, this.attributes.crop);
    if (!texture || !frame) return;
    texture.frame = new Rectangle(frame.x, frame.y, frame.width, frame.height);
  }

  draw(): void {
    this.updateTexture();
    const sprite = this.visualElement;
    const { attributes } = this;
    const placement = imageSpritePlacement(attributes, this.viewParameters);
    sprite.zIndex = attributes.zIndex;
    sprite.anchor.set(0.5, 0.5);
    sprite.width = placement.width;
    sprite.height = placement.height;
    sprite.position.set(placement.x, placement.y);
    sprite.rotation = placement.rotation;
    sprite.alpha = attributes.opacity;
    // Nothing is drawn until the picture is there.
    sprite.renderable = this.imageLoaded;
    this.originBounds = imageOriginBounds(imageSpriteBounds(placement), attributes.crop);
    this.setMask();
    this.dirty = false;
    this.emit("updated");
  }

  /** Rounded corners, turned with the sprite about its centre. */
  setMask(): void {
    const bounds = this.getBounds();
    const radius = borderRadiusInPx(this.attributes.borderRadius, bounds);
    const mask = this.mask;
    mask.clear();
    mask.beginFill(0xffffff);
    const arcs = roundedMaskArcs(bounds, radius, this.visualElement.rotation);
    const first = arcs[0];
    mask.moveTo(
      first.cx + radius * Math.cos(first.startAngle),
      first.cy + radius * Math.sin(first.startAngle),
    );
    for (const arc of arcs) mask.arc(arc.cx, arc.cy, radius, arc.startAngle, arc.endAngle);
    mask.closePath();
    mask.endFill();
    // The mask lives in the overlays' coordinates; its parent is the sprite's.
    if (this.visualElement.parent && mask.parent !== this.visualElement.parent) {
      this.visualElement.parent.addChild(mask);
    }
    this.visualElement.mask = mask;
  }

  render(): void {
    if (!this.dirty || !this.visible) return;
    try {
      this.draw();
    } catch (error) {
      console.error("Image overlay could not be drawn:", error);
    }
  }

  destroy(): void {
    this.releaseTexture();
    this.mask.destroy();
    this.visualElement.destroy();
    this.emit("destroyed");
    this.removeAllListeners();
  }

  /** A texture of its own, so overlays of one picture crop it each their own way. */
  private updateTexture(): void {
    const { texture, src } = this.attributes;
    const source = texture ?? (src || null);
    if (source === this.textureSource && this.ownTexture) {
      this.setFrame(this.ownTexture.baseTexture);
      return;
    }
    this.releaseTexture();
    this.textureSource = source;
    if (source === null) {
      this.imageLoaded = false;
      this.visualElement.texture = Texture.EMPTY;
      this.loading = Promise.resolve(true);
      return;
    }
    const base = typeof source === "string" ? BaseTexture.from(source) : source.baseTexture;
    const own = new Texture(base);
    this.ownTexture = own;
    this.visualElement.texture = own;
    this.imageLoaded = base.valid;
    this.setFrame(base);
    if (base.valid) {
      this.loading = Promise.resolve(true);
      return;
    }
    this.loading = new Promise((settle) => {
      this.settleLoading = settle;
    });
    base.once("loaded", this.onLoaded, this);
    base.once("error", this.onLoadError, this);
  }

  private onLoaded(base: BaseTexture): void {
    if (this.ownTexture?.baseTexture !== base) return;
    base.off("error", this.onLoadError, this);
    this.setFrame(base);
    this.imageLoaded = true;
    // Sized again on the next frame: the sprite's scale was worked out from the empty frame.
    this.dirty = true;
    this.settleLoading(true);
  }

  private onLoadError(base: BaseTexture, event: unknown): void {
    if (this.ownTexture?.baseTexture !== base) return;
    base.off("loaded", this.onLoaded, this);
    console.error(`Image overlay could not load ${String(this.attributes.src)}:`, event);
    this.settleLoading(false);
  }

  private releaseTexture(): void {
    const own = this.ownTexture;
    if (!own) return;
    own.baseTexture.off("loaded", this.onLoaded, this);
    own.baseTexture.off("error", this.onLoadError, this);
    // Whoever waits for a picture no longer shown stops waiting.
    this.settleLoading(true);
    // The picture itself stays in the page's cache for other overlays of the same address.
    own.destroy(false);
    this.ownTexture = null;
    this.textureSource = null;
  }
}
