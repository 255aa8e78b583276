import type { Size } from "../../primitives/index.ts";
import { LayoutFromTemplate } from "../LayoutFromTemplate.ts";
import type { ContentItem, Layout, LayoutContent } from "../LayoutModel.ts";
import { SafeContentMapperV1 } from "../SafeContentMapper.ts";
import { TemplateBuilder } from "../TemplateBuilder.ts";
import { validateContent } from "../validateContent.ts";
import { GridVFLBuilder } from "./GridVFLBuilder.ts";

export interface GridLayoutInput {
  size: Size;
  content: LayoutContent;
  spacing?: number;
  columns?: number;
  /** Crop factor for items without their own; a missing or zero value means 1 (fill). */
  maxCrop?: number;
}

const PLACEHOLDER = "__PLACEHOLDER__";

/** Arranges every item in an even grid, rounding to whole pixels. */
export const GridLayoutBuilder = {
  buildLayout(input: GridLayoutInput): Layout {
    const mapper = new SafeContentMapperV1(input.content);
    const items =
      input.columns === undefined
        ? withPlaceholders(mapper.content.items, input.size)
        : mapper.content.items;
    const content = { items };
    validateContent(content);
    const maxCrop = input.maxCrop ? input.maxCrop : 1;
    const lines = new GridVFLBuilder({
      size: input.size,
      content,
      columns: input.columns,
    }).buildVFL();
    const template = new TemplateBuilder(false).buildFromArray(
      lines,
      input.spacing ?? 0,
      input.size,
    );
    const layout = new LayoutFromTemplate(false).create(template, content, { maxCrop });
    return mapper.setItemId({
      items: layout.items.filter((item) => !item.id.startsWith(PLACEHOLDER)),
    });
  },
};

/**
 * Pads the counts whose grid would have holes (3 in a square view, 5, 7 and 8) with invisible
 * items, so the column rule sees the padded count and every row is full.
 */
function withPlaceholders(items: readonly ContentItem[], view: Size): ContentItem[] {
  const count = items.length;
  const missing =
    (count === 3 && view.width === view.height) || count === 5 || count === 8
      ? 1
      : count === 7
        ? 2
        : 0;
  const padded = [...items];
  for (let i = 0; i < missing; i++) {
    padded.push({ id: `${PLACEHOLDER}${i}`, size: padded[padded.length - 1].size, maxCrop: 1 });
  }
  return padded;
}
