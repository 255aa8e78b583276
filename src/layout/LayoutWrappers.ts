import { type Position, round } from "../primitives/index.ts";
import type { Layout, LayoutFrame, LayoutItem, LayoutTemplate } from "./LayoutModel.ts";

export class TemplateWrapper {
  constructor(readonly dto: LayoutTemplate) {}

  frameById(id: string): LayoutFrame | undefined {
    return this.dto.frames.find((frame) => frame.id === id);
  }
}

export class LayoutWrapper {
  constructor(readonly dto: Layout) {}

  /** Moves every item's frame by `delta`, in place. */
  offsetPosition(delta: Position): this {
    for (const item of this.dto.items) new PositionWrapper(item.frame.position).offset(delta);
    return this;
  }
}

export class LayoutItemWrapper {
  constructor(readonly dto: LayoutItem) {}

  /** Where the composer puts the visible picture: the frame's corner plus the item's offset. */
  position(rounded: boolean): Position {
    const sum = new PositionWrapper({
      x: this.dto.frame.position.x,
      y: this.dto.frame.position.y,
    }).offset(this.dto.offset);
    return (rounded ? sum.rounded() : sum).dto;
  }
}

/** Changes the wrapped position in place; calls chain. */
export class PositionWrapper {
  constructor(readonly dto: Position) {}

  offset(delta: Position): this {
    this.dto.x += delta.x;
    this.dto.y += delta.y;
    return this;
  }

  rounded(): this {
    this.dto.x = round(this.dto.x, 0);
    this.dto.y = round(this.dto.y, 0);
    return this;
  }
}
