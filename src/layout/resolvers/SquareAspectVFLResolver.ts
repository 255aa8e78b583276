/*
 * Picks the text for a square view. A presentation or primary speaker leads to a choice by format,
 * in which cropping plays no part. Without either, the format is not consulted, and no-crop mode
 * decides between a text by speaker count and one by frame sizes with alignments.
 */
import { LayoutFormat } from "../LayoutType.ts";
import { noCropAlignments } from "./noCropAlignments.ts";
import { noCropColumns } from "./noCropColumns.ts";
import { textOf, VFLResolver, type VFLResolverOutput } from "./VFLResolver.ts";

/** A square view; the texts' primary0 view shows the presentation when there is one. */
export class SquareAspectVFLResolver extends VFLResolver {
  getVFLAndFilter(): VFLResolverOutput {
    const hasPresentation = this.input.presentationItems.length > 0;
    if (hasPresentation || this.input.primaryItems.length > 0) {
      return this.withMainItem(hasPresentation);
    }
    if (!this.input.isNoCropLayout) {
      return { vfl: textOf(this.catalogue.getSquareStandardLayout(this.n)) };
    }
    const items = this.input.secondaryItems;
    const sizes = this.getItemSizesForNoCropLayout(items, noCropColumns(this.n));
    return {
      vfl: textOf(this.catalogue.getSquareStandardNoCropLayout(sizes)),
      alignments: noCropAlignments("square", items),
    };
  }

  private withMainItem(hasPresentation: boolean): VFLResolverOutput {
    const { viewSize } = this.input;
    switch (this.input.format) {
      case LayoutFormat.Shared:
        return { vfl: textOf(this.catalogue.getSquarePrimarySharedLayout(this.n, viewSize)) };
      case LayoutFormat.PrimaryOnly:
        return this.mainItemOnly();
      default:
        // With both roles present the presentation text wins, in line with mainItemOnly, which
        // also prefers the presentation.
        return {
          vfl: textOf(
            hasPresentation
              ? this.catalogue.getSquarePresentationLayouts(this.n, viewSize)
              : this.catalogue.getSquarePrimaryStandardLayout(this.n, viewSize),
          ),
        };
    }
  }
}
