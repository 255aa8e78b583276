import { type Layout, LayoutEngineFacade, type LayoutEngineInput } from "../../layout/index.ts";

/**
 * Layouts by the JSON text of their engine input: scenes that show the same speakers in the same
 * layout are solved once. Cached layouts are shared and must not be changed.
 */
export class LayoutCache {
  private readonly layouts = new Map<string, Layout>();

  get(input: LayoutEngineInput): Layout {
    // Keyed before building: the engine may change the input's items.
    const key = JSON.stringify(input);
    let layout = this.layouts.get(key);
    if (!layout) {
      layout = LayoutEngineFacade.buildLayout(input);
      this.layouts.set(key, layout);
    }
    return layout;
  }
}
