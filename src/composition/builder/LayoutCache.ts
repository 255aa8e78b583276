import { type Layout, LayoutEngineFacade, type LayoutEngineInput } from "../../layout/index.ts";
import { ValidationError } from "../../primitives/index.ts";

/**
 * A few hundred layouts: far more than the casts and canvases of one session's edits, and few
 * enough that a long page life does not grow the page's memory.
 */
export const LAYOUT_CACHE_CAPACITY = 300;

/**
 * Layouts by the JSON text of their engine input, or by a shorter text that stands for it: scenes
 * that show the same speakers in the same layout are solved once. When full, the layout used longest ago makes room. Cached layouts are
 * shared by every build and frozen, so a change to one fails where it is made.
 */
export class LayoutCache {
  // A map keeps its insertion order: a layout is moved to the end on each use, so the first key
  // is always the one used longest ago.
  private readonly layouts = new Map<string, Layout>();

  constructor(readonly capacity = LAYOUT_CACHE_CAPACITY) {
    if (!(Number.isInteger(capacity) && capacity > 0)) {
      throw new ValidationError(
        `layout cache capacity must be a positive whole number. actual value: ${capacity}`,
      );
    }
  }

  get size(): number {
    return this.layouts.size;
  }

  /** Forgets every layout, so the next builds solve theirs again. */
  clear(): void {
    this.layouts.clear();
  }

  get(input: LayoutEngineInput): Layout {
    // Keyed before building: the engine may change the input's items.
    return this.getByText(JSON.stringify(input), () => input);
  }

  /**
   * The layout of the input that the text `key` stands for, made by `inputOf` only when it must be
   * solved. Equal texts must stand for equal inputs, and no such text may be the JSON text of
   * another input, which `get` keys by.
   */
  getByText(key: string, inputOf: () => LayoutEngineInput): Layout {
    const cached = this.layouts.get(key);
    if (cached) {
      this.layouts.delete(key);
      this.layouts.set(key, cached);
      return cached;
    }
    // The engine makes every record of a layout afresh, so freezing one leaves the input alone.
    const layout = deepFreeze(LayoutEngineFacade.buildLayout(inputOf()));
    this.layouts.set(key, layout);
    if (this.layouts.size > this.capacity) {
      this.layouts.delete(this.layouts.keys().next().value as string);
    }
    return layout;
  }
}

/** The one cache of the page, shared by every timeline build. */
export const pageLayoutCache = new LayoutCache();

function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    // By key: no array of values per record. Records and arrays inherit no enumerable keys.
    for (const key in value) deepFreeze(value[key]);
  }
  return value;
}
