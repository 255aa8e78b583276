import type { Size } from "../primitives/index.ts";
import type { ContentItem, LayoutEngineInput } from "./LayoutModel.ts";
import type { LayoutFormat } from "./LayoutType.ts";

/** Assembles an engine input; at most one presentation and one primary survive, the first added. */
export class LayoutEngineFacadeInputBuilder {
  private viewSize: Size = { width: 0, height: 0 };
  private spacing: number | undefined;
  private format: LayoutFormat | undefined;
  private YUV420Compatibility = false;
  private readonly items: ContentItem[] = [];

  withViewSize(viewSize: Size): this {
    this.viewSize = viewSize;
    return this;
  }

  withSpacing(spacing: number | undefined): this {
    this.spacing = spacing;
    return this;
  }

  withLayoutFormat(format: LayoutFormat | undefined): this {
    this.format = format;
    return this;
  }

  withYUV420Compatibility(): this {
    this.YUV420Compatibility = true;
    return this;
  }

  /** Stores a shallow copy; a second claim of a role is cleared on the copy. */
  addContentItem(item: ContentItem): this {
    const copy = { ...item };
    if (copy.presentation && this.items.some((added) => added.presentation === true)) {
      copy.presentation = false;
    }
    if (copy.primary && this.items.some((added) => added.primary === true)) {
      copy.primary = false;
    }
    this.items.push(copy);
    return this;
  }

  build(): LayoutEngineInput {
    return {
      viewSize: this.viewSize,
      spacing: this.spacing,
      content: { items: [...this.items] },
      format: this.format,
      YUV420Compatibility: this.YUV420Compatibility,
    };
  }
}
