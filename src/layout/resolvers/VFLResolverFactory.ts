/*
 * Chooses one resolver for a view from two facts, the shape of the view and how many presentation
 * and primary items the input holds. Height and width are compared first, and the role counts
 * matter only inside the portrait and landscape branches. The input and catalogue go unchanged
 * into the chosen resolver, and a caller that omits the catalogue gets the shared default.
 */
import { EmptyVFLResolver } from "./EmptyVFLResolver.ts";
import { LandscapeVFLResolver } from "./LandscapeVFLResolver.ts";
import { LandscapeWithMainItemVFLResolver } from "./LandscapeWithMainItemVFLResolver.ts";
import { type LayoutCatalogue, layoutCatalogue } from "./LayoutCatalogue.ts";
import { PortraitVFLResolverWithoutPresentation } from "./PortraitVFLResolverWithoutPresentation.ts";
import { PortraitVFLResolverWithPresentation } from "./PortraitVFLResolverWithPresentation.ts";
import { PortraitVFLResolverWithPresentationAndPrimaryItem } from "./PortraitVFLResolverWithPresentationAndPrimaryItem.ts";
import { SquareAspectVFLResolver } from "./SquareAspectVFLResolver.ts";
import type { VFLResolver, VFLResolverInput } from "./VFLResolver.ts";

/** Picks the resolver by the view's shape and the roles present. */
export const VFLResolverFactory = {
  getResolver(input: VFLResolverInput, catalogue: LayoutCatalogue = layoutCatalogue): VFLResolver {
    const { width, height } = input.viewSize;
    const presentations = input.presentationItems.length;
    const primaries = input.primaryItems.length;
    if (height > width) {
      if (presentations === 1 && primaries === 1) {
        return new PortraitVFLResolverWithPresentationAndPrimaryItem(input, catalogue);
      }
      if (presentations === 1 && primaries === 0) {
        return new PortraitVFLResolverWithPresentation(input, catalogue);
      }
      // Takes every other portrait mix, such as no presentation with two primaries, or one
      // presentation with two primaries.
      return new PortraitVFLResolverWithoutPresentation(input, catalogue);
    }
    if (width > height) {
      return presentations === 1 || primaries > 0
        ? new LandscapeWithMainItemVFLResolver(input, catalogue)
        : new LandscapeVFLResolver(input, catalogue);
    }
    if (width === height) return new SquareAspectVFLResolver(input, catalogue);
    // Reached when no comparison above holds, as with a NaN side.
    return new EmptyVFLResolver(input, catalogue);
  },
};
