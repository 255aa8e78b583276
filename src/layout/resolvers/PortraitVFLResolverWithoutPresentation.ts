/*
 * Picks the text for a portrait view by asking first whether there is a primary speaker. With one,
 * the format decides and no-crop mode is not consulted; without one, the format is not consulted
 * and no-crop mode tries a custom text before the standard one.
 */
import { isPortrait } from "../../primitives/index.ts";
import { LayoutFormat } from "../LayoutType.ts";
import { portraitCustomNoCropLayout } from "./portraitCustomNoCrop.ts";
import { textOf, VFLResolver, type VFLResolverOutput } from "./VFLResolver.ts";

/** A portrait view without presentation, with or without a primary speaker. */
export class PortraitVFLResolverWithoutPresentation extends VFLResolver {
  getVFLAndFilter(): VFLResolverOutput {
    return this.input.primaryItems.length > 0 ? this.withPrimary() : this.withoutPrimary();
  }

  private withPrimary(): VFLResolverOutput {
    switch (this.input.format) {
      case LayoutFormat.Shared:
        return {
          vfl: textOf(this.catalogue.getPortraitPrimarySharedLayout(this.n, this.input.viewSize)),
        };
      case LayoutFormat.PrimaryOnly:
        return this.mainItemOnly();
      default:
        return { vfl: textOf(this.catalogue.getPortraitPrimaryStandardLayout(this.n)) };
    }
  }

  private withoutPrimary(): VFLResolverOutput {
    if (!this.input.isNoCropLayout) {
      return { vfl: textOf(this.catalogue.getPortraitStandardLayout(this.n)) };
    }
    const items = this.input.secondaryItems;
    // This has to run before the portrait check below, which would otherwise turn away mixes that
    // a custom text serves.
    const custom = portraitCustomNoCropLayout(
      items,
      this.input.viewSize,
      this.catalogue.PortraitCustomNoCropLayouts,
    );
    if (custom) return { vfl: textOf(custom) };
    // Mixed shapes that no custom text serves have no whole-video text: the fallback takes them.
    if (items.some((item) => isPortrait(item.size))) return {};
    // At spacing 32 in 1080×1920, two 16:9 items get 1080×572 frames and five get 540×277.
    const sizes = this.getItemSizesForNoCropLayout(items, this.n >= 5 ? 2 : 1);
    return { vfl: textOf(this.catalogue.getPortraitStandardNoCropLayout(sizes)) };
  }
}
