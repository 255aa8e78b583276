// Tells whether a stage would draw the same pixels as when it was last drawn, without drawing it:
// from what PixiJS draws with — the visible nodes in drawing order, their world transforms and
// alphas, tints, blend modes, textures and their versions, texts and styles, graphics versions,
// filters and masks. A node of a kind it does not know always counts as changed.
import {
  AlphaFilter,
  type BaseTexture,
  Container,
  type DisplayObject,
  Graphics,
  Sprite,
  Text,
  TilingSprite,
} from "pixi.js-legacy";

/**
 * Set on a container whose own `render` draws no more than its children do (fewer, or without its
 * filters), so the digest may read it as a plain container.
 */
export const DRAWS_CHILDREN_ONLY = Symbol("drawsChildrenOnly");

/** Same identity, same number: objects are told apart without keeping them alive. */
const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identity(target: object): number {
  let id = identities.get(target);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(target, id);
  }
  return id;
}

function pushBaseTexture(out: unknown[], base: BaseTexture): void {
  out.push(identity(base), base.dirtyId, base.valid, base.width, base.height, base.resolution);
}

/** Bumped by every change of the shapes. */
function geometryVersion(geometry: Graphics["geometry"]): number {
  return (geometry as unknown as { dirty: number }).dirty;
}

type NodeKind = "container" | "sprite" | "text" | "tiling" | "graphics";

/** What a node draws of itself, when it draws as its PixiJS class does; undefined otherwise. */
function kindOf(node: DisplayObject): NodeKind | undefined {
  const draws = (type: { prototype: DisplayObject }) =>
    node.render === type.prototype.render &&
    (node as unknown as { _render: unknown })._render ===
      (type.prototype as unknown as { _render: unknown })._render;
  if (node instanceof Text) return draws(Text) ? "text" : undefined;
  if (node instanceof TilingSprite) return draws(TilingSprite) ? "tiling" : undefined;
  if (node instanceof Sprite) return draws(Sprite) ? "sprite" : undefined;
  if (node instanceof Graphics) return draws(Graphics) ? "graphics" : undefined;
  // A container of the renderer's own (a caption's, an overlay's) draws only its children; a
  // cached bitmap replaces `render` on the node and so counts as unknown.
  if (node instanceof Container) {
    const childrenOnly = (node as { [DRAWS_CHILDREN_ONLY]?: boolean })[DRAWS_CHILDREN_ONLY];
    return draws(Container) || childrenOnly === true ? "container" : undefined;
  }
  return undefined;
}

export class StageDigest {
  private previous: unknown[] | undefined;
  /** Bumped for a node of an unknown kind, so its frame never equals another. */
  private unique = 0;

  /**
   * Whether the stage would draw other pixels than when this was last asked. Call after the
   * stage's nodes are brought up to date and before drawing.
   */
  changed(stage: Container): boolean {
    // As the renderer does before it draws: the stage has no parent of its own.
    const parent = stage.enableTempParent();
    stage.updateTransform();
    stage.disableTempParent(parent);
    const digest: unknown[] = [];
    this.visit(stage, digest);
    const previous = this.previous;
    this.previous = digest;
    if (previous?.length !== digest.length) return true;
    for (let i = 0; i < digest.length; i++) if (digest[i] !== previous[i]) return true;
    return false;
  }

  /** Forgets the last drawing: the next frame counts as changed. */
  reset(): void {
    this.previous = undefined;
  }

  private visit(node: DisplayObject, out: unknown[]): void {
    if (!node.visible || !node.renderable || node.worldAlpha <= 0) return;
    const { a, b, c, d, tx, ty } = node.worldTransform;
    out.push(identity(node), a, b, c, d, tx, ty, node.worldAlpha);
    if (node.mask) {
      out.push("mask");
      const mask = node.mask as DisplayObject;
      if (mask instanceof Container) this.visitMask(mask, out);
      else out.push(this.unique++);
    }
    for (const filter of node.filters ?? []) {
      if (filter instanceof AlphaFilter) out.push("alpha", filter.enabled, filter.alpha);
      else out.push(this.unique++);
    }
    const kind = kindOf(node);
    if (kind === "text") {
      const text = node as Text;
      out.push(kind, text.text, identity(text.style), text.style.styleID, text.resolution);
    } else if (kind === "tiling") {
      const { tilePosition, tileScale, width, height, uvRespectAnchor } = node as TilingSprite;
      out.push(kind, tilePosition.x, tilePosition.y, tileScale.x, tileScale.y, width, height);
      out.push(uvRespectAnchor);
    } else if (kind === "graphics") {
      const { geometry, tint, blendMode } = node as Graphics;
      out.push(kind, identity(geometry), geometryVersion(geometry), tint, blendMode);
    } else if (kind === undefined) {
      out.push(this.unique++);
    }
    if (kind === "text" || kind === "tiling" || kind === "sprite") {
      const { texture, anchor, tint, blendMode } = node as Sprite;
      const { frame } = texture;
      out.push(tint, blendMode, anchor.x, anchor.y, identity(texture), texture.rotate);
      out.push(frame.x, frame.y, frame.width, frame.height);
      pushBaseTexture(out, texture.baseTexture);
    }
    if (node instanceof Container) {
      out.push(node.children.length);
      for (const child of node.children) this.visit(child, out);
    }
  }

  /** A mask draws even when it is not visible itself. */
  private visitMask(mask: Container, out: unknown[]): void {
    const { a, b, c, d, tx, ty } = mask.worldTransform;
    out.push(identity(mask), a, b, c, d, tx, ty);
    if (mask instanceof Graphics) out.push(identity(mask.geometry), geometryVersion(mask.geometry));
    else out.push(this.unique++);
  }
}
