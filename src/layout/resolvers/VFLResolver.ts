import { round, type Size, ValidationError } from "../../primitives/index.ts";
import type { ContentItem, ItemAlignment } from "../LayoutModel.ts";
import type { LayoutFormat } from "../LayoutType.ts";
import { type LayoutCatalogue, layoutCatalogue } from "./LayoutCatalogue.ts";

/** What the catalogue builder knows about the substitute content. */
export interface VFLResolverInput {
  viewSize: Size;
  primaryItems: ContentItem[];
  presentationItems: ContentItem[];
  secondaryItems: ContentItem[];
  format?: LayoutFormat;
  spacing?: number;
  /** Every item has `maxCrop` 0: the videos are shown whole, letterboxed in their frames. */
  isNoCropLayout: boolean;
}

/** The chosen text (none sends the content to the fallback builders), a filter and alignments. */
export interface VFLResolverOutput {
  vfl?: string;
  /** Selects the items to lay out; absent means all. */
  filter?: (item: ContentItem) => boolean;
  /** By substitute id. */
  alignments?: ReadonlyMap<string, ItemAlignment>;
}

export const keepPrimary = (item: ContentItem): boolean => item.primary === true;
export const keepPresentation = (item: ContentItem): boolean => item.presentation === true;
export const keepPrimaryOrPresentation = (item: ContentItem): boolean =>
  keepPrimary(item) || keepPresentation(item);

/**
 * Chooses a catalogue text for the content. Below, W and H are the view width and height, s the
 * spacing (0 when none) and n the number of secondary items.
 */
export abstract class VFLResolver {
  constructor(
    protected readonly input: VFLResolverInput,
    protected readonly catalogue: LayoutCatalogue = layoutCatalogue,
  ) {}

  abstract getVFLAndFilter(): VFLResolverOutput;

  protected get W(): number {
    return this.input.viewSize.width;
  }

  protected get H(): number {
    return this.input.viewSize.height;
  }

  protected get s(): number {
    return this.input.spacing ?? 0;
  }

  protected get n(): number {
    return this.input.secondaryItems.length;
  }

  getPrimaryOnlyLayout(): string {
    return "HV:|-[primary0]-|";
  }

  getPresentationOnlyLayout(): string {
    return "HV:|-[presentation0]-|";
  }

  /** The presentation alone when there is one, else the primary alone. */
  protected mainItemOnly(): VFLResolverOutput {
    return this.input.presentationItems.length > 0
      ? { vfl: this.getPresentationOnlyLayout(), filter: keepPresentation }
      : { vfl: this.getPrimaryOnlyLayout(), filter: keepPrimary };
  }

  /**
   * The first presentation's height at the inner width W − 2s, rounded, kept between a quarter
   * and a half of the view height (the bounds themselves are not rounded).
   */
  getPresentationHeight(presentationItems: readonly ContentItem[]): number {
    const { width, height } = presentationItems[0].size;
    const scaled = round((height * (this.W - 2 * this.s)) / width, 0);
    if (scaled > 0.5 * this.H) return 0.5 * this.H;
    if (scaled < 0.25 * this.H) return 0.25 * this.H;
    return scaled;
  }

  /**
   * Frame sizes that show each item whole in `columns` columns: column width W / columns, a
   * portrait item at 16:9 of it, any other item at its own shape on the inner column width;
   * shrunk together when the stacked heights do not fit, then rounded.
   */
  getItemSizesForNoCropLayout(items: readonly ContentItem[], columns: number): Size[] {
    const columnWidth = this.W / columns;
    const innerColumnWidth = (this.W - (1 + columns) * this.s) / columns;
    const sizes = items.map(({ size }) => ({
      width: columnWidth,
      height:
        size.width < size.height
          ? (columnWidth * 9) / 16
          : (size.height * innerColumnWidth) / size.width,
    }));
    const total = this.getTotalItemHeight(sizes);
    const available = this.H - (1 + Math.ceil(items.length / columns)) * this.s;
    if (total > available) {
      const factor = available / total;
      for (const itemSize of sizes) {
        itemSize.width *= factor;
        itemSize.height *= factor;
      }
    }
    return this.validateAndRoundSizes(sizes);
  }

  /**
   * The stacked height. From 5 items on they stand in pairs (first and second, third and fourth,
   * …): both members of a pair take the larger height, which stays in `sizes`, and each pair
   * counts once.
   */
  getTotalItemHeight(sizes: Size[]): number {
    if (sizes.length < 5) return sizes.reduce((sum, itemSize) => sum + itemSize.height, 0);
    let total = 0;
    for (let i = 0; i < sizes.length; i += 2) {
      const pair = sizes.slice(i, i + 2);
      const height = Math.max(...pair.map((itemSize) => itemSize.height));
      for (const member of pair) member.height = height;
      total += height;
    }
    return total;
  }

  validateAndRoundSizes(sizes: readonly Size[]): Size[] {
    return sizes.map(({ width, height }) => {
      if (!(width > 0)) throw new ValidationError(`width must be positive. actual value: ${width}`);
      if (!(height > 0)) {
        throw new ValidationError(`height must be positive. actual value: ${height}`);
      }
      return { width: round(width, 0), height: round(height, 0) };
    });
  }
}

/** A catalogue text as the catalogue builder takes it: its lines joined by line breaks. */
export function textOf(lines: readonly string[] | undefined): string | undefined {
  return lines?.join("\n");
}
