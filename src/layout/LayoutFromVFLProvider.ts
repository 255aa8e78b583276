import { BaseLayoutBuilder, type VFLAndContent } from "./BaseLayoutBuilder.ts";
import type { ContentItem, LayoutEngineInput } from "./LayoutModel.ts";
import { replaceIndexedViewNames } from "./viewNames.ts";

export interface VFLProvider {
  /** A text naming the items item0, item1, … by their index in the content. */
  provide(input: LayoutEngineInput): { vfl: string; filter?: (item: ContentItem) => boolean };
}

/** Lays out the content by a text that a provider supplies. */
export class LayoutFromVFLProvider extends BaseLayoutBuilder {
  constructor(
    input: LayoutEngineInput,
    private readonly provider: VFLProvider,
  ) {
    super(input);
  }

  protected getVFLAndContent(): VFLAndContent {
    const { vfl, filter } = this.provider.provide(this.input);
    const items = this.mapper.content.items;
    return {
      vfl: replaceIndexedViewNames(
        vfl,
        "item",
        items.map((item) => item.id),
      ),
      content: { items: filter ? items.filter(filter) : items },
    };
  }
}
