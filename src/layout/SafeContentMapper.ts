import type { Layout, LayoutContent } from "./LayoutModel.ts";

/**
 * Gives the content ids that layout texts can name ("_0", "_1", … by position) and puts the
 * caller's ids back on the finished items, so callers may use any ids they like.
 */
export class SafeContentMapper {
  /** Shallow copies of the items with substitute ids. */
  readonly content: LayoutContent;
  private readonly callerIds = new Map<string, string>();

  constructor(content: LayoutContent) {
    this.content = {
      items: content.items.map((item, index) => {
        const id = `_${index}`;
        this.callerIds.set(id, item.id);
        return { ...item, id };
      }),
    };
  }

  /** A layout whose items carry the caller ids again (frames keep the substitute ids). */
  setItemId(layout: Layout): Layout {
    return {
      items: layout.items.map((item) => ({ ...item, id: this.callerIds.get(item.id) ?? item.id })),
    };
  }
}

/** The mapper of the fallback builders; it works exactly as `SafeContentMapper`. */
export class SafeContentMapperV1 extends SafeContentMapper {}
