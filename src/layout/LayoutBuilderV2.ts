import { ValidationError } from "../primitives/index.ts";
import { BaseLayoutBuilder, type VFLAndContent } from "./BaseLayoutBuilder.ts";
import type { ContentItem, LayoutEngineInput } from "./LayoutModel.ts";
import { type LayoutCatalogue, layoutCatalogue } from "./resolvers/LayoutCatalogue.ts";
import type { VFLResolverInput } from "./resolvers/VFLResolver.ts";
import { VFLResolverFactory } from "./resolvers/VFLResolverFactory.ts";
import { replaceIndexedViewNames } from "./viewNames.ts";

const NO_VFL_DEFINED = "NO_VFL_DEFINED";

/** Lays out the content by a hand-made text of the catalogue, chosen by a resolver. */
export class LayoutBuilderV2 extends BaseLayoutBuilder {
  /** Every item has `maxCrop` exactly 0 (an empty content too): videos are shown whole. */
  private readonly isNoCropLayout: boolean;

  constructor(
    input: LayoutEngineInput,
    private readonly catalogue: LayoutCatalogue = layoutCatalogue,
  ) {
    super(input);
    const items = this.mapper.content.items;
    this.isNoCropLayout = items.every((item) => item.maxCrop === 0);
    // A presentation is always shown whole; this does not change the decision above.
    for (const item of items) if (item.presentation) item.maxCrop = 0;
  }

  static isNoVFLDefinedError(error: unknown): boolean {
    return error instanceof ValidationError && error.code === NO_VFL_DEFINED;
  }

  protected getVFLAndContent(): VFLAndContent {
    const items = this.mapper.content.items;
    const roles = this.resolverInput(items);
    const resolver = VFLResolverFactory.getResolver(roles, this.catalogue);
    const { vfl, filter, alignments } = resolver.getVFLAndFilter();
    if (!vfl?.trim()) {
      throw new ValidationError(
        "no VFL is defined for the given content",
        undefined,
        NO_VFL_DEFINED,
      );
    }
    let text = vfl.trim();
    text = replaceIndexedViewNames(text, "primary", idsOf(roles.primaryItems));
    text = replaceIndexedViewNames(text, "presentation", idsOf(roles.presentationItems));
    // A text's primary0 view shows the presentation where the roles hold no primary.
    text = replaceIndexedViewNames(text, "primary", idsOf(roles.presentationItems));
    text = replaceIndexedViewNames(text, "item", idsOf(roles.secondaryItems));
    const chosen = filter ? items.filter(filter) : items;
    return {
      vfl: text,
      content: { items: chosen.map((item) => ({ ...item, alignment: alignments?.get(item.id) })) },
    };
  }

  /**
   * In landscape and square views a presentation takes the main view and a primary speaker
   * counts as secondary; in portrait views both keep their roles.
   */
  private resolverInput(items: readonly ContentItem[]): VFLResolverInput {
    const { viewSize } = this.input;
    const presentationItems = items.filter((item) => item.presentation);
    const portrait = viewSize.height > viewSize.width;
    let primaryItems: ContentItem[];
    let secondaryItems: ContentItem[];
    if (portrait) {
      primaryItems = items.filter((item) => item.primary && !item.presentation);
      secondaryItems = items.filter(hasNoRole);
    } else if (presentationItems.length > 0) {
      primaryItems = [];
      secondaryItems = items.filter((item) => !item.presentation);
    } else {
      primaryItems = items.filter((item) => item.primary);
      secondaryItems = items.filter(hasNoRole);
    }
    if (presentationItems.length > 1) {
      throw new ValidationError("presentation item count must not be more than 1");
    }
    if (primaryItems.length > 1) {
      throw new ValidationError("primary item count must not be more than 1");
    }
    return {
      viewSize,
      primaryItems,
      presentationItems,
      secondaryItems,
      format: this.input.format,
      spacing: this.input.spacing,
      isNoCropLayout: this.isNoCropLayout,
    };
  }
}

function idsOf(items: readonly ContentItem[]): string[] {
  return items.map((item) => item.id);
}

function hasNoRole(item: ContentItem): boolean {
  return !item.presentation && !item.primary;
}
